/*
 * Runs the ticket operations against a local service and compares several views of an outcome: the
 * caller's copy, the ticket the service holds, the requests sent, and the toasts, haptics and
 * sounds fired. `holder` plays the part of a screen: it supplies a ticket and an `apply`, and
 * records the patches that come back. Failures come either from faults registered on a path or
 * from the service's own rules. The tests share one service and one stored session, so the resets
 * in `beforeEach` have to finish before a test body starts.
 */
import { findTicket, starsOf, ticketsOf } from '../../../dev-service/routes/tickets';
import { SEED_USERS } from '../../../dev-service/seed/users';
import { requestsTo, signInTo, TEST_AUTH, until, withLocalService } from '../../../test/service';
import { MobileApiError } from '../../core/api';
import { clearSession, saveSession } from '../../core/session';
import { playAppSound } from '../../notifications';
import { formatDelayed } from '../../time/format';
import { haptic } from '../../ui/haptics';
import { toast } from '../../ui/toast';
import { onRefusedClose, type RefusedClose } from './close-refusal';
import { errorText, toastError } from './feedback';
import {
  assignTicket,
  closeTicket,
  reopenTicket,
  setTicketPriority,
  setTicketStatus,
  snoozeTicket,
  takeTicket,
  toggleFavorite,
  unsnoozeTicket,
  type TicketApply,
} from './operations';
import type { Ticket, TicketPatch } from '../model/ticket';

// Jest hoists these calls above the imports, so operations.ts and feedback.ts receive the mocks
// too.
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../ui/haptics', () => ({ haptic: jest.fn() }));
// The factory replaces the whole module: an operation that begins to use another export of it gets
// undefined here until that export is added.
jest.mock('../../notifications', () => ({ playAppSound: jest.fn() }));

const toastMock = toast as jest.Mock;
const hapticMock = haptic as jest.Mock;
const soundMock = playAppSound as jest.Mock;

const service = withLocalService();
beforeEach(async () => {
  // A fresh seed for every test: operations change the service's tickets.
  service.state.slices.clear();
  // A fault left by one test would fail the next one, and tests compare the complete request list
  // with `toEqual`, so both have to start empty.
  await service.control('clear-faults');
  await service.control('clear-requests');
  await signInTo(service);
  // `mockClear` forgets the recorded calls, which `toasts()` and the exact call lists below read
  // from the start.
  toastMock.mockClear();
  hapticMock.mockClear();
  soundMock.mockClear();
});
// One test stores the session of another user, so the session is dropped after every test.
afterEach(async () => {
  await clearSession();
});

/**
 * The agent that the default sign-in acts as: the favourite test finds its star at the service
 * under this same id.
 */
const ME = { id: 'u-admin', name: 'Анна Соколова' };

/** What the service holds now. */
const served = (ref: string): Ticket => {
  // `ref` may be a code or an id: `T-1042` and `tk-1042` reach the same ticket.
  const ticket = findTicket(ticketsOf(service.ctx), ref);
  if (!ticket) throw new Error(`no ticket ${ref}`);
  // The copy keeps a later change of the service's top-level fields out of a ticket already read.
  // Nested values are still shared.
  return { ...ticket };
};

/** The caller's copy and the patches `apply` received, in order. */
function holder(ref: string): { ticket: Ticket; copy: () => Ticket; patches: TicketPatch[]; apply: TicketApply } {
  const ticket = served(ref);
  // `ticket` keeps the values from before the operation, while `copy` moves on with each patch.
  // Comparing the two shows whether a revert was complete.
  let copy = { ...ticket };
  const patches: TicketPatch[] = [];
  return {
    ticket,
    // A function, because `copy` is reassigned by every patch; a plain property would stay at the
    // first value.
    copy: () => copy,
    patches,
    apply: (patch) => {
      // Recorded as well as merged: the merged copy cannot show which keys a patch carried or how
      // many patches arrived.
      patches.push(patch);
      copy = { ...copy, ...patch };
    },
  };
}

