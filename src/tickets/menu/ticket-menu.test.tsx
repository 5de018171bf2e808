// The ticket menu: its rows for each state and right, and what the rows do, against the local service.
import { useEffect } from 'react';
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { callsOf } from '../../../dev-service/routes/telephony';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { mobileFetch } from '../../core/api';
import { clearSession } from '../../core/session';
import { openSystemUrl } from '../../platform/links';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import type { Ticket } from '../model/ticket';
import { useTicketMenu, type TicketMenu, type TicketMenuArgs } from './use-ticket-menu';
import { dialUrl, taskTitleOf } from './menu-texts';

// babel-jest lifts these mock calls above the imports, so a factory cannot use an imported name
// and loads the stub with require instead.
jest.mock('expo-router', () => require('../../../test/router-stub'));
// Both link functions must return a promise: the phone row chains .catch on the result of
// openSystemUrl, and a bare jest.fn() would give it undefined and throw on the press.
jest.mock('../../platform/links', () => ({ openInAppBrowser: jest.fn(async () => undefined), openSystemUrl: jest.fn(async () => undefined) }));
jest.mock('../../notifications/sounds', () => ({ playAppSound: jest.fn() }));
// Keeps the rest of the real toast module and replaces just the function that shows a message, so
// tests read the text and options from its calls.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

const toastMock = jest.mocked(toast);
const ME = { id: 'u-admin', name: 'Анна Соколова' };

/**
 * Taken once, so nowMs stays the same across renders. The snooze rows do not use it: the menu
 * reads the clock itself when they open.
 */
const NOW = Date.now();
/**
 * Holds the menu of the last committed render. Tests call its methods directly, as a screen would
 * from a long press or a button.
 */
let menu: TicketMenu;
const keep = (next: TicketMenu) => {
  menu = next;
};
/**
 * Mounts the hook with full rights unless a test overrides them. ActionsHost is there to draw the
 * action rows, and current.element has to be rendered as well, or the assign, client and task
 * sheets would have nowhere to appear.
 */
function Harness(props: Partial<TicketMenuArgs>) {
  const current = useTicketMenu({ me: ME, canEdit: true, canCreateTask: true, canPbx: true, nowMs: NOW, onOpenTicket: jest.fn(), ...props });
  // Without a dependency list this runs after each render, so the tests never hold a menu older
  // than the screen.
  useEffect(() => keep(current));
  return (
    <ActionsHost>
      <Txt>экран</Txt>
      {current.element}
    </ActionsHost>
  );
}

/**
 * Labels come back in tree order, so comparing with toEqual checks the order of the rows as well
 * as their presence.
 */
