/*
 * Runs the `useWorkTime` hook on fake timers and counts the POST requests it sends. The app-state
 * module is replaced by `mockApp`, and `fetch` by a recorder that fills `beats`. Tests advance
 * time with `tick` and switch the app with `moveApp`, then compare the count. `beforeEach` resets
 * this shared state, so no count carries over.
 */
import { act, renderHook, renderHookAsync } from '@testing-library/react-native';
import { BEAT_INTERVAL_MS, useWorkTime } from './work-time';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * whose names begin with "mock", so the prefix must stay.
 */
const mockApp = { state: 'active', listeners: new Set<(state: string) => void>() };
jest.mock('../../platform/app-state', () => ({
  currentAppState: () => mockApp.state,
  onAppStateChange: (listener: (state: string) => void) => {
    mockApp.listeners.add(listener);
    return () => mockApp.listeners.delete(listener);
  },
}));

let beats: string[];
let failing = false;

beforeEach(() => {
  jest.useFakeTimers();
  mockApp.state = 'active';
  beats = [];
  failing = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    // The path is recorded before the simulated failure is thrown, so `beats` counts attempts, not
    // successes.
    if (init?.method === 'POST') beats.push(String(url).replace(/^https?:\/\/[^/]+/, ''));
    if (failing) throw new TypeError('network down');
    return new Response(null, { status: 204 });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tick = (ms: number) => act(async () => {
  await jest.advanceTimersByTimeAsync(ms);
});

const moveApp = (state: string) => act(async () => {
  mockApp.state = state;
  // The set is copied first, so a listener that subscribes or unsubscribes during the call does
  // not alter the loop.
  for (const listener of [...mockApp.listeners]) listener(state);
});

describe('work-time beats', () => {
  it('beats at once, then every 30 s while touched', async () => {
    const { result } = await renderHookAsync(() => useWorkTime('tk 1/2', true));
    expect(beats).toEqual(['/api/tickets/tk%201%2F2/work']);
    for (let i = 0; i < 6; i += 1) {
      await tick(20_000);
      result.current.mark();
    }
    // Six steps of 20 s make 120 s, so the timer fires at 30, 60, 90 and 120 s on top of the
    // immediate beat.
    expect(beats).toHaveLength(1 + 4);
  });

  it('sends the beat at 30 s and 60 s after the last touch, not the one at 90 s', async () => {
    await renderHook(() => useWorkTime('tk-1', true));
    await tick(BEAT_INTERVAL_MS);
    await tick(BEAT_INTERVAL_MS);
    expect(beats).toHaveLength(3);
    await tick(BEAT_INTERVAL_MS);
    expect(beats).toHaveLength(3);
  });

  it('stops in the background and beats at once on return, as a touch', async () => {
    await renderHook(() => useWorkTime('tk-1', true));
    await moveApp('background');
    await tick(BEAT_INTERVAL_MS * 3);
    expect(beats).toHaveLength(1);
    await tick(BEAT_INTERVAL_MS);
    await moveApp('active');
    // The last touch is 120 s old by now, so this beat goes out only because returning counts as a
    // touch.
    expect(beats).toHaveLength(2);
    await tick(BEAT_INTERVAL_MS);
    expect(beats).toHaveLength(3);
  });

  it('sends nothing without focus or a ticket, and stops when focus goes', async () => {
    const hook = await renderHook(({ id, focused }: { id: string | null; focused: boolean }) => useWorkTime(id, focused), {
      initialProps: { id: null as string | null, focused: true },
    });
    await hook.rerender({ id: 'tk-1', focused: false });
    await tick(BEAT_INTERVAL_MS * 2);
    expect(beats).toEqual([]);
    await hook.rerender({ id: 'tk-1', focused: true });
    await hook.rerender({ id: 'tk-1', focused: false });
    await tick(BEAT_INTERVAL_MS * 2);
    expect(beats).toHaveLength(1);
  });

  it('keeps beating after a failed beat', async () => {
    failing = true;
    await renderHook(() => useWorkTime('tk-1', true));
    failing = false;
    await tick(BEAT_INTERVAL_MS);
    expect(beats).toHaveLength(2);
  });
});
