// A meeting's page against the local service: a gone meeting and other failures, a single entry
// at a time, lobby decisions, the closing flows, the notes sheet and the recording sheet.
import IconLock from '@tabler/icons-react-native/IconLock';
import { act, cleanupAsync, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { clearSession, saveSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { showActions, type ActionRequest } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { requestsTo, signInTo, TEST_AUTH, withLocalService } from '../../../test/service';
import { enterMeeting } from '../../calls';
import { receiveScript } from '../../platform/file-web-view';
import { settle } from '../../../test/settle';
import { MeetingDetail } from './MeetingDetail';

// The stub is required inside the factory because Jest lifts this call above the imports.
jest.mock('expo-router', () => require('../../../test/router-stub'));
// Only toast is replaced; the rest of the module stays real, as in the two mocks below.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
jest.mock('../../ui/actions', () => ({ ...jest.requireActual('../../ui/actions'), showActions: jest.fn() }));
// Entry is replaced at the calls boundary, so the real joinMeeting and startAndJoin still run in
// these tests.
jest.mock('../../calls', () => ({ ...jest.requireActual('../../calls'), enterMeeting: jest.fn() }));
jest.mock('../../calls/call-screen', () => ({ openCallScreen: jest.fn() }));
// The recording player's page: what the app asks of it.
const mockInject = jest.fn();
/**
 * Holds the page's load callback from the latest render, so that a test can decide when the page
 * has loaded.
 */
const mockPage: { loaded?: () => void } = {};
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    // Stands in for the web view: it renders nothing, keeps onLoadEnd for the test and offers
    // injectJavaScript through the ref, so scripts sent to the page land in mockInject.
    WebView: ({ ref, onLoadEnd }: { ref?: unknown; onLoadEnd: () => void }) => {
      mockPage.loaded = onLoadEnd;
      useImperativeHandle(ref as never, () => ({ injectJavaScript: mockInject }));
      return null;
    },
  };
});

const toastMock = jest.mocked(toast);
const actionsMock = jest.mocked(showActions);
const enterMock = jest.mocked(enterMeeting);
const service = withLocalService();

// The mocks, the faults and the request log are shared by all tests here, so each test starts by
// emptying them.
beforeEach(async () => {
  endSessionState('accountChange');
  toastMock.mockClear();
  actionsMock.mockClear();
  // Reset, not just clear: the entry test installs an implementation that waits for its own finish
  // callback, and a later entry would hang on it.
  enterMock.mockReset();
  await service.control('clear-faults');
  await service.control('clear-requests');
});
// The tree is unmounted first, while the timers it was built with are still installed; then real
// timers return and the session is cleared.
afterEach(async () => {
  await cleanupAsync();
  jest.useRealTimers();
  await act(async () => {
    await clearSession();
  });
});

/**
 * Gives the logged requests as method and address, such as «GET /api/meetings/support-retro», for
 * every address the prefix selects.
 */
const requests = async (prefix: string) => (await requestsTo(service, prefix)).map((r) => `${r.method} ${r.url}`);
const toasts = () => toastMock.mock.calls.map((c) => c[0]);
/**
 * The non-null assertion means a test must open a sheet before it reads one.
 */
const lastSheet = () => actionsMock.mock.calls.at(-1)![0] as ActionRequest;
/**
 * Presses a row of the latest sheet by its label, since the mocked showActions draws nothing. It
 * runs in act because the handler may change state.
 */
const choose = async (label: string) => act(async () => lastSheet().actions.find((a) => a.label === label)!.onPress!());

/**
 * Props override the defaults, so a test can pass onLeave, onChanged or a recordingId to open at
 * once.
 */
async function open(id: string, props: Partial<Parameters<typeof MeetingDetail>[0]> = {}) {
  await renderWithInsets(<MeetingDetail id={id} {...props} />);
}

