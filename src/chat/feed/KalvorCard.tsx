// The frame of the assistant's notice, draft and action cards.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { radius, useTheme } from '../../ui/theme';

/**
 * Only the border colour follows `tone`: 'error' takes the danger colour and 'warning' the warning
 * one. The prop is a plain string, so any other value falls back to the ordinary border.
 */
export function KalvorCard({ tone = 'default', children }: { tone?: string; children: ReactNode }) {
  const theme = useTheme();
  const border = tone === 'error' ? theme.colors.danger : tone === 'warning' ? theme.colors.warning : theme.colors.border;
  return (
    <View style={{ marginTop: 6, maxWidth: 320, borderRadius: radius.lg, backgroundColor: theme.colors.surface, borderWidth: 1, borderColor: border, padding: 12, gap: 6 }}>
      {children}
    </View>
  );
}