const rowLabels = () => screen.queryAllByTestId(/^actions\.row\./).map((row) => row.props.accessibilityLabel as string);
const press = async (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * In work and assigned to someone other than ME, so an editor is offered both taking and snoozing
 * it. Tests spread it and change just the fields they are about.
 */
const base: Ticket = { id: 'tk-m', code: 'T-7200', status: 'В работе', customer: 'Вера Котова', assignee_user_id: 'u-agent', assignee_name: 'Дмитрий Волков' };

// The tree is unmounted before the toast calls are cleared, so a message sent during unmounting
// cannot count towards the next test.
afterEach(async () => {
  await cleanupAsync();
  toastMock.mockClear();
});

describe('root rows', () => {
  // Each case gives the ticket, the changed rights and the full list of labels. Closing removes
  // the take and snooze rows and swaps the last row for reopening; a snoozed ticket gets the
  // return row in place of snoozing; a viewer keeps the rows that need no edit right, the
  // favourite one included.
  it.each<[string, Ticket, Partial<TicketMenuArgs>, string[]]>([
    ['a viewer', base, { canEdit: false }, ['Открыть переписку', 'В избранное', 'Своё', 'Клиент и тикет', 'Поля тикета', 'Открыть в полной версии']],
    ['an editor, someone else\'s ticket', base, {}, ['Открыть переписку', 'Взять себе', 'Передать', 'Отложить', 'Статус', 'Приоритет', 'В избранное', 'Своё', 'Клиент и тикет', 'Поля тикета', 'Открыть в полной версии', 'Закрыть тикет']],
    ['an editor, a closed favourite', { ...base, status: 'Закрыт', is_favorite: true }, {}, ['Открыть переписку', 'Передать', 'Статус', 'Приоритет', 'Убрать из избранного', 'Своё', 'Клиент и тикет', 'Поля тикета', 'Открыть в полной версии', 'Открыть снова']],
    ['an editor, a snoozed ticket of their own', { ...base, status: 'Отложен', assignee_user_id: 'u-admin' }, {}, ['Открыть переписку', 'Передать', 'Вернуть из отложенных', 'Статус', 'Приоритет', 'В избранное', 'Своё', 'Клиент и тикет', 'Поля тикета', 'Открыть в полной версии', 'Закрыть тикет']],
  ])('for %s', async (_name, ticket, args, labels) => {
    await renderWithInsets(<Harness {...args} />);
    // withOpen puts the thread row first, and the extra row must land straight after the favourite
    // one.
    await act(async () => menu.root(ticket, jest.fn(), { withOpen: true, extra: [{ label: 'Своё' }] }));
    expect(rowLabels()).toEqual(labels);
    expect(screen.getByText('T-7200 · Вера Котова')).toBeOnTheScreen();
  });

  it('names who handles the ticket in the hint of "Передать"', async () => {
    await renderWithInsets(<Harness />);
    await act(async () => menu.root({ ...base, assignee_user_id: 'u-admin' }, jest.fn()));
    expect(screen.getByRole('button', { name: 'Передать' }).props.accessibilityHint).toBe('Сейчас ведёте вы');
    // Both fields are emptied because they feed different checks: the id decides whether the
    // ticket is the user's own, the name decides what the hint says otherwise.
    await act(async () => menu.root({ ...base, assignee_user_id: null, assignee_name: null }, jest.fn()));
    expect(screen.getByRole('button', { name: 'Передать' }).props.accessibilityHint).toBe('Никто не ведёт');
  });
});

describe('calls', () => {
  it('dials the number cleaned of everything but digits and "+", and offers no phone system without the right', async () => {
    expect(dialUrl('+7 (917) 204-18-55')).toBe('tel:+79172041855');
    await renderWithInsets(<Harness canPbx={false} />);
    await act(async () => menu.call('+7 (917) 204-18-55'));
    expect(rowLabels()).toEqual(['С телефона']);
    // This hint is the one for users without the phone-system right; with canPbx true the same row
    // carries another text.
    expect(screen.getByRole('button', { name: 'С телефона' }).props.accessibilityHint).toBe('Обычный звонок с вашего номера, в историю звонков он не попадёт.');
    await press('С телефона');
    await waitFor(() => expect(openSystemUrl).toHaveBeenCalledWith('tel:+79172041855'));
  });

  it('says when the dialler cannot be opened', async () => {
    // Rejects a single call, after which the mock resolves again, so later tests still get a
    // working dialler.
    jest.mocked(openSystemUrl).mockRejectedValueOnce(new Error('no dialler'));
    await renderWithInsets(<Harness />);
    await act(async () => menu.call('112'));
    await press('С телефона');
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('Не получилось открыть звонилку.', { tone: 'danger' }));
  });
});

it('cuts a message to a task title of at most 90 characters', () => {
  expect(taskTitleOf('  Проверить\n\nвозврат  ')).toBe('Проверить возврат');
  const long = taskTitleOf('а'.repeat(120));
  // The length counts the ellipsis: of the 120 letters 88 are kept and the last character is "…".
  expect(long).toHaveLength(89);
  expect(long.endsWith('…')).toBe(true);
});

