// A numbered step of the setup, and the pressable accent text of its links.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';

/**
 * The number is printed as given, not counted, so the caller must keep the steps in order.
 * Children sit under the title in the same column; a step without them is just its title.
 */
export function Step({ n, title, children }: { n: number; title: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.step}>
      <View style={[styles.number, { backgroundColor: colors.accentSoft }]}>
        <Txt variant="caption" weight="semibold" color="accentText">
          {n}
        </Txt>
      </View>
      <View style={styles.body}>
        <Txt variant="body" weight="semibold">
          {title}
        </Txt>
        {children}
      </View>
    </View>
  );
}

/**
 * The hit slop adds 6 points on each side, as a line of text alone is a thin target.
 */
export function LinkText({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Tap onPress={onPress} role="link" aria-label={label} hitSlop={6} pressedScale={1} testID={testID}>
      <Txt variant="callout" weight="medium" color="accent">
        {label}
      </Txt>
    </Tap>
  );
}

/**
 * A radius of half the 24-point side makes the number's circle. The body takes the remaining
 * width, so long titles wrap.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  number: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  body: { flex: 1, gap: 8 },
});
