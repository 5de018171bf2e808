// The navigation theme of the app's own colours, for the main layout and desktop windows alike.
import { DarkTheme, DefaultTheme } from 'expo-router';
import type { Theme } from './theme';

export function navigationTheme(theme: Theme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    colors: { ...base.colors, background: colors.canvas, card: colors.surface, primary: colors.accent, text: colors.text, border: colors.border },
  };
}