describe('opening', () => {
  // Both rows end on the same empty state by different ways. The unknown id is asked for and
  // answered as missing, while «..» is refused before any address is built, so its log must stay
  // empty.
  it.each([
    ['a deleted meeting', 'no-such-meeting', true],
    ['an id that would leave its path segment', '..', false],
  ])('shows %s as gone, with a way back', async (_what, id, asked) => {
    await signInTo(service);
    const onLeave = jest.fn();
    await open(id, { onLeave });
    await settle(() => screen.queryByText('Встречи нет') !== null);
    await fireEvent.press(screen.getByText('Назад'));
    expect(onLeave).toHaveBeenCalled();
    // Compares whether anything was asked with the flag of the row, so the second row proves that
    // no request went out.
    expect((await requests('/api/meetings/')).length > 0).toBe(asked);
  });

  // Covers both sides of a failure: with no meeting yet the error fills the page, and with one on
  // screen the error must not replace it.
  it('offers a retry after another failure, and keeps the meeting when a reload fails', async () => {
    await signInTo(service);
    // The first read uses this fault up, so the retry below succeeds without clearing it.
    await service.control('fault', { path: '/api/meetings/support-retro', status: 500, body: { error: 'Сервер устал.' } });
    await open('support-retro');
    await settle(() => screen.queryByText('Сервер устал.') !== null);
    await fireEvent.press(screen.getByText('Повторить'));
    await settle(() => screen.queryByTestId('meeting.detail') !== null);
    await service.control('fault', { path: '/api/meetings/support-retro', status: 500 });
    // Calls the pull-to-refresh handler directly from the scroll view's props.
    await act(async () => screen.getByTestId('meeting.detail').props.refreshControl.props.onRefresh());
    // Three reads: the failed one, the retry and the failed refresh. Waiting for the third makes
    // sure the refresh was really sent before the page is checked.
    await settle(async () => (await requests('/api/meetings/support-retro')).length === 3);
    expect(screen.getByTestId('meeting.detail')).toBeTruthy();
  });
});

it('enters a live meeting once while the entry runs', async () => {
  await signInTo(service);
  let finish: () => void = () => undefined;
  // Keeps the entry pending until finish is called, which holds the page in its busy state across
  // both presses.
  enterMock.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  await open('daily-standup');
  await settle(() => screen.queryByTestId('meeting.enter') !== null);
  await fireEvent.press(screen.getByTestId('meeting.enter'));
  // The second press falls within the running entry and must not start another one.
  await fireEvent.press(screen.getByTestId('meeting.enter'));
  expect(enterMock).toHaveBeenCalledTimes(1);
  expect(enterMock).toHaveBeenCalledWith({ meetingId: 'daily-standup', title: 'Утренний стендап', kind: 'video' });
  await act(async () => finish());
  // A finished entry reloads the meeting, hence at least two reads.
  await settle(async () => (await requests('/api/meetings/daily-standup')).length >= 2);
});

it('hides an answered guest at once and tells the outcome', async () => {
  await signInTo(service);
  await open('daily-standup');
  await settle(() => screen.queryByText('Ирина Листова') !== null);
  // The count of knocks appears only above one, so this guest shows the repeated form of the
  // caption.
  expect(screen.getByText(/стучится 3-й раз/)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('meeting.guest.g-1.admit'));
  // Checked right after the press with no waiting: the guest leaves the list before the service
  // has answered.
  expect(screen.queryByText('Ирина Листова')).toBeNull();
  await settle(() => toasts().includes('Ирина Листова во встрече'));
  // Exact equality proves that one press sent one decision.
  expect(await requests('/api/meetings/daily-standup/guests')).toEqual(['POST /api/meetings/daily-standup/guests/g-1']);
});

