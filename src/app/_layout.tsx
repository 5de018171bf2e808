import { useEffect, useMemo } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
// Loaded before anything is drawn: a call push must ring while the app is not running.
import '../push/background';
import { loadClientIdentity } from '../core/config';
import { isDesktop } from '../core/platform';
import { UpdateBanner } from '../frame/palette/UpdateBanner';
import { runLoadTimeSetup } from '../core/load-setup';
import { restoreSession, sessionProbablyStored } from '../core/session';
import { useSession } from '../core/use-session';
import { CookieSweeper } from '../platform/cookies';
import { useAppFonts } from '../platform/fonts';
import { hideSplash } from '../platform/splash';
import { loadSignedIn, loadStart, signedInScreen, useStartChunk } from '../signed-in/load';
import { ActionsHost } from '../ui/actions';
import { screenInBoundary } from '../ui/error-boundary';
import { useTheme, type Theme } from '../ui/theme';
import { afterFirstScreen } from '../ui/first-screen';
import { ToastHost } from '../ui/toast';

// A desktop secondary window starts this component; the phone build registers none.
if (isDesktop) AppRegistry.registerComponent('TavrinWindow', () => signedInScreen('WindowRoot'));

runLoadTimeSetup();
// With a session likely stored, the signed-in code starts downloading while the rest of the
// bundle still runs, not once the session has been read after the first render.
if (sessionProbablyStored()) loadStart().catch(() => undefined);

function navigationTheme(theme: Theme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    colors: { ...base.colors, background: colors.canvas, card: colors.surface, primary: colors.accent, text: colors.text, border: colors.border },
  };
}

export default function RootLayout() {
  const session = useSession();
  const fontsLoaded = useAppFonts();
  const theme = useTheme();
  const startChunk = useStartChunk(session.status === 'loading' ? null : session.status === 'signedIn');
  const ready = fontsLoaded && session.status !== 'loading' && startChunk;
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  useEffect(() => {
    void restoreSession();
  }, []);

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  // The signed-in area (with a stored session, what the first screen did not need) loads once the
  // first screen is drawn.
  useEffect(() => {
    if (!ready) return undefined;
    return afterFirstScreen(() => {
      loadStart().catch(() => undefined);
      loadSignedIn().catch(() => undefined);
    });
  }, [ready]);

  // The device details, read once the first screen is up, so the socket has them too.
  useEffect(() => (ready ? afterFirstScreen(() => void loadClientIdentity()) : undefined), [ready]);

  if (!ready) return null;
  const signedIn = session.status === 'signedIn';

  return (
    // A plain view: gesture handling sets up its own root inside the sheet, which loads
    // after the first screen, so the gesture and motion libraries stay off the first paint.
    <View style={styles.fill} testID="app.root">
      <ThemeProvider value={navTheme}>
        <StatusBar style={theme.dark ? 'light' : 'dark'} />
        <ToastHost>
          <ActionsHost>
            <Stack screenLayout={screenInBoundary} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.canvas } }}>
              <Stack.Protected guard={signedIn}>
                <Stack.Screen name="(app)" />
              </Stack.Protected>
              <Stack.Protected guard={!signedIn}>
                <Stack.Screen name="login" />
              </Stack.Protected>
            </Stack>
            <UpdateBanner />
            <CookieSweeper />
          </ActionsHost>
        </ToastHost>
      </ThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
