/*
 * Drives the schedule screen against an in-process service instead of mocked answers. Each case
 * gets a new service and a signed-in session under a fixed date, mounts the screen through `open`,
 * presses its controls and then reads the texts or the requests that the service recorded.
 * Failures and delays are planted with `service.control('fault', …)` before the step that should
 * meet them. The device zone and the window width are global state, so `afterEach` puts them back.
 */
import { Dimensions } from 'react-native';
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { requestsTo, signInTo, startTestService, type TestService } from '../../test/service';
import { clearSession } from '../core/session';
import { setDeviceZoneSource } from '../time/device-zone';
import { ActionsHost } from '../ui/actions';
import { flat, renderWithInsets } from '../ui/test-utils';
import { lightTheme } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import MySchedule from './MySchedule';

// 09:30 in Moscow on Tuesday 2026-03-10, for the service and the phone alike. Only the date is
// fixed: timers run, so the in-process service answers.
const NOW = Date.parse('2026-03-10T06:30:00Z');
/**
 * The no-break space that joins a number to its unit in the expected texts, as in "12,5 дня".
 */
const NB = '\u00a0';

/**
 * A fake date picker placed on the global object. `next` is the answer it gives when opened, null
 * standing for a dismissal, and `opened` records the props of each opening.
 */
const picker = (globalThis as unknown as { __datePicker: { next: { date: Date } | null; opened: { minimumDate: Date; value: Date }[] } }).__datePicker;

let service: TestService;

// A service of its own for each case, reading the faked date.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // Set before the screen mounts, so its dates do not depend on the zone of the machine that runs
  // the tests. A case may override it before calling `open`.
  setDeviceZoneSource(() => 'Europe/Moscow');
  service = await startTestService({ now: () => Date.now() });
  await signInTo(service);
});
afterEach(async () => {
  jest.useRealTimers();
  setDeviceZoneSource(null);
  // The width outlives a case, so the split-layout case would otherwise change the layout of
  // whatever runs after it.
  setWidth(390);
  // The session is cleared while its service still runs; closing comes last.
  await clearSession();
  await service.close();
});

/**
 * Sets window and screen alike, so the layout follows the width whichever of the two it reads.
 */
function setWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * The two hosts draw the toasts and the action sheets that the cases look for, such as
 * `actions.row.0`.
 */
async function open() {
  await renderWithInsets(
    <ToastHost>
      <ActionsHost>
        <MySchedule />
      </ActionsHost>
    </ToastHost>,
  );
  // The vacation tile exists only once the HR answer has come. The roster loads separately, so a
  // case about it may have to wait further.
  await screen.findByTestId('hr.tile.vacation', {}, { timeout: 5000 });
}

const tileText = (id: string) => within(screen.getByTestId(id));

