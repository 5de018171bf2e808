// The panel's loads against the local service: kinds, the event timer, the newest answer.
import { act, renderHook } from '@testing-library/react-native';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import type { RealtimeEvent } from '../../core/realtime';
import { clearSession } from '../../core/session';
import { usePanelData } from './use-panel-data';

/**
 * Runs the panel hook against the local service while the tests drive its outside triggers by
 * hand: `emit` calls the handlers held in `mockHandlers`, and `mockNav.focused` stands for the
 * screen's focus. Request counts and injected faults come from the service, and `settle` waits in
 * real time for a result. Focus, faults, the request log and `seenMine` are reset before each
 * test, while one sign-in serves the whole file.
 */
const mockHandlers = new Set<(event: RealtimeEvent) => void>();
jest.mock('../../core/realtime', () => ({
  // Jest hoists this factory above the imports, so it requires React itself and reaches outside
  // only for names that begin with "mock".
  useRealtime: (handler: (event: RealtimeEvent) => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // Without a dependency list the effect runs again after each render, so the set holds the
    // latest render's handler and is emptied by unmounting.
    useEffect(() => {
      mockHandlers.add(handler);
      return () => {
        mockHandlers.delete(handler);
      };
    });
  },
}));
/**
 * An object, so a test can change the focus without replacing the mock. The hook sees the change
 * at its next render.
 */
const mockNav = { focused: true };
jest.mock('expo-router', () => ({ useIsFocused: () => mockNav.focused }));

/**
 * Taken before a test installs fake timers, so the pauses in `settle` still pass while the test's
 * clock stands still.
 */
const realSetTimeout = setTimeout;
const service = withLocalService();

beforeAll(async () => {
  await signInTo(service);
});
afterAll(async () => {
  await clearSession();
});
beforeEach(async () => {
  mockNav.focused = true;
  seenMine = [];
  await service.control('clear-faults');
  await service.control('clear-requests');
});
afterEach(() => jest.useRealTimers());

/**
 * Tries the check up to 1000 times with a real 5 ms pause after each miss. Every try has its own
 * act, so pending state updates are flushed before the next one.
 */
async function settle(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    let met = false;
    // Answers land while the check itself waits on the service: both inside act.
    await act(async () => {
      met = await check();
      if (!met) await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    });
    if (met) return;
  }
  throw new Error('condition not met in time');
}

/**
 * Compares the whole url, so a request with a query string is not counted.
 */
const asked = async (path: string): Promise<number> => (await requestsTo(service, path)).filter((r) => r.url === path).length;
/**
 * Walks a copy, because a render caused by a handler can take it out of the set and put it back.
 */
const emit = (type: string) => act(() => [...mockHandlers].forEach((handler) => handler({ type, payload: {} })));
let seenMine: (number | undefined)[] = [];
const mount = (enabled = true) =>
  renderHook(
    ({ on }: { on: boolean }) => {
      const panel = usePanelData(on);
      // Recorded during render, so a value that was on screen for a single render is caught too.
      seenMine.push(panel.data?.counts?.folders.mine);
      return panel;
    },
    { initialProps: { on: enabled } },
  );

it('loads nothing and ignores events while hidden, then loads everything when shown', async () => {
  // The three functions left real are what promises and network answers need to get through while
  // timeouts are frozen.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const hook = await mount(false);
  await emit('resync');
  // Longer than the 700 ms event delay, so a timer set by the hidden resync would have fired by
  // now.
  await act(() => jest.advanceTimersByTime(1000));
  await hook.rerender({ on: true });
  await settle(() => hook.result.current.data !== null);
  // Four requests make one full load: counts, categories, sources and views. A load started by the
  // earlier resync would raise the number.
  expect(await requestsTo(service, '/api/tickets/')).toHaveLength(4);
  const { data } = hook.result.current;
  expect(data?.categories.map((c) => c.label)).not.toContain('Новые');
  expect(data?.sources.length).toBeGreaterThan(0);
  expect(data?.counts?.folders.all).toBeGreaterThan(0);
  await hook.unmount();
});

