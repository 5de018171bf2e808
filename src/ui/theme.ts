// The light and dark themes, the scales and the tones. Screens take all colours from here.
import { useDeviceColorScheme } from '../platform/color-scheme';
import { darkColors, lightColors, type ThemeColors } from './palettes';
import { useThemePreference, type ThemePreference } from './theme-preference';

export { THEME_OPTIONS, setThemePreference, themePreference, useThemePreference } from './theme-preference';
export type { ThemePreference } from './theme-preference';
export type { ThemeColors } from './palettes';

/**
 * The offset, opacity and radius shape the shadow on iOS; elevation is Android's own measure, so
 * each size carries both.
 */
type ShadowStyle = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

/**
 * Each theme is built once at module load and handed out by reference. Treat it as read-only: a
 * change to one field would reach every component using that theme.
 */
export type Theme = {
  dark: boolean;
  colors: ThemeColors;
  glow: { blue: string; violet: string; pink: string };
  /** The accent and danger as fills under white text: darkened only as far as 4.5:1 needs. */
  filled: { accent: string; danger: string };
  glass: { bg: string; bgStrong: string; edge: string; rim: string; sheen: string; selected: string; field: string; blur: 'light' | 'dark' };
  shadow: { sm: ShadowStyle; md: ShadowStyle; lg: ShadowStyle };
};

/**
 * The opacities are those of the light theme; the dark ones are derived from them in shadows().
 */
const SHADOW_STEPS = {
  sm: { height: 2, radius: 8, elevation: 2, opacity: 0.07 },
  md: { height: 10, radius: 24, elevation: 6, opacity: 0.12 },
  lg: { height: 20, radius: 44, elevation: 12, opacity: 0.18 },
} as const;

/**
 * Turns the steps into styles for one theme. Geometry and elevation are the same in both; colour
 * and opacity differ. In the dark theme the small step's 0.07 becomes 0.21, rounded to hundredths
 * to drop floating-point tails, and the cap at 1 would matter only for a step above a third.
 */
function shadows(dark: boolean): Theme['shadow'] {
  const make = (step: (typeof SHADOW_STEPS)[keyof typeof SHADOW_STEPS]): ShadowStyle => ({
    shadowColor: dark ? '#000' : '#161612',
    shadowOffset: { width: 0, height: step.height },
    // Dark surfaces need three times the opacity to show a shadow at all.
    shadowOpacity: dark ? Math.min(1, Math.round(step.opacity * 3 * 100) / 100) : step.opacity,
    shadowRadius: step.radius,
    elevation: step.elevation,
  });
  return { sm: make(SHADOW_STEPS.sm), md: make(SHADOW_STEPS.md), lg: make(SHADOW_STEPS.lg) };
}

/**
 * The accent fill is the palette's own accent here, so changing that token also changes the ground
 * under white text; the danger fill is a separate value.
 */
export const lightTheme: Theme = {
  dark: false,
  colors: lightColors,
  glow: { blue: 'rgba(61, 99, 242, 0.16)', violet: 'rgba(139, 92, 246, 0.14)', pink: 'rgba(240, 101, 149, 0.08)' },
  filled: { accent: lightColors.accent, danger: '#e1292f' },
  glass: {
    bg: 'rgba(255, 255, 255, 0.56)', bgStrong: 'rgba(255, 255, 255, 0.78)', edge: 'rgba(22, 22, 18, 0.08)',
    rim: 'rgba(255, 255, 255, 0.9)', sheen: 'rgba(255, 255, 255, 0.95)', selected: 'rgba(255, 255, 255, 0.86)',
    field: 'rgba(22, 22, 18, 0.055)', blur: 'light',
  },
  shadow: shadows(false),
};

/**
 * Both fills are separate values here, so a change to the dark palette's accent or danger doesn't
 * reach them.
 */
