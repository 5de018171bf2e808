// Android's web view keeps a page's cookies in the system's store: a hidden page at their origin
// expires them, even after the screen that set them has gone.
import { act, render, screen } from '@testing-library/react-native';
import { CookieSweeper, expireCookie, pendingCookieSweeps, sweepPage } from './cookies';

type PageProps = { source: { html: string; baseUrl: string }; onMessage: () => void; onError: () => void };
/**
 * Each render of the stubbed web view adds its props here. The last entry is the latest page,
 * whose callbacks the tests call by hand, since no page script runs.
 */
const mockPages: PageProps[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: PageProps) => {
    mockPages.push(props);
    return null;
  },
}));

beforeEach(() => {
  mockPages.length = 0;
});

it('expires the cookie at its origin, once, even after its screen has gone', async () => {
  await render(<CookieSweeper />);
  expect(mockPages).toHaveLength(0);
  await act(async () => {
    expireCookie('session_id', 'https://app.tavrin.ru');
    // An equal request is dropped while the first is still pending, which leaves one sweep.
    expireCookie('session_id', 'https://app.tavrin.ru');
  });
  expect(pendingCookieSweeps()).toHaveLength(1);
  const page = mockPages.at(-1)!;
  expect(page.source.baseUrl).toBe('https://app.tavrin.ru/');
  expect(page.source.html).toBe(sweepPage('session_id'));
  // Plays the part of the page's 'swept' message, which takes the sweep off the queue.
  await act(async () => page.onMessage());
  expect(pendingCookieSweeps()).toHaveLength(0);
  expect(screen.queryByTestId('cookie-sweeper')).toBeNull();
});

it('lets a page that fails go, and sweeps nothing for an origin that is no web address', async () => {
  await render(<CookieSweeper />);
  await act(async () => expireCookie('session_id', ''));
  await act(async () => expireCookie('session_id', 'javascript:alert(1)'));
  expect(pendingCookieSweeps()).toHaveLength(0);
  await act(async () => expireCookie('session_id', 'http://127.0.0.1:3000'));
  // An error ends the sweep just as a message does, so a page that fails cannot hold up the ones
  // behind it.
  await act(async () => mockPages.at(-1)!.onError());
  expect(pendingCookieSweeps()).toHaveLength(0);
});

it('writes the name as a script literal and expires both cookie forms', () => {
  const page = sweepPage('a"</script><b');
  expect(page).toContain(JSON.stringify('a"\u003c/script>\u003cb').replace(/</g, '\\u003c'));
  expect(page).not.toContain('</script><b');
  expect(page).toContain("['', '; Secure']");
});
