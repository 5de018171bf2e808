/*
 * Runs the watcher with fake timers, a fake share module and a fake app state, and judges it by
 * the routes it pushes. Shares reach it in two ways: the delayed check reads the pending list, and
 * an emitted event is handled at once. Each case uses share ids of its own, because handled marks
 * are kept outside the component.
 */
import { act, render } from '@testing-library/react-native';
import { fakeAppState } from '../../test/app-state';
import { fakeShare } from '../../test/fake-share';
import { IncomingShares, SHARE_CHECK_DELAY_MS } from './IncomingShares';
import { removeShare } from './incoming-shares';

jest.mock('../platform/share-module', () => require('../../test/fake-share').shareModuleMock());
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only if the name
 * starts with "mock". The path is read at each render, so a change needs a rerender to be seen.
 */
let mockPath = '/tickets';
jest.mock('expo-router', () => ({ ...require('../../test/router-stub'), usePathname: () => mockPath }));
const { router } = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router');

const share = (id: string, createdAt: number) => ({ id, createdAt, items: [{ kind: 'text', text: `от ${id}` }] });

async function flush(ms: number) {
  await act(async () => {
    // The async form lets promises settle between timers, which the check needs as it reads the
    // shares asynchronously.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('IncomingShares', () => {
  let setAppState: ReturnType<typeof fakeAppState>;
  beforeEach(() => {
    jest.useFakeTimers();
    fakeShare.reset();
    router.push.mockClear();
    mockPath = '/tickets';
    setAppState = fakeAppState();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens the newest unhandled share 900 ms after mounting, the older one only at the next return to the front', async () => {
    // w-blank is the newest by createdAt, but its text is only a space, so w-new at 2000 is the
    // one to open.
    fakeShare.pending = [share('w-old', 1_000), share('w-new', 2_000), { id: 'w-blank', createdAt: 3_000, items: [{ kind: 'text', text: ' ' }] }];
    const screen = await render(<IncomingShares />);
    // At 899 ms nothing may have opened; the single millisecond that follows completes the 900.
    await flush(SHARE_CHECK_DELAY_MS - 1);
    expect(router.push).not.toHaveBeenCalled();
    await flush(1);
    expect(router.push.mock.calls).toEqual([['/share/w-new']]);

    // Sending the newer one removes it; the older waits for the next check.
    mockPath = '/tickets/T-1';
    await act(() => removeShare('w-new'));
    // Waits 2700 ms, three full delays, to show that the check does not repeat by itself.
    await flush(SHARE_CHECK_DELAY_MS * 3);
    expect(router.push).toHaveBeenCalledTimes(1);

    act(() => setAppState('active'));
    await flush(SHARE_CHECK_DELAY_MS);
    expect(router.push.mock.calls).toEqual([['/share/w-new'], ['/share/w-old']]);
    await screen.unmount();
  });

  it('opens an arriving share at once, but not over a share screen, leaving it for later', async () => {
    const screen = await render(<IncomingShares />);
    await flush(SHARE_CHECK_DELAY_MS);
    mockPath = '/share/e-first';
    // The component copies the path into a ref in an effect, so the event handler sees the share
    // screen only after this rerender.
    await screen.rerender(<IncomingShares />);
    fakeShare.pending = [share('e-second', 1)];
    act(() => fakeShare.emit('e-second'));
    expect(router.push).not.toHaveBeenCalled();

    mockPath = '/tickets';
    await screen.rerender(<IncomingShares />);
    act(() => fakeShare.emit('e-second'));
    expect(router.push.mock.calls).toEqual([['/share/e-second']]);
    // The same share announced again is already handled, so the count stays at one.
    act(() => fakeShare.emit('e-second'));
    expect(router.push).toHaveBeenCalledTimes(1);
    await screen.unmount();
  });

  it('stops listening and checking once unmounted', async () => {
    fakeShare.pending = [share('u-1', 1)];
    const screen = await render(<IncomingShares />);
    await screen.unmount();
    // Twice the delay passes after unmounting, so a timer that was not cleared would have fired by
    // now.
    await flush(SHARE_CHECK_DELAY_MS * 2);
    act(() => fakeShare.emit('u-1'));
    expect(router.push).not.toHaveBeenCalled();
    expect(fakeShare.listeners.size).toBe(0);
  });
});

describe('a failing share module', () => {
  it('reads as no shares, and a failed removal still marks the share handled', async () => {
    const { pendingShares, removeShare: remove, isShareHandled } = await import('./incoming-shares');
    fakeShare.pending = [share('f-1', 1)];
    fakeShare.failing = true;
    // A module error must come out as an empty list, since the watcher does not catch a rejection
    // of its check.
    await expect(pendingShares()).resolves.toEqual([]);
    await expect(remove('f-1')).resolves.toBeUndefined();
    expect(isShareHandled('f-1')).toBe(true);
  });
});
