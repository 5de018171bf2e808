// The web build's support frame: scripted only on the app's own origin, its first blank
// document sets up and moves on, its links and pop-ups go through the caller's decision, and it
// never stays on a foreign page.
import { act } from 'react';
import { render } from '@testing-library/react-native';
import { RemoteWebPage } from './file-web-view.web';

const ORIGIN = 'https://app.tavrin.example';
const START = `${ORIGIN}/widget/w-1/embed?host=page`;

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;
/**
 * The message listeners now registered on window; tests call them directly to play a message
 * event.
 */
const appListeners = new Set<Listener>();

/**
 * Imitates the window inside an iframe. href says which document it shows, ran collects the
 * scripts run in it and clicks holds the listeners put on its document. To play a navigation, a
 * test sets href first and then fires load.
 */
function fakeFrame(href: string) {
  const clicks: ((event: unknown) => void)[] = [];
  const view = {
    href,
    ran: [] as string[],
    location: { replace: jest.fn(), assign: jest.fn() } as Record<string, unknown>,
    document: { addEventListener: (_type: string, listener: (event: unknown) => void) => clicks.push(listener) },
    addEventListener: jest.fn(),
    open: null as unknown,
    ReactNativeWebView: undefined as undefined | { postMessage: (text: string) => void },
    Function: function (this: unknown, body: string) {
      // Takes the place of the frame's Function constructor: the function it returns records the
      // script text instead of running it.
      return () => view.ran.push(body);
    } as unknown,
    clicks,
  };
  // A getter, so that it follows later changes of view.href. The value 'foreign' throws, as a
  // browser does when a page reads the address of a cross-origin frame.
  Object.defineProperty(view.location, 'href', { get: () => (view.href === 'foreign' ? (() => { throw new Error('cross-origin'); })() : view.href) });
  return view;
}

beforeEach(() => {
  appListeners.clear();
  // The component compares against the app's origin, so window gets a fixed location here.
  Object.assign(window, {
    location: { origin: ORIGIN, href: `${ORIGIN}/support` },
    addEventListener: (type: string, l: Listener) => type === 'message' && appListeners.add(l),
    removeEventListener: (_type: string, l: Listener) => appListeners.delete(l),
  });
});

/**
 * Renders the page around the given window. The test renderer has no DOM, so createNodeMock
 * supplies the iframe's contentWindow, and load calls the onLoad property by hand.
 */
async function show(view: ReturnType<typeof fakeFrame>, overrides: { startUrl?: string } = {}) {
  const hooks = { onMessage: jest.fn(), onRefused: jest.fn(), onLoading: jest.fn() };
  const screen = await render(
    <RemoteWebPage html="" baseUrl={`${ORIGIN}/`} startUrl={overrides.startUrl ?? START} beforeEachPage="setUp()" loadsInside={(url) => url.startsWith(`${ORIGIN}/`)} {...hooks} />,
    { createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: view } : null) },
  );
  const frame = screen.UNSAFE_getByType('iframe' as never);
  return { hooks, load: () => act(() => (frame.props as { onLoad: () => void }).onLoad()), frame };
}

it('sets up in the blank first document, then loads the widget and scripts each page', async () => {
  const view = fakeFrame('about:blank');
  const { load, hooks } = await show(view);
  // No load event has fired yet: the set-up and the move to the start page happen on mount.
  expect(view.ran).toEqual(['setUp()']);
  expect(view.location.replace).toHaveBeenCalledWith(START);

  // A late load event of the blank document does not run it twice.
  await load();
  expect(view.ran).toHaveLength(1);

  // The frame now shows a new document, so this load scripts it again, making two runs in all.
  view.href = START;
  await load();
  expect(view.ran).toHaveLength(2);
  expect(hooks.onLoading).toHaveBeenLastCalledWith(false);
  // The bridge is put into the frame by the component; were it missing, the optional call would do
  // nothing and the next expectation would fail.
  view.ReactNativeWebView?.postMessage('{"type":"x"}');
  expect(hooks.onMessage).toHaveBeenCalledWith('{"type":"x"}');
});

it('opens foreign links and pop-ups outside and loads the service’s own new-window links in the frame', async () => {
  const view = fakeFrame('about:blank');
  const { load, hooks } = await show(view);
  view.href = START;
  await load();
  const click = (href: string, target = '') => {
    // closest() answers with this link whatever selector is asked for, as if the click landed
    // inside it.
    const event = { target: { closest: () => ({ href, target }) }, preventDefault: jest.fn() };
    view.clicks.forEach((listener) => listener(event));
    // The returned mock tells whether the browser's own handling of the click was stopped.
    return event.preventDefault;
  };
  expect(click('https://status.example.org/')).toHaveBeenCalled();
  expect(hooks.onRefused).toHaveBeenCalledWith('https://status.example.org/');
  // An own link with _blank is stopped and loaded in the frame instead of a new window.
  expect(click(`${ORIGIN}/widget/w-1/faq`, '_blank')).toHaveBeenCalled();
  expect(view.location.assign).toHaveBeenCalledWith(`${ORIGIN}/widget/w-1/faq`);
  // An own link without a target is left to the browser, which already follows it in the frame.
  expect(click(`${ORIGIN}/widget/w-1/faq`)).not.toHaveBeenCalled();

  (view.open as (url: string) => void)('https://evil.example/');
  expect(hooks.onRefused).toHaveBeenLastCalledWith('https://evil.example/');
  // A relative pop-up address must come out absolute, on the app's origin.
  (view.open as (url: string) => void)('/widget/w-1/faq');
  expect(view.location.assign).toHaveBeenLastCalledWith(`${ORIGIN}/widget/w-1/faq`);
});

it('sends a frame that reached a foreign page back to the start, and passes on only its own window’s messages', async () => {
  const view = fakeFrame('about:blank');
  const { load, hooks } = await show(view);
  view.href = 'foreign';
  // A fresh mock forgets the replace call made on mount, so the expectation below can only be met
  // by a new one.
  view.location.replace = jest.fn();
  await load();
  expect(view.location.replace).toHaveBeenCalledWith(START);

  // Only this first message has both the frame's window and the app's origin; the next has another
  // source, and the last another origin.
  act(() => appListeners.forEach((l) => l({ source: view, origin: ORIGIN, data: { type: 'tavrin-widget-state', open: false } })));
  act(() => appListeners.forEach((l) => l({ source: {}, origin: ORIGIN, data: { type: 'tavrin-widget-state', open: false } })));
  act(() => appListeners.forEach((l) => l({ source: view, origin: 'https://evil.example', data: 'x' })));
  // Object data is passed on as JSON text, and comparing the whole call list proves that the other
  // two messages were dropped.
  expect(hooks.onMessage.mock.calls).toEqual([['{"type":"tavrin-widget-state","open":false}']]);
});

it('runs nothing in a frame of another origin than the app’s', async () => {
  const view = fakeFrame('about:blank');
  const { frame } = await show(view, { startUrl: 'https://other.example/widget' });
  // A start address on another origin goes straight into src, and no script runs even though the
  // frame still reports about:blank.
  expect((frame.props as { src?: string }).src).toBe('https://other.example/widget');
  expect(view.ran).toEqual([]);
});
