/*
 * Runs the lobby code against a local service: guests knock there, the store's lobby list follows,
 * and a decision goes back. Timers are faked so the test decides when a reload is due, while
 * requests travel in real time. Each test therefore advances the fake clock first and then polls
 * for the effect.
 */
import { meetingsOf } from '../../dev-service/routes/meetings';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { emitMeetingEvent } from './meeting-events';
import { haptic } from '../ui/haptics';
import { toast } from '../ui/toast';
import { getCalls, updateCalls } from './store';
import type { ActiveCall } from './types';
import { decideLobbyGuest, refreshLobby, startCallLobby, waitingFor } from './lobby';

// Jest lifts these mocks above the imports, so the lobby code gets the mocked toast and haptic
// too.
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));
jest.mock('../ui/haptics', () => ({ ...jest.requireActual('../ui/haptics'), haptic: jest.fn() }));

/**
 * Taken before fake timers replace the global: waiting for the service needs a clock that really
 * runs.
 */
const realSetTimeout = globalThis.setTimeout;
const service = withLocalService();
const DETAIL = '/api/meetings/support-room-talk';
const meeting: ActiveCall = { meetingId: 'support-room-talk', title: 'Переговорная', kind: 'video', host: true, canAdmit: true, since: 0 };
let stop: () => void = () => undefined;

/**
 * Counts only reads of the meeting itself; a decision about a guest goes to a longer path.
 */
const loads = async () => (await requestsTo(service, DETAIL)).filter((r) => r.method === 'GET' && r.url === DETAIL).length;
const names = () => getCalls().lobby.map((g) => g.name);
const warnings = () => (haptic as jest.Mock).mock.calls.filter((c) => c[0] === 'warning').length;

async function settle(check: () => boolean | Promise<boolean>): Promise<void> {
  // 400 tries with 5 ms between them give a request at least two seconds before the test fails.
  for (let i = 0; i < 400; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error('condition not met in time');
}

const knock = (name: string, guestId?: string) => service.control('meeting-knock', { meetingId: 'support-room-talk', name, guestId }) as Promise<{ id: string }>;

beforeAll(async () => {
  await signInTo(service);
  meetingsOf(service.ctx).get('support-room-talk')!.guests = [];
});

beforeEach(async () => {
  // These three stay real because the requests' own input and output rely on them; faked, no
  // answer would arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The request log starts empty for each test, which the exact counts below rely on.
  await service.control('clear-requests');
});

afterEach(async () => {
  // Stops the lobby before the store is reset, so the reset does not set it to work again.
  stop();
  updateCalls({ active: null, lobby: [] });
  jest.useRealTimers();
  jest.clearAllMocks();
  meetingsOf(service.ctx).get('support-room-talk')!.guests = [];
  await service.control('clear-faults');
});

// Minutes are rounded down: 5 min 59 s reads 5. A knock dated after now and an unreadable date
// both read as less than a minute.
it.each([
  ['2027-01-01T10:00:00.000Z', '2027-01-01T10:00:59.000Z', 'меньше минуты'],
  ['2027-01-01T10:00:00.000Z', '2027-01-01T10:01:01.000Z', '1 мин'],
  ['2027-01-01T10:00:00.000Z', '2027-01-01T10:05:59.000Z', '5 мин'],
  ['2027-01-01T10:10:00.000Z', '2027-01-01T10:00:00.000Z', 'меньше минуты'],
  ['не дата', '2027-01-01T10:00:00.000Z', 'меньше минуты'],
])('waitingFor(%s) at %s reads «%s»', (at, now, expected) => {
  expect(waitingFor(at, Date.parse(now))).toBe(expected);
});

describe('with the stand-in', () => {
  it('loads on entering a meeting the user may admit to, and once, 250 ms after a burst of lobby events', async () => {
    const oleg = await knock('Олег');
    stop = startCallLobby();
    updateCalls({ active: meeting });
    jest.advanceTimersByTime(0);
    await settle(() => names().includes('Олег'));
    expect(warnings()).toBe(1);

    const before = await loads();
    // Events come at 0, 100 and 200 ms and the clock stops at 300, past 250 ms from the first one.
    // No load yet shows that each event starts the wait anew; 150 ms more makes 250 from the last.
    for (let i = 0; i < 3; i += 1) {
      emitMeetingEvent({ type: 'meeting.lobby', data: {} });
      jest.advanceTimersByTime(100);
    }
    expect(await loads()).toBe(before);
    jest.advanceTimersByTime(150);
    await settle(async () => (await loads()) === before + 1);

    // The same guest again: no haptic; a guest who left: none either.
    await decideLobbyGuest({ id: oleg.id, name: 'Олег', at: '' }, false);
    expect(warnings()).toBe(1);
    expect(toast).toHaveBeenLastCalledWith('Гостю отказано — Олег увидит, что его не впустили.');
  });

  it('never loads for a participant who may not admit, and empties the list when the right goes', async () => {
    stop = startCallLobby();
    updateCalls({ active: { ...meeting, canAdmit: false }, lobby: [{ id: 'g', name: 'Ия', at: '' }] });
    jest.advanceTimersByTime(300);
    emitMeetingEvent({ type: 'meeting.lobby', data: {} });
    jest.advanceTimersByTime(300);
    // Real time for a wrongly sent request to reach the log before the count is taken.
    await new Promise((resolve) => realSetTimeout(resolve, 50));
    expect(await loads()).toBe(0);
    expect(getCalls().lobby).toEqual([]);
  });

  it('drops an answer that arrives after a newer refresh started', async () => {
    await knock('Ян');
    stop = startCallLobby();
    updateCalls({ active: meeting });
    // The first load is held for 300 ms and then answers with no guests, so a late answer that got
    // through would visibly empty the list.
    await service.control('fault', { path: DETAIL, method: 'GET', stallMs: 300, body: { guests: [] }, status: 200 });
    jest.advanceTimersByTime(0);
    // The refresh must start only after the stalled request has reached the service, otherwise it
    // could take the stalled answer itself.
    await settle(async () => (await loads()) === 1);
    await refreshLobby();
    expect(names()).toEqual(['Ян']);
    // Longer than the 300 ms stall, so the old answer has come in by the last check.
    await new Promise((resolve) => realSetTimeout(resolve, 400));
    expect(names()).toEqual(['Ян']);
  });

  it('admits at once, toasts the name; a failed decision toasts and brings the guest back', async () => {
    const ia = await knock('Ия');
    const ian = await knock('Ян');
    stop = startCallLobby();
    updateCalls({ active: meeting });
    jest.advanceTimersByTime(0);
    await settle(() => names().length === 2);

    await service.control('fault', { path: `/api/meetings/support-room-talk/guests/${ian.id}`, status: 500, body: { error: 'Сервис занят.' } });
    // Not awaited yet: the next line checks that the guest leaves the list before the service has
    // answered.
    const failing = decideLobbyGuest(getCalls().lobby[1], true);
    expect(names()).toEqual(['Ия']);
    await failing;
    expect(toast).toHaveBeenLastCalledWith('Не получилось: Сервис занят.', { tone: 'danger' });
    expect(names()).toEqual(['Ия', 'Ян']);

    await decideLobbyGuest({ id: ia.id, name: 'Ия', at: '' }, true);
    expect(toast).toHaveBeenLastCalledWith('Ия во встрече');
    expect(names()).toEqual(['Ян']);
  });
});
