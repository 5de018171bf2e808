// The ticket composer against the local service: the bodies it posts, its limits, typing
// signals, the clarify-mark gate, the missing-fields path and the draft after a send.
import { act, renderHook } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import * as api from '../../core/api';
import { mobileFetch } from '../../core/api';
import { clearSession } from '../../core/session';
import { uploadFile, type PickedFile } from '../../composer';
import { kvGet } from '../../platform/kv';
import { toast } from '../../ui/toast';
import { closeTicketFields, currentTicketFields } from '../../tickets/fields';
import type { Ticket } from '../../tickets/model';
import { DRAFT_PREFIX, readDraft, resetDraftMemory } from '../drafts/drafts';
import { INPUT_TEXTS, TEXT_LIMIT } from '../../../dev-service/input';
import { LIMIT_TEXTS } from '../../../test/limit-texts';
import { useTicketComposer, type TicketComposerMode } from './use-ticket-composer';

// Runs the composer hook through renderHook and checks what a user or the service would notice:
// chips, toasts, posted bodies and the stored draft. Sounds, toasts and uploads are mocked
// throughout. The attachment and typing groups need no service, as they control uploadFile or
// postJson directly, while the sending group signs in and sets up its ticket before each test. The
// shared teardown clears state that lives outside the hook, so the tests do not depend on their
// order.
jest.mock('../../notifications/sounds', () => ({ playAppSound: jest.fn() }));
// Jest lifts these calls above the imports, so the hook already receives the mocks when it loads.
// Spreading the real module leaves its other exports working.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
// The upload client is the composer's own, tested with it; here its answers are held in hand.
jest.mock('../../composer/files/upload', () => ({ ...jest.requireActual('../../composer/files/upload'), uploadFile: jest.fn() }));

const toastMock = jest.mocked(toast);
const uploadMock = jest.mocked(uploadFile);
/**
 * A PDF as the picker would return it, 1000 bytes unless the test is about size.
 */
const doc = (name: string, size: number | null = 1000): PickedFile => ({ uri: `file:///${name}`, name, type: 'application/pdf', size, kind: 'file' });

type Message = { author_role: string; body: string; reply_to?: { text: string } };
/**
 * Reads the ticket back from the service, so assertions cover what was stored rather than what the
 * hook believes it sent.
 */
const thread = async (code: string) => ((await mobileFetch(`/api/tickets/${code}`)) as { messages: Message[] }).messages;

// Hooks are unmounted first, so none is still mounted when the draft memory and the fields sheet
// are cleared. The upload mock is reset, not just cleared, because tests give it implementations
// that would leak into the next one.
afterEach(async () => {
  await cleanupAsync();
  toastMock.mockClear();
  uploadMock.mockReset();
  resetDraftMemory();
  await act(async () => closeTicketFields());
});

