// The meetings list against the local service: its query string, the debounced search, stale
// answers, paging into the past, the closed list, and its reloads after meeting events and
// after the call changes.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { clearSession, saveSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { renderWithInsets } from '../../ui/test-utils';
import { requestsTo, signInTo, TEST_AUTH, withLocalService } from '../../../test/service';
import { emitMeetingEvent } from '../../calls/meeting-events';
import { settle } from '../../../test/settle';
import { MeetingsList } from './MeetingsList';

// jest.mock calls are hoisted above the imports, so the list picks up the stubbed router and toast
// when its module loads. The toast stub keeps the rest of that module real and replaces only the
// function that shows a message.
jest.mock('expo-router', () => require('../../../test/router-stub'));
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
// Only useCalls is replaced. The stub runs the selector against the current value of mockActive
// but has no subscription, so changing mockActive.current renders nothing by itself: the component
// sees the new call on its next render for some other reason.
jest.mock('../../calls', () => {
  const actual = jest.requireActual('../../calls');
  return { ...actual, useCalls: (select: (s: { active: { meetingId: string } | null }) => unknown) => select({ active: mockActive.current }) };
});

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock",
 * so the prefix must stay. The factory reads it when the hook is called, after this line has run.
 */
const mockActive: { current: { meetingId: string } | null } = { current: null };
const service = withLocalService();