/**
 * Each toast becomes text, tone and action label, with defaults filled in. A plain success reads
 * as `['Тикет теперь ваш', 'default', null]`, a failure has `'danger'` in the middle.
 */
const toasts = () => toastMock.mock.calls.map(([text, options]) => [text, options?.tone ?? 'default', options?.action?.label ?? null]);
const fault = (path: string, status: number, body: Record<string, unknown> = {}) => service.control('fault', { path, status, body });

describe('operations that the service accepts', () => {
  it('takes a new ticket: the patch first, then the request, one haptic and one toast', async () => {
    const h = holder('T-1042');
    // Deliberately not awaited: the next line checks that the copy was patched synchronously,
    // before the service could answer.
    const done = takeTicket(h.ticket, ME, h.apply);
    expect(h.copy()).toMatchObject({ assignee_user_id: 'u-admin', assignee_name: 'Анна Соколова', status: 'В работе' });
    await expect(done).resolves.toBe(true);
    // The full list is compared, so a second or repeated request would fail the test too.
    expect(await requestsTo(service, '/api/tickets/')).toEqual([{ method: 'POST', url: '/api/tickets/T-1042/assign' }]);
    expect(served('tk-1042')).toMatchObject({ assignee_user_id: 'u-admin', status: 'В работе' });
    expect(toasts()).toEqual([['Тикет теперь ваш', 'default', null]]);
    expect(hapticMock.mock.calls).toEqual([['success']]);
    expect(soundMock).not.toHaveBeenCalled();
  });

  it('takes a ticket waiting for the client without changing its status', async () => {
    const h = holder('T-1031');
    await expect(takeTicket(h.ticket, ME, h.apply)).resolves.toBe(true);
    // `assignPatch` moves only "Новый" on to "В работе"; the copy and the service have to agree
    // that other statuses stay.
    expect(h.copy().status).toBe('Ожидает клиента');
    expect(served('T-1031')).toMatchObject({ assignee_user_id: 'u-admin', status: 'Ожидает клиента' });
  });

  it('does nothing for a user without an id', async () => {
    const h = holder('T-1042');
    // An empty id is falsy, so `takeTicket` resolves to false before it patches, sends or shows
    // anything.
    await expect(takeTicket(h.ticket, { id: '', name: 'Кто-то' }, h.apply)).resolves.toBe(false);
    expect(h.patches).toEqual([]);
    expect(await requestsTo(service, '/api/tickets/')).toEqual([]);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('assigns a new ticket to a colleague keeping "Новый", and unassigns it', async () => {
    const h = holder('T-1043');
    await expect(assignTicket(h.ticket, { id: 'u-agent2', name: 'Мария Лебедева' }, ME.id, h.apply)).resolves.toBe(true);
    expect(served('T-1043')).toMatchObject({ assignee_user_id: 'u-agent2', assignee_name: 'Мария Лебедева', status: 'Новый' });
    // Passes the current copy, not `h.ticket`, because the old values for a revert are read from
    // the ticket handed in.
    await expect(assignTicket(h.copy(), null, ME.id, h.apply)).resolves.toBe(true);
    expect(h.copy()).toMatchObject({ assignee_user_id: null, assignee_name: null, status: 'Новый' });
    expect(served('T-1043').assignee_user_id).toBeNull();
    expect(toasts().map(([text]) => text)).toEqual(['Тикет ведёт Мария Лебедева', 'Назначение снято']);
  });

  it('snoozes until an instant, sent and held as a UTC text with milliseconds', async () => {
    const h = holder('T-1020');
    // Cut to a whole second, then moved three hours ahead: 1 700 000 000 123 becomes 1 700 000 000
    // 000, plus 10 800 000. The name hides the imported `until` helper inside this test.
    const until = new Date(Math.floor(Date.now() / 1000) * 1000 + 3 * 3_600_000);
    await expect(snoozeTicket(h.ticket, until, h.apply)).resolves.toBe(true);
    expect(h.copy()).toMatchObject({ status: 'Отложен', delayed_until: until.toISOString() });
    expect(served('T-1020')).toMatchObject({ status: 'Отложен', delayed_until: until.toISOString() });
    expect(toasts()).toEqual([[`Отложен до ${formatDelayed(until.toISOString())}.`, 'default', null]]);
  });

  it('brings a snoozed ticket back and reopens a closed one', async () => {
    const snoozed = holder('T-1025');
    await expect(unsnoozeTicket(snoozed.ticket, snoozed.apply)).resolves.toBe(true);
    expect(served('T-1025')).toMatchObject({ status: 'В работе', delayed_until: null });
    const closed = holder('T-998');
    await expect(reopenTicket(closed.ticket, closed.apply)).resolves.toBe(true);
    expect(served('T-998').status).toBe('В работе');
    expect(toasts().map(([text]) => text)).toEqual(['Тикет снова в работе.', 'Тикет снова в работе.']);
  });

  it('stars a ticket without the flag by its id', async () => {
    const h = holder('T-1042');
    // Only the ticket handed in loses the flag; `h.copy()` was made earlier. `toggleFavorite`
    // reads the absent flag as not starred and so asks for a star.
    delete (h.ticket as Partial<Ticket>).is_favorite;
    await expect(toggleFavorite(h.ticket, h.apply)).resolves.toBe(true);
    expect(h.patches).toEqual([{ is_favorite: true }]);
    // Favourites are the agent's own at the service.
    expect(starsOf(service.ctx, SEED_USERS.find((u) => u.id === 'u-admin')!).has('tk-1042')).toBe(true);
    // The address names no ticket; the id travels in the body, unlike the other operations, which
    // put the ticket into the path.
    expect(await requestsTo(service, '/api/tickets/')).toEqual([{ method: 'POST', url: '/api/tickets/favorites' }]);
    expect(toasts()).toEqual([['Добавили в избранное', 'default', null]]);
  });

  it('sets the status by its key and clears the snooze time', async () => {
    const h = holder('T-1025');
    await expect(setTicketStatus(h.ticket, 'waiting', h.apply)).resolves.toBe(true);
    // The snooze time is cleared in the same patch as the status, so the copy never shows a
    // waiting ticket with a wake-up time.
    expect(h.patches).toEqual([{ status: 'Ожидает клиента', delayed_until: null }]);
    expect(served('T-1025')).toMatchObject({ status: 'Ожидает клиента', delayed_until: null });
    // The service's clock now waits for the client.
    expect(served('T-1025').sla?.pauses.at(-1)?.end).toBeNull();
    expect(toasts()).toEqual([['Статус: ожидает клиента', 'default', null]]);
  });

  // Each row holds the key that is sent, the label that is held and the toast text. The null row
  // clears the priority, which is a valid choice and not a missing argument.
  it.each([
    ['critical', 'Критический', 'Приоритет: критический'],
    [null, null, 'Приоритет снят'],
  ] as const)('sets the priority %s with a PATCH', async (key, label, text) => {
    const h = holder('T-1043');
    await expect(setTicketPriority(h.ticket, key, h.apply)).resolves.toBe(true);
    expect(h.copy().priority).toBe(label);
    expect(served('T-1043').priority).toBe(label);
    // The priority goes to the ticket's own address, without a sub-path such as `/assign`.
    expect(await requestsTo(service, '/api/tickets/')).toEqual([{ method: 'PATCH', url: '/api/tickets/T-1043' }]);
    expect(toasts()).toEqual([[text, 'default', null]]);
  });
});

describe('failures put the old values back', () => {
  it.each(['..', '.'])('sends nothing for a ticket whose code is %j: it would step out of the ticket', async (code) => {
    // Keeps the expected warnings out of the test output and lets the test compare their exact
    // text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = holder('T-1042');
    // The id stays valid, but `basePath` prefers a code that is not empty, so the bad code is the
    // one used.
    const ticket = { ...h.ticket, code };
    // The path is built after the copy was patched, inside a `try`. The throw therefore ends as
    // false with the old values back, and not as a rejection.
    await expect(closeTicket(ticket, h.apply)).resolves.toBe(false);
    await expect(takeTicket(ticket, ME, h.apply)).resolves.toBe(false);
    expect(warn.mock.calls).toEqual([['Ticket action failed: BadPathIdError: Не получилось. Попробуйте ещё раз.'], ['Ticket action failed: BadPathIdError: Не получилось. Попробуйте ещё раз.']]);
    warn.mockRestore();
    expect(await requestsTo(service, '/api/tickets')).toEqual([]);
    expect(h.copy()).toEqual(h.ticket);
    // A refusal of our own carries no service text: each caller's own fallback shows.
    expect(toasts()).toEqual([
      ['Тикет не закрылся.', 'danger', null],
      ['Не получилось. Попробуйте ещё раз.', 'danger', null],
    ]);
  });

  // Each row goes through `errorText` and `toastError` alike. Only the second one shows anything,
  // hence a single toast per row.
  it.each([
    ['the service text', new MobileApiError('База недоступна.', 500), 'База недоступна.'],
    ['the fallback for a service failure without a text', new MobileApiError('', 500), 'Тикет не закрылся.'],
    ['the fallback, not the text of a fault of the code', new TypeError("Cannot read properties of undefined (reading 'id')"), 'Тикет не закрылся.'],
    ['the fallback for a thrown value that is no error', 'boom', 'Тикет не закрылся.'],
  ])('errorText and toastError show %s', (_name, error, shown) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(errorText(error, 'Тикет не закрылся.')).toBe(shown);
    toastError(error, 'Тикет не закрылся.');
    warn.mockRestore();
    expect(toasts()).toEqual([[shown, 'danger', null]]);
  });

  it('restores the three fields of a refused take and shows the service text', async () => {
    // The fault has to be in place before the operation starts, and its path uses the code because
    // `basePath` does.
    await fault('/api/tickets/T-1042/assign', 500, { error: 'База недоступна.' });
    const h = holder('T-1042');
    await expect(takeTicket(h.ticket, ME, h.apply)).resolves.toBe(false);
    // The first patch is the optimistic one, the second the revert. All three fields return, since
    // an assignment always sets the status along with the assignee.
    expect(h.patches[1]).toEqual({ assignee_user_id: null, assignee_name: null, status: 'Новый' });
    expect(h.copy()).toEqual(h.ticket);
    expect(toasts()).toEqual([['База недоступна.', 'danger', null]]);
    // Only the success haptic is ruled out here. The error haptic belongs to the real toast, which
    // is mocked.
    expect(hapticMock).not.toHaveBeenCalledWith('success');
  });

  it('turns an absent favourite flag back into false', async () => {
    // No body is given, so the service sends no text and the generic fallback is expected.
    await fault('/api/tickets/favorites', 500);
    const h = holder('T-1042');
    delete (h.ticket as Partial<Ticket>).is_favorite;
    await expect(toggleFavorite(h.ticket, h.apply)).resolves.toBe(false);
    // The revert carries an explicit false and not undefined, so the flag is defined after a
    // refusal even if it was absent before.
    expect(h.patches).toEqual([{ is_favorite: true }, { is_favorite: false }]);
    expect(toasts()).toEqual([['Не получилось. Попробуйте ещё раз.', 'danger', null]]);
  });

  it('restores status and snooze time of a refused status change', async () => {
    await fault('/api/tickets/T-1025/status', 409, { error: 'Тикет изменил коллега.' });
    const h = holder('T-1025');
    await expect(setTicketStatus(h.ticket, 'open', h.apply)).resolves.toBe(false);
    // Both fields of the patch come back. Restoring the status alone would leave a snoozed ticket
    // without its time.
    expect(h.copy()).toMatchObject({ status: 'Отложен', delayed_until: h.ticket.delayed_until });
    expect(toasts()).toEqual([['Тикет изменил коллега.', 'danger', null]]);
  });

  it('shows the service refusal of a snooze into the past', async () => {
    const h = holder('T-1020');
    // One minute ago, given as a number, is still a valid date. The operation checks no more than
    // that and sends it; the refusal is the service's.
    await expect(snoozeTicket(h.ticket, Date.now() - 60_000, h.apply)).resolves.toBe(false);
    expect(h.copy()).toMatchObject({ status: 'В работе', delayed_until: null });
    expect(toasts()).toEqual([['Выберите время в будущем.', 'danger', null]]);
  });

  it('refuses every change to an agent without the right to edit tickets, but lets them star', async () => {
    await clearSession();
    const { sessionToken } = await service.login('olga@romashka.ru');
    // Saved over the admin's session, so the following requests carry the viewer's token and the
    // service decides by that user's rights.
    await saveSession(sessionToken, { ...TEST_AUTH, user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, roles: [], permissions: ['tickets.view'], isAdmin: false });
    const h = holder('T-1042');
    await expect(takeTicket(h.ticket, { id: 'u-viewer', name: 'Ольга Кузнецова' }, h.apply)).resolves.toBe(false);
    // The same `h.ticket` can be used again because the refused take has already put the copy
    // back.
    await expect(closeTicket(h.ticket, h.apply)).resolves.toBe(false);
    expect(served('T-1042')).toMatchObject({ assignee_user_id: null, status: 'Новый' });
    expect(h.copy()).toEqual(h.ticket);
    // Starring changes the agent's own list and not the ticket, so the missing right does not
    // block it.
    await expect(toggleFavorite(h.ticket, h.apply)).resolves.toBe(true);
    expect(toasts().map(([text, tone]) => [text, tone])).toEqual([
      ['Нет права менять тикеты — попросите администратора.', 'danger'],
      ['Нет права менять тикеты — попросите администратора.', 'danger'],
      ['Добавили в избранное', 'default'],
    ]);
  });
});

describe('closing', () => {
  // Returns the undo handler of the first close toast without pressing it, so `undoPress()()`
  // fetches and presses. It throws when the toast had no action, which keeps a missing undo from
  // passing unnoticed.
  const undoPress = () => {
    const call = toastMock.mock.calls.find(([text]) => text === 'Тикет закрыт.');
    const action = call?.[1]?.action as { label: string; onPress: () => void } | undefined;
    if (!action) throw new Error('no undo action');
    return action.onPress;
  };

  it('closes with a sound and an undo toast; the undo restores at once, then on the service', async () => {
    const h = holder('T-1025');
    await expect(closeTicket(h.ticket, h.apply)).resolves.toBe(true);
    expect(h.patches).toEqual([{ status: 'Закрыт' }]);
    expect(h.copy()).toMatchObject({ status: 'Закрыт', delayed_until: h.ticket.delayed_until });
    // The service drops the snooze time on closing while the local copy keeps it, so the two
    // differ on purpose until the undo.
    expect(served('T-1025')).toMatchObject({ status: 'Закрыт', delayed_until: null });
    expect(toasts()).toEqual([['Тикет закрыт.', 'default', 'Отменить']]);
    expect(hapticMock.mock.calls).toEqual([['success']]);
    expect(soundMock.mock.calls).toEqual([['ticket_closed']]);

    undoPress()();
    // Checked right after the press, with no wait: the undo patches the copy before its request is
    // answered.
    expect(h.copy()).toMatchObject({ status: 'Отложен', delayed_until: h.ticket.delayed_until });
    // `onPress` returns nothing to await, so the test waits for the effect at the service instead.
    await until(() => served('T-1025').status === 'Отложен');
    expect(served('T-1025')).toMatchObject({ status: 'Отложен', delayed_until: h.ticket.delayed_until });
    // A successful undo is silent: the one toast is still that of the close.
    expect(toastMock).toHaveBeenCalledTimes(1);
  });

  it('closes again when the service refuses the undo', async () => {
    const h = holder('T-1042');
    await closeTicket(h.ticket, h.apply);
    const press = undoPress();
    press();
    // The first undo has to be through before the second press, so that the second one is surely
    // the refused request.
    await until(() => served('T-1042').status === 'Новый');
    // The batch is spent: a second undo is refused.
    press();
    // The second press also restores first; the closed status returns only when the refusal
    // arrives.
    expect(h.copy().status).toBe('Новый');
    await until(() => h.copy().status === 'Закрыт');
    expect(toasts().at(-1)).toEqual(['Отменить уже нельзя.', 'danger', null]);
  });

  it('shows "Тикет закрыт." without undo when no handle comes back', async () => {
    // A fault can script a success as well: status 200 with no `undo` in the answer, so there is
    // no batch id to build the action from.
    await fault('/api/tickets/T-1042/close', 200, { ok: true });
    const h = holder('T-1042');
    await expect(closeTicket(h.ticket, h.apply)).resolves.toBe(true);
    expect(toasts()).toEqual([['Тикет закрыт.', 'default', null]]);
  });

  it('restores the status of a close that gets no usable answer and shows the failure', async () => {
    // Calls `control` directly because the `fault` helper can only send a `body` object, and this
    // answer must not be JSON.
    await service.control('fault', { path: '/api/tickets/T-1042/close', raw: '<html>502</html>', status: 502 });
    const h = holder('T-1042');
    await expect(closeTicket(h.ticket, h.apply)).resolves.toBe(false);
    expect(h.copy().status).toBe('Новый');
    // The text differs from the close's own fallback, "Тикет не закрылся.", so here it comes with
    // the error itself.
    expect(toasts()).toEqual([['Не получилось. Попробуйте ещё раз.', 'danger', null]]);
    expect(soundMock).not.toHaveBeenCalled();
  });

  it('is refused while a required field is empty, shown as the service text until the fields sheet takes over', async () => {
    // Nothing is registered for refusals yet, so `handOverRefusedClose` returns false and the
    // refusal ends as an ordinary danger toast.
    const h = holder('T-1050');
    await expect(closeTicket(h.ticket, h.apply)).resolves.toBe(false);
    expect(h.copy().status).toBe('Новый');
    expect(toasts()).toEqual([['Заполните поля, без которых тикет не закрыть: «Город».', 'danger', null]]);

    const refusals: RefusedClose[] = [];
    const stop = onRefusedClose((refusal) => refusals.push(refusal));
    // Forgets the toast of the first attempt, so that the check below speaks of the second attempt
    // alone.
    toastMock.mockClear();
    await expect(closeTicket(h.ticket, h.apply)).resolves.toBe(false);
    // The handler lives in a module variable and would otherwise take over refusals in later
    // tests.
    stop();
    expect(toastMock).not.toHaveBeenCalled();
    // The handler gets the very same `apply`, so whoever takes over patches the same copies as the
    // screen.
    expect(refusals.map((r) => [r.ticket.code, r.apply, r.missing.map((f) => f.name)])).toEqual([['T-1050', h.apply, ['Город']]]);
  });

  it('closes once the required field is filled', async () => {
    const { sessionToken } = await service.login();
    // The field is filled with a plain request, as no operation here does it. This route takes the
    // ticket's id, not its code.
    const put = await fetch(`${service.url}/api/ticketing/fields/values?entity=ticket&id=tk-1050`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ values: { 'f-city': 'Казань' } }),
    });
    // An empty `missingForClose` confirms the precondition; without it a failed close below could
    // have two causes.
    expect(await put.json()).toMatchObject({ values: { 'f-city': 'Казань' }, missingForClose: [] });
    const h = holder('T-1050');
    await expect(closeTicket(h.ticket, h.apply)).resolves.toBe(true);
    expect(served('T-1050').status).toBe('Закрыт');
  });
});
