// Themed text with the kit's seven variants.
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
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

// One style per look, made once: on the web a made style is a set of shared class names, where a
// fresh object is turned into an inline style on every draw of every text.
const LOOKS = new Map<string, TextStyle>();
const MAX_LOOKS = 512;

function lookOf(variant: TextVariant | undefined, weight: FontWeight | undefined, color: string, align: TextStyle['textAlign'] | undefined): TextStyle {
  const key = `${variant ?? ''}|${weight ?? ''}|${color}|${align ?? ''}`;
  const known = LOOKS.get(key);
  if (known) return known;
  const v = TEXT_VARIANTS[variant ?? 'body'] ?? TEXT_VARIANTS.body;
  const look: TextStyle = { fontFamily: fonts[weight ?? v.weight], fontSize: v.fontSize, lineHeight: v.lineHeight, color };
  if (v.letterSpacing !== undefined) look.letterSpacing = v.letterSpacing;
  if (align) look.textAlign = align;
  // Tints are open-ended (a colour per name): past the bound a look is drawn as it comes.
  if (LOOKS.size >= MAX_LOOKS) return look;
  const made = StyleSheet.create({ look }).look;
  LOOKS.set(key, made);
  return made;
}

export function Txt({ variant, weight, color, tint, align, style, ...rest }: TxtProps) {
  const theme = useTheme();
  const look = lookOf(variant, weight, tint ?? theme.colors[color ?? 'text'] ?? theme.colors.text, align);
  return <Text {...rest} style={[look, style]} />;
}
