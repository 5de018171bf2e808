/*
 * Renders the real route tree at one path and checks where the router lands, with and without a
 * stored session. Each case fills the in-memory secure store before rendering, then waits for the
 * expected pathname and looks for the router's own not-found text.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AUTH_KEY, clearSession, SESSION_KEY } from './core/session';

type SecureMock = { map: Map<string, string> };
const secure = (globalThis as unknown as { __secureStore: SecureMock }).__secureStore;

jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { GestureHandlerRootView: View };
});

// The signed-in area loads in the background; this test needs no answers.
jest.mock('./core/api', () => ({ ...jest.requireActual('./core/api'), mobileFetch: jest.fn(() => new Promise(() => undefined)) }));

const AUTH = { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false };

const APP = './src/app';

describe('an unknown app path', () => {
  beforeEach(() => secure.map.clear());
  // `act` lets React apply the updates that clearing the session causes before the next case
  // starts.
  afterEach(() => act(() => clearSession()));

  it.each([
    ['signed in', true, '/tickets'],
    ['signed out', false, '/login'],
  ])('lands where unknown paths go when %s, without the router’s own page', async (_who, signedIn, landing) => {
    if (signedIn) {
      secure.map.set(SESSION_KEY, 'tok');
      secure.map.set(AUTH_KEY, JSON.stringify(AUTH));
    }
    const router = renderRouter(APP, { initialUrl: '/forgot-password' });
    await router;
    // Polled because a redirect can take more than one render to settle; the text check below
    // would prove nothing earlier.
    await waitFor(() => expect(router.getPathname()).toBe(landing));
    expect(screen.queryByText(/Unmatched Route|could not be found/i)).toBeNull();
  });
});