export const darkTheme: Theme = {
  dark: true,
  colors: darkColors,
  glow: { blue: 'rgba(96, 128, 248, 0.18)', violet: 'rgba(167, 139, 250, 0.13)', pink: 'rgba(240, 101, 149, 0.07)' },
  filled: { accent: '#4168f8', danger: '#eb0000' },
  glass: {
    bg: 'rgba(30, 30, 36, 0.5)', bgStrong: 'rgba(30, 30, 35, 0.76)', edge: 'rgba(255, 255, 255, 0.08)',
    rim: 'rgba(255, 255, 255, 0.1)', sheen: 'rgba(255, 255, 255, 0.07)', selected: 'rgba(255, 255, 255, 0.12)',
    field: 'rgba(255, 255, 255, 0.07)', blur: 'dark',
  },
  shadow: shadows(true),
};

/**
 * Weight is chosen by family name: Txt sets fontFamily and no fontWeight. The strings must match
 * the names the fonts are registered under, or the platform's fallback font is drawn.
 */
export const fonts = {
  regular: 'Onest_400Regular',
  medium: 'Onest_500Medium',
  semibold: 'Onest_600SemiBold',
  bold: 'Onest_700Bold',
} as const;

/**
 * A pill radius far above half of a control's height simply gives fully round ends.
 */
export const radius = { xs: 4, sm: 6, md: 8, lg: 12, xl: 16, pill: 999 } as const;
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
/**
 * Txt pairs the sizes it takes from here with line heights of its own, so changing a size leaves
 * its line height as it was.
 */
export const text = { xs: 12, sm: 13, md: 14, body: 15, lg: 16, xl: 18, title: 22, large: 30 } as const;
export const kalvorGradient = ['#f06595', '#9061f9', '#3d63f2'] as const;

export type ToneTriple = { fg: string; bg: string; solid: string };

/**
 * The order is text, soft ground, solid. Entries hold token names instead of colours, so one table
 * serves both themes. Synonyms repeat their triple and have to be edited together.
 */
const TONE_TOKENS: Record<string, [keyof ThemeColors, keyof ThemeColors, keyof ThemeColors]> = {
  green: ['successText', 'successSoft', 'success'],
  success: ['successText', 'successSoft', 'success'],
  yellow: ['warningText', 'warningSoft', 'warning'],
  warning: ['warningText', 'warningSoft', 'warning'],
  red: ['dangerText', 'dangerSoft', 'danger'],
  danger: ['dangerText', 'dangerSoft', 'danger'],
  orange: ['orangeText', 'orangeSoft', 'orange'],
  violet: ['violetText', 'violetSoft', 'violet'],
  blue: ['accentText', 'accentSoft', 'accent'],
  accent: ['accentText', 'accentSoft', 'accent'],
};
const NEUTRAL: [keyof ThemeColors, keyof ThemeColors, keyof ThemeColors] = ['text2', 'fill', 'text3'];

/**
 * Resolves a tone name against the given theme: 'yellow' in the light theme gives warningText,
 * warningSoft and warning of the light palette. A missing or unknown tone gives the neutral triple
 * instead of an error.
 */
export function toneColors(theme: Theme, tone?: string | null): ToneTriple {
  // A bare lookup of 'constructor' would find an inherited function, and destructuring that as a
  // triple would throw.
  const [fg, bg, solid] = (tone && Object.prototype.hasOwnProperty.call(TONE_TOKENS, tone) ? TONE_TOKENS[tone] : undefined) ?? NEUTRAL;
  return { fg: theme.colors[fg], bg: theme.colors[bg], solid: theme.colors[solid] };
}

/**
 * An explicit choice ignores the device. Under 'system' a device that reports null gets the light
 * theme, as only 'dark' selects the dark one.
 */
export function themeFor(preference: ThemePreference, deviceScheme: 'light' | 'dark' | null): Theme {
  const scheme = preference === 'system' ? deviceScheme : preference;
  return scheme === 'dark' ? darkTheme : lightTheme;
}

export function useTheme(): Theme {
  // Both hooks run on each render, even when an explicit choice makes the device scheme
  // irrelevant, which keeps the hook order fixed.
  return themeFor(useThemePreference(), useDeviceColorScheme());
}
