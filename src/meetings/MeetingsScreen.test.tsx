// The meetings screen's arrangement by width, a room link entered once, and the calls tab's
// meetings card.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions, RefreshControl } from 'react-native';
import * as api from '../core/api';
import { clearSession, saveSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { renderWithInsets } from '../ui/test-utils';
import { requestsTo, signInTo, TEST_AUTH, withLocalService } from '../../test/service';
import { enterMeeting } from '../calls';
import { emitMeetingEvent } from '../calls/meeting-events';
import { MeetingsEntry } from './MeetingsEntry';
import { MeetingsScreen } from './MeetingsScreen';
import { settle } from '../../test/settle';

// Jest lifts mock calls above the imports, so the factories load what they need with require
// instead of using imported names.
jest.mock('expo-router', () => require('../../test/router-stub'));
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));
// Only enterMeeting is replaced. The joining code of the meetings area runs for real up to this
// call, and the stub resolves, so no actual call is started.
jest.mock('../calls', () => ({ ...jest.requireActual('../calls'), enterMeeting: jest.fn(async () => undefined) }));
jest.mock('../calls/call-screen', () => ({ openCallScreen: jest.fn() }));

const service = withLocalService();
/**
 * Sets both window and screen, and does so within act, because a mounted component that reads the
 * window size re-renders on the change.
 */
const size = (width: number) => {
  const s = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: s, screen: s }));
};

// Session state, mock calls and the service's request log would otherwise carry over, and several
// cases below count requests or expect that no navigation took place.
beforeEach(async () => {
  endSessionState('accountChange');
  jest.mocked(router.push).mockClear();
  jest.mocked(enterMeeting).mockClear();
  await service.control('clear-requests');
});
// The tree is unmounted first, so restoring the width and clearing the session do not re-render
// it. Real timers come back here even when the case that faked them has failed.
afterEach(async () => {
  await cleanupAsync();
  jest.useRealTimers();
  size(390);
  await act(async () => {
    await clearSession();
  });
});

describe('arrangement', () => {
  // The two widths lie on either side of the 600-point limit, so moving the limit by one point
  // fails a row.
  it.each([
    [599, false],
    [600, true],
  ])('at %i points the list and the meeting stand side by side: %p', async (width, split) => {
    await signInTo(service);
    size(width);
    await renderWithInsets(<MeetingsScreen route="list" />);
    // The live stand-up heads the list at any hour; an ended meeting may already be «Ранее».
    await settle(() => screen.queryByTestId('meetings.card.daily-standup') !== null);
    expect(screen.queryByTestId('meetings.split') !== null).toBe(split);
    await fireEvent.press(screen.getByTestId('meetings.card.daily-standup'));
    // The same press has two results: beside the list the meeting opens in place without
    // navigation, while on a narrow window it is pushed as a route of its own.
    if (split) {
      expect(router.push).not.toHaveBeenCalled();
      await settle(() => screen.queryByTestId('meeting.detail') !== null);
    } else {
      expect(router.push).toHaveBeenCalledWith('/meetings/daily-standup');
    }
  });

  it('opens a meeting link beside the list in the split view, with its recording', async () => {
    await signInTo(service);
    size(800);
    await renderWithInsets(<MeetingsScreen route="item" initialSelected="support-retro" recordingId="rec-ready" />);
    // Waits for the list and the detail together, since a link to one meeting must still load the
    // list next to it.
    await settle(() => screen.queryByTestId('meetings.card.daily-standup') !== null && screen.queryByTestId('meeting.detail') !== null);
    await settle(() => screen.queryByText('Запись: Ретро поддержки') !== null);
    expect(screen.queryByText('Выберите встречу')).toBeNull();
  });
});

it('enters the room of a room link once', async () => {
  await signInTo(service);
  const view = await renderWithInsets(<MeetingsScreen route="list" room="support-room" />);
  await settle(() => jest.mocked(enterMeeting).mock.calls.length === 1);
  // The meeting's id differs from the room's name, which shows that it was taken from the
  // service's answer and not from the link.
  expect(jest.mocked(enterMeeting).mock.calls[0][0]).toMatchObject({ meetingId: 'support-room-talk' });
  // Renders again with the same room. Waiting for the list afterwards leaves time for a second
  // request to show up before the count.
  await view.rerender(<MeetingsScreen route="list" room="support-room" />);
  await settle(() => screen.queryByTestId('meetings.card.daily-standup') !== null);
  expect(await requestsTo(service, '/api/meetings/rooms/')).toHaveLength(1);
});

