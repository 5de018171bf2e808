import { useEffect } from 'react';
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CallOverlay } from '../call-screens/CallOverlay';
import { TwoFactorGate } from '../account';
import AppServices from '../core/AppServices';
import { screenInBoundary } from '../ui/error-boundary';
import { markFirstScreen } from '../ui/first-screen';
import { useTheme } from '../ui/theme';
import AccountServices, { markTouch } from './AccountServices';

export default function AppLayout() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useEffect(markFirstScreen, []);
  return (
    <TwoFactorGate>
      <AppServices />
      <View onStartShouldSetResponderCapture={markTouch} style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right, backgroundColor: theme.colors.canvas }]}>
        <Stack screenLayout={screenInBoundary} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.canvas } }}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="call" options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom', gestureEnabled: false }} />
        </Stack>
        <CallOverlay />
      </View>
      <AccountServices />
    </TwoFactorGate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
