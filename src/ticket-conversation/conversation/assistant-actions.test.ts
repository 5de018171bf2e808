// The assistant's actions against the local service: the text menu, drafts and rewrites into
// the field with a way back, and the suggestion handlers.
import { signInTo, withLocalService, until } from '../../../test/service';
import type { ComposerField } from '../../composer';
import { clearSession } from '../../core/session';
import { toast } from '../../ui/toast';
import { runAi, suggestionHandlers, textMenu, type AiAction } from './assistant-actions';

// The rest of the toast module stays real and only `toast` becomes a mock, so the tests read
// messages from its recorded calls.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

const toastMock = toast as jest.Mock;
const service = withLocalService();
// Signing in and clearing faults before each test keeps them independent: a 409 planted by one
// test would otherwise still be waiting on the same path for a later one.
beforeEach(async () => {
  jest.clearAllMocks();
  await signInTo(service);
  await service.control('clear-faults');
});
afterEach(() => clearSession());

/** A field that holds its text, as the composer's latest field does. */
function fieldWith(text: string) {
  // The getter and `replace` share this object, so a test reads in `state.text` whatever the
  // action wrote, and the action reads back what an undo restored.
  const state = { text };
  const field = { get text() { return state.text; }, replace: (next: string) => { state.text = next; } } as unknown as ComposerField;
  return { state, latestField: () => field };
}

/**
 * Gives the arguments of the latest call as a tuple. With no toast recorded it is undefined, so
 * destructuring it fails the test.
 */
const lastToast = () => toastMock.mock.calls[toastMock.mock.calls.length - 1] as [string, { tone?: string; action?: { label: string; onPress: () => void } }?];

describe('text menu', () => {
  // Flattens each row to "label | hint" so that a whole menu compares as plain strings. The cost
  // is a fixed word here, which keeps the expected hints independent of the real cost text.
  const labels = (mode: 'reply' | 'note', text: string, drafted = false) =>
    textMenu({ mode, text, drafted, cost: 'Стоимость', summary: null, run: jest.fn() }).map((row) => `${row.label}${row.hint ? ` | ${row.hint}` : ''}`);

  it('offers the five rewrites but no draft in note mode', () => {
    expect(labels('note', 'Привет')).toEqual([
      'Исправить ошибки | Только опечатки и знаки, слова те же · Стоимость',
      'Сделать короче | Стоимость',
      'Дружелюбнее | Тон · Стоимость',
      'По-деловому | Тон · Стоимость',
      'Нейтрально | Тон · Стоимость',
    ]);
  });

  it('offers only the draft for an empty reply, and a new variant once drafted', () => {
    // Two spaces count as an empty field because `textMenu` trims the text, so no rewrites are
    // offered and the hint doesn't speak of replacing anything.
    expect(labels('reply', '  ')).toEqual(['Черновик ответа | По переписке и базе знаний · Стоимость']);
    expect(labels('reply', '', true)).toEqual(['Черновик ответа | По переписке и базе знаний · Стоимость', 'Новый вариант | Кальвор напишет черновик заново · Стоимость']);
    // Only the first row is compared: with text typed, the five rewrites follow it.
    expect(labels('reply', 'Текст')[0]).toBe('Черновик ответа | Заменит текст в поле — прежний можно вернуть · Стоимость');
  });
});

