// A filter of the meetings list as a pill: its value, and a clear cross while it is set.
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import IconX from '@tabler/icons-react-native/IconX';
import { StyleSheet } from 'react-native';
import type { IconComponent } from '../../ui/icon';
import { Tap, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';

/**
 * Without `onClear` an active pill keeps the chevron, so a filter that cannot be cleared still
 * shows as set through its colours.
 */
export type FilterPillProps = { label: string; active: boolean; icon: IconComponent; onPress: () => void; onClear?: () => void; testID?: string };

/**
 * The cross is 14 points wide, too small for a finger; 8 more on each side make its touch area 30
 * by 30.
 */
const CLEAR_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Holds no state: the caller owns both the value and `active`. The label is also what a screen
 * reader announces, so it has to make sense alone. The cross gets the pill's test id with `.clear`
 * added, or none when the pill has none.
 */
export function FilterPill({ label, active, icon: Icon, onPress, onClear, testID }: FilterPillProps) {
  const theme = useTheme();
  const { colors } = theme;
  const fg = active ? colors.accentText : colors.text2;
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.pill, active ? { backgroundColor: colors.accentSoft, borderColor: colors.accentSoft2 } : { backgroundColor: theme.glass.bg, borderColor: theme.glass.edge }]}
    >
      <Icon size={15} color={active ? colors.accent : colors.text3} />
      <Txt variant="callout" numberOfLines={1} tint={fg} style={{ flexShrink: 1 }}>
        {label}
      </Txt>
      {active && onClear ? (
        <Tap onPress={onClear} accessibilityRole="button" accessibilityLabel="Сбросить" hitSlop={CLEAR_SLOP} testID={testID ? `${testID}.clear` : undefined}>
          <IconX size={14} color={colors.accent} />
        </Tap>
      ) : (
        <IconChevronDown size={14} color={colors.text3} />
      )}
    </Tap>
  );
}

/**
 * The radius is half the height, which makes the ends round; change both together. `flexShrink`
 * here and on the text lets a long value be cut when the row is narrow.
 */
const styles = StyleSheet.create({
  pill: { height: 34, borderRadius: 17, borderWidth: 1, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
});