describe('against the local service', () => {
  const service = withLocalService();
  // Builds a new object for each call, so a change made to one ticket cannot reach base or another
  // test.
  const ticket = (fields: Partial<Ticket> = {}): Ticket => ({ ...base, ...fields });
  // The order matters: the request log is emptied last, so signing in and seeding the ticket do
  // not show up in the request checks.
  beforeEach(async () => {
    await signInTo(service);
    await service.control('ticket', { ...base, client_id: null });
    await service.control('clear-requests');
  });
  // Drops the signed-in session, so the next test starts from its own sign-in.
  afterEach(() => clearSession());

  it('takes the ticket, and sends nothing for the current status or priority', async () => {
    const apply = jest.fn();
    await renderWithInsets(<Harness />);
    // The ticket is already "В работе" with priority "Высокий", so the next two presses choose the
    // current values and must send no request.
    await act(async () => menu.status(ticket({ priority: 'Высокий' }), apply));
    await press('В работе');
    await act(async () => menu.priority(ticket({ priority: 'Высокий' }), apply));
    await press('Высокий');
    await act(async () => menu.root(ticket(), apply));
    await press('Взять себе');
    // The press does not wait for the request, so the test polls the service until the new
    // assignee is stored there.
    await waitFor(async () => expect(((await mobileFetch('/api/tickets/T-7200')) as { ticket: Ticket }).ticket.assignee_user_id).toBe('u-admin'), { timeout: 5000 });
    // The trailing slash keeps the polling reads of the ticket itself out of the list. One assign
    // request is left, which also proves that the status and priority presses sent nothing.
    expect((await requestsTo(service, '/api/tickets/T-7200/')).map((r) => r.url)).toEqual(['/api/tickets/T-7200/assign']);
  });

  it('snoozes with the first preset', async () => {
    const apply = jest.fn();
    await renderWithInsets(<Harness />);
    await act(async () => menu.snooze(ticket(), apply));
    expect(screen.getByText('Отложить до')).toBeOnTheScreen();
    await press('Через час');
    await waitFor(async () => expect(((await mobileFetch('/api/tickets/T-7200')) as { ticket: Ticket }).ticket.status).toBe('Отложен'), { timeout: 5000 });
    const until = Date.parse(String(((await mobileFetch('/api/tickets/T-7200')) as { ticket: Ticket }).ticket.delayed_until));
    // One hour is 3,600,000 ms. The minute of tolerance covers the time between opening the rows,
    // saving and reading the ticket back.
    expect(Math.abs(until - (Date.now() + 3_600_000))).toBeLessThan(60_000);
  });

  it('calls through the phone system with the number unchanged', async () => {
    await renderWithInsets(<Harness />);
    await act(async () => menu.call('+7 (917) 204-18-55'));
    await press('Через АТС');
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('АТС звонит — возьмите трубку рабочего телефона.'), { timeout: 5000 });
    // The phone system gets the number with its spaces and brackets, unlike the dialler, which
    // gets the cleaned form.
    expect(callsOf(service.ctx).calls.map((c) => c.toNumber)).toEqual(['+7 (917) 204-18-55']);
    // A number the service refuses: the menu offers the same rows, and the failure shows only
    // after the press.
    await act(async () => menu.call('+7 9'));
    await press('Через АТС');
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('АТС не знает такого номера.', { tone: 'danger' }), { timeout: 5000 });
  });

  it('creates a task from the ticket and offers to open it', async () => {
    await renderWithInsets(<Harness />);
    await act(async () => menu.task(ticket(), '  Позвонить клиенту  '));
    expect(screen.getByText('Ссылка на T-7200 добавится сама. Исполнителя, проект и срок можно поставить в «Задачах».')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('task.create'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith(expect.stringMatching(/^Задача ЗАД-\d+ создана$/), expect.objectContaining({ action: expect.objectContaining({ label: 'Открыть' }) })), { timeout: 5000 });
    // Takes the newest toast and runs its action by hand, since the mocked toast draws no button
    // to press.
    const [, options] = toastMock.mock.calls[toastMock.mock.calls.length - 1];
    options?.action?.onPress();
    const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
    // The task code goes into the path URL-encoded, so its Cyrillic letters appear as percent
    // codes while the hyphen and digits stay readable.
    expect(router.push).toHaveBeenCalledWith(expect.stringMatching(/^\/tasks\/%D0%97%D0%90%D0%94-\d+$/));
  });

  it('keeps the task sheet and its title when the service refuses', async () => {
    // The error text in the body is what the toast must show, so the test also proves that the
    // service's own message reaches the user.
    await service.control('fault', { path: '/api/tasks', status: 500, body: { error: 'Задачи недоступны' }, count: 1 });
    await renderWithInsets(<Harness />);
    await act(async () => menu.task(ticket(), 'Позвонить'));
    await fireEvent.press(screen.getByTestId('task.create'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('Задачи недоступны', { tone: 'danger' }), { timeout: 5000 });
    // The field still being there with its text means the user can try again without retyping the
    // title.
    expect(screen.getByLabelText('Название задачи')).toHaveProp('value', 'Позвонить');
  });
});
