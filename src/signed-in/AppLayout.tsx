import { useEffect, useState } from 'react';
import { Stack, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TwoFactorGate } from '../account/two-factor/TwoFactorGate';
import { AfterFirstScreen } from '../ui/after-first-screen';
import { screenInBoundary } from '../ui/error-boundary';
import { markFirstScreen } from '../ui/first-screen';
import { useTheme } from '../ui/theme';
import { TopOverlaySpace } from '../ui/top-overlay';
import AccountServices, { markTouch } from './AccountServices';
import { LaterPart } from './later';

// A tickets list that never reports its rows keeps the later code back no longer than this.
const LIST_FIRST_LIMIT_MS = 3000;

/**
 * The tickets tab (where the root leads too) marks the first screen itself once its rows are
 * drawn, which comes a moment after this layout's first commit; any other screen is drawn now.
 * Apart from the layout: the path changes with every screen opened, and only this reads it.
 */
function FirstScreenMark() {
  const path = usePathname();
  const [listFirst] = useState(() => path === '/' || path === '/tickets');
  useEffect(() => {
    if (!listFirst) return markFirstScreen();
    const limit = setTimeout(markFirstScreen, LIST_FIRST_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [listFirst]);
  return null;
}

export default function AppLayout() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <TwoFactorGate>
      <FirstScreenMark />
      {/* The services, the call overlay and the account's own helpers come with the later chunk
          once the tab in view is drawn: a stored session's rows come from the offline copy meanwhile. */}
      <AfterFirstScreen>
        <LaterPart name="AppServices" />
      </AfterFirstScreen>
      <View onStartShouldSetResponderCapture={markTouch} style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right, backgroundColor: theme.colors.canvas }]}>
        <TopOverlaySpace>
          <Stack screenLayout={screenInBoundary} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.canvas } }}>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="call" options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom', gestureEnabled: false }} />
          </Stack>
        </TopOverlaySpace>
        <AfterFirstScreen>
          <LaterPart name="CallOverlay" />
        </AfterFirstScreen>
      </View>
      <AccountServices />
    </TwoFactorGate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
