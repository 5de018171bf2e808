// Text buttons in seven looks and three sizes.
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ThemeColors } from './palettes';
import type { IconComponent } from './icon';
import { Tap } from './tap';
import { radius, useTheme } from './theme';
import { Txt, type TextVariant } from './txt';

export type ButtonVariant = 'ink' | 'accent' | 'secondary' | 'ghost' | 'soft' | 'danger' | 'dangerSoft';
export type ButtonSize = 'sm' | 'md' | 'lg';

type Token = keyof ThemeColors;
/**
 * A colour is either a theme token, a literal under `raw`, or, for backgrounds only, one of the
 * theme's `filled` colours. Tokens and fills are looked up at render time, so the table below can
 * be a constant and still follow the theme.
 */
type Look = { bg: Token | { raw: string } | { filled: 'accent' | 'danger' }; fg: Token | { raw: string }; border?: Token };

const WHITE = { raw: '#ffffff' };

/**
 * Typed as a full Record, so adding a variant without a look fails type checking.
 */
const LOOKS: Record<ButtonVariant, Look> = {
  ink: { bg: 'ink', fg: 'onInk' },
  accent: { bg: { filled: 'accent' }, fg: WHITE },
  secondary: { bg: 'surface', fg: 'text', border: 'borderStrong' },
  ghost: { bg: { raw: 'transparent' }, fg: 'text2' },
  soft: { bg: 'accentSoft', fg: 'accentText' },
  danger: { bg: { filled: 'danger' }, fg: WHITE },
  dangerSoft: { bg: 'dangerSoft', fg: 'dangerText' },
};

/**
 * Exported apart from the other metrics, so other layouts can line up with a button's height.
 */
export const BUTTON_HEIGHTS: Record<ButtonSize, number> = { sm: 36, md: 44, lg: 52 };

const METRICS: Record<ButtonSize, { padding: number; radius: number; icon: number; title: TextVariant }> = {
  sm: { padding: 12, radius: radius.lg, icon: 16, title: 'callout' },
  md: { padding: 18, radius: radius.lg, icon: 18, title: 'body' },
  lg: { padding: 18, radius: radius.xl, icon: 18, title: 'body' },
};

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconComponent;
  loading?: boolean;
  disabled?: boolean;
  full?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Loading blocks presses just as `disabled` does, and a spinner replaces the icon and title; the
 * aria-label keeps the button's name while the text is gone. `onPress` is called without
 * arguments, so the press event never reaches the caller's function.
 */
export function Button({ title, onPress, variant = 'ink', size = 'md', icon: Icon, loading, disabled, full, style, testID }: ButtonProps) {
  const { colors, filled } = useTheme();
  // Types rule out an unknown variant, but one that arrives at run time falls back to 'ink'
  // instead of failing on a missing look. Sizes fall back to 'md' in the same way.
  const look = LOOKS[variant] ?? LOOKS.ink;
  const m = METRICS[size] ?? METRICS.md;
  // Turns any form of colour into a string: 'surface' reads `colors.surface`, `{ raw:
  // 'transparent' }` gives its literal and `{ filled: 'danger' }` reads `filled.danger`. The
  // string check has to come first, because `in` throws on a string.
  const color = (c: Look['bg']) => (typeof c === 'string' ? colors[c] : 'raw' in c ? c.raw : filled[c.filled]);
  // Shared by the spinner, the icon and the title, so the contents keep one colour when loading
  // starts or ends.
  const fg = color(look.fg);

  return (
    <Tap
      haptics="light"
      role="button"
      aria-label={title}
      aria-disabled={Boolean(disabled || loading)}
      aria-busy={Boolean(loading)}
      disabled={disabled || loading}
      onPress={onPress ? () => onPress() : undefined}
      testID={testID}
      style={[
        {
          height: BUTTON_HEIGHTS[size] ?? BUTTON_HEIGHTS.md,
          paddingHorizontal: m.padding,
          borderRadius: m.radius,
          backgroundColor: color(look.bg),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          alignSelf: full ? 'stretch' : 'flex-start',
        },
        look.border ? { borderWidth: 1, borderColor: colors[look.border] } : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={fg} />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          {Icon ? <Icon size={m.icon} color={fg} strokeWidth={1.8} /> : null}
          <Txt variant={m.title} weight="semibold" tint={fg}>
            {title}
          </Txt>
        </View>
      )}
    </Tap>
  );
}