describe('closing', () => {
  // Follows a live meeting through its end: the sheet, the toast that promises the recording, and
  // the closing button of the reloaded meeting.
  it('ends a recorded meeting for all with the texts of the moment the sheet opened', async () => {
    await signInTo(service);
    await open('daily-standup');
    await settle(() => screen.queryByTestId('meeting.closing') !== null);
    await fireEvent.press(screen.getByTestId('meeting.closing'));
    // In toMatchObject an array must have the same length, so this also proves that the sheet
    // offers a single action.
    expect(lastSheet()).toMatchObject({ title: 'Завершить встречу для всех?', actions: [{ label: 'Завершить для всех', tone: 'danger' }] });
    await choose('Завершить для всех');
    await settle(() => toasts().includes('Встреча завершена. Запись появится через пару минут.'));
    // After the reload the meeting is over, and the same closing button now offers removal from
    // the archive.
    await settle(() => screen.queryByText('Удалить из архива') !== null);
  });

  it('cancels a planned meeting and leaves; the hint names guests only when invited by mail', async () => {
    await signInTo(service);
    const onLeave = jest.fn();
    const onChanged = jest.fn();
    await open('plan-weekly', { onLeave, onChanged });
    await settle(() => screen.queryByText('Отменить встречу') !== null);
    await fireEvent.press(screen.getByTestId('meeting.closing'));
    // This meeting has guests invited by mail, so the hint speaks of the letter as well as of the
    // notifications.
    expect(lastSheet().actions[0].hint).toBe('«Планёрка поддержки» пропадёт из списка. Участники получат уведомление, гости — письмо об отмене.');
    await choose('Отменить встречу');
    // The page is left exactly once, and the list that opened it is told of the change.
    await settle(() => onLeave.mock.calls.length === 1);
    expect(onChanged).toHaveBeenCalled();
    expect(toasts()).toContain('Встреча отменена — участники получат уведомление.');
  });

  // A refusal must surface the service's own words and leave the closing button in place.
  it('keeps the meeting as it was when the service refuses', async () => {
    const { sessionToken } = await service.login('dmitry@romashka.ru');
    // Signs in as a colleague without administrator rights who may view and create meetings; the
    // closing button still appears for this meeting.
    await saveSession(sessionToken, { ...TEST_AUTH, user: { id: 'u-agent', username: 'dmitry', email: 'dmitry@romashka.ru' }, isAdmin: false, permissions: ['meetings.view', 'meetings.create'] });
    await open('sales-review');
    await settle(() => screen.queryByTestId('meeting.closing') !== null);
    // The fault is set only once the page has loaded, and for the cancel address alone.
    await service.control('fault', { path: '/api/meetings/sales-review/cancel', status: 403, body: { error: 'Нельзя.' } });
    await fireEvent.press(screen.getByTestId('meeting.closing'));
    await choose('Отменить встречу');
    await settle(() => toasts().includes('Нельзя.'));
    expect(screen.getByText('Отменить встречу')).toBeTruthy();
  });
});

// Goes from the page to the sheet, collects, edits and saves, then compares what the service
// stored.
it('collects the summary into the notes and saves them trimmed', async () => {
  await signInTo(service);
  await open('support-retro');
  await settle(() => screen.queryByTestId('meeting.notes') !== null);
  await fireEvent.press(screen.getByTestId('meeting.notes'));
  await settle(() => screen.queryByTestId('meeting.notes-collect') !== null);
  await fireEvent.press(screen.getByTestId('meeting.notes-collect'));
  await settle(() => String(screen.getByTestId('meeting.notes-input').props.value).includes('Итоги от Кальвора:'));
  const text = String(screen.getByTestId('meeting.notes-input').props.value);
  // The collected text goes after the notes already there, parted from them by one blank line,
  // with a heading and bulleted points.
  expect(text.startsWith('Шаблоны по возвратам — на Марии до пятницы.\nДежурства пересматриваем.\n\nИтоги от Кальвора:\n• Очередь')).toBe(true);
  // Two spaces on each side give the save something to trim; the stored text must equal the
  // unpadded one.
  await fireEvent.changeText(screen.getByTestId('meeting.notes-input'), `  ${text}  `);
  await fireEvent.press(screen.getByTestId('meeting.notes-save'));
  await settle(() => toasts().includes('Заметки сохранены — их видят все сотрудники с доступом к встречам.'));
  // Reads the meeting straight from the service with a fresh login, so the check does not depend
  // on what the page shows.
  const detail = (await (await fetch(`${service.url}/api/meetings/support-retro`, { headers: { Authorization: `Bearer ${(await service.login()).sessionToken}` } })).json()) as { meeting: { notes: string } };
  expect(detail.meeting.notes).toBe(text);
});