// Faults are cleared because a test may leave one set in the service. The three functions kept
// real let promises and network answers move on while setTimeout waits for the test to advance the
// clock.
beforeEach(async () => {
  endSessionState('accountChange');
  mockActive.current = null;
  await service.control('clear-faults');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Unmounting comes first, while the fake clock is still installed, so the effects' cleanups clear
// their timers on the clock that created them.
afterEach(async () => {
  await cleanupAsync();
  jest.useRealTimers();
  await act(async () => {
    await clearSession();
  });
});

const listUrls = async () => (await requestsTo(service, '/api/meetings?')).map((r) => r.url);
/**
 * The pattern refuses a further dot, so test ids nested under a card are not counted as cards.
 * "meetings.card.daily-standup" yields "daily-standup".
 */
const cards = () => screen.queryAllByTestId(/^meetings\.card\.[^.]+$/).map((c) => String(c.props.testID).slice('meetings.card.'.length));

async function shown(): Promise<void> {
  await renderWithInsets(<MeetingsList onOpen={() => undefined} />);
  // The seeded lobby has guests: its banner is the list's second answer.
  await settle(() => cards().length > 0 && screen.queryByTestId('meetings.lobby') !== null);
}

// The second keystroke comes at 100 ms and restarts the wait, so the request is due at 350 ms. At
// 349 ms the log must still be empty, and one more millisecond releases a single request with the
// trimmed word.
it('sends one search 250 ms after the last keystroke, trimmed, and none for blanks alone', async () => {
  await signInTo(service);
  await shown();
  await service.control('clear-requests');
  await fireEvent.changeText(screen.getByTestId('meetings.search.input'), '  рет');
  await act(async () => jest.advanceTimersByTimeAsync(100));
  await fireEvent.changeText(screen.getByTestId('meetings.search.input'), '  ретро  ');
  await act(async () => jest.advanceTimersByTimeAsync(249));
  expect(await listUrls()).toEqual([]);
  await act(async () => jest.advanceTimersByTimeAsync(1));
  await settle(async () => (await listUrls()).length === 1);
  expect(await listUrls()).toEqual([`/api/meetings?filter=all&q=${encodeURIComponent('ретро')}`]);
  await settle(() => cards().includes('support-retro') && !cards().includes('daily-standup'));
  // Three blanks trim to an empty query. The list is still asked again, but its address carries no
  // q parameter.
  await fireEvent.changeText(screen.getByTestId('meetings.search.input'), '   ');
  await act(async () => jest.advanceTimersByTimeAsync(250));
  await settle(async () => (await listUrls()).at(-1) === '/api/meetings?filter=all');
  await settle(() => cards().includes('daily-standup'));
});

it('drops the answer of an older query that arrives after a newer one', async () => {
  await signInTo(service);
  await shown();
  await service.control('fault', { path: '/api/meetings', stallMs: 600 });
  await fireEvent.press(screen.getByText('Записи'));
  await fireEvent.press(screen.getByText('Конспекты'));
  // The stalled answer of «Записи» arrives after the one of «Конспекты».
  await act(async () => jest.advanceTimersByTimeAsync(700));
  await settle(() => cards().includes('notes-only'));
  await act(async () => jest.advanceTimersByTimeAsync(700));
  await settle(async () => (await listUrls()).some((u) => u.includes('filter=recordings')));
  // Nothing visible marks the moment when a stale answer is ignored, so settle has no condition to
  // wait for. Twenty real setImmediate turns give a late answer time to do its damage before the
  // checks below.
  for (let i = 0; i < 20; i += 1) await act(async () => new Promise((resolve) => setImmediate(resolve)));
  expect(cards()).toContain('notes-only');
  expect(cards()).not.toContain('limit-meeting');
});

it('counts the seeded live meetings in the subtitle with a verb that agrees with their number', async () => {
  await signInTo(service);
  await shown();
  expect(screen.getByText(/^\d+\+? встреч/).props.children).toMatch(/ · 3 идут сейчас$/);
});

it('pages into the past by the last ended meeting without repeating one', async () => {
  await signInTo(service);
  await shown();
  // Takes the leading digits of the subtitle, so "30+ встреч" reads as 30; text without a number
  // counts as 0.
  const loaded = () => Number(/^(\d+)/.exec(screen.getByText(/^\d+\+? встреч/).props.children as string)?.[1] ?? 0);
  const first = loaded();
  await fireEvent.press(screen.getByTestId('meetings.more'));
  await settle(() => loaded() > first);
  const urls = await listUrls();
  expect(urls.at(-1)).toMatch(/^\/api\/meetings\?filter=all&before=\d{4}-/);
  // Every seeded meeting once: the service's count of all of them.
  await settle(() => screen.queryByTestId('meetings.more') === null || loaded() > first);
  // Each round waits until the count grows or the button goes, so the next press never lands on a
  // page still loading. The button disappears once the page reports no more meetings.
  while (screen.queryByTestId('meetings.more')) {
    const before = loaded();
    await fireEvent.press(screen.getByTestId('meetings.more'));
    await settle(() => loaded() > before || screen.queryByTestId('meetings.more') === null);
  }
  // No plus sign is accepted here, unlike in the earlier patterns, because everything is loaded by
  // now. A meeting listed twice would push the number above 44.
  expect(screen.getByText(/^\d+ встреч/).props.children).toMatch(/^44 встречи/);
});

it('keeps the page when a reload fails, and shows the closed list to a trainee', async () => {
  await signInTo(service);
  await shown();
  await service.control('fault', { path: '/api/meetings', status: 500 });
  await act(async () => emitMeetingEvent({ type: 'meeting.changed', data: {} }));
  await act(async () => jest.advanceTimersByTimeAsync(400));
  await settle(async () => (await requestsTo(service, '/api/meetings?')).length >= 2);
  expect(cards().length).toBeGreaterThan(0);
  expect(screen.queryByText('Встречи не загрузились')).toBeNull();
  // The first list is unmounted before the session changes, so the second one starts with no page
  // to keep and has to show the refusal.
  await cleanupAsync();

  const { sessionToken } = await service.login('olga@romashka.ru');
  await saveSession(sessionToken, { ...TEST_AUTH, user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, isAdmin: false, roles: ['Наблюдатель'], permissions: ['tickets.view'] });
  await renderWithInsets(<MeetingsList onOpen={() => undefined} />);
  await settle(() => screen.queryByText('Встречи закрыты') !== null);
  expect(screen.queryByText('Повторить')).toBeNull();
  expect(screen.queryByTestId('meetings.create')).toBeNull();
});

it('reloads 400 ms after the last of a burst of events and 900 ms after the call changes', async () => {
  await signInTo(service);
  await shown();
  // Mounting also starts the 900 ms reload timer of the call effect. It is let run out before the
  // log is cleared, or its request would be counted with the burst.
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  await service.control('clear-requests');
  for (let i = 0; i < 5; i += 1) {
    await act(async () => emitMeetingEvent({ type: 'meeting.lobby', data: {} }));
    await act(async () => jest.advanceTimersByTimeAsync(60));
  }
  // Events fall at 0, 60, 120, 180 and 240 ms, and the loop ends at 300. Adding 339 gives 639, one
  // millisecond short of 240 + 400.
  await act(async () => jest.advanceTimersByTimeAsync(339));
  expect(await listUrls()).toEqual([]);
  await act(async () => jest.advanceTimersByTimeAsync(1));
  await settle(async () => (await listUrls()).length === 1);

  await service.control('clear-requests');
  mockActive.current = { meetingId: 'daily-standup' };
  // The event's reload makes the list render again and read the new call id. Once «Вернуться» is
  // on screen the 900 ms timer has been started, so 899 ms must add no request and the next
  // millisecond adds the second.
  await act(async () => emitMeetingEvent({ type: 'meeting.changed', data: {} }));
  await act(async () => jest.advanceTimersByTimeAsync(400));
  await settle(async () => (await listUrls()).length === 1);
  await settle(() => screen.queryByText('Вернуться') !== null);
  await act(async () => jest.advanceTimersByTimeAsync(899));
  expect(await listUrls()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTimeAsync(1));
  await settle(async () => (await listUrls()).length === 2);
});