// The number is how many category requests the load makes. A last event of ticket.updated asks for
// counts alone, so 0; category.changed asks for a full load, so 1.
it.each([
  ['resync then ticket.updated', ['resync', 'ticket.updated'], 0],
  ['ticket.updated then category.changed', ['ticket.updated', 'category.changed'], 1],
])('gathers %s into one load of the last kind', async (_label, events, categoryLoads) => {
  const hook = await mount();
  await settle(() => hook.result.current.data !== null);
  await service.control('clear-requests');
  const before = hook.result.current.data;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await emit(events[0]);
  // The first event's timer has 300 ms left when the second event restarts it. The load is then
  // due 700 ms after the second event, 1100 ms after the first: 699 ms more brings no request, and
  // the next millisecond does.
  await act(() => jest.advanceTimersByTime(400));
  await emit('task.changed');
  await emit(events[1]);
  await act(() => jest.advanceTimersByTime(699));
  expect(await act(() => asked('/api/tickets/counts'))).toBe(0);
  await act(() => jest.advanceTimersByTime(1));
  // Every request of a load has been answered once its data is applied.
  await settle(() => hook.result.current.data !== before);
  expect(await act(() => asked('/api/tickets/counts'))).toBe(1);
  expect(await act(() => asked('/api/tickets/categories'))).toBe(categoryLoads);
  // Shows that the first event left no timer of its own behind.
  await act(() => jest.advanceTimersByTime(2000));
  expect(await act(() => asked('/api/tickets/counts'))).toBe(1);
  await hook.unmount();
});

it('keeps what a failed or missing part of a load did not bring', async () => {
  const hook = await mount();
  await settle(() => (hook.result.current.data?.categories.length ?? 0) > 0);
  const before = hook.result.current.data;
  // Covers a part that fails and a part whose body has the wrong shape. The counts answer is good,
  // and its 5 marks the moment this load has been applied.
  await service.control('fault', { path: '/api/tickets/categories', status: 500 });
  await service.control('fault', { path: '/api/tickets/sources', status: 200, body: { wrong: true } });
  await service.control('fault', { path: '/api/tickets/counts', status: 200, body: { folders: { mine: 5, all: 9 } } });
  await act(() => hook.result.current.reload());
  await settle(() => hook.result.current.data?.counts?.folders.mine === 5);
  expect(hook.result.current.data?.categories).toEqual(before?.categories);
  expect(hook.result.current.data?.sources).toEqual(before?.sources);
  await hook.unmount();
});

it('applies only the newest load when an older answer comes last', async () => {
  // The 111 marks the older answer. It is held back for 150 ms, so the reload sent meanwhile can
  // finish first.
  await service.control('fault', { path: '/api/tickets/counts', status: 200, body: { folders: { mine: 111 } }, stallMs: 150 });
  const hook = await mount();
  await settle(async () => (await asked('/api/tickets/counts')) === 1);
  await act(() => hook.result.current.reload());
  await settle(() => hook.result.current.data !== null);
  const fresh = hook.result.current.data?.counts?.folders.mine;
  expect(fresh).not.toBe(111);
  // The stalled answer has arrived once a third load, asked after it, has been applied.
  await service.control('fault', { path: '/api/tickets/counts', status: 200, body: { folders: { mine: 222 } }, stallMs: 200 });
  await act(() => hook.result.current.reload());
  await settle(() => hook.result.current.data?.counts?.folders.mine === 222);
  expect(seenMine).not.toContain(111);
  await hook.unmount();
});

it('starts a full load when the screen is focused again, and none after unmount', async () => {
  const hook = await mount();
  await settle(async () => (await asked('/api/tickets/categories')) === 1);
  // The load effect reacts to a change of focus, so the flag has to fall and rise across two
  // renders.
  mockNav.focused = false;
  await hook.rerender({ on: true });
  mockNav.focused = true;
  await hook.rerender({ on: true });
  await settle(async () => (await asked('/api/tickets/categories')) === 2);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Leaves a timer pending at unmount; the timer count at the end proves that it was cleared, not
  // just ignored.
  await emit('ticket.updated');
  await hook.unmount();
  await act(() => jest.advanceTimersByTime(1000));
  expect(jest.getTimerCount()).toBe(0);
});
