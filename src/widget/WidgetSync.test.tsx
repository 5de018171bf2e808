/*
 * Mounts the sync component against a local service, a fake widget module and a fake app state,
 * then checks when counts are loaded and when snapshots are written. Timers and the date are faked
 * while service answers arrive in real time, so the tests alternate between moving the clock and
 * letting pending answers through. Results are read from two sides: the requests the service
 * recorded and the snapshots the fake module received.
 */
import { act, render } from '@testing-library/react-native';
import { fakeAppState } from '../../test/app-state';
import { fakeWidgets } from '../../test/fake-widgets';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { resetChat } from '../chat';
import { logout } from '../core/auth';
import { resetRealtime } from '../core/realtime';
import { clearSession } from '../core/session';
import { emitMeetingEvent } from '../calls/meeting-events';
import { resetOpenTickets, startOpenTickets } from '../tickets/store';
import { clearWidgetSnapshot, getWidgetCounts, loadWidgetCounts } from './counts';
import { EMPTY_COUNTS, nextMidnight } from './snapshot';
import { WIDGET_DEBOUNCE_MS, WIDGET_REFRESH_MS, WIDGET_WRITE_DELAY_MS, WidgetSync } from './WidgetSync';
import { settle } from '../../test/settle';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using the imported binding.
jest.mock('../platform/widgets', () => require('../../test/fake-widgets').widgetsModuleMock());

const service = withLocalService();
let setAppState: ReturnType<typeof fakeAppState>;
beforeEach(async () => {
  await signInTo(service);
  fakeWidgets.reset();
  // Clearing after the sign-in keeps its requests out of the counts below.
  await service.control('clear-requests');
  setAppState = fakeAppState();
  // The three functions left real let promises and network answers proceed while the clock stands
  // still; quiet() depends on setImmediate.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await act(async () => {
    resetChat();
    resetOpenTickets();
    resetRealtime();
    await clearSession();
  });
  // Faults set with a count of 100 outlast their test and would otherwise answer the next one.
  await service.control('clear-faults');
});


