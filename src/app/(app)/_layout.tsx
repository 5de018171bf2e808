/*
 * Stacks the signed-in routes without headers on the theme's canvas, and presents the call as a
 * full-screen modal that no swipe dismisses.
 */
import { Stack } from 'expo-router';
import { useTheme } from '../../ui/theme';

export default function AppLayout() {
  const theme = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.canvas } }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="call" options={{ presentation: 'fullScreenModal', gestureEnabled: false }} />
    </Stack>
  );
}
