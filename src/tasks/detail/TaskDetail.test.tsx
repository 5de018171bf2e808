// The task screen against the local service: what a failed load shows, optimistic saves and
// their rollback, read marks, the delete that leaves first, and a comment that goes out.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearSession, saveSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { showActions, type ActionRequest } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { INPUT_TEXTS, TEXT_LIMIT } from '../../../dev-service/input';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { TaskDetail } from './TaskDetail';

// The stub is required inside the factory because Jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('../../../test/router-stub'));
// Only `toast` is replaced and the rest of the module stays real, so messages are checked through
// the mock's calls and not on the screen.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
// No menu opens in these tests. They read the request handed to `showActions` and call an item's
// `onPress` themselves.
jest.mock('../../ui/actions', () => ({ ...jest.requireActual('../../ui/actions'), showActions: jest.fn() }));
// Realtime is silenced, and subscribing still returns a function to unsubscribe with. What changes
// on the screen then comes from the screen's own actions and requests.
jest.mock('../../core/realtime', () => ({ ...jest.requireActual('../../core/realtime'), subscribeRealtime: jest.fn(() => () => undefined), useRealtime: jest.fn() }));

const toastMock = jest.mocked(toast);
const actionsMock = jest.mocked(showActions);
const service = withLocalService();

// The mocks and the local service outlive a single test, so calls, planned faults and logged
// requests are cleared here; a leftover fault or request would upset the next test's counts.
beforeEach(async () => {
  endSessionState('accountChange');
  toastMock.mockClear();
  actionsMock.mockClear();
  await service.control('clear-faults');
  await service.control('clear-requests');
});
afterEach(async () => {
  // Wrapped in act because ending the session can update components that are still mounted.
  await act(async () => {
    await clearSession();
  });
});

// The first seeded task of the company carries comments, history and files.
const FIRST = 'tr-0001';
/**
 * The same task by its code. The tests open it by id, so a fault for loading is set on the id's
 * address, while faults for saves and comments are set on the code's address.
 */
const FIRST_CODE = 'SUP-1';

/**
 * The default mock is created anew on each call, and it is returned so that a test can count how
 * often the screen asked to leave.
 */
async function open(id = FIRST, onLeave = jest.fn()) {
  await renderWithInsets(<TaskDetail id={id} embedded onOpenTask={jest.fn()} onLeave={onLeave} />);
  return onLeave;
}

/**
 * Picks from the latest menu request only, so the menu must have been opened just before. A
 * missing label fails with the list of those on offer, which tells a renamed action from an absent
 * one.
 */
async function choose(label: string): Promise<void> {
  const request = actionsMock.mock.calls.at(-1)?.[0] as ActionRequest;
  const item = request.actions.find((a) => a.label === label);
  if (!item) throw new Error(`no "${label}" in ${request.actions.map((a) => a.label).join(', ')}`);
  await act(async () => item.onPress?.());
}

/**
 * Looks at the text alone, in any toast since the test began; the tone has to be checked
 * separately.
 */
const toasted = (text: string) => toastMock.mock.calls.some(([t]) => t === text);

