// Files come from colleagues and customers: no script of theirs runs in the Android web view. The
// app's own page runs its script and speaks with the app both ways.
import { act, createRef } from 'react';
import { render } from '@testing-library/react-native';
import { AppWebPage, FileWebView, receiveScript, type AppWebPageHandle } from './file-web-view';

/**
 * Gets the props of each render of the stubbed web view, without the ref. `lastProps` reads the
 * latest ones, so a test can fire the page's callbacks itself.
 */
const mockWebView = jest.fn();
const mockInject = jest.fn();
jest.mock('react-native-webview', () => {
  // The factory runs before this module's imports are ready to use, so it fetches the React hook
  // on its own.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: ({ ref, ...props }: { ref?: unknown }) => {
      mockWebView(props);
      // `injectJavaScript` is the one method `AppWebPage` calls on its view; the stub records the
      // scripts and runs none.
      useImperativeHandle(ref as never, () => ({ injectJavaScript: mockInject }));
      return null;
    },
  };
});

type Props = { source: { html: string; baseUrl?: string }; onLoadEnd: () => void; onMessage: (e: unknown) => void; javaScriptEnabled: boolean };
const lastProps = () => mockWebView.mock.lastCall?.[0] as Props;

beforeEach(() => {
  mockWebView.mockClear();
  mockInject.mockClear();
});

it('loads a page on Android with JavaScript and file access off', async () => {
  await render(<FileWebView uri="https://files.example/schet.html" />);
  expect(mockWebView).toHaveBeenLastCalledWith(expect.objectContaining({ javaScriptEnabled: false, allowFileAccess: false }));
});

it("runs the app's own page with its bridge first in the head, on the given origin", async () => {
  await render(<AppWebPage html="<!doctype html><html><head><title>p</title></head><body></body></html>" baseUrl="https://svc.example/" />);
  const { source, javaScriptEnabled } = lastProps();
  expect(javaScriptEnabled).toBe(true);
  expect(source.baseUrl).toBe('https://svc.example/');
  // The pattern fixes the order: the bridge script comes straight after `<head>` and before
  // `<title>`, so scripts further down the page find `window.appBridge` in place.
  expect(source.html).toMatch(/^<!doctype html><html><head><script>\(function\(\)\{.*window\.appBridge=.*<\/script><title>/);
});

it('hands page texts to the app and app texts to the page once it has loaded', async () => {
  const onMessage = jest.fn();
  const page = createRef<AppWebPageHandle>();
  await render(<AppWebPage html="<p>x</p>" onMessage={onMessage} ref={page} />);
  lastProps().onMessage({ nativeEvent: { data: '{"t":"play"}' } });
  expect(onMessage).toHaveBeenCalledWith('{"t":"play"}');

  // Quotes, a closing script tag and a line separator: characters that can break a string literal
  // or the markup around it.
  const tricky = '{"c":"x"}</script>\u2028\'"';
  act(() => page.current?.post(tricky));
  // The page has not loaded yet, so the text waits in the queue.
  expect(mockInject).not.toHaveBeenCalled();
  // The end of the load sends the queue and switches later posts to direct injection, which is why
  // `tricky` comes before 'second'.
  act(() => lastProps().onLoadEnd());
  act(() => page.current?.post('second'));
  expect(mockInject.mock.calls.map(([script]) => script)).toEqual([receiveScript(tricky), receiveScript('second')]);
  // The text reaches the page unchanged: the script passes it as a string literal.
  const received: string[] = [];
  // Runs the recorded script with a fake `window` as its parameter, so the text goes through real
  // JavaScript parsing before it is compared.
  new Function('window', String(mockInject.mock.calls[0][0]))({ __appBridgeReceive: (t: string) => received.push(t) });
  expect(received).toEqual([tricky]);
});