describe('«Мой график» against the local service', () => {
  it('shows the balance, the month, today selected, the requests with their decisions and the worked shifts', async () => {
    await open();
    expect(tileText('hr.tile.vacation').getByText(`12,5${NB}дня`)).toBeOnTheScreen();
    // The balance above follows from these numbers: 16,5 accrued less 4 used leaves 12,5.
    expect(tileText('hr.tile.vacation').getByText('накоплено 16,5 из 28 · использовано 4')).toBeOnTheScreen();
    expect(tileText('hr.tile.shifts').getByText('Смен в марте')).toBeOnTheScreen();
    expect(screen.getByText('Смены — по времени компании (Москва)')).toBeOnTheScreen();
    expect(screen.getByTestId('hr.calendar.title')).toHaveTextContent('Март 2026');
    expect(screen.getByTestId('hr.day.2026-03-10').props.accessibilityState).toMatchObject({ selected: true });
    expect(within(screen.getByTestId('hr.details')).getByText('Сегодня, 10 марта')).toBeOnTheScreen();
    // A pending remote request on the 13th and 14th frames those days; a rejected one shows nowhere.
    expect(flat(screen.getByTestId('hr.day.2026-03-13').props.style)).toMatchObject({ borderStyle: 'dashed', borderColor: lightTheme.colors.orange });
    expect(flat(screen.getByTestId('hr.day.2026-03-19').props.style).borderStyle).toBeUndefined();
    expect(screen.getByText('заявка ждёт решения')).toBeOnTheScreen();
    const decision = (id: string) => screen.getByTestId(`hr.request.u-admin-${id}.decision`);
    expect(decision('vac-summer')).toHaveTextContent('Согласовала Анна Соколова');
    expect(decision('sick')).toHaveTextContent('Внесена кадровиком: Ольга Кадрова');
    expect(decision('remote')).toHaveTextContent('Решат Анна Соколова, Ольга Кадрова');
    expect(decision('unpaid')).toHaveTextContent('Игорь Петров: В эти дни релиз, перенесите, пожалуйста');
    expect(flat(decision('unpaid').props.style).color).toBe(lightTheme.colors.dangerText);
    // Latest first.
    const order = screen.getAllByTestId(/^hr\.request\.u-admin-[a-z-]+$/).map((n) => n.props.testID);
    // The pattern allows no further dot after the id, so children such as `.decision` and
    // `.withdraw` are not counted as rows.
    expect(order.slice(0, 3)).toEqual(['hr.request.u-admin-vac-plan', 'hr.request.u-admin-vac-summer', 'hr.request.u-admin-unpaid']);
    expect(within(screen.getByTestId('hr.worked.w-u-admin-now')).getByText('идёт')).toBeOnTheScreen();
    // The notice looks at the shown month only; the shift that raises it lies in February, which
    // the next case visits.
    expect(screen.queryByText(/длиннее 16 часов/)).toBeNull();
    expect(within(screen.getByTestId('hr.upcoming')).getByText('сегодня · День')).toBeOnTheScreen();
  });

  it('keeps the held answer while a month loads, selects its first day, and today on the way back', async () => {
    await open();
    // The delay holds the April answer back long enough to see the screen while it waits: a dimmed
    // title over the tiles of March.
    await service.control('fault', { path: '/api/hr/me', method: 'GET', stallMs: 400 });
    await act(async () => fireEvent.press(screen.getByTestId('hr.calendar.next')));
    expect(screen.getByTestId('hr.calendar.title')).toHaveTextContent('Апрель 2026');
    expect(flat(screen.getByTestId('hr.calendar.title').props.style).opacity).toBe(0.5);
    expect(screen.getByTestId('hr.tile.vacation')).toBeOnTheScreen();
    // Today, 10 March, is not in April, so the step selects the first of the month.
    expect(screen.getByTestId('hr.day.2026-04-01').props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(flat(screen.getByTestId('hr.calendar.title').props.style).opacity).toBeUndefined());
    expect(tileText('hr.tile.shifts').getByText('Смен в апреле')).toBeOnTheScreen();
    // The unclosed shift of February raises the notice there.
    await act(async () => fireEvent.press(screen.getByTestId('hr.calendar.prev')));
    // The second step back: from April through March to February.
    await act(async () => fireEvent.press(screen.getByTestId('hr.calendar.prev')));
    await screen.findByText(/длиннее 16 часов/);
    await act(async () => fireEvent.press(screen.getByTestId('hr.calendar.next')));
    // March contains today, so the return selects the 10th and not the 1st.
    await waitFor(() => expect(screen.getByTestId('hr.day.2026-03-10').props.accessibilityState).toMatchObject({ selected: true }));
  });

  it.each([
    ['the HR answer', '/api/hr/me', 'Отпуска и заявки на обслуживании.'],
  ])('shows the empty state when %s fails and loads on «Повторить»', async (_name, path, error) => {
    // A fault without `count` answers one request, so the retry below gets the real answer.
    await service.control('fault', { path, method: 'GET', status: 503, body: { error } });
    // Mounted directly because `open` waits for a tile that a failed load never draws.
    await renderWithInsets(<MySchedule />);
    await screen.findByText('График не загрузился');
    expect(screen.getByText(error)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await screen.findByTestId('hr.tile.vacation');
  });

  it('shows the roster failure under the legend, and no upcoming card when that load fails', async () => {
    // Two, because the screen asks this path twice: once for the upcoming days and once with the
    // period for the calendar.
    await service.control('fault', { path: '/api/hr/roster/mine', method: 'GET', status: 500, body: { error: 'График на обслуживании.' }, count: 2 });
    await open();
    expect(within(await screen.findByTestId('state.notice')).getByText('График на обслуживании.')).toBeOnTheScreen();
    expect(screen.queryByTestId('hr.upcoming')).toBeNull();
    // With no roster the day has no shift to name, so its label stays blank while the calendar
    // itself is drawn.
    expect(screen.getByTestId('hr.day.2026-03-10.label')).toHaveTextContent(' ');
  });

  it('files a vacation longer than the balance, and keeps the sheet with its entries after a failed send', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('hr.new')));
    // The selected day is today, so the sheet starts with that single day: 12,5 less 1 leaves
    // 11,5.
    expect(screen.getByTestId('hr.sheet.summary')).toHaveTextContent(`1${NB}день · после этого останется 11,5${NB}дня отпуска`);
    // A dismissed picker changes nothing; a confirmed day before the minimum becomes the minimum.
    picker.next = null;
    await act(async () => fireEvent.press(screen.getByTestId('hr.sheet.end')));
    expect(screen.getByTestId('hr.sheet.summary')).toHaveTextContent(`1${NB}день`, { exact: false });
    picker.next = { date: new Date(Date.parse('2026-03-01T09:00:00Z')) };
    await act(async () => fireEvent.press(screen.getByTestId('hr.sheet.end')));
    // 1 March lies before the minimum, so `DateField` hands on the minimum itself, 10 March.
    expect(screen.getByTestId('hr.sheet.end')).toHaveTextContent('вт, 10 марта', { exact: false });
    // Midnight of 10 March in Moscow, which is three hours ahead of UTC, hence 21:00 on the 9th.
    expect(picker.opened.at(-1)?.minimumDate.toISOString()).toBe('2026-03-09T21:00:00.000Z');
    picker.next = { date: new Date(Date.parse('2026-03-30T09:00:00Z')) };
    await act(async () => fireEvent.press(screen.getByTestId('hr.sheet.end')));
    // Both ends count: 10 to 30 March is 21 days, and 21 less the balance of 12,5 is 8,5 over.
    const summary = `21${NB}день · это больше остатка на 8,5${NB}дня`;
    expect(screen.getByTestId('hr.sheet.summary')).toHaveTextContent(summary, { exact: false });
    expect(screen.getByText(`Отпуск больше остатка (12,5${NB}дня). Отправить можно — кадровик решит, согласовать ли дни авансом.`)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('hr.sheet.note'), '   ');

    // Only the first send fails; the second press below sends the same entries without filling
    // them in again.
    await service.control('fault', { path: '/api/hr/me', method: 'POST', status: 400, body: { error: 'Кадровая служба недоступна.' } });
    await act(async () => fireEvent.press(screen.getByTestId('hr.sheet.send')));
    await screen.findByText('Заявка не отправлена. Кадровая служба недоступна.');
    expect(screen.getByTestId('hr.sheet.summary')).toHaveTextContent(summary, { exact: false });

    await act(async () => fireEvent.press(screen.getByTestId('hr.sheet.send')));
    await screen.findByText('Заявка отправлена: отпуск, 10–30 марта. Анна Соколова, Ольга Кадрова получат уведомление.');
    await waitFor(() => expect(screen.queryByTestId('hr.sheet.summary')).toBeNull());
    const sent = (await requestsTo(service, '/api/hr/me')).filter((r) => r.method === 'POST');
    // The refused send and the accepted one.
    expect(sent).toHaveLength(2);
    expect(screen.getAllByText(`Отпуск · 10–30 марта`).length).toBeGreaterThan(0);
  });

  it('withdraws a pending request and brings it back with «Вернуть»', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('hr.request.u-admin-remote.withdraw')));
    expect(screen.getByText('Отозвать заявку: удалённо, 13–14 марта?')).toBeOnTheScreen();
    // Row 0 is the withdrawal; the row after it is the refusal.
    await act(async () => fireEvent.press(screen.getByTestId('actions.row.0')));
    await screen.findByText('Заявка отозвана: удалённо, 13–14 марта');
    await waitFor(() => expect(screen.queryByTestId('hr.request.u-admin-remote')).toBeNull());
    await act(async () => fireEvent.press(screen.getByText('Вернуть')));
    await screen.findByText('Заявка снова на согласовании');
    expect(screen.getByTestId('hr.request.u-admin-remote')).toBeOnTheScreen();
    const undo = (await requestsTo(service, '/api/hr/')).filter((r) => r.method !== 'GET').map((r) => r.url);
    // The withdrawal asks for a way back with `undo=1` and names the shown month; «Вернуть» then
    // posts to a separate path.
    expect(undo).toEqual(['/api/hr/me/requests/u-admin-remote?undo=1&period=2026-03', '/api/hr/undo']);
  });

  it('reloads the shown month instead of taking an answer sent for the month before', async () => {
    await open();
    // The slow DELETE leaves time to step to April before its answer, which describes March,
    // arrives.
    await service.control('fault', { path: '/api/hr/me/requests/u-admin-remote', method: 'DELETE', stallMs: 300 });
    await act(async () => fireEvent.press(screen.getByTestId('hr.request.u-admin-remote.withdraw')));
    await act(async () => fireEvent.press(screen.getByTestId('actions.row.0')));
    await act(async () => fireEvent.press(screen.getByTestId('hr.calendar.next')));
    await screen.findByText('Заявка отозвана: удалённо, 13–14 марта');
    // April has no worked shifts: March's hours must not stand under it.
    await waitFor(() => expect(tileText('hr.tile.shifts').getByText(`на смене 0${NB}ч`, { exact: false })).toBeOnTheScreen());
    const loads = (await requestsTo(service, '/api/hr/me?period=2026-04')).length;
    // One load for the step to April and one because the late answer belonged to another month and
    // could not be used.
    expect(loads).toBe(2);
    expect(screen.queryByTestId('hr.request.u-admin-remote')).toBeNull();
  });

  it('keeps the held data when a refresh fails', async () => {
    await open();
    await service.control('fault', { path: '/api/hr/me', method: 'GET', status: 500, body: { error: 'Сбой.' } });
    // Calls the handler of the refresh control directly, since a test has no pull gesture.
    await act(async () => screen.getByTestId('hr.scroll').props.refreshControl.props.onRefresh());
    // The first March load came from `open`; waiting for the second makes sure that the refresh
    // was sent before the held data is checked.
    await waitFor(async () => expect((await requestsTo(service, '/api/hr/me?period=2026-03')).length).toBe(2));
    expect(tileText('hr.tile.vacation').getByText(`12,5${NB}дня`)).toBeOnTheScreen();
    expect(screen.getByTestId('hr.request.u-admin-remote')).toBeOnTheScreen();
  });

  it('draws unknown kinds and statuses neutrally and encodes the id in the withdrawal path', async () => {
    // Starts from a genuine answer and replaces only its requests, so the balance and the other
    // fields stay valid for the reader.
    const me = (await (await fetch(`${service.url}/api/hr/me?period=2026-03`, { headers: { Authorization: `Bearer ${(await service.login()).sessionToken}` } })).json()) as {
      requests: Record<string, unknown>[];
    };
    // Three odd records: an unknown type with an id full of URL characters, an end date that is no
    // date, and an unknown status. The first and the third are drawn, the second is dropped.
    me.requests = [
      { id: 'r/1 ?', type: 'trip', status: 'pending', startDate: '2026-03-12', endDate: '2026-03-12', days: 1 },
      { id: 'r2', type: 'paid', status: 'pending', startDate: '2026-03-16', endDate: 'скоро', days: 1 },
      { id: 'r3', type: 'paid', status: 'weird', startDate: '2026-03-17', endDate: '2026-03-17', days: 1 },
    ];
    await service.control('fault', { path: '/api/hr/me', method: 'GET', status: 200, body: me });
    await open();
    expect(screen.getByText('Отсутствие · 12 марта')).toBeOnTheScreen();
    expect(screen.queryByTestId('hr.request.r2')).toBeNull();
    expect(within(screen.getByTestId('hr.request.r3')).getByText('Неизвестно')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('hr.request.r/1 ?.withdraw')));
    await act(async () => fireEvent.press(screen.getByTestId('actions.row.0')));
    // The service knows no such id, so the withdrawal fails and the row must stay.
    await screen.findByText('Не отозвано. Заявка не найдена.');
    const sent = (await requestsTo(service, '/api/hr/me/requests/')).map((r) => r.url);
    // The slash, the space and the question mark become %2F, %20 and %3F. Left raw, the question
    // mark would start the query early and the slash would split the path.
    expect(sent).toEqual(['/api/hr/me/requests/r%2F1%20%3F?undo=1&period=2026-03']);
    expect(screen.getByTestId('hr.request.r/1 ?')).toBeOnTheScreen();
  });

  it('shows the shift on the employee\'s own clock when the display zone differs', async () => {
    // Vladivostok is seven hours ahead of Moscow, so a shift from 20:00 to 08:00 company time
    // reads 03:00–15:00 on the next day.
    setDeviceZoneSource(() => 'Asia/Vladivostok');
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('hr.day.2026-03-13')));
    expect(
      within(screen.getByTestId('hr.details.shift')).getByText(
        'у вас (Владивосток) — 03:00–15:00, другой день; выше — время компании (Москва) · За час до начала придёт напоминание',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    [390, false],
    [600, true],
  ])('at %p points wide the calendar has a column of its own: %p', async (width, split) => {
    // The width is set before mounting, so the first render already has the layout under test.
    // `hr.side` is drawn only outside the compact mode.
    setWidth(width);
    await open();
    expect(screen.queryByTestId('hr.side') !== null).toBe(split);
  });
});
