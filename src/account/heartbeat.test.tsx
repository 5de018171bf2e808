/*
 * Mounts the shift-end sheet against a local service and checks which presence beats reach it and
 * when the end-of-shift prompt appears. The clock is faked, so a test moves minutes by hand and
 * then settles until the service has answered. Counts are compared with a `before` value read
 * ahead of each mount, because the service's list is not assumed to start empty. The heartbeat's
 * own variables live in its module and carry over between tests, which is why the order of
 * mounting, settling and unmounting matters.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { clearSession } from '../core/session';
import { kvDelete, kvGet } from '../platform/kv';
import { renderWithInsets } from '../ui/test-utils';
import { markPresenceActivity } from './heartbeat';
import ShiftEndSheet from './ShiftEndSheet';
import { settle } from '../../test/settle';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory refer to this variable. Changing
 * `state` alone calls no listener; a test that wants a return to the foreground must call the
 * listeners itself.
 */
const mockAppState = { state: 'active', listeners: new Set<(s: string) => void>() };
jest.mock('../platform/app-state', () => ({
  currentAppState: () => mockAppState.state,
  onAppStateChange: (listener: (s: string) => void) => {
    mockAppState.listeners.add(listener);
    return () => mockAppState.listeners.delete(listener);
  },
}));

const service = withLocalService();
beforeEach(async () => {
  await signInTo(service);
  kvDelete('tavrin:shift-end-asked');
  // Date and setInterval are faked together, so the heartbeat's age checks and its ticks move in
  // step. The three left real let promises and service answers finish while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // A beat still on its way settles before the next test mounts its own heartbeat.
  for (let i = 0; i < 50; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  jest.useRealTimers();
  await clearSession();
});

/** Inside act: the profile's answer may land while the service is asked. */
async function beats(): Promise<boolean[]> {
  // The answer is carried out through a variable assigned inside act, and starts with an empty
  // list so the return below always has an array.
  let answer: { beats: boolean[] } = { beats: [] };
  await act(async () => {
    answer = (await service.control('presence-beats', { userId: 'u-admin' })) as { beats: boolean[] };
  });
  return answer.beats;
}


async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Traced from the mount at 0 s: the forced beat goes out, ticks at 15, 30 and 45 s are refused as
// too early, and the one at 60 s passes.
it('sends a forced beat at mount, at most one per 60 s, and a forced one after 5 s away', async () => {
  const before = (await beats()).length;
  const view = await renderWithInsets(<ShiftEndSheet />);
  await settle(async () => (await beats()).length === before + 1);
  // Sets the flag but sends nothing, since the last beat is less than a minute old. The beat at 60
  // s therefore reports true.
  markPresenceActivity();
  await advance(45000);
  expect((await beats()).length).toBe(before + 1);
  await advance(15000);
  await settle(async () => (await beats()).length === before + 2);
  expect((await beats()).slice(before)).toEqual([true, true]);
  await advance(60000);
  await settle(async () => (await beats()).length === before + 3);
  // No touch came during the second minute and the previous beat cleared the flag, so this one
  // reports false.
  expect((await beats()).at(-1)).toBe(false);

  // Back in front 4 s after a beat: nothing at once; 5 s after it: a forced beat.
  await advance(4000);
  // 4000 ms is under RETURN_BEAT_MS, so the return only marks activity.
  await act(async () => mockAppState.listeners.forEach((l) => l('active')));
  expect((await beats()).length).toBe(before + 3);
  await advance(1000);
  // At exactly 5000 ms the comparison is inclusive, and the forced beat skips the one-minute
  // limit.
  await act(async () => mockAppState.listeners.forEach((l) => l('active')));
  await settle(async () => (await beats()).length === before + 4);
  await view.unmount();
});

it('a failed beat keeps the activity for the next one a full minute later; nothing goes out in the background', async () => {
  await service.control('clear-requests');
  // With a count of 1 only the mount beat is refused; the next attempt gets a normal answer.
  await service.control('fault', { path: '/api/presence/activity', status: 500, count: 1 });
  const before = (await beats()).length;
  const view = await renderWithInsets(<ShiftEndSheet />);
  // The refused beat never reaches the log of beats; its activity is kept for the next.
  await settle(async () => true);
  // The time of a beat is noted when it is sent, not when it succeeds, so a failure does not bring
  // the retry forward.
  await advance(45000);
  expect((await beats()).length).toBe(before);
  await advance(15000);
  await settle(async () => (await beats()).length === before + 1);
  expect((await beats()).at(-1)).toBe(true);
  const posts = (await requestsTo(service, '/api/presence/activity')).filter((r) => r.method === 'POST');
  // The request log includes the refused post, unlike the list of beats, so it shows at least the
  // failure and the retry.
  expect(posts.length).toBeGreaterThanOrEqual(2);

  mockAppState.state = 'background';
  // Eight ticks pass and each finds the background state before posting.
  await advance(120000);
  await settle(async () => true);
  expect((await beats()).length).toBe(before + 1);
  // This object is shared by the tests in the file; left in the background, the next mount would
  // send no beat.
  mockAppState.state = 'active';
  await view.unmount();
});

it('asks once per workday end, and "Ещё поработаю" records it', async () => {
  // A workday end one minute in the past gives an ask delay of 0, so the prompt is due as soon as
  // the snapshot arrives.
  const end = new Date(Date.now() - 60000).toISOString();
  await service.control('presence', { userId: 'u-admin', is_on_shift: true, workday_end: end, shift_end_prompt: true });
  const before = (await beats()).length;
  const view = await renderWithInsets(<ShiftEndSheet />);
  await settle(async () => (await beats()).length === before + 1);
  await settle(async () => true);
  // Equals ASK_NOW_DELAY_MS, the pause before asking when the day is already over.
  await advance(1500);
  await settle(async () => screen.queryByText('Ещё поработаю') !== null);
  expect(screen.getByText('Рабочий день закончился')).toBeTruthy();
  // Анна sees the status after the shift in her own form, as her profile names it.
  await settle(async () => screen.queryByText(/«Не активна»/) !== null);
  expect(screen.queryByText(/«Не активен»/)).toBeNull();
  await fireEvent.press(screen.getByTestId('shift-end.keep'));
  // The stored value is the workday end itself and not a plain flag, so a different end can still
  // ask.
  expect(kvGet('tavrin:shift-end-asked')).toBe(end);
  await view.unmount();

  // The same workday end never asks again on this device.
  const again = await renderWithInsets(<ShiftEndSheet />);
  await advance(60000);
  await settle(async () => true);
  // A minute and the ask delay have both passed by now, so the missing prompt cannot be one that
  // is merely not due yet.
  await advance(1500);
  expect(screen.queryByText('Ещё поработаю')).toBeNull();
  await again.unmount();
});
