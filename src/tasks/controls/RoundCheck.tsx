// The round check mark of task rows: it shows what its caller passes and keeps no state.
import { View } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';

/**
 * `onChange` receives the wanted state, not an event. The mark changes only when the caller passes
 * that state back as `checked`, so a caller that refuses the change simply keeps the old value.
 */
export type RoundCheckProps = { checked: boolean; onChange: (next: boolean) => void; label: string; size?: number; disabled?: boolean; testID?: string };

/**
 * `size` sets only the drawn circle. The touch area reaches 9 points further on each side, so the
 * default 26 becomes 44, and the check mark inside is 0.6 of the size, 15.6 rounded to 16.
 */
export function RoundCheck({ checked, onChange, label, size = 26, disabled, testID }: RoundCheckProps) {
  const { colors } = useTheme();
  // The haptics are picked from the state before the press: an unchecked mark is about to be
  // ticked and so gets 'success'.
  return (
    <Tap
      onPress={() => onChange(!checked)}
      disabled={disabled}
      haptics={checked ? 'light' : 'success'}
      pressedScale={0.88}
      hitSlop={9}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 2,
          borderColor: checked ? colors.accent : colors.borderStrong,
          backgroundColor: checked ? colors.accent : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? <IconCheck size={Math.round(0.6 * size)} color={colors.onInk} strokeWidth={3} /> : null}
      </View>
    </Tap>
  );
}