describe('the calls tab card', () => {
  it('features the live meeting that started last and joins it', async () => {
    await signInTo(service);
    await renderWithInsets(<MeetingsEntry />);
    await settle(() => screen.queryByTestId('meetings.entry.featured') !== null);
    expect(screen.getByText('Утренний стендап')).toBeTruthy();
    // Anchored at the start of the text, so it finds the visible line and not the longer label
    // that begins with "Встречи".
    expect(screen.getByText(/^Идёт сейчас: \d/)).toBeTruthy();
    // A screen reader hears what each line shows.
    expect(screen.getByTestId('meetings.entry.open').props.accessibilityLabel).toMatch(/^Встречи, Идёт сейчас: \d+$/);
    expect(screen.getByTestId('meetings.entry.featured').props.accessibilityLabel).toMatch(/^Утренний стендап, .+/);
    await fireEvent.press(screen.getByTestId('meetings.entry.join'));
    expect(jest.mocked(enterMeeting)).toHaveBeenCalledWith({ meetingId: 'daily-standup', title: 'Утренний стендап', kind: 'video' });
    // The join button sits inside the pressable row, so its press must not also open the meeting's
    // page.
    expect(router.push).not.toHaveBeenCalled();
  });

  it('reloads once, 800 ms after the last of events 500 ms apart', async () => {
    await signInTo(service);
    // Promises and the traffic with the local service need these three to run for real; the timer
    // behind the reload stays under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderWithInsets(<MeetingsEntry />);
    await settle(() => screen.queryByTestId('meetings.entry.featured') !== null);
    await service.control('clear-requests');
    // Events fall at 0, 500 and so on up to 2500 ms, and the loop ends at 3000. A timer that did
    // not restart with each event would have fired at 800 already.
    for (let i = 0; i < 6; i += 1) {
      await act(async () => emitMeetingEvent({ type: 'meeting.changed', data: {} }));
      await act(async () => jest.advanceTimersByTimeAsync(500));
    }
    expect(await requestsTo(service, '/api/meetings')).toHaveLength(0);
    // Another 300 ms makes 800 since the last event, which is when the single reload is due.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    await settle(async () => (await requestsTo(service, '/api/meetings')).length === 1);
  });

  it('asks nothing and draws nothing without the right', async () => {
    const { sessionToken } = await service.login('olga@romashka.ru');
    // The stored session has only tickets.view, so the right to see meetings is missing on the
    // device itself.
    await saveSession(sessionToken, { ...TEST_AUTH, user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, isAdmin: false, roles: ['Наблюдатель'], permissions: ['tickets.view'] });
    await renderWithInsets(<MeetingsEntry />);
    // There is nothing to wait for when no request is expected, so twenty turns of the event loop
    // give an unwanted one time to be sent.
    for (let i = 0; i < 20; i += 1) await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByTestId('meetings.entry')).toBeNull();
    expect(await requestsTo(service, '/api/meetings')).toHaveLength(0);
  });
});

it('ends a pull to refresh once both the page and the lobby have answered', async () => {
  await signInTo(service);
  await renderWithInsets(<MeetingsScreen route="list" />);
  await settle(() => screen.queryByTestId('meetings.card.daily-standup') !== null);
  // Taken before the spy is installed, so the replacement can pass requests on without calling
  // itself.
  const real = api.mobileFetch;
  let answerLobby: () => void = () => undefined;
  // The lobby request is held back: its promise stays open, and the real request is sent only when
  // answerLobby is called. Other paths go through at once.
  const spy = jest.spyOn(api, 'mobileFetch').mockImplementation((path, ...rest) =>
    path === '/api/meetings/lobby' ? new Promise((resolve, reject) => (answerLobby = () => void real(path, ...rest).then(resolve, reject))) : real(path, ...rest),
  );
  const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  // Counts requests for the list alone; addresses below /api/meetings/, such as the lobby's, are
  // left out.
  const pages = async () => (await requestsTo(service, '/api/meetings')).filter((r) => !r.url.startsWith('/api/meetings/')).length;
  const before = await pages();
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle(async () => (await pages()) > before);
  await act(async () => {
    // The page request has been logged by now, and these turns let its answer arrive. A spinner
    // that is still on must then be waiting for the lobby.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
  expect(spinner()).toBe(true);
  await act(async () => answerLobby());
  await settle(() => !spinner());
  spy.mockRestore();
});
