// What a screen shows instead of, or above, its content.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from './button';
import type { IconComponent } from './icon';
import { useTheme } from './theme';
import { Txt } from './txt';

/**
 * Only the title is required. A missing icon, text or action renders null, and because the column
 * is spaced by `gap`, a part left out leaves no hole. An empty `text` counts as missing.
 */
export type EmptyStateProps = {
  icon?: IconComponent;
  title: string;
  text?: string;
  action?: { title: string; onPress: () => void };
};

/**
 * The prop is renamed to Icon because JSX reads a lowercase tag as a built-in element, not as a
 * variable holding a component.
 */
export function EmptyState({ icon: Icon, title, text, action }: EmptyStateProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.center} testID="state.empty">
      {Icon ? (
        <View style={[styles.tile, { backgroundColor: colors.fill }]}>
          <Icon size={26} strokeWidth={1.7} color={colors.text3} />
        </View>
      ) : null}
      <Txt variant="headline" align="center">
        {title}
      </Txt>
      {text ? (
        <Txt variant="callout" color="text3" align="center">
          {text}
        </Txt>
      ) : null}
      {action ? <Button title={action.title} onPress={action.onPress} variant="secondary" size="sm" style={styles.action} /> : null}
    </View>
  );
}

/**
 * Shares the `center` style with the empty state, whose flex: 1 fills the room the parent gives.
 * Without a label, or with an empty one, only the spinner shows.
 */
export function Loading({ label }: { label?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.center} testID="state.loading">
      <ActivityIndicator color={colors.text3} />
      {label ? (
        <Txt variant="caption" color="text3">
          {label}
        </Txt>
      ) : null}
    </View>
  );
}

export type NoticeTone = 'warning' | 'danger' | 'accent';

export function Notice({ tone, children }: { tone?: NoticeTone | string; children?: ReactNode }) {
  const { colors } = useTheme();
  // `tone` accepts any string, so an unknown value compiles and lands in the last branch:
  // undefined, 'warning' and, say, 'info' all get the warning pair. Background and text colour are
  // picked together so they stay matched.
  const [bg, fg] =
    tone === 'danger' ? [colors.dangerSoft, colors.dangerText] : tone === 'accent' ? [colors.accentSoft, colors.accentText] : [colors.warningSoft, colors.warningText];
  return (
    <View style={[styles.notice, { backgroundColor: bg }]} testID="state.notice">
      <Txt variant="callout" tint={fg}>
        {children}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  tile: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  action: { alignSelf: 'center', marginTop: 6 },
  notice: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 9 },
});
