// The route table as the router reads it from src/app, and the area the session allows.
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { signInTo, withLocalService } from '../test/service';
import { clearSession, getSession } from './core/session';

// Stands in for the native gesture library: the root view is a plain View, the detector renders
// its children, and each pan method returns the same object so that chained calls work.
jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  // The sheet's parts are rehearsed once the first screen is up: a pan that does nothing.
  const pan = { activeOffsetY: () => pan, failOffsetX: () => pan, onUpdate: () => pan, onEnd: () => pan, withTestId: () => pan };
  return { GestureHandlerRootView: View, GestureDetector: ({ children }: { children: unknown }) => children, Gesture: { Pan: () => pan } };
});

/**
 * Given a directory, renderRouter builds the routes from the files in it, so moving or renaming a
 * screen file can change what these cases see.
 */
const APP = './src/app';

// The tab screens load from the service as soon as they show: each run has its own.
const service = withLocalService();
// Clearing the session re-renders whatever is still mounted, hence act. It also keeps one case's
// session from opening the next one's screens.
afterEach(() => act(() => clearSession()));

// A deep link opens its screen only when the session is known before the first render.
async function signedIn(): Promise<void> {
  await signInTo(service);
  // Stops here if the sign-in did not take, instead of failing later as a puzzling wrong path.
  expect(getSession().status).toBe('signedIn');
}

describe('start-up', () => {
  it('opens the login screen without a stored session', async () => {
    const router = renderRouter(APP, { initialUrl: '/' });
    await router;
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // toEqual compares the whole state, so another defined field beside the status would fail too.
    expect(getSession()).toEqual({ status: 'signedOut' });
  });

  it('opens the tickets list with a stored session and drops to login when the session ends', async () => {
    await signedIn();
    const router = renderRouter(APP, { initialUrl: '/' });
    await router;
    await waitFor(() => expect(router.getPathname()).toBe('/tickets'));
    // Ends the session under a mounted app. The path must change through the re-render alone, as
    // nothing here navigates.
    await act(() => clearSession('expired'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  it('keeps a deep link of the signed-in area closed while signed out', async () => {
    // The table below shows that this path opens when signed in, so ending at the login screen is
    // due to the session and not to an unknown route.
    const router = renderRouter(APP, { initialUrl: '/tasks/5' });
    await router;
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });
});

describe('route table', () => {
  // Each row pairs a path with the files that must serve it. Names in parentheses are groups: they
  // appear in the segments but not in the path, so /chat is a tab while /chat/c-1 lies outside the
  // tabs. A fixed name must win over a parameter: /chat/new has to match new, not [id] with the id
  // "new".
  it.each([
    ['/tickets', ['(app)', '(tabs)', 'tickets']],
    ['/chat', ['(app)', '(tabs)', 'chat']],
    ['/calls', ['(app)', '(tabs)', 'calls']],
    ['/tasks', ['(app)', '(tabs)', 'tasks']],
    ['/me', ['(app)', '(tabs)', 'me']],
    ['/chat/c-1', ['(app)', 'chat', '[id]']],
    ['/chat/c-1/thread/m-1', ['(app)', 'chat', '[id]', 'thread', '[root]']],
    ['/chat/mentions', ['(app)', 'chat', 'mentions']],
    ['/chat/saved', ['(app)', 'chat', 'saved']],
    ['/chat/new', ['(app)', 'chat', 'new']],
    ['/meetings', ['(app)', 'meetings']],
    ['/meetings/m-1', ['(app)', 'meetings', '[id]']],
    ['/my-hr', ['(app)', 'my-hr']],
    ['/notifications', ['(app)', 'notifications']],
    ['/notifications/settings', ['(app)', 'notifications', 'settings']],
    ['/share/s-1', ['(app)', 'share', '[id]']],
    ['/support', ['(app)', 'support']],
    ['/tasks/5', ['(app)', 'tasks', '[id]']],
    ['/tickets/T-1042', ['(app)', 'tickets', '[id]']],
    ['/tickets/new', ['(app)', 'tickets', 'new']],
  ])('opens %s signed in', async (path, segments) => {
    await signedIn();
    const router = renderRouter(APP, { initialUrl: path });
    await router;
    // The path settles first, as redirects may still be running after the render.
    await waitFor(() => expect(router.getPathname()).toBe(path));
    // The path alone cannot show which file matched: /tickets/new would read the same if [id] had
    // taken it.
    expect(router.getSegments()).toEqual(segments);
  });

  it('leaves /call without a call for the calls tab, with nothing to go back to', async () => {
    await signedIn();
    const router = renderRouter(APP, { initialUrl: '/call' });
    await router;
    await waitFor(() => expect(router.getPathname()).toBe('/calls'));
  });

  it('sends /meet to /meetings on the phone and keeps the room', async () => {
    await signedIn();
    const router = renderRouter(APP, { initialUrl: '/meet?room=daily-sync' });
    await router;
    await waitFor(() => expect(router.getPathname()).toBe('/meetings'));
    // The query has to survive the redirect, and nothing may be added to it: room=daily-sync
    // arrives as the single parameter room.
    expect(router.getSearchParams()).toEqual({ room: 'daily-sync' });
  });
});
