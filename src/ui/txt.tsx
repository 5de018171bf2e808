// Themed text with the kit's seven variants.
import { Text, type TextProps, type TextStyle } from 'react-native';
import type { ThemeColors } from './palettes';
import { fonts, text, useTheme } from './theme';

export type TextVariant = 'large' | 'title' | 'headline' | 'body' | 'callout' | 'caption' | 'micro';
export type FontWeight = keyof typeof fonts;

type VariantStyle = { fontSize: number; lineHeight: number; weight: FontWeight; letterSpacing?: number };

export const TEXT_VARIANTS: Record<TextVariant, VariantStyle> = {
  large: { fontSize: text.large, lineHeight: 36, weight: 'bold', letterSpacing: -0.75 },
  title: { fontSize: text.title, lineHeight: 28, weight: 'bold', letterSpacing: -0.4 },
  headline: { fontSize: 17, lineHeight: 22, weight: 'semibold', letterSpacing: -0.17 },
  body: { fontSize: text.body, lineHeight: 21, weight: 'regular' },
  callout: { fontSize: text.md, lineHeight: 19, weight: 'regular' },
  caption: { fontSize: text.sm, lineHeight: 17, weight: 'regular' },
  micro: { fontSize: text.xs, lineHeight: 15, weight: 'medium' },
};

export type TxtProps = TextProps & {
  variant?: TextVariant;
  weight?: FontWeight;
  color?: keyof ThemeColors;
  tint?: string;
  align?: TextStyle['textAlign'];
};

export function Txt({ variant, weight, color, tint, align, style, ...rest }: TxtProps) {
  const theme = useTheme();
  const v = TEXT_VARIANTS[variant ?? 'body'] ?? TEXT_VARIANTS.body;
  const computed: TextStyle = {
    fontFamily: fonts[weight ?? v.weight],
    fontSize: v.fontSize,
    lineHeight: v.lineHeight,
    color: tint ?? theme.colors[color ?? 'text'] ?? theme.colors.text,
  };
  if (v.letterSpacing !== undefined) computed.letterSpacing = v.letterSpacing;
  if (align) computed.textAlign = align;
  return <Text {...rest} style={[computed, style]} />;
}
