// The root of a desktop secondary window: the registered screen of its target while signed in,
// the lock state while the app lock shows, and it closes itself when the session ends.
import IconLock from '@tabler/icons-react-native/IconLock';
import IconLogin from '@tabler/icons-react-native/IconLogin';
import { createElement, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'expo-router';
import { NavigationContext, type NavigationProp, type ParamListBase } from 'expo-router/react-navigation';
// The screen-focused flag is not among the package's named exports.
import { IsFocusedContext } from 'expo-router/build/react-navigation/core/useIsFocused';
import { useAppLockShown } from '../account';
import { useSession } from '../core/use-session';
import { WindowContext } from '../desktop/window-context';
import { windowTargetOf } from '../desktop/window-route';
import { windowScreen } from '../desktop/window-screens';
import type { WindowId } from '../desktop/window-target';
import { closeWindow } from '../desktop/windows';
import { CommandPalette } from '../frame/palette/command-palette';
import { NoBackHeader } from '../ui/headers';
import { navigationTheme } from '../ui/navigation-theme';
import { useTheme } from '../ui/theme';
import { Canvas } from '../ui/canvas';
import { GestureRoot } from '../ui/gesture-root';
import { EmptyState } from '../ui/states';
import { ActionsHost } from '../ui/actions';
import { ToastHost } from '../ui/toast';

export const WINDOW_ROOT_TEXTS = {
  lockedTitle: 'Таврин заблокирован',
  lockedText: 'Откройте замок в главном окне.',
  emptyTitle: 'Окно пустое',
  emptyText: 'Откройте тикет, беседу или задачу правым кликом → «Открыть в новом окне».',
  signInTitle: 'Войдите в Таврин',
  signInText: 'Окно откроется, когда вы войдёте в главном окне.',
} as const;
/**
 * The strings are exported under the long name, while the components here read them through this
 * short alias. Both are the same object, so a changed text shows up in either.
 */
const T = WINDOW_ROOT_TEXTS;

/**
 * Picks one of four outcomes in a fixed order: not signed in, locked, no usable target, then the
 * target's screen. The order matters because the target is looked up only after the session and
 * lock checks pass, so the target's screen is never mounted while either check holds it back. If
 * the lock appears later, the screen is unmounted and its local state goes with it.
 */
function Body({ route, windowId }: { route: string; windowId: WindowId }) {
  const session = useSession();
  const locked = useAppLockShown();
  const signedOut = session.status === 'signedOut';
  // Closing is a side effect, so it runs after the render rather than inside it. The hook also has
  // to stay above the early returns below, since React needs the same hooks in the same order on
  // each render.
  useEffect(() => {
    // Only 'signedOut' closes the window. Any other status that is not 'signedIn' keeps it open
    // with the sign-in text.
    if (signedOut) closeWindow(windowId);
  }, [signedOut, windowId]);
  if (session.status !== 'signedIn') return <EmptyState icon={IconLogin} title={T.signInTitle} text={T.signInText} />;
  if (locked) return <EmptyState icon={IconLock} title={T.lockedTitle} text={T.lockedText} />;
  const target = windowTargetOf(route);
  const Screen = target ? windowScreen(target.kind) : null;
  if (!target || !Screen) return <EmptyState title={T.emptyTitle} text={T.emptyText} />;
  // The id doubles as the key, so a route change from one id to another of the same kind mounts a
  // fresh screen instead of handing the new id to one that still holds the old state.
  return createElement(Screen, { key: target.id, id: target.id, windowId });
}

const nothing = () => undefined;
/**
 * One frozen object serves every getState call, so callers that compare states by reference see no
 * change. Index 0 points at the single entry in routes.
 */
const WINDOW_STATE = Object.freeze({
  key: 'tavrin-window',
  index: 0,
  routeNames: ['window'],
  routes: [{ key: 'window', name: 'window' }],
  stale: false as const,
  type: 'stack',
});

// A secondary window has no route navigator: screens that ask for one get this stand-in, always
// focused, never able to go back, and every action does nothing.
const WINDOW_NAVIGATION = {
  // Returns a function because callers use the result to unsubscribe, often as an effect's
  // cleanup. Returning undefined here would make such a call throw.
  addListener: () => nothing,
  removeListener: nothing,
  goBack: nothing,
  navigate: nothing,
  dispatch: nothing,
  reset: nothing,
  setOptions: nothing,
  setParams: nothing,
  // Has to agree with the true given to IsFocusedContext in WindowRoot, as a screen may learn of
  // its focus either way.
  isFocused: () => true,
  canGoBack: () => false,
  getParent: nothing,
  getId: nothing,
  getState: () => WINDOW_STATE,
} as unknown as NavigationProp<ParamListBase>;

const TOAST_BOTTOM = 24;

export function WindowRoot({ route, windowId }: { route: string; windowId: WindowId }) {
  // An empty windowId becomes 'window'. The context and Body both get this same value, so the id a
  // screen reads from the context matches the one it gets as a prop.
  const id = windowId || 'window';
  const theme = useTheme();
  // Rebuilt only when the theme object changes, so other renders hand ThemeProvider the same value
  // and do not redraw its consumers.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <WindowContext.Provider value={id}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <GestureRoot style={styles.fill}>
          <ThemeProvider value={navTheme}>
            <NavigationContext.Provider value={WINDOW_NAVIGATION}>
              <IsFocusedContext.Provider value>
                <NoBackHeader.Provider value>
                  <ToastHost bottom={TOAST_BOTTOM}>
                    <ActionsHost>
                      <Canvas>
                        <Body route={route || ''} windowId={id} />
                      </Canvas>
                      <CommandPalette />
                    </ActionsHost>
                  </ToastHost>
                </NoBackHeader.Provider>
              </IsFocusedContext.Provider>
            </NavigationContext.Provider>
          </ThemeProvider>
        </GestureRoot>
      </SafeAreaProvider>
    </WindowContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
