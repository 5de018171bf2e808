/*
 * Renders the support screen against a local service and checks which of its two faces appears:
 * the chat in a web view or the support e-mail. The web view, router, cookie removal and link
 * opening are mocked, so nothing is loaded or opened. The mocked web view records its props, and
 * the tests call those callbacks by hand to play the page's navigations and messages. The mocks
 * are shared by all the tests, so their calls are cleared before each one and the session is
 * dropped after it.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../test/service';
import { API_URL } from '../core/config';
import { logout } from '../core/auth';
import { clearSession, saveSession } from '../core/session';
import { renderWithInsets } from '../ui/test-utils';
import { SUPPORT_EMAIL } from './support';
import SupportScreen from './SupportScreen';

/**
 * The `mock` prefix matters: jest hoists `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockWebView = jest.fn();
jest.mock('react-native-webview', () => ({
  WebView: (props: unknown) => {
    mockWebView(props);
    return null;
  },
}));
jest.mock('expo-router', () => require('../../test/router-stub'));
jest.mock('../platform/cookies', () => ({ expireCookie: jest.fn() }));
const { expireCookie } = jest.requireMock<{ expireCookie: jest.Mock }>('../platform/cookies');
// Only `openLink` is replaced, and the rest of the module stays real. It has to return a promise,
// because the screen chains `catch` on the result.
jest.mock('../core/platform', () => ({ ...jest.requireActual('../core/platform'), openLink: jest.fn(() => Promise.resolve()) }));
const { router } = jest.requireMock<{ router: Record<'back' | 'replace' | 'canGoBack', jest.Mock> }>('expo-router');
const { openLink } = jest.requireMock<{ openLink: jest.Mock }>('../core/platform');

type Props = {
  source: { html: string; baseUrl: string };
  injectedJavaScriptBeforeContentLoaded: string;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  setSupportMultipleWindows: boolean;
};
/**
 * Each render records a new call, so the last one holds the current callbacks. It is undefined at
 * run time, despite the cast, until the web view has rendered.
 */
const lastProps = () => mockWebView.mock.lastCall?.[0] as Props;

const service = withLocalService();
beforeEach(() => {
  mockWebView.mockClear();
  openLink.mockClear();
  router.back.mockClear();
  router.replace.mockClear();
});
afterEach(async () => {
  // One test makes `canGoBack` return false, and that value would otherwise carry over into the
  // tests after it.
  router.canGoBack.mockReturnValue(true);
  await act(() => clearSession());
});

it('opens the widget of «Ромашка» signed in by cookie on the service origin, leaving by its close message', async () => {
  const token = await signInTo(service);
  await renderWithInsets(<SupportScreen />);
  await screen.findByTestId('support.chat');
  const props = lastProps();
  const origin = new URL(service.url).origin;
  expect(props.source.baseUrl).toBe(`${origin}/`);
  expect(props.source.html).toContain(`document.cookie="session_id=${encodeURIComponent(token)}; path=/; SameSite=Lax"`);
  expect(props.source.html).toContain(`location.replace("${origin}/widget/w-demo/embed?host=page")`);
  expect(props.injectedJavaScriptBeforeContentLoaded).toContain('session_id=');
  expect(props.setSupportMultipleWindows).toBe(false);

  // The rule of every navigation: the service's pages load inside, the rest goes outside.
  expect(props.onShouldStartLoadWithRequest({ url: `${origin}/widget/w-demo/faq` })).toBe(true);
  // A refused address does two things in one call: the web view is told not to load it, and the
  // address goes to `openLink`.
  expect(props.onShouldStartLoadWithRequest({ url: 'https://status.example.org/' })).toBe(false);
  expect(openLink).toHaveBeenCalledWith('https://status.example.org/');

  // The same message type arrives for opening and closing, and only `open: false` may leave. With
  // no history to go back to, leaving replaces the screen with `/me`.
  act(() => props.onMessage({ nativeEvent: { data: '{"type":"tavrin-widget-state","open":true}' } }));
  expect(router.back).not.toHaveBeenCalled();
  router.canGoBack.mockReturnValue(false);
  act(() => props.onMessage({ nativeEvent: { data: '{"type":"tavrin-widget-state","open":false}' } }));
  expect(router.replace).toHaveBeenCalledWith('/me');
});

it('offers the support e-mail to «Вектор», whose chat is off', async () => {
  const { sessionToken } = await service.login('svetlana@vektor.ru');
  await saveSession(sessionToken, { user: { id: 'u-vektor-admin', username: 'svetlana', email: 'svetlana@vektor.ru' }, roles: ['Админ'], permissions: [], isAdmin: true, twoFactorSetupRequired: false });
  await renderWithInsets(<SupportScreen />);
  await screen.findByText('Чат поддержки сейчас недоступен');
  expect(screen.getByText('Поддержка Таврина')).toBeTruthy();
  // The web view must not be mounted even briefly, so the check is that it never rendered, not
  // that it is gone.
  expect(mockWebView).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText(SUPPORT_EMAIL));
  expect(openLink).toHaveBeenCalledWith(`mailto:${SUPPORT_EMAIL}`);
});

it('shows the e-mail when the widget answer fails', async () => {
  await signInTo(service);
  // The 500 leaves the widget data null but sets an error, which ends the waiting state and leads
  // to the same e-mail view as a disabled chat.
  await service.control('fault', { path: '/api/support-widget', status: 500 });
  await renderWithInsets(<SupportScreen />);
  await screen.findByText('Чат поддержки сейчас недоступен');
  expect(mockWebView).not.toHaveBeenCalled();
});

it.each([
  ['answers', undefined],
  ['fails', { status: 500, body: { error: 'Сервис занят.' } }],
])('removes the widget cookie at a sign-out whose request %s', async (_what, fault) => {
  await signInTo(service);
  await renderWithInsets(<SupportScreen />);
  await screen.findByTestId('support.chat');
  // Only calls made from here on count, so the assertion below speaks for this sign-out alone.
  expireCookie.mockClear();
  if (fault) await service.control('fault', { path: '/api/auth/logout', ...fault });
  await act(() => logout());
  expect(expireCookie).toHaveBeenCalledWith('session_id', new URL(API_URL).origin);
});
