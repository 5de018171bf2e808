// A screen whose render fails shows the notice with "Повторить" inside its tab; the tab bar and
// the other tabs keep working.
import { act, screen } from '@testing-library/react-native';
import { renderRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AUTH_KEY, clearSession, SESSION_KEY } from './core/session';

// Only the root view is supplied. A layout or screen in the map below that starts using gestures
// needs those parts added here.
jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { GestureHandlerRootView: View };
});

type SecureMock = { map: Map<string, string> };
const secure = (globalThis as unknown as { __secureStore: SecureMock }).__secureStore;
const AUTH = { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false };

/**
 * Throws on each render, so trying again cannot succeed either. The never type says that it does
 * not return.
 */
function BrokenTickets(): never {
  throw new Error('a ticket title that is an object');
}
const tab = (label: string) => ({ default: () => <Text>{label}</Text> });

/**
 * The layouts, the login screen and the index are the real ones, while the tabs hold stubs. The
 * tickets tab is thus the one part made to fail, and the boundary that catches it comes from the
 * real code.
 */
const routes = () => ({
  _layout: require('./app/_layout'),
  login: require('./app/login'),
  '(app)/_layout': require('./app/(app)/_layout'),
  '(app)/index': require('./app/(app)/index'),
  '(app)/call': tab('Звонок'),
  '(app)/(tabs)/_layout': require('./app/(app)/(tabs)/_layout'),
  '(app)/(tabs)/tickets': { default: BrokenTickets },
  '(app)/(tabs)/chat': tab('Чат'),
  '(app)/(tabs)/calls': tab('Звонки'),
  '(app)/(tabs)/meet': tab('Встречи'),
  '(app)/(tabs)/tasks': tab('Задачи'),
  '(app)/(tabs)/me': tab('Профиль'),
});

describe('screen error boundary', () => {
  afterEach(() => clearSession());

  it('catches a failing tab in its own boundary and keeps the tab bar', async () => {
    // React reports the caught error on the console; the boundary is what is under test.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Token and account are stored before the first render, so the app starts signed in without a
    // service.
    secure.map.set(SESSION_KEY, 'tok');
    secure.map.set(AUTH_KEY, JSON.stringify(AUTH));
    const router = renderRouter(routes(), { initialUrl: '/tickets' });
    await router;
    await waitFor(() => expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen());
    expect(screen.getByText('Повторить')).toBeOnTheScreen();
    // The notice and the tab bar on screen together show that the error replaced the tab's content
    // and not the whole app.
    expect(screen.getByTestId('tabbar')).toBeOnTheScreen();
    // The session ends while console.error is still silenced, so output from this last re-render
    // stays hidden too.
    await act(() => clearSession());
    report.mockRestore();
  });
});
