// The conversation actions against the local service, with the composer replaced by a fake.
import { INPUT_TEXTS, TEXT_LIMIT } from '../../../dev-service/input';
import { requestsTo, signInTo, withLocalService, until } from '../../../test/service';
import type { QuickReply } from '../../composer';
import { clearSession } from '../../core/session';
import { toast } from '../../ui/toast';
import type { Ticket } from '../../tickets/model';
import { addMenu, doSend, forwardToColleague, insertQuick, remindMenu, sendMenu, type ActionsContext, type ComposerPort } from './conversation-actions';

jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

const toastMock = toast as jest.Mock;
const service = withLocalService();
/**
 * Kept so that tests can query the service directly and check what it stored, beyond what the
 * mocks saw.
 */
let token: string;
beforeEach(async () => {
  jest.clearAllMocks();
  token = await signInTo(service);
  await service.control('clear-faults');
  // The request log must start empty, because several tests assert that a path was not called at
  // all or take posts by their position.
  await service.control('clear-requests');
});
afterEach(() => clearSession());

/**
 * The id and the code differ on purpose: the tests below expect the snooze under `T-1006`, so
 * mixing the two up would show.
 */
const TICKET: Ticket = { id: 'tk-1006', code: 'T-1006', status: 'Ожидает клиента', customer: 'Станислав Лазарев', channel: 'Craftum' };

/**
 * Builds a context whose composer accepts every send. `overrides` swaps single members, such as
 * the mode or a refusing `send`, and `inserted` collects the text put into the field.
 */
function context(overrides: Partial<ComposerPort> = {}, ticket: Ticket = TICKET) {
  const inserted: string[] = [];
  const composer: ComposerPort = {
    mode: 'reply',
    setMode: jest.fn(),
    files: [],
    addLocal: jest.fn(),
    addReady: jest.fn(),
    setQuote: jest.fn(),
    send: jest.fn(async (close?: boolean) => ({ ok: true, closed: close === true })),
    ...overrides,
  };
  const ctx: ActionsContext = {
    ticket,
    composer,
    apply: jest.fn(),
    reload: jest.fn(async () => undefined),
    // Only `insert` exists on this fake field, hence the cast. It records the text and drops the
    // links given as a second argument.
    latestField: () => ({ insert: (text: string) => inserted.push(text) }) as unknown as ReturnType<ActionsContext['latestField']>,
    quickReplies: [],
  };
  return { ctx, composer, inserted };
}

const labels = (rows: { label: string }[]) => rows.map((row) => row.label);
/**
 * Just the message of each toast, in call order; tests that care about the tone look at the mock
 * itself.
 */
const toasts = () => toastMock.mock.calls.map((call) => call[0] as string);

