// The workspace store against the local service, with fake time; the realtime events are
// handed to the store's own subscriber.
import type { RealtimeEvent } from '../core/realtime';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { dueCompanyZone } from './due';
import { getWorkspaceState, startWorkspace, WORKSPACE_DEBOUNCE_MS } from './workspace';

/**
 * Kept across tests on purpose: startWorkspace subscribes once per process, so clearing this
 * between tests would leave later events with no callback to reach.
 */
let subscriber: ((event: RealtimeEvent) => void) | null = null;
jest.mock('../core/realtime', () => ({
  ...jest.requireActual('../core/realtime'),
  subscribeRealtime: jest.fn((callback: (event: RealtimeEvent) => void) => {
    subscriber = callback;
    return () => undefined;
  }),
}));

const service = withLocalService();
beforeEach(async () => {
  // The store lives as long as the module. Without a reset, its loadedThisSession flag would carry
  // over from the previous test and startWorkspace would skip the load.
  endSessionState('accountChange');
  await signInTo(service);
  await service.control('clear-faults');
  // Installed after the sign-in, so that runs on the real clock. The three functions left real
  // keep network replies and settle() moving while the debounce timer stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Real timers come back first, so that nothing clearSession schedules waits on a stopped clock.
  jest.useRealTimers();
  await clearSession();
});

const event = (type: string) => subscriber?.({ type, payload: {} });
const loads = async () => (await requestsTo(service, '/api/tasks/workspace')).length;

/**
 * Waits for real I/O by turning the event loop up to 500 times without advancing the fake clock,
 * so a pending debounce can't fire by accident. The closing expect turns a condition that never
 * came true into a failure.
 */
async function settle(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

/**
 * Brings the store to a loaded state, then drops the recorded requests so that loads() counts only
 * what a test causes afterwards.
 */
async function started(): Promise<void> {
  startWorkspace();
  await settle(() => getWorkspaceState().status === 200);
  await service.control('clear-requests');
}

describe('workspace store', () => {
  it('loads once on the first binding and hands the company zone to the due rules', async () => {
    startWorkspace();
    startWorkspace();
    await settle(() => getWorkspaceState().workspace !== null);
    expect(await loads()).toBe(1);
    expect(getWorkspaceState().workspace?.projects.map((p) => p.key)).toEqual(['SUP', 'PRD', 'IMP']);
    expect(dueCompanyZone()).toBe('Europe/Moscow');
  });

  it('reloads once, 400 ms after the last of two events 300 ms apart, and the version rises by one', async () => {
    await started();
    const before = getWorkspaceState().version;
    event('task.changed');
    await jest.advanceTimersByTimeAsync(300);
    // This restarts the 400 ms timer at 300 ms, so the reload is due at 700 ms. The checks sit on
    // both sides of that edge, at 699 and 700.
    event('resync');
    await jest.advanceTimersByTimeAsync(WORKSPACE_DEBOUNCE_MS - 1);
    expect(await loads()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle(() => getWorkspaceState().version === before + 1);
    expect(await loads()).toBe(1);
  });

  it('joins a load that runs: no second request, and the version shows once it settles', async () => {
    await started();
    const before = getWorkspaceState().version;
    // The first reload starts after 400 ms and stalls. The second event's timer fires while it is
    // still out, so refreshWorkspace returns the running promise. The counter has risen twice by
    // then, but only notify() publishes it, so the state jumps from `before` to `before + 2` in
    // one write.
    await service.control('fault', { path: '/api/tasks/workspace', stallMs: 1000 });
    event('task.changed');
    await jest.advanceTimersByTimeAsync(WORKSPACE_DEBOUNCE_MS);
    event('task.changed');
    await jest.advanceTimersByTimeAsync(WORKSPACE_DEBOUNCE_MS);
    expect(getWorkspaceState().version).toBe(before);
    await jest.advanceTimersByTimeAsync(1000);
    await settle(() => getWorkspaceState().version === before + 2);
    expect(await loads()).toBe(1);
  });

  it('keeps the workspace after a failed reload, with its error and status', async () => {
    await started();
    // Kept for comparison: on failure, load() writes back the workspace the store already holds.
    const shown = getWorkspaceState().workspace;
    await service.control('fault', { path: '/api/tasks/workspace', status: 503, body: { error: 'Сервис задач на обслуживании' } });
    event('task.changed');
    await jest.advanceTimersByTimeAsync(WORKSPACE_DEBOUNCE_MS);
    await settle(() => getWorkspaceState().status === 503);
    expect(getWorkspaceState()).toMatchObject({ workspace: shown, error: 'Сервис задач на обслуживании' });
  });

  it('writes nothing from a load still out when the session ends, and cancels the pending reload', async () => {
    await started();
    event('task.changed');
    await service.control('fault', { path: '/api/tasks/workspace', stallMs: 500 });
    // Clears the debounce started by the event above. The startWorkspace that follows belongs to a
    // new session and so sends its own load, which the second sign-out leaves behind with an
    // outdated generation.
    endSessionState('signOut');
    startWorkspace();
    endSessionState('signOut');
    await jest.advanceTimersByTimeAsync(WORKSPACE_DEBOUNCE_MS + 500);
    // There is no condition to wait for when nothing should happen, so a fixed number of event
    // loop turns gives a late write the chance to show up.
    for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(getWorkspaceState()).toMatchObject({ workspace: null, status: 0 });
    expect(dueCompanyZone()).toBeNull();
    // The one request is startWorkspace's; a reload from the cancelled timer would have made it
    // two.
    expect(await loads()).toBe(1);
  });
});
