// The tasks list against the local service: what a failure keeps, the closed scope, and the
// delete and move of the task menu.
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mobileFetch } from '../../core/api';
import type { RealtimeEvent } from '../../core/realtime';
import { clearSession, saveSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { showActions, type ActionRequest } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { requestsTo, signInTo, TEST_AUTH, withLocalService } from '../../../test/service';
import { initials } from '../../ui/avatar';
import { text } from '../../ui/theme';
import { readTaskList, type Task } from '../model';
import { TasksList } from './TasksList';

jest.mock('expo-router', () => require('../../../test/router-stub'));
// Only toast is replaced; the rest of the module stays real because the list uses other exports of
// it, such as the toast clearance.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
// No action sheet is drawn. The request passed to showActions is recorded instead, and choose
// presses its items.
jest.mock('../../ui/actions', () => ({ ...jest.requireActual('../../ui/actions'), showActions: jest.fn() }));
/**
 * Holds the callback of the latest subscription, so a test can deliver a realtime event by calling
 * it.
 */
let mockSubscriber: ((event: RealtimeEvent) => void) | null = null;
jest.mock('../../core/realtime', () => ({
  ...jest.requireActual('../../core/realtime'),
  subscribeRealtime: jest.fn((callback: (event: RealtimeEvent) => void) => {
    mockSubscriber = callback;
    return () => undefined;
  }),
  useRealtime: jest.fn(),
}));

const toastMock = jest.mocked(toast);
const actionsMock = jest.mocked(showActions);

const service = withLocalService();
beforeEach(async () => {
  // Session state is module-wide and would otherwise carry over from the test before.
  endSessionState('accountChange');
  toastMock.mockClear();
  actionsMock.mockClear();
  // A fault is set on the service, not in the test, so one left behind would break the requests of
  // the next test.
  await service.control('clear-faults');
});
afterEach(async () => {
  await act(async () => {
    await clearSession();
  });
});

/**
 * Signs in, picks a task to work with and waits for its row. The sign-in has to come first because
 * the list is also fetched directly here, with the same session.
 */
async function shown(scope = 'mine'): Promise<Task> {
  await signInTo(service);
  // The first open task that is not a subtask. The service's data must hold one in the scope,
  // otherwise the code below fails on an undefined task.
  const first = readTaskList(await mobileFetch(`/api/tasks/list?scope=${scope}`))!.tasks.find((t) => !t.status_is_done && !t.parent_task_id)!;
  await renderWithInsets(<TasksList initialScope={scope} openCreate={false} onOpen={jest.fn()} />);
  await screen.findByTestId(`tasks.row.${first.code}`, {}, { timeout: 5000 });
  // The list lays its rows out once they are drawn.
  await act(async () => undefined);
  return first;
}

/** The last action sheet's item with that label, pressed. */
async function choose(label: string): Promise<void> {
  const request = actionsMock.mock.calls.at(-1)?.[0] as ActionRequest;
  const item = request.actions.find((a) => a.label === label);
  if (!item) throw new Error(`no "${label}" in ${request.actions.map((a) => a.label).join(', ')}`);
  await act(async () => item.onPress?.());
}

/**
 * Finds the first recorded toast with this text, as the whole call: index 1 holds the options,
 * where the action of the toast is.
 */
const toasted = (text: string | RegExp) => toastMock.mock.calls.find(([t]) => (typeof text === 'string' ? t === text : text.test(t)));

describe('tasks list', () => {
  it.each([
    ['a refused reload', { status: 500, body: { error: 'Сбой' } }],
    ['an answer that is no list', { status: 200, body: { tasks: 'не список' } }],
  ])('keeps the lines after %s, and says nothing', async (_name, fault) => {
    const first = await shown();
    await service.control('clear-requests');
    await service.control('fault', { path: '/api/tasks/list', ...fault });
    // A task.changed event makes the list reload, and that request meets the fault set just above.
    await act(async () => mockSubscriber?.({ type: 'task.changed', payload: {} }));
    // The request must have reached the service before the checks below mean anything; without
    // this wait they would pass on a list that never reloaded.
    await waitFor(async () => expect(await requestsTo(service, '/api/tasks/list')).toHaveLength(1), { timeout: 3000 });
    await act(async () => {
      // Absence cannot be waited for, so thirty turns of the event loop give the failed answer
      // time to be handled before the test looks for a message or a lost row.
      for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByTestId(`tasks.row.${first.code}`)).toBeOnTheScreen();
    expect(screen.queryByText('Задачи не загрузились')).toBeNull();
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('shows the closed body without the create button to a user without the tasks right', async () => {
    const { sessionToken } = await service.login('olga@romashka.ru');
    // The stored permissions hold no tasks right, so the create button and the sheet asked for by
    // openCreate stay off in the app, while the closed text comes from the service's refusal of
    // the list.
    await saveSession(sessionToken, { user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, roles: ['Наблюдатель'], permissions: ['tickets.view'], isAdmin: false, twoFactorSetupRequired: false });
    await renderWithInsets(<TasksList initialScope="mine" openCreate onOpen={jest.fn()} />);
    expect(await screen.findByText('Задачи закрыты', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('Нужно право «Задачи: просмотр» — попросите администратора.')).toBeOnTheScreen();
    expect(screen.queryByTestId('tasks.create')).toBeNull();
  });

  it('deletes from the menu at once and brings the task back with "Вернуть"', async () => {
    const first = await shown();
    await fireEvent(screen.getByTestId(`tasks.row.${first.code}.open`), 'longPress');
    await choose('Удалить задачу');
    // Checked without waiting: the row has to go before the service has answered the deletion.
    expect(screen.queryByTestId(`tasks.row.${first.code}`)).toBeNull();
    await waitFor(() => expect(toasted(new RegExp(`^Задача ${first.code} удалена`))).toBeTruthy());
    // Presses the undo inside the recorded toast. The row is then awaited, since it comes back
    // with a reload.
    await act(async () => toasted(new RegExp(`^Задача ${first.code} удалена`))?.[1]?.action?.onPress());
    await waitFor(() => expect(toasted(`Задача ${first.code} на месте`)).toBeTruthy());
    expect(await screen.findByTestId(`tasks.row.${first.code}`, {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('names the user who takes a task by the username of the signed-in user', async () => {
    // The scope of all tasks is needed here because rows show an assignee only outside the user's
    // own list.
    await shown('all');
    // Fetched again with one more condition, as the task returned by shown may already belong to
    // the signed-in user, and taking it would prove nothing.
    const first = readTaskList(await mobileFetch('/api/tasks/list?scope=all'))!.tasks.find((t) => !t.status_is_done && !t.parent_task_id && t.assignee_user_id !== TEST_AUTH.user.id)!;
    await fireEvent(await screen.findByTestId(`tasks.row.${first.code}.open`), 'longPress');
    await choose('Взять себе');
    await waitFor(() => expect(toasted('Задача теперь ваша')).toBeTruthy());
    expect(within(screen.getByTestId(`tasks.row.${first.code}`)).getByText(initials(TEST_AUTH.user.username))).toBeOnTheScreen();
  });

  // Both layouts must give the heading the same size; wide only makes the header compact, which
  // concerns its top padding.
  it.each([
    ['the tab', false],
    ['the wide column', true],
  ])('titles the scope in the large style in %s', async (_name, wide) => {
    await signInTo(service);
    await renderWithInsets(<TasksList initialScope="mine" openCreate={false} onOpen={jest.fn()} wide={wide} />);
    expect(await screen.findByRole('heading', { name: 'Мои задачи' }, { timeout: 5000 })).toHaveStyle({ fontSize: text.large });
  });

  it('moves a task of the project scope out of the list and names its new code', async () => {
    // The session is needed earlier than in the other tests, because the project id is read from
    // the workspace before shown does its own sign-in.
    await signInTo(service);
    const projects = ((await mobileFetch('/api/tasks/workspace')) as { projects: { id: string }[] }).projects;
    const first = await shown(`project:${projects[0].id}`);
    await fireEvent(screen.getByTestId(`tasks.row.${first.code}.open`), 'longPress');
    await choose('Перенести в проект');
    // Choosing the move opens a second sheet with the projects. The label is read from that latest
    // request, so the test does not depend on project names.
    await choose(((actionsMock.mock.calls.at(-1)?.[0] as ActionRequest).actions[0]).label);
    await waitFor(() => expect(toasted(/^Задача перенесена — теперь она [A-Z]+-\d+ в проекте «.+»$/)).toBeTruthy());
    // The scope is the project the task has just left, so its row must be gone; in the other
    // scopes it could stay under its new code.
    expect(screen.queryByTestId(`tasks.row.${first.code}`)).toBeNull();
    expect(toasted(/^Задача перенесена/)?.[1]?.action?.label).toBe('Открыть');
  });
});