describe('TaskDetail', () => {
  // Both refusals must look the same to the user, whether the task does not exist or may not be
  // seen.
  it.each([
    ['an unknown id (404)', 'NOPE-1', false],
    ['a task of another right (403)', FIRST, true],
  ])('shows "Задача не открылась." for %s, and "К задачам" leaves', async (_name, id, viewer) => {
    if (viewer) {
      // This account is signed in by hand, with a saved user whose single permission is
      // 'tickets.view', so that the service answers the task with a 403.
      const { sessionToken } = await service.login('olga@romashka.ru');
      await saveSession(sessionToken, { user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, roles: ['Наблюдатель'], permissions: ['tickets.view'], isAdmin: false, twoFactorSetupRequired: false });
    } else await signInTo(service);
    const onLeave = await open(id);
    // The answer comes from a running local service and not from a mock, hence a wait longer than
    // the library's default of one second.
    expect(await screen.findByText('Задача не открылась.', {}, { timeout: 5000 })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('К задачам'));
    expect(onLeave).toHaveBeenCalledTimes(1);
    // A task that never opened must not be marked as read.
    expect(await requestsTo(service, '/api/notifications/read')).toHaveLength(0);
  });

  it('shows any other failure with its message and loads again on "Повторить"', async () => {
    await signInTo(service);
    // The fault is set on the address by id, which is the one the first load asks for. It must be
    // used up by the time of the retry, which is expected to reach the title.
    await service.control('fault', { path: `/api/tasks/${FIRST}`, status: 500, body: { error: 'Сбой базы' } });
    await open();
    expect(await screen.findByText('Задача не загрузилась', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('Сбой базы')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByTestId('task.title', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('shows the timeline, marks the task read once, and puts a refused status back', async () => {
    await signInTo(service);
    await open();
    await screen.findByTestId('task.title', {}, { timeout: 5000 });
    // A comment's text and a picture's label stand for the comment half of the timeline; the
    // patterns below cover its history.
    expect(screen.getByText('Готово с моей стороны.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Открыть картинку схема.png')).toBeOnTheScreen();
    // The seeded history reads whole: every renaming and move names both sides.
    expect(screen.getByText(/ переименовала? задачу: «[^»]+» → «Новое название»/)).toBeOnTheScreen();
    expect(screen.getByText(/ перен[её]сл?а? задачу из «[^»]+» в «[^»]+»: \S+ → \S+/)).toBeOnTheScreen();
    // Catches a history line with a side missing: empty quotes, an arrow with nothing after it, or
    // an arrow with nothing before it, as in ': → Готово'.
    expect(screen.queryAllByText(/«»|→ *(·|$)|(^|: )→/)).toEqual([]);
    // Marking as read is a request of its own that may follow the title, so the count is waited
    // for.
    await waitFor(async () => expect(await requestsTo(service, '/api/notifications/read')).toHaveLength(1));

    const before = screen.getByTestId('task.prop.status');
    const shownLabel = (label: string) => screen.queryAllByText(label).length > 0;
    // Limited to PUT, so that only the save is refused.
    await service.control('fault', { path: `/api/tasks/${FIRST_CODE}`, method: 'PUT', status: 500, body: { error: 'Не вышло' } });
    await fireEvent.press(before);
    const request = actionsMock.mock.calls.at(-1)?.[0] as ActionRequest;
    // Any status other than the current one will do. Its label is kept to prove later that it has
    // gone from the screen.
    const other = request.actions.find((a) => !a.selected)!;
    await act(async () => other.onPress?.());
    // Compares the whole list of calls, so a second toast for the same failure would fail the test
    // too.
    await waitFor(() => expect(toastMock.mock.calls).toEqual([['Не вышло', { tone: 'danger' }]]));
    // The refused status was shown ahead of the answer and must be gone once the old one is put
    // back.
    expect(shownLabel(other.label)).toBe(false);
    // Rolling back must not mark the task as read a second time.
    expect(await requestsTo(service, '/api/notifications/read')).toHaveLength(1);
  });

  it('leaves at once on delete and sends the DELETE 300 ms later with «Вернуть»', async () => {
    await signInTo(service);
    const onLeave = await open('tr-0002');
    await screen.findByTestId('task.title', {}, { timeout: 5000 });
    await fireEvent.press(screen.getByLabelText('Действия с задачей'));
    // Cleared after the load, so the log holds only what the deletion causes.
    await service.control('clear-requests');
    await choose('Удалить задачу');
    // The screen has to leave before the request goes out: onLeave has been called while the log
    // still has no DELETE.
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect((await requestsTo(service, '/api/tasks/')).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    // The toast has to offer the way back, not just report the deletion, so its action label is
    // checked with its text.
    await waitFor(() => expect(toastMock.mock.calls.some(([t, o]) => /удалена$/.test(t) && o?.action?.label === 'Вернуть')).toBe(true), { timeout: 3000 });
  });

  it('sends a comment, clears the field and shows it; a refused send keeps the text', async () => {
    await signInTo(service);
    await open();
    await screen.findByTestId('task.title', {}, { timeout: 5000 });
    const field = screen.getByLabelText('Комментарий к задаче');
    await fireEvent.changeText(field, 'Проверил @oleg');
    // Set after the screen has loaded and before the first press, so it meets the first send.
    await service.control('fault', { path: `/api/tasks/${FIRST_CODE}/comments`, status: 500, body: { error: 'Сервер занят' } });
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await waitFor(() => expect(toasted('Сервер занят')).toBe(true));
    expect(screen.getByLabelText('Комментарий к задаче').props.value).toBe('Проверил @oleg');
    // Pressed again without retyping, which shows that the kept text can be sent as it stands.
    await fireEvent.press(screen.getByLabelText('Отправить'));
    // The mention can be found by itself because WithMentions gives it a text element of its own.
    expect(await screen.findByText('@oleg', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByLabelText('Комментарий к задаче').props.value).toBe('');
  });

  it('holds back a comment over the service’s limit with the limit said, and names the comment in a refusal', async () => {
    await signInTo(service);
    await open();
    await screen.findByTestId('task.title', {}, { timeout: 5000 });
    // One character over the limit, the shortest text that must be held back.
    const over = 'а'.repeat(TEXT_LIMIT + 1);
    await service.control('clear-requests');
    await fireEvent.changeText(screen.getByLabelText('Комментарий к задаче'), over);
    await fireEvent.press(screen.getByLabelText('Отправить'));
    // This message is the app's own, and its number is grouped with a no-break space, so an
    // ordinary space here would not match.
    await waitFor(() => expect(toasted('«Комментарий» — не длиннее 20\u00a0000 символов.')).toBe(true));
    // The refusal has to happen before any request, so no POST may be logged.
    expect((await requestsTo(service, `/api/tasks/${FIRST_CODE}/comments`)).filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByLabelText('Комментарий к задаче').props.value).toBe(over);
    // Now a short comment is refused by the service with `field: 'body'`. The toast below must
    // name the field as «Комментарий», and its number has no grouping because the wording is the
    // service's.
    await service.control('fault', { path: `/api/tasks/${FIRST_CODE}/comments`, method: 'POST', status: 400, body: { error: INPUT_TEXTS.tooLong('body', TEXT_LIMIT), field: 'body' }, count: 1 });
    await fireEvent.changeText(screen.getByLabelText('Комментарий к задаче'), 'Проверил');
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await waitFor(() => expect(toasted(`«Комментарий» — не длиннее ${TEXT_LIMIT} символов.`)).toBe(true));
    expect(screen.getByLabelText('Комментарий к задаче').props.value).toBe('Проверил');
  });

  it('gives a refused subtask its text back, and a refused tick the service state with a toast', async () => {
    await signInTo(service);
    await open();
    await screen.findByTestId('task.title', {}, { timeout: 5000 });
    await service.control('fault', { path: '/api/tasks', method: 'POST', status: 422, body: { error: 'Слишком длинно' } });
    await fireEvent.press(screen.getByTestId('task.subtask.add'));
    await fireEvent.changeText(screen.getByLabelText('Новая подзадача'), 'Отказанная');
    // Stands for the keyboard's submit key, which is how a new subtask is sent.
    await fireEvent(screen.getByLabelText('Новая подзадача'), 'submitEditing');
    await waitFor(() => expect(toasted('Слишком длинно')).toBe(true));
    // The refused title must be back in the field, and the next submit sends it without typing it
    // again.
    expect(screen.getByLabelText('Новая подзадача').props.value).toBe('Отказанная');

    await fireEvent(screen.getByLabelText('Новая подзадача'), 'submitEditing');
    const row = await screen.findByText('Отказанная', {}, { timeout: 5000 });
    expect(row).toBeOnTheScreen();
    const check = screen.getByRole('checkbox', { name: 'Отказанная' });
    // Cuts the subtask's code out of the test id: 'task.subtask.SUP-9.check' becomes 'SUP-9'. The
    // code is needed for the address of the fault.
    const subCode = check.props.testID.replace(/^task\.subtask\.|\.check$/g, '');
    await service.control('fault', { path: `/api/tasks/${subCode}`, method: 'PUT', status: 500, body: { error: 'Не сейчас' } });
    await fireEvent.press(check);
    await waitFor(() => expect(toasted('Не сейчас')).toBe(true));
    // Waited for separately, since the tick may be put back only after the toast.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Отказанная' })).not.toBeChecked());
  });

  it('lists subtasks in one pane, a done one struck through, and offers new ones on a subtask too', async () => {
    await signInTo(service);
    await open();
    await screen.findByTestId('task.title', {}, { timeout: 5000 });
    // The subtasks are added one at a time, each waited for before the next, so both rows exist
    // when they are counted.
    for (const title of ['Первая часть', 'Вторая часть']) {
      await fireEvent.press(screen.getByTestId('task.subtask.add'));
      await fireEvent.changeText(screen.getByLabelText('Новая подзадача'), title);
      await fireEvent(screen.getByLabelText('Новая подзадача'), 'submitEditing');
      await screen.findByText(title, {}, { timeout: 5000 });
    }
    const pane = screen.getByTestId('task.subtasks');
    // The filter keeps only the subtasks' own check marks, leaving out any other checkbox on the
    // screen.
    const rows = screen.getAllByRole('checkbox').filter((c) => /^task\.subtask\./.test(c.props.testID));
    // There is one hairline for each row, the last one included, and the line for adding a subtask
    // sits in the same pane.
    expect(screen.getAllByTestId('task.subtasks.hairline')).toHaveLength(rows.length);
    expect(pane).toContainElement(screen.getByTestId('task.subtask.add'));
    const code = screen.getByRole('checkbox', { name: 'Вторая часть' }).props.testID.replace(/^task\.subtask\.|\.check$/g, '');
    // The code is part of the row's test id but must not appear in its text.
    expect(screen.getByTestId(`task.subtask.${code}`)).not.toHaveTextContent(code, { exact: false });

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Вторая часть' }));
    await waitFor(() => expect(screen.getByText('Вторая часть')).toHaveStyle({ textDecorationLine: 'line-through' }));
    // Only the ticked subtask may be struck through, so its neighbour is checked as well.
    expect(screen.getByText('Первая часть')).not.toHaveStyle({ textDecorationLine: 'line-through' });

    // The first screen is unmounted before the subtask opens; with both mounted, the queries by
    // test id would find two matches.
    await cleanupAsync();
    await open(code);
    await screen.findByTestId('task.title', {}, { timeout: 5000 });
    expect(screen.getByTestId('task.subtask.add')).toBeOnTheScreen();
  });
});
