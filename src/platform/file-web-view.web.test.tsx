// The web build's own page: a frame of no origin that may run scripts and nothing else, speaking
// with the app by messages; it cannot reach the service itself, so the app fetches for it.
import { act, createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import { signInTo, until, withLocalService } from '../../test/service';
import { AppWebPage, type AppWebPageHandle } from './file-web-view.web';

type Listener = (event: { source: unknown; data: unknown }) => void;
/**
 * Shared by the `window` stub and `fromWindow`: what the page registers here is what a test's
 * message reaches.
 */
const listeners = new Set<Listener>();
/**
 * `source` is what the page checks: it compares this object by identity with its frame's window
 * before reading `data`.
 */
const fromWindow = (source: unknown, data: unknown) => act(() => listeners.forEach((l) => l({ source, data })));

const service = withLocalService();
let token = '';
beforeAll(async () => {
  token = await signInTo(service);
});
beforeEach(() => {
  // Without this, a page left from an earlier test could still hear, and answer, the next test's
  // messages.
  listeners.clear();
  // The Jest window has no event target of its own; the page's messages arrive through this one.
  Object.assign(window, {
    addEventListener: (type: string, l: Listener) => type === 'message' && listeners.add(l),
    removeEventListener: (_type: string, l: Listener) => listeners.delete(l),
  });
});

/**
 * One object plays the frame's window in both directions: it is the source of accepted messages,
 * and its mock records what the page posts.
 */
const frameWindow = { postMessage: jest.fn() };
const showPage = async (props: { onMessage?: (text: string) => void; page?: React.Ref<AppWebPageHandle> } = {}) => {
  frameWindow.postMessage.mockClear();
  await render(<AppWebPage html="<html><head></head><body></body></html>" onMessage={props.onMessage} ref={props.page} />, {
    // The test renderer has no DOM, so the iframe's ref gets this object. With a null ref the page
    // would drop incoming messages and post nothing.
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  return screen.UNSAFE_root.findByType('iframe' as never);
};

it('frames the page with scripts as its only right, its bridge in the head', async () => {
  const frame = await showPage();
  expect(frame.props.sandbox).toBe('allow-scripts');
  expect(frame.props.srcDoc).toMatch(/^<html><head><script>.*window\.appBridge=/);
});

it("takes texts from its own frame only, and posts the app's once the frame has loaded", async () => {
  const onMessage = jest.fn();
  const page = createRef<AppWebPageHandle>();
  const frame = await showPage({ onMessage, page });
  // Well-formed text from another window object: it must be dropped, so only "pause" reaches
  // `onMessage`.
  fromWindow({ postMessage: jest.fn() }, '{"t":"play"}');
  fromWindow(frameWindow, '{"t":"pause"}');
  expect(onMessage.mock.calls).toEqual([['{"t":"pause"}']]);

  // Before `onLoad` a text joins a queue. `onLoad` sends the queue and sets it to null, after
  // which `post` goes straight to the frame, hence "early" before "late".
  act(() => page.current?.post('early'));
  expect(frameWindow.postMessage).not.toHaveBeenCalled();
  act(() => frame.props.onLoad());
  act(() => page.current?.post('late'));
  expect(frameWindow.postMessage.mock.calls).toEqual([
    ['early', '*'],
    ['late', '*'],
  ]);
});

// The authorization is a function because this table is built before `beforeAll` signs in, when
// `token` is still empty.
it.each([
  ['the file, with the headers it was asked with', () => `Bearer ${token}`, true],
  ['no file when the service refuses', () => 'Bearer wrong', false],
])('answers a load request of the page with %s', async (_case, authorization, found) => {
  const frame = await showPage();
  act(() => frame.props.onLoad());
  const url = `${service.url}/api/storage/file?objectKey=${encodeURIComponent('a/readme.txt')}`;
  fromWindow(frameWindow, { __bridge: 'load', id: 7, url, headers: { Authorization: authorization() } });
  // The page fetches without handing back a promise, so the posted answer is the only sign that it
  // has finished.
  await until(() => frameWindow.postMessage.mock.calls.length > 0);
  const [answer] = frameWindow.postMessage.mock.calls[0] as [{ __bridge: string; id: number; blob: Blob | null }];
  expect(answer).toMatchObject({ __bridge: 'loaded', id: 7 });
  // A refusal is answered too, with a null blob under the same id 7, so the bridge can reject the
  // waiting promise instead of leaving it pending.
  expect(answer.blob !== null).toBe(found);
});
