// One row of the section panel and one foldable group header.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import type { IconComponent } from '../../ui/icon';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { counterText, entryAccessibilityLabel } from './panel-data';
import { chosenState } from '../../ui/a11y-state';

/**
 * The row keeps no state: selection, count and both handlers come from the caller.
 */
export type PanelEntryProps = {
  /**
   * Used here only to build the testID; the handlers are called without it, so the caller must
   * bind the folder itself.
   */
  folder: string;
  label: string;
  /**
   * Undefined means the count is not known. It draws no counter, and neither does zero.
   */
  count: number | undefined;
  selected: boolean;
  /**
   * Draws the count as a white number on an accent pill instead of plain grey text.
   */
  strong?: boolean;
  icon?: IconComponent;
  /**
   * Wins over the colour that otherwise follows the selected state.
   */
  iconColor?: string;
  /**
   * Takes the place of the icon when given. With neither, the glyph slot stays empty but keeps its
   * width, so the labels still line up.
   */
  lead?: ReactNode;
  onPress: () => void;
  onLongPress: () => void;
};

export function PanelEntry({ folder, label, count, selected, strong, icon: Icon, iconColor, lead, onPress, onLongPress }: PanelEntryProps) {
  const theme = useTheme();
  const { colors } = theme;
  // The same test as in entryAccessibilityLabel, so the drawn and the spoken count appear
  // together: 0 gives a bare label in both, 4 gives a counter and "label, 4".
  const shown = count !== undefined && count > 0;
  return (
    <Tap
      haptics={false}
      pressedScale={1}
      role="button"
      {...chosenState(selected)}
      aria-label={entryAccessibilityLabel(label, count)}
      testID={`tickets.panel.${folder}`}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.entry, selected ? [{ backgroundColor: theme.glass.selected }, theme.shadow.sm] : null]}
    >
      <View style={styles.glyph}>
        {lead ?? (Icon ? <Icon size={17} strokeWidth={1.75} color={iconColor ?? (selected ? colors.text : colors.text2)} /> : null)}
      </View>
      <Txt variant="callout" weight={selected ? 'semibold' : 'regular'} color={selected ? 'text' : 'text2'} numberOfLines={1} style={styles.label}>
        {label}
      </Txt>
      {shown && strong ? (
        <View style={[styles.pill, { backgroundColor: colors.accent }]}>
          <Txt variant="micro" weight="semibold" tint="#fff" style={styles.digits}>
            {counterText(count)}
          </Txt>
        </View>
      ) : null}
      {shown && !strong ? (
        <Txt variant="caption" color="text3" style={styles.digits}>
          {counterText(count)}
        </Txt>
      ) : null}
    </Tap>
  );
}

/**
 * The caller owns the open state. Capitals are applied only to the drawn text, while the spoken
 * label keeps the title as given, so tests find the button by "Статусы" and the text by "СТАТУСЫ".
 */
export function PanelGroupHeader({ title, open, onPress, testID }: { title: string; open: boolean; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Tap haptics={false} pressedScale={1} role="button" aria-expanded={open} aria-label={title} testID={testID} onPress={onPress} style={styles.header}>
      <Txt variant="micro" weight="semibold" color="text3" style={styles.label}>
        {title.toUpperCase()}
      </Txt>
      <View style={{ transform: [{ rotate: open ? '0deg' : '-90deg' }] }}>
        <IconChevronDown size={14} strokeWidth={2} color={colors.text3} />
      </View>
    </Tap>
  );
}

/**
 * The label takes the free width and pushes the counter or chevron to the right edge. A pill with
 * one digit is a 20 by 20 circle, and longer counts widen it.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36, paddingHorizontal: 10, borderRadius: radius.md },
  glyph: { width: 18, alignItems: 'center' },
  label: { flex: 1 },
  pill: { minWidth: 20, height: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  digits: { fontVariant: ['tabular-nums'] },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 16, paddingBottom: 6 },
});