describe('the recording sheet', () => {
  // Counts the reads of one recording, which is how the tests below see polling.
  const reads = async (id: string) => (await requests(`/api/meetings/incident-review/recordings/${id}`)).length;

  it('polls every 10 s until nothing is pending, and a failed poll keeps what it shows', async () => {
    await signInTo(service);
    // The timers of the poll are faked, but ticks, immediates and microtasks stay real so that
    // requests and promises can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await open('incident-review', { recordingId: 'rec-processing' });
    await settle(() => screen.queryByText('Файл записи готовится — обычно это пара минут.') !== null);
    // Set after the first read, so it hits the first poll.
    await service.control('fault', { path: '/api/meetings/incident-review/recordings/rec-processing', status: 500 });
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    await settle(async () => (await reads('rec-processing')) === 2);
    // The failed poll leaves the earlier text up and shows no error in its place.
    expect(screen.getByText('Файл записи готовится — обычно это пара минут.')).toBeTruthy();
    expect(screen.queryByText('Запись не открылась.')).toBeNull();
    // Pins the interval from below: 9,999 ms after the last advance there are still two reads, and
    // one more millisecond brings the third.
    await act(async () => jest.advanceTimersByTimeAsync(9_999));
    expect(await reads('rec-processing')).toBe(2);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    await settle(async () => (await reads('rec-processing')) === 3);
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    await settle(() => screen.queryByText('Инцидент закрыт.') !== null);
    const settled = await reads('rec-processing');
    // Thirty seconds would fit three more polls, so an unchanged count shows that polling has
    // stopped.
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(await reads('rec-processing')).toBe(settled);
  });

  it('plays the recording in the calls\u2019 player, and a transcript line moves it', async () => {
    await signInTo(service);
    await open('support-retro', { recordingId: 'rec-ready' });
    await settle(() => screen.queryByLabelText('Слушать запись') !== null);
    // The stubbed page never loads by itself, so its load callback is called by hand.
    act(() => mockPage.loaded?.());
    // Drops the scripts sent so far; the comparison below expects exactly one script.
    mockInject.mockClear();
    await fireEvent.press(screen.getByText('Расшифровка'));
    await fireEvent.press(screen.getByTestId('recording.line.1'));
    // Not played yet: the page keeps the place for the first play.
    expect(mockInject.mock.calls.map(([script]) => script)).toEqual([receiveScript(JSON.stringify({ call: 'tavrinAt', arg: 4.5 }))]);
  });

  // The session has only the right to view meetings, and this recording is kept for those who took
  // part.
  it('shows the closed box to a colleague outside the meeting\u2019s audience', async () => {
    const { sessionToken } = await service.login('dmitry@romashka.ru');
    await saveSession(sessionToken, { ...TEST_AUTH, user: { id: 'u-agent', username: 'dmitry', email: 'dmitry@romashka.ru' }, isAdmin: false, permissions: ['meetings.view'] });
    await open('private-recording', { recordingId: 'rec-private' });
    await settle(() => screen.queryByTestId('recording.hidden') !== null);
    expect(screen.getAllByText('Запись видят участники встречи').length).toBeGreaterThan(0);
  });

  // The same restricted colleague, but on the meeting's page with no recording sheet asked for.
  it('marks the meeting\u2019s notice of a recording kept from the user with a lock', async () => {
    const { sessionToken } = await service.login('dmitry@romashka.ru');
    await saveSession(sessionToken, { ...TEST_AUTH, user: { id: 'u-agent', username: 'dmitry', email: 'dmitry@romashka.ru' }, isAdmin: false, permissions: ['meetings.view'] });
    await open('private-recording');
    await settle(() => screen.queryByTestId('meeting.recording-hidden') !== null);
    // Narrows the search to the notice, so that the same label or a lock elsewhere on the page
    // cannot satisfy the test.
    const notice = within(screen.getByTestId('meeting.recording-hidden'));
    expect(notice.getByText('Запись видят участники встречи')).toBeOnTheScreen();
    expect(notice.UNSAFE_getByType(IconLock)).toBeTruthy();
  });

  // Two presses are needed, the delete button and then the confirmation in the sheet; the action
  // menu takes no part.
  it('deletes a recording after its confirmation', async () => {
    await signInTo(service);
    await open('three-recordings', { recordingId: 'rec-3b' });
    await settle(() => screen.queryByTestId('recording.delete') !== null);
    expect(screen.getByText(/^Последняя · /)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('recording.delete'));
    await fireEvent.press(screen.getByTestId('recording.delete-confirm'));
    await settle(() => toasts().includes('Запись удалена из хранилища без возможности восстановления.'));
    // The same address is also read by the sheet, so the log is searched for the deletion and not
    // compared whole.
    expect(await requests('/api/meetings/three-recordings/recordings/rec-3b')).toContain('DELETE /api/meetings/three-recordings/recordings/rec-3b');
  });
});