describe('send menu', () => {
  // Closing is offered in only one of the three cases: a note never closes a ticket, and a closed
  // one can't be closed again.
  it.each([
    ['a reply on an open ticket', 'reply', 'Ожидает клиента', ['Отправить', 'Отправить и закрыть тикет', 'Отправить и напомнить']],
    ['a reply on a closed ticket', 'reply', 'Закрыт', ['Отправить', 'Отправить и напомнить']],
    ['a note', 'note', 'Ожидает клиента', ['Сохранить заметку', 'Сохранить и напомнить']],
  ] as const)('offers for %s %j', (_case, mode, status, rows) => {
    const { ctx } = context({ mode }, { ...TICKET, status });
    expect(labels(sendMenu(ctx, jest.fn()))).toEqual(rows);
  });

  it('sends and closes, toasts it and reloads', async () => {
    const { ctx, composer } = context();
    await doSend(ctx, true);
    // `close` goes straight to the composer, and the fake reports `closed: true` back, which
    // selects the closing toast.
    expect(composer.send).toHaveBeenCalledWith(true);
    expect(toasts()).toEqual(['Ответ отправлен, тикет закрыт.']);
    expect(ctx.reload).toHaveBeenCalledTimes(1);
  });

  // Both rows send successfully on a closed ticket; only the mode differs, so the empty list shows
  // that a note stays silent about reopening.
  it.each([
    ['a reply', 'reply', ['Тикет снова в работе.']],
    ['a note', 'note', []],
  ] as const)('on a closed ticket tells that %s reopened it only for a reply', async (_case, mode, expected) => {
    const { ctx } = context({ mode }, { ...TICKET, status: 'Закрыт' });
    await doSend(ctx);
    expect(toasts()).toEqual(expected);
  });

  it('"Через час" sends, then snoozes the ticket until an hour after the menu opened', async () => {
    const { ctx, composer } = context();
    // Passed into the menu so the stored time can be compared exactly, with no tolerance for how
    // long the test runs.
    const now = Date.now();
    const row = remindMenu(ctx, now, jest.fn()).find((r) => r.label === 'Через час');
    row?.onPress?.();
    // The row's handler returns nothing to await, so the snooze request is polled for in the
    // service's log.
    await until(async () => (await requestsTo(service, '/api/tickets/T-1006/delay')).length > 0);
    expect(composer.send).toHaveBeenCalledWith(false);
    expect(toasts()[0]).toMatch(/^Напомним /);
    // `apply` is a mock, so the new status and time are read from the service itself.
    const answer = await fetch(`${service.url}/api/tickets/T-1006`, { headers: { Authorization: `Bearer ${token}` } });
    const { ticket } = (await answer.json()) as { ticket: Ticket };
    expect(ticket.status).toBe('Отложен');
    // One hour is 3,600,000 ms, counted from `now` and not from the moment of the press.
    expect(Date.parse(ticket.delayed_until ?? '')).toBe(now + 3600_000);
  });

  it('after a refused send shows the reminder toast but snoozes nothing and does not reload', async () => {
    const { ctx } = context({ send: jest.fn(async () => ({ ok: false, closed: false })) });
    remindMenu(ctx, Date.now(), jest.fn())[0].onPress?.();
    // Two microtask turns let `doSend` get past its awaited `send` and return on the refusal
    // before the assertions run.
    await Promise.resolve();
    await Promise.resolve();
    // This single toast is the reminder text, which `sendWithReminder` shows before it sends.
    expect(toasts()).toHaveLength(1);
    expect(ctx.reload).not.toHaveBeenCalled();
    expect(await requestsTo(service, '/api/tickets/T-1006/delay')).toEqual([]);
  });
});

// With a maximum of 5 files, 4 held leave 5 − 4 = 1, none held leave 5, and 5 held would leave 0
// but are raised to 1.
it.each([
  [4, 1],
  [5, 1],
  [0, 5],
])('with %i files held lets the photo library pick %i', async (held, limit) => {
  const photos = jest.fn(async () => []);
  // The entries are undefined, which is enough because `addMenu` reads only the length.
  const { ctx } = context({ files: Array.from({ length: held }) });
  // The picker is called synchronously within the press, so the expectation below needs no
  // waiting.
  addMenu(ctx, { photos, camera: jest.fn(), documents: jest.fn() }, { gif: jest.fn(), quick: jest.fn() })[0].onPress?.();
  expect(photos).toHaveBeenCalledWith(limit);
});

describe('quick replies', () => {
  it('inserts the filled-in text and adds the stored files', async () => {
    const { ctx, composer, inserted } = context();
    await insertQuick(ctx, 'qr-refund');
    expect(inserted[0]).toMatch(/^Станислав, деньги по заказу T-1006 вернутся/);
    // Stored files reach the composer as exactly url, name and kind.
    expect(composer.addReady).toHaveBeenCalledWith([
      { url: '/api/storage/file?objectKey=quick-replies/zayavlenie-na-vozvrat.pdf', name: 'Заявление на возврат.pdf', kind: 'file' },
    ]);
  });

  it('when filling in fails inserts the bare template without files and warns that it is incomplete', async () => {
    // Failing the `use` call is what drives `insertQuick` into its fallback.
    await service.control('fault', { path: '/api/quick-replies/qr-refund/use', status: 500 });
    const { ctx, composer, inserted } = context();
    const template = '{{client.name}}, деньги по заказу {{ticket.id}} вернутся на карту в течение 10 рабочих дней.';
    // The fallback takes its template from this list, so without the entry nothing would be
    // inserted.
    ctx.quickReplies = [{ id: 'qr-refund', text: template } as QuickReply];
    await insertQuick(ctx, 'qr-refund');
    // Rendering without values drops the placeholders: the leading name goes with its comma and
    // the sentence gets a capital, while the missing ticket number leaves two spaces in the
    // middle.
    expect(inserted).toEqual(['Деньги по заказу  вернутся на карту в течение 10 рабочих дней.']);
    expect(composer.addReady).not.toHaveBeenCalled();
    expect(toastMock).toHaveBeenCalledWith('Шаблон вставлен без подстановок и файлов — проверьте текст перед отправкой', { tone: 'warning' });
  });
});