describe('drafts and rewrites', () => {
  // Runs one action to its end on a field holding `text` and hands back both the field state and
  // the mocks.
  const run = async (text: string, action: AiAction) => {
    const { state, latestField } = fieldWith(text);
    const ctx = { ticketId: 'tk-1006', latestField, setBusy: jest.fn(), markDrafted: jest.fn() };
    await runAi(ctx, action);
    return { state, ctx };
  };

  it('puts a draft into the field, marks it drafted and lets the agent put the old text back', async () => {
    const { state, ctx } = await run('Мой текст', 'draft');
    expect(state.text).toMatch(/^Здравствуйте! Спасибо за обращение «Оформить возврат подушки»/);
    expect(ctx.markDrafted).toHaveBeenCalled();
    // The exact list of calls proves the busy flag goes up once and comes down once, in that
    // order.
    expect(ctx.setBusy.mock.calls).toEqual([[true], [false]]);
    const [text, options] = lastToast();
    expect(text).toBe('Черновик от Кальвора — проверьте перед отправкой');
    // Pressing the toast's action writes the earlier text back through the same `latestField`,
    // with no request to the service.
    options?.action?.onPress();
    expect(state.text).toBe('Мой текст');
  });

  it('shows the service reason for a needless draft as a plain toast and keeps the field', async () => {
    await service.control('fault', { path: '/api/tickets/tk-1006/kalvor', status: 409, body: { error: 'Тикет закрыт — черновик не нужен.' } });
    const { state } = await run('Мой текст', 'draft');
    expect(state.text).toBe('Мой текст');
    // The one-element array matters: a refusal that is not an error goes out without a `danger`
    // tone, so no second argument is recorded.
    expect(lastToast()).toEqual(['Тикет закрыт — черновик не нужен.']);
  });

  it('says the assistant answered nothing when a rewrite comes back empty', async () => {
    // An answer that succeeds with empty HTML must end like a failure: the field keeps its text
    // instead of being blanked.
    await service.control('fault', { path: '/api/tickets/ai', status: 200, body: { html: '' } });
    const { state } = await run('Мой текст', 'shorten');
    expect(state.text).toBe('Мой текст');
    expect(lastToast()).toEqual(['Кальвор вернул пустой ответ.', { tone: 'danger' }]);
  });
});

describe('suggestions', () => {
  function ctx() {
    const { state, latestField } = fieldWith('');
    // `reloadTicket` returns a promise because the handlers await it; `reloadView` is called
    // without waiting.
    return { state, ctx: { ticketId: 'tk-1042', setBusyKey: jest.fn(), reloadView: jest.fn(), reloadTicket: jest.fn(async () => undefined), latestField, setMode: jest.fn() } };
  }

  it('applies a task without "Отменить", and tags with an undo that the service carries out', async () => {
    const { ctx: c } = ctx();
    const handlers = suggestionHandlers(c);
    await handlers.onAccept({ id: 'ks-8', kind: 'task', status: 'suggested', outdated: false, createdAt: '' });
    // The second entry is an explicit undefined, since `onAccept` passes that argument even when
    // there is nothing to undo.
    expect(lastToast()).toEqual(['Задача создана — она в «Задачах»', undefined]);
    await handlers.onAccept({ id: 'ks-3', kind: 'tags', status: 'suggested', outdated: false, createdAt: '' });
    const [text, options] = lastToast();
    expect(text).toBe('Теги поставлены');
    expect(options?.action?.label).toBe('Отменить');
    options?.action?.onPress();
    // The undo button starts its job without returning a promise, so the test has to poll for the
    // closing toast.
    await until(() => lastToast()[0] === 'Действие Кальвора отменено');
    // One reload for the task, one for the tags, one for the undo. The undo calls it right after
    // its toast with no await between them, so the third call is already recorded here.
    expect(c.reloadTicket).toHaveBeenCalledTimes(3);
  });

  it('shows a stale proposal as a plain toast, clears the busy key and reloads the card', async () => {
    const { ctx: c } = ctx();
    // The handler never reads `outdated`; the refusal comes from the service's answer, which
    // `runKalvor` recognises as stale.
    await suggestionHandlers(c).onAccept({ id: 'ks-4', kind: 'category', status: 'suggested', outdated: true, createdAt: '' });
    expect(lastToast()).toEqual(['Предложение устарело — Кальвор уже пересобрал его. Обновите список.']);
    // The key is the suggestion's own id, and null must follow even though the job failed.
    expect(c.setBusyKey.mock.calls).toEqual([['ks-4'], [null]]);
    expect(c.reloadView).toHaveBeenCalled();
  });
});