describe('attachments', () => {
  const ticket: Ticket = { id: 'tk-files', code: 'T-7400', channel: 'Email' };

  it('uploads only what fits in five, refuses a file over 12 MB with its size, and toasts the limit once', async () => {
    // A promise that never settles keeps each upload in progress for the whole test, which is what
    // holds canSend at false below.
    uploadMock.mockImplementation(() => new Promise(() => undefined));
    const { result } = await renderHook(() => useTicketComposer(ticket));
    // Three ready GIFs take three of the five slots.
    await act(async () => result.current.addReady([1, 2, 3].map((n) => ({ url: `https://cdn.example/${n}.gif`, kind: 'gif' as const }))));
    // The 13 MB file is refused without using a slot, "a" and "b" fill the last two, and "c" to
    // "g" are turned away together with one toast.
    await act(async () => result.current.addLocal([doc('big.pdf', 13 * 1024 * 1024), ...['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => doc(`${n}.pdf`))]));
    expect(result.current.files.map((f) => f.name)).toEqual(['GIF', 'GIF', 'GIF', 'a.pdf', 'b.pdf']);
    expect(uploadMock).toHaveBeenCalledTimes(2);
    // The pattern accepts both "13" and "13,0", so it does not depend on how the size is rounded.
    // The order matters too: the size refusal comes before the limit.
    expect(toastMock.mock.calls.map(([text]) => text)).toEqual([expect.stringMatching(/^big\.pdf: 13(,0)? МБ — больше 12 МБ, такой файл не отправить\.$/), 'Не больше 5 файлов в одном ответе.']);
    // While uploads run nothing can be sent, text or not.
    await act(async () => result.current.field.setText('Смотрите вложения'));
    expect(result.current.canSend).toBe(false);
  });

  it('keeps a failed upload as a marked chip that still takes a slot but is not in the body', async () => {
    uploadMock.mockRejectedValueOnce(new Error('Файл слишком велик для хранилища'));
    const { result } = await renderHook(() => useTicketComposer(ticket));
    await act(async () => result.current.addLocal([doc('scan.pdf')]));
    expect(result.current.files).toEqual([expect.objectContaining({ name: 'scan.pdf', failed: true, uploading: false })]);
    expect(toastMock).toHaveBeenCalledWith('scan.pdf: Файл слишком велик для хранилища', { tone: 'danger' });
    // A failed file does not count as content, and neither does the whitespace typed next.
    expect(result.current.hasContent).toBe(false);
    await act(async () => result.current.field.setText(' \n '));
    expect(result.current.hasContent).toBe(false);
  });
});

describe('typing signals', () => {
  // Restores real timers even after a failed test, since the sending group waits on real requests.
  afterEach(() => jest.useRealTimers());

  // The number is the total of typing posts expected: two active and one inactive for a widget
  // ticket with a code, none when the channel differs or the code is empty.
  it.each<[string, Ticket, number]>([
    ['a widget ticket', { id: 'tk-w', code: 'T-7401', channel: 'Виджет' }, 3],
    ['another channel', { id: 'tk-e', code: 'T-7402', channel: 'Email' }, 0],
    ['a widget ticket without a code', { id: 'tk-w2', code: '', channel: 'Виджет' }, 0],
  ])('for %s', async (_name, ticket, expected) => {
    jest.useFakeTimers();
    const post = jest.spyOn(api, 'postJson').mockResolvedValue({});
    const { result } = await renderHook(() => useTicketComposer(ticket));
    // Keystrokes fall at 0, 500 and 1000 ms, and a fourth follows at 2200 ms. With one signal
    // allowed per 1200 ms, these four give two active posts.
    for (const text of ['З', 'Зд', 'Здр']) {
      await act(async () => result.current.field.setText(text));
      await act(async () => jest.advanceTimersByTime(500));
    }
    await act(async () => jest.advanceTimersByTime(700));
    await act(async () => result.current.field.setText('Здра'));
    await act(async () => jest.advanceTimersByTime(3999));
    // A function rather than a value, so each expectation filters the calls made up to that
    // moment.
    const typing = () => post.mock.calls.filter(([url]) => String(url).endsWith('/typing')).map(([, body]) => body);
    if (expected > 0) expect(typing()).toEqual([{ active: true }, { active: true }]);
    // This is the 4000th millisecond since the last keystroke. One millisecond earlier the stop
    // signal must not have gone out yet.
    await act(async () => jest.advanceTimersByTime(1));
    expect(typing()).toHaveLength(expected);
    if (expected > 0) expect(typing()[2]).toEqual({ active: false });
    post.mockRestore();
  });

  it('stops at once on switching to a note', async () => {
    jest.useFakeTimers();
    const post = jest.spyOn(api, 'postJson').mockResolvedValue({});
    const { result } = await renderHook(() => useTicketComposer({ id: 'tk-w', code: 'T-7401', channel: 'Виджет' }));
    await act(async () => result.current.field.setText('Добрый'));
    await act(async () => result.current.setMode('note'));
    expect(post.mock.calls.map(([, body]) => body)).toEqual([{ active: true }, { active: false }]);
    // Waits past the 4000 ms stop delay: a timer left running after the switch would show up as a
    // third post.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(post).toHaveBeenCalledTimes(2);
    post.mockRestore();
  });
});

describe('sending to the local service', () => {
  const service = withLocalService();
  const ticket: Ticket = { id: 'tk-send', code: 'T-7410', channel: 'Email', status: 'В работе' };
  // The ticket is set up with a city, which the refused close further down depends on lacking in
  // its own ticket.
  beforeEach(async () => {
    await signInTo(service);
    await service.control('ticket', { ...ticket, customer: 'Вера Котова', customer_city: 'Тула', client_id: null });
  });
  afterEach(() => clearSession());

  it('posts the reply with its quote cut at 300 characters, then forgets text, quote and draft', async () => {
    const { result } = await renderHook(() => useTicketComposer(ticket));
    await act(async () => result.current.field.setText('Здравствуйте!\nВозврат оформлен.'));
    // The quote is 80 × 6 + 5 = 485 characters long, so it has to be cut. The stored 300 include
    // the closing ellipsis.
    await act(async () => result.current.setQuote({ messageId: 'm-1', author: 'Клиент', text: `${'слово '.repeat(80)}конец` }));
    // Starts as a failure, so the check cannot pass unless send really returned a result.
    let sent = { ok: false, closed: false };
    await act(async () => {
      sent = await result.current.send();
    });
    expect(sent).toEqual({ ok: true, closed: false });
    const last = (await thread('T-7410')).at(-1);
    expect(last?.author_role).toBe('Поддержка');
    // A single line break stays inside the paragraph as a break tag instead of opening a second
    // paragraph.
    expect(last?.body).toBe('<p>Здравствуйте!<br />Возврат оформлен.</p>');
    expect(last?.reply_to?.text).toHaveLength(300);
    expect(last?.reply_to?.text.endsWith('…')).toBe(true);
    expect(result.current.field.text).toBe('');
    expect(result.current.quote).toBeNull();
    // Null shows that the stored key was removed, not overwritten with an empty string.
    expect(kvGet(DRAFT_PREFIX + 'tk-send')).toBeNull();
    // Reopening the ticket after a restart reads the stored copy alone.
    resetDraftMemory();
    expect(readDraft('tk-send')).toBe('');
  });

  it('keeps what is typed while the reply is on its way, for the next one', async () => {
    // Holding the answer for 300 ms leaves a window in which the text can change while the request
    // is open.
    await service.control('fault', { path: '/api/tickets/T-7410/send', method: 'POST', stallMs: 300 });
    const { result } = await renderHook(() => useTicketComposer(ticket));
    await act(async () => result.current.field.setText('Возврат оформлен.'));
    let sending: Promise<{ ok: boolean; closed: boolean }> = Promise.resolve({ ok: false, closed: false });
    await act(async () => {
      // The promise is kept without being awaited; awaiting it here would finish the send before
      // the next edit.
      sending = result.current.send();
    });
    await act(async () => result.current.field.setText('Возврат оформлен. Деньги придут за три дня.'));
    let sent = { ok: false, closed: false };
    await act(async () => {
      sent = await sending;
    });
    expect(sent.ok).toBe(true);
    expect((await thread('T-7410')).at(-1)?.body).toBe('<p>Возврат оформлен.</p>');
    // Only the part that was sent is taken off the front, together with the space after it.
    expect(result.current.field.text).toBe('Деньги придут за три дня.');
  });

  it('holds back a reply with a clarify mark, yet sends the same text as a note', async () => {
    const { result } = await renderHook(() => useTicketComposer(ticket));
    await act(async () => result.current.field.setText('Доставка [уточнить: дата] будет завтра'));
    await act(async () => {
      await result.current.send();
    });
    // The gate leaves the text in the field, so the note below is sent without typing it again.
    expect(toastMock).toHaveBeenCalledWith(expect.stringMatching(/^В ответе осталась пометка Кальвора/));
    expect(result.current.field.text).toBe('Доставка [уточнить: дата] будет завтра');
    await act(async () => result.current.setMode('note'));
    await act(async () => {
      await result.current.send();
    });
    const last = (await thread('T-7410')).at(-1);
    expect(last).toMatchObject({ author_role: 'Заметка', body: '<p>Доставка [уточнить: дата] будет завтра</p>' });
  });

  it('opens the fields sheet in its send form when a send and close is refused for missing fields, and keeps the reply', async () => {
    // Unlike the ticket in beforeEach, this one has no city, and that is the field the service
    // names when it refuses to close it.
    await service.control('ticket', { id: 'tk-send2', code: 'T-7411', channel: 'Email', status: 'В работе', customer: 'Вера Котова', client_id: null });
    const refused: Ticket = { id: 'tk-send2', code: 'T-7411', channel: 'Email' };
    const { result } = await renderHook(() => useTicketComposer(refused));
    await act(async () => result.current.field.setText('Всё готово'));
    // Both flags start as true, so the refusal has to overwrite each of them.
    let sent = { ok: true, closed: true };
    await act(async () => {
      sent = await result.current.send(true);
    });
    expect(sent).toEqual({ ok: false, closed: false });
    expect(toastMock).toHaveBeenCalledWith('Заполните поля, без которых тикет не закрыть: «Город».', { tone: 'danger' });
    // The retry value tells the sheet that it was opened from a send, and the missing list carries
    // the field named in the toast.
    expect(currentTicketFields()).toMatchObject({ retry: 'send', missing: [expect.objectContaining({ name: 'Город' })] });
    expect(result.current.field.text).toBe('Всё готово');
    // Fetches the same mock function the hook was given, to check that no closing sound was played
    // for a ticket that stayed open.
    const { playAppSound } = jest.requireMock('../../notifications/sounds') as { playAppSound: jest.Mock };
    expect(playAppSound).not.toHaveBeenCalledWith('ticket_closed');
  });

  it('keeps text, quote and files in the composer and the stored draft when the service fails, and says so', async () => {
    // The fault applies to one request only. Its error text must reach the user, followed by the
    // line saying that everything was kept.
    await service.control('fault', { path: '/api/tickets/T-7410/send', status: 503, body: { error: 'Сервис перегружен' }, count: 1 });
    const { result } = await renderHook(() => useTicketComposer(ticket));
    await act(async () => result.current.field.setText('Важный ответ'));
    await act(async () => result.current.setQuote({ messageId: 'm-2', author: 'Клиент', text: 'Где заказ?' }));
    // A ready file needs no upload, so it is already sendable when the request fails.
    await act(async () => result.current.addReady([{ url: 'https://cdn.example/a.png', kind: 'image' }]));
    await act(async () => {
      await result.current.send();
    });
    expect(toastMock).toHaveBeenCalledWith('Сервис перегружен Текст и вложения остались в поле — отправьте ещё раз.', { tone: 'danger' });
    expect(result.current.field.text).toBe('Важный ответ');
    expect(result.current.quote).toMatchObject({ messageId: 'm-2' });
    expect(result.current.files).toHaveLength(1);
    expect(kvGet(DRAFT_PREFIX + 'tk-send')).toBe('Важный ответ');
  });

  // The longest text allowed; adding one more letter makes the smallest text that must be refused.
  const atLimit = 'а'.repeat(TEXT_LIMIT);
  // Each mode names its own field, and the limit is written with a non-breaking space between the
  // thousands.
  it.each<[TicketComposerMode, string]>([
    ['reply', '«Сообщение» — не длиннее 20\u00a0000 символов.'],
    ['note', '«Заметка» — не длиннее 20\u00a0000 символов.'],
  ])('holds back a %s over the service’s limit with the limit said and the text kept, and sends one at the limit', async (mode, said) => {
    // Drops the requests recorded during setup, so the empty list below shows that the refusal
    // happened before anything was posted to the ticket.
    await service.control('clear-requests');
    const { result } = await renderHook(() => useTicketComposer(ticket));
    await act(async () => result.current.setMode(mode));
    await act(async () => result.current.field.setText(`${atLimit}я`));
    let sent = { ok: true, closed: false };
    await act(async () => {
      sent = await result.current.send();
    });
    expect(sent.ok).toBe(false);
    // Comparing the whole call list also rules out a second toast.
    expect(toastMock.mock.calls).toEqual([[said, { tone: 'danger' }]]);
    expect(await requestsTo(service, '/api/tickets/T-7410/')).toEqual([]);
    expect(result.current.field.text).toBe(`${atLimit}я`);
    await act(async () => result.current.field.setText(atLimit));
    await act(async () => {
      sent = await result.current.send();
    });
    expect(sent.ok).toBe(true);
    // The stored body is seven characters longer than the limit because of its paragraph tags,
    // which shows that only the typed text is counted.
    expect((await thread('T-7410')).at(-1)?.body).toBe(`<p>${atLimit}</p>`);
  });

  // Counted as typed, as the refusal says: the body's paragraphs, line breaks and entities are not the user's characters.
  it.each((['reply', 'note'] as const).flatMap((mode) => LIMIT_TEXTS.map(([name, typed]) => [mode, name, typed] as const)))(
    'sends a %s of the limit in %s, and the service keeps it',
    async (mode, _name, typed) => {
      // Runs for both modes with each sample text, since replies and notes go out through
      // different bodies.
      const { result } = await renderHook(() => useTicketComposer(ticket));
      await act(async () => result.current.setMode(mode));
      await act(async () => result.current.field.setText(typed));
      let sent = { ok: false, closed: false };
      await act(async () => {
        sent = await result.current.send();
      });
      expect(toastMock).not.toHaveBeenCalled();
      expect(sent.ok).toBe(true);
    },
  );

  // The path and field name differ by mode: a reply posts "message" to /send and a note posts
  // "body" to /messages.
  it.each<[TicketComposerMode, string, string, string]>([
    ['reply', '/api/tickets/T-7410/send', 'message', '«Сообщение»'],
    ['note', '/api/tickets/T-7410/messages', 'body', '«Заметка»'],
  ])('names the field of a %s that the service refuses as the user knows it', async (mode, path, field, label) => {
    // The service's error uses the raw field name, which the toast must replace with the label the
    // user sees. The limit is ungrouped here, unlike in the composer's own refusal.
    await service.control('fault', { path, method: 'POST', status: 400, body: { error: INPUT_TEXTS.tooLong(field, TEXT_LIMIT), field }, count: 1 });
    const { result } = await renderHook(() => useTicketComposer(ticket));
    await act(async () => result.current.setMode(mode));
    await act(async () => result.current.field.setText('Ответ'));
    await act(async () => {
      await result.current.send();
    });
    expect(toastMock).toHaveBeenCalledWith(`${label} — не длиннее ${TEXT_LIMIT} символов. Текст и вложения остались в поле — отправьте ещё раз.`, { tone: 'danger' });
    expect(result.current.field.text).toBe('Ответ');
  });

  // A URL resolves dot segments, so such a code would address a path above the ticket. The padded
  // case shows that surrounding spaces make no difference.
  it.each(['..', '.', ' .. '])('sends nothing for a ticket whose code is %j, which would step out of the ticket, and keeps the text', async (code) => {
    await service.control('clear-requests');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The widget channel brings typing signals into play as well, so the empty request list covers
    // those along with both sends.
    const odd: Ticket = { ...ticket, id: 'tk-odd', code, channel: 'Виджет' };
    const { result } = await renderHook(() => useTicketComposer(odd));
    await act(async () => result.current.field.setText('Ответ'));
    await act(async () => {
      await result.current.send();
    });
    await act(async () => result.current.setMode('note'));
    await act(async () => {
      await result.current.send();
    });
    warn.mockRestore();
    expect(await requestsTo(service, '/api')).toEqual([]);
    // One toast per attempt, first as a reply and then as a note.
    expect(toastMock.mock.calls.map(([text]) => text)).toEqual([
      'Не отправилось. Текст и вложения остались в поле — отправьте ещё раз.',
      'Не отправилось. Текст и вложения остались в поле — отправьте ещё раз.',
    ]);
    expect(result.current.field.text).toBe('Ответ');
  });
});
