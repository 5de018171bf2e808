// The kit's on/off switch: the accent track when on and a white knob, on Android and
// on the web build alike (both platforms otherwise paint the knob teal). Both platforms
// report the checked state of the control themselves.
import { Switch as PlatformSwitch, type SwitchProps as PlatformSwitchProps } from 'react-native';
import { useTheme } from './theme';

export const SWITCH_KNOB = '#ffffff';

export type SwitchProps = Omit<PlatformSwitchProps, 'trackColor' | 'thumbColor' | 'ios_backgroundColor'>;

export function Switch(props: SwitchProps) {
  const { colors } = useTheme();
  // The web build paints the knob of an "on" switch from its own prop.
  const webKnob = { activeThumbColor: SWITCH_KNOB } as object;
  return (
    <PlatformSwitch
      {...webKnob}
      {...props}
      // The platform switch does not read aria-label on Android.
      accessibilityLabel={props['aria-label'] ?? props.accessibilityLabel}
      trackColor={{ true: colors.accent, false: colors.fillHover }}
      thumbColor={SWITCH_KNOB}
      ios_backgroundColor={colors.fillHover}
    />
  );
}
