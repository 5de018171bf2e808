// The rows of the task sheets: a labelled row with a value, the way back, a hairline.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import IconChevronLeft from '@tabler/icons-react-native/IconChevronLeft';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';

/**
 * Only `label` is required. Leaving out `onPress` gives a row that just shows information, since
 * SheetRow then treats it as disabled.
 */
export type SheetRowProps = { icon?: ReactNode; label: string; value?: string; onPress?: () => void; disabled?: boolean; right?: ReactNode; testID?: string };

/**
 * An empty `value` is left out of both the row and the spoken label; otherwise the two are joined,
 * so label "A" with value "B" is read as "A: B". `right` takes the chevron's place, and because of
 * `??` only null or undefined brings the chevron back: passing `false` leaves that side empty.
 */
export function SheetRow({ icon, label, value, onPress, disabled, right, testID }: SheetRowProps) {
  const { colors } = useTheme();
  // A missing handler counts as disabled, so such a row neither reacts to presses nor shows a
  // chevron.
  const off = disabled || !onPress;
  return (
    <Tap onPress={onPress} disabled={off} role="button" accessibilityLabel={value ? `${label}: ${value}` : label} testID={testID}>
      <View style={{ minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 }}>
        <View style={{ width: 26, alignItems: 'center' }}>{icon}</View>
        <Txt numberOfLines={1} style={{ flex: 1 }}>
          {label}
        </Txt>
        {value ? (
          <Txt variant="callout" color="text3" numberOfLines={1} style={{ maxWidth: '55%' }}>
            {value}
          </Txt>
        ) : null}
        {right ?? (onPress && !off ? <IconChevronRight size={18} color={colors.text4} /> : null)}
      </View>
    </Tap>
  );
}

export function BackRow({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Tap onPress={onPress} role="button" accessibilityLabel="Назад" testID="sheet.back">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 10 }}>
        <IconChevronLeft size={18} color={colors.accent} />
        <Txt color="accent">Назад</Txt>
      </View>
    </Tap>
  );
}

/**
 * The side margin equals the rows' horizontal padding of 16, so the line starts where their
 * content does. It takes 13 in height: 6 + 1 + 6.
 */
export function Gap() {
  const { colors } = useTheme();
  return <View style={{ height: 1, backgroundColor: colors.divider, marginHorizontal: 16, marginVertical: 6 }} />;
}