async function quiet(): Promise<void> {
  // Thirty real event-loop turns, each inside act, let answers and effects land without moving the
  // fake clock.
  for (let i = 0; i < 30; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const taskLoads = async () => (await requestsTo(service, '/api/tasks/list')).length;
const meetingLoads = async () => (await requestsTo(service, '/api/meetings?filter=')).map((r) => r.url);

async function startTickets() {
  await act(async () => startOpenTickets());
  await quiet();
}

async function mountWithLists() {
  // Tickets start first because the writer arms no write while their selection is undefined.
  await startTickets();
  const view = await render(<WidgetSync />);
  // Waits for the request to be recorded, not answered, so the first load may still be running on
  // return.
  await settle(async () => (await taskLoads()) === 1);
  return view;
}

it('writes the first complete snapshot 1500 ms after it settles, and an unchanged one never again', async () => {
  const view = await mountWithLists();
  expect(await meetingLoads()).toEqual(['/api/meetings?filter=live', '/api/meetings?filter=scheduled']);
  await settle(() => getWidgetCounts().meetings.length > 0);
  // The open tickets and the chat both in before the write is armed.
  await quiet();
  await advance(WIDGET_WRITE_DELAY_MS - 1);
  await settle(() => true);
  expect(fakeWidgets.snapshots).toEqual([]);
  await advance(1);
  expect(fakeWidgets.snapshots).toHaveLength(1);
  const [snapshot] = fakeWidgets.snapshots;
  expect(snapshot).toMatchObject({ v: 1, tickets: expect.any(Number), chat: expect.any(Number), day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  // The seeded live stand-up, then the planning in 20 minutes unless midnight comes first.
  const planning = Date.now() + 20 * 60_000 < nextMidnight(Date.now()) ? ['plan-weekly'] : [];
  // Order follows the start time. At 23:45 a planning 20 minutes ahead would start at 00:05, past
  // midnight, and be left out.
  expect((snapshot.meetings as { id: string }[]).map((m) => m.id)).toEqual(['daily-standup', ...planning]);
  expect(typeof snapshot.updatedAt).toBe('number');

  // A live meeting's end moves with the clock, and so do the seeded tasks due at a whole hour
  // (today → overdue); without meetings and tasks the next refreshes change nothing after the
  // first, so only that one writes.
  await service.control('fault', { path: '/api/meetings', status: 200, body: { meetings: [] }, count: 100 });
  await service.control('fault', { path: '/api/tasks/list', status: 200, body: { tasks: [] }, count: 100 });
  // The mount made load 1, so the two refreshes bring the totals to 2 and 3.
  for (const loads of [2, 3]) {
    await advance(WIDGET_REFRESH_MS);
    await settle(async () => (await taskLoads()) >= loads);
    await quiet();
    await advance(WIDGET_WRITE_DELAY_MS * 2);
  }
  // The write time differs on every write and takes no part in the component's comparison, so it
  // is removed before comparing.
  const written = fakeWidgets.snapshots.map(({ updatedAt: _updatedAt, ...rest }) => rest);
  expect(written.map((shown) => (shown.meetings as unknown[]).length)).toEqual([1 + planning.length, ...written.slice(1).map(() => 0)]);
  for (let i = 1; i < written.length; i += 1) expect(written[i]).not.toEqual(written[i - 1]);
  // Midnight passing during the refreshes is a change of its own and writes once more.
  const daysSeen = new Set(written.map((shown) => shown.day)).size;
  // Three writes need midnight to fall between the two refreshes. If it falls before the first
  // one, the new day and the emptied lists share a single write, which leaves two.
  expect(written.length).toBe(daysSeen > 1 && written[1].day === written[0].day ? 3 : 2);
  await view.unmount();
});

it('loads 800 ms after the last meeting event or return to the front, and drops triggers while a load runs', async () => {
  // A load awaits meetings and tasks together, so a stalled task list keeps all of it in flight.
  await service.control('fault', { path: '/api/tasks/list', stallMs: 3000 });
  const view = await mountWithLists();
  // The first load is still on its way: a resync-like trigger is dropped.
  act(() => {
    void loadWidgetCounts('u-admin');
  });
  await advance(1000);
  emitMeetingEvent({ type: 'meeting.changed', data: {} });
  // The debounce timer does fire here, but the call just gets the running promise back, so no
  // second request follows.
  await advance(WIDGET_DEBOUNCE_MS);
  expect(await taskLoads()).toBe(1);
  await advance(2000);
  await settle(() => getWidgetCounts().meetings.length > 0);

  // Events at 0, 300 and 600 ms and the return to the front at 900 ms each restart the 800 ms
  // timer, so the load comes at 1700 ms, not at 800.
  for (let i = 0; i < 3; i += 1) {
    emitMeetingEvent({ type: 'meeting.lobby', data: {} });
    await advance(300);
  }
  act(() => setAppState('active'));
  await advance(WIDGET_DEBOUNCE_MS - 1);
  expect(await taskLoads()).toBe(1);
  await advance(1);
  await settle(async () => (await taskLoads()) === 2);
  await quiet();
  expect(await taskLoads()).toBe(2);
  await view.unmount();
});

it('keeps the task counts when the task list fails, and logout empties the counts and clears the widget', async () => {
  await loadWidgetCounts('u-admin');
  const before = getWidgetCounts();
  expect(before.meetings.length).toBeGreaterThan(0);
  await service.control('fault', { path: '/api/tasks/list', status: 500 });
  // The failed list yields null, so the previous task counts are carried over while the meetings
  // are replaced.
  await loadWidgetCounts('u-admin');
  expect(getWidgetCounts()).toMatchObject({ tasksToday: before.tasksToday, tasksOverdue: before.tasksOverdue });

  await act(() => logout());
  // Identity, not equality: the reset assigns the shared constant itself.
  expect(getWidgetCounts()).toBe(EMPTY_COUNTS);
  expect(fakeWidgets.cleared).toBeGreaterThan(0);
});

it('with no widget module asks nothing and writes nothing', async () => {
  // Set before rendering, because availability is read during render and decides whether the
  // writer mounts at all.
  fakeWidgets.available = false;
  await startTickets();
  const view = await render(<WidgetSync />);
  await quiet();
  await advance(WIDGET_REFRESH_MS);
  await quiet();
  expect(await taskLoads()).toBe(0);
  expect(await meetingLoads()).toEqual([]);
  expect(fakeWidgets.snapshots).toEqual([]);
  // Clearing does not check availability first, so it has to resolve without a module too.
  await expect(clearWidgetSnapshot()).resolves.toBeUndefined();
  await view.unmount();
});
