// The create sheet against the local service.
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mobileFetch } from '../../core/api';
import { clearSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { signInTo, withLocalService } from '../../../test/service';
import { readTaskDetails } from '../model';
import { TaskCreateSheet } from './TaskCreateSheet';

// Only toast itself is replaced, the rest of the module stays real. The tests read the sheet's
// messages, and the action inside them, from the recorded calls.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
// The stub still returns a function, because subscribers expect something they can call to
// unsubscribe.
jest.mock('../../core/realtime', () => ({ ...jest.requireActual('../../core/realtime'), subscribeRealtime: jest.fn(() => () => undefined) }));

const toastMock = jest.mocked(toast);
const service = withLocalService();
// State left from the previous session goes before the new sign-in. The toast calls are cleared
// because a test reads mock.calls[0], and faults are cleared so that a refusal set up by one test
// does not reach the next.
beforeEach(async () => {
  endSessionState('accountChange');
  toastMock.mockClear();
  await signInTo(service);
  await service.control('clear-faults');
});
afterEach(async () => {
  await act(async () => {
    await clearSession();
  });
});

const onOpenTask = jest.fn();
/**
 * onClose changes nothing here, so the sheet stays open until a test rerenders it with open set to
 * false.
 */
const sheet = (open: boolean) => <TaskCreateSheet open={open} onClose={jest.fn()} onOpenTask={onOpenTask} />;

/**
 * The project name shows only once the workspace has loaded, and until then the submit button is
 * disabled.
 */
async function ready(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('create.project')).toHaveAccessibleName('Проект: Поддержка'), { timeout: 5000 });
}

describe('create sheet', () => {
  it('sends no due for "Без срока", assigns the user, and offers to open the new task', async () => {
    await renderWithInsets(sheet(true));
    await ready();
    // The spaces around the title are there to prove that it is trimmed before it is sent.
    await fireEvent.changeText(screen.getByTestId('create.title'), '  Обзвонить должников  ');
    await fireEvent.press(screen.getByTestId('create.due.none'));
    expect(screen.getByTestId('create.assignee')).toHaveAccessibleName('Исполнитель: Вы');
    await fireEvent.press(screen.getByTestId('create.submit'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith(expect.stringMatching(/^Задача SUP-\d+ создана$/), expect.objectContaining({ tone: 'success' })));
    // The service assigns the code, so the test takes it from the toast and uses it to read the
    // stored task back.
    const code = /SUP-\d+/.exec(toastMock.mock.calls[0][0])![0];
    const created = readTaskDetails(await mobileFetch(`/api/tasks/${code}`))!.task;
    expect(created).toMatchObject({ title: 'Обзвонить должников', due_at: null, due_has_time: false, assignee_user_id: 'u-admin' });
    toastMock.mock.calls[0][1]?.action?.onPress();
    expect(onOpenTask).toHaveBeenCalledWith(code);
  });

  it('keeps everything typed when the service refuses, and starts afresh at the next opening', async () => {
    await service.control('fault', { path: '/api/tasks', method: 'POST', status: 500, body: { error: 'Проект закрыт на запись' } });
    const view = await renderWithInsets(sheet(true));
    await ready();
    await fireEvent.changeText(screen.getByTestId('create.title'), 'Сверить акты');
    await fireEvent.press(screen.getByTestId('create.due.tomorrow'));
    await fireEvent.press(screen.getByTestId('create.submit'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('Проект закрыт на запись', { tone: 'danger' }));
    expect(screen.getByTestId('create.title').props.value).toBe('Сверить акты');
    expect(screen.getByTestId('create.due.tomorrow')).toBeChecked();
    // The closed render in between matters: only a change from closed to open gives the content a
    // new key and with it fresh state.
    await view.rerender(sheet(false));
    await view.rerender(sheet(true));
    await ready();
    expect(screen.getByTestId('create.title').props.value).toBe('');
    expect(screen.getByTestId('create.due.today')).toBeChecked();
  });
});
