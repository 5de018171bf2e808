/*
 * Renders the real route files in expo-router's test renderer and checks which path start-up
 * settles on. A test picks its starting point by leaving the secure store empty or writing a
 * session into it, then waits for the redirects to finish. The store and the session outlive a
 * single test, so hooks clear both.
 */
import { act } from '@testing-library/react-native';
import { renderRouter, waitFor } from 'expo-router/testing-library';
import { AUTH_KEY, clearSession, getSession, restoreSession, SESSION_KEY } from './session';

type SecureMock = { map: Map<string, string> };
const secure = (globalThis as unknown as { __secureStore: SecureMock }).__secureStore;

// Jest hoists this call above the imports, so the factory fetches View itself. A plain View stands
// in for the gesture root.
jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { GestureHandlerRootView: View };
});

const AUTH = { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false };

// The route files under test, as the router sees them.
const appRoutes = () => ({
  _layout: require('../app/_layout'),
  login: require('../app/login'),
  '(app)/_layout': require('../app/(app)/_layout'),
  '(app)/index': require('../app/(app)/index'),
  '(app)/call': require('../app/(app)/call'),
  '(app)/(tabs)/_layout': require('../app/(app)/(tabs)/_layout'),
  '(app)/(tabs)/tickets': require('../app/(app)/(tabs)/tickets'),
  '(app)/(tabs)/meet': require('../app/(app)/(tabs)/meet'),
  '(app)/meetings/index': require('../app/(app)/meetings/index'),
});

/**
 * Writes to the store directly rather than through saveSession, so the app has to restore the
 * session itself.
 */
function storeSession(): void {
  secure.map.set(SESSION_KEY, 'tok');
  secure.map.set(AUTH_KEY, JSON.stringify(AUTH));
}

describe('start-up', () => {
  beforeEach(() => secure.map.clear());
  // Ending the session can update a tree that is still mounted, hence act.
  afterEach(() => act(() => clearSession()));

  it('opens the login screen without a stored session', async () => {
    const router = renderRouter(appRoutes(), { initialUrl: '/' });
    await router;
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(getSession()).toEqual({ status: 'signedOut' });
  });

  it('opens the tickets list with a stored session and drops to login when the session ends', async () => {
    storeSession();
    const router = renderRouter(appRoutes(), { initialUrl: '/' });
    await router;
    await waitFor(() => expect(router.getPathname()).toBe('/tickets'));
    // The session ends while the tickets list is on screen, so this covers the redirect of a
    // running app, not just of a start.
    await act(() => clearSession('expired'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  it('sends /meet to /meetings and keeps the room', async () => {
    storeSession();
    // Restoring first means the session is already there when the router handles the initial link.
    await restoreSession();
    const router = renderRouter(appRoutes(), { initialUrl: '/meet?room=daily-sync' });
    await router;
    await waitFor(() => expect(router.getPathname()).toBe('/meetings'));
    // The exact match shows that the redirect passes the room on unchanged and adds no other
    // parameter.
    expect(router.getSearchParams()).toEqual({ room: 'daily-sync' });
  });
});