describe('forward to a colleague', () => {
  // The `<` and the line break are there to show that the text is turned into HTML and not pasted
  // in raw.
  const message = { id: 'm-1', role: 'client' as const, author: 'Станислав', time: '10:00', text: 'Цена < 100\nСпасибо' };

  it('posts the escaped message into the direct conversation and names the colleague', async () => {
    expect(await forwardToColleague(TICKET, message, { id: 'u-agent', name: 'Дмитрий Волков' })).toBe(true);
    expect(toasts()).toEqual(['Переслали в «Vevazo»: Дмитрий Волков']);
    // The order matters: the first post opens the conversation, the second sends the message into
    // it.
    const posted = (await requestsTo(service, '/api/internal-chat')).map((r) => `${r.method} ${r.url}`);
    expect(posted[0]).toBe('POST /api/internal-chat');
    // The channel id is known only from the posted URL, so it is cut out of there to read the
    // conversation back.
    const channel = posted[1].match(/^POST \/api\/internal-chat\/channels\/([^/]+)\/messages$/)?.[1] ?? '';
    const answer = await fetch(`${service.url}/api/internal-chat/channels/${channel}/messages`, { headers: { Authorization: `Bearer ${token}` } });
    expect(JSON.stringify(await answer.json())).toContain('Цена &lt; 100<br>Спасибо');
  });

  it('holds back a message too long for the chat, said as the composers say it, and forwards one that fits', async () => {
    const colleague = { id: 'u-agent', name: 'Дмитрий Волков' };
    // The colleague reads the ticket's code and the author above the text: they count too.
    const fits = 'а'.repeat(TEXT_LIMIT - 'T-1006 · Станислав: '.length);
    // The prefix takes 6 + 3 + 9 + 2 = 20 characters, so `fits` reaches the limit exactly and one
    // more letter goes over it.
    expect(await forwardToColleague(TICKET, { ...message, text: `${fits}я` }, colleague)).toBe(false);
    expect(toastMock.mock.calls).toEqual([['«Сообщение» — не длиннее 20\u00a0000 символов.', { tone: 'danger' }]]);
    // The length is checked before any request, so a message that is too long doesn't even open a
    // conversation.
    expect(await requestsTo(service, '/api/internal-chat')).toEqual([]);
    expect(await forwardToColleague(TICKET, { ...message, text: fits }, colleague)).toBe(true);
  });

  it('names the message in the service’s refusal as the user knows it', async () => {
    const colleague = { id: 'u-agent', name: 'Дмитрий Волков' };
    // This first forward succeeds and serves to learn the URL of the colleague's channel, where
    // the fault is then planted.
    await forwardToColleague(TICKET, message, colleague);
    const posted = (await requestsTo(service, '/api/internal-chat/channels/')).find((r) => r.method === 'POST');
    await service.control('fault', { path: posted?.url, method: 'POST', status: 400, body: { error: INPUT_TEXTS.tooLong('body', TEXT_LIMIT), field: 'body' }, count: 1 });
    // Drops the success toast of the first forward, so the expectation sees only the refusal.
    toastMock.mockClear();
    expect(await forwardToColleague(TICKET, message, colleague)).toBe(false);
    // The field `body` has become «Сообщение». The number stays ungrouped here, unlike the text of
    // the local check, which has a no-break space in it.
    expect(toastMock).toHaveBeenCalledWith(`«Сообщение» — не длиннее ${TEXT_LIMIT} символов.`, { tone: 'danger' });
  });

  it('fails with the reason when the service gives no conversation', async () => {
    // The request succeeds but its body names no conversation, so this tests the missing id and
    // not the error path.
    await service.control('fault', { path: '/api/internal-chat', method: 'POST', status: 200, body: {} });
    expect(await forwardToColleague(TICKET, message, { id: 'u-agent', name: 'Дмитрий Волков' })).toBe(false);
    expect(toastMock).toHaveBeenCalledWith('Не нашлось личной переписки с коллегой.', { tone: 'danger' });
  });
});
