// Round icon-only buttons.
import type { StyleProp, ViewStyle } from 'react-native';
import type { IconComponent } from './icon';
import { pressedState } from './a11y-state';
import type { HapticKind } from './haptics';
import { Tap } from './tap';
import { useTheme, type Theme } from './theme';

export type IconButtonTone = 'default' | 'ink' | 'glass' | 'accent' | 'danger';

export type IconButtonProps = {
  icon: IconComponent;
  onPress?: () => void;
  label?: string;
  size?: number;
  tone?: IconButtonTone;
  /** For a button that stays on or off: whether it is on. Leave it out on a plain button. */
  active?: boolean;
  /** For a button that shows and hides a part of the screen: whether it is shown. */
  expanded?: boolean;
  disabled?: boolean;
  /** The press's haptic, when it is not the plain selection tick. */
  haptics?: HapticKind;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

export function iconButtonColors(theme: Theme, tone: IconButtonTone, active: boolean): { bg: string; fg: string } {
  const { colors, glass } = theme;
  let bg = 'transparent';
  if (tone === 'ink') bg = colors.ink;
  else if (tone === 'glass') bg = glass.bgStrong;
  else if (active) bg = colors.accentSoft;
  else if (tone === 'danger') bg = colors.dangerSoft;

  let fg = colors.text2;
  if (tone === 'ink') fg = colors.onInk;
  else if (active || tone === 'accent') fg = colors.accent;
  else if (tone === 'danger') fg = colors.danger;
  return { bg, fg };
}

export function IconButton({ icon: Icon, onPress, label, size = 44, tone = 'default', active, expanded, disabled, haptics, style, testID }: IconButtonProps) {
  const theme = useTheme();
  const { bg, fg } = iconButtonColors(theme, tone, Boolean(active));
  return (
    <Tap
      role="button"
      aria-label={label}
      aria-disabled={Boolean(disabled)}
      {...(expanded === undefined && active !== undefined ? pressedState(active) : null)}
      aria-expanded={expanded}
      hitSlop={HIT_SLOP}
      pressedScale={0.92}
      disabled={disabled}
      haptics={haptics}
      onPress={onPress ? () => onPress() : undefined}
      testID={testID}
      style={[
        { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: bg },
        tone === 'glass' ? { borderWidth: 1, borderColor: theme.glass.edge } : null,
        style,
      ]}
    >
      <Icon size={Math.round(size / 2)} color={fg} strokeWidth={1.8} />
    </Tap>
  );
}
