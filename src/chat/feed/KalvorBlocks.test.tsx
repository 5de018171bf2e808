/*
 * Renders KalvorBlocks with hand-made assistant data and checks which texts and buttons appear and
 * which calls a press leads to. Opening links, pushing routes, the clipboard and toasts are
 * replaced by mocks, so a press ends in a recorded call. The tests go through one helper that
 * wraps partial data in a seeded message, and the action tests start from a pending action that
 * each case overrides. Call records are cleared before each test, which the exact call counts and
 * the "not called" checks depend on.
 */
import { act, fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import { openLink, pushAppRoute } from '../../composer/links';
import { copyText } from '../../platform/clipboard';
import { toast } from '../../ui/toast';
import type { KalvorData } from '../records';
import { seededMessage } from './fixture';
import { KalvorBlocks } from './KalvorBlocks';

// The other exports stay real, so the address checks still run against real code and only the two
// navigating calls are recorded.
jest.mock('../../composer/links', () => ({ ...jest.requireActual('../../composer/links'), openLink: jest.fn(), pushAppRoute: jest.fn() }));
// This bare mock returns undefined, while the draft card chains then() on the result: a test that
// presses copy has to supply a promise first.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));
// The component takes toast from the ui kit, so the toast checks rely on the kit handing out this
// same function.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

const HOUR = 3_600_000;
/**
 * The fields given come after the version, so a case may override it too.
 */
const assistant = (kalvor: Partial<KalvorData>) => seededMessage({ id: 'k1', kind: 'kalvor', kalvor: { v: 1, ...kalvor } });
/**
 * One hour old is recent enough for the buttons to show; the extra fields are spread last, so a
 * case can replace the status, the time or the id.
 */
const pending = (extra: Record<string, unknown> = {}) => ({
  id: 'a1',
  kind: 'task_create',
  status: 'pending',
  createdAt: new Date(Date.now() - HOUR).toISOString(),
  title: 'Проверить оплату клиента',
  confirmLabel: 'Создать',
  ...extra,
});

/**
 * Hands back the onAct in use; the default one resolves to true, as a decision that went through.
 */
async function show(kalvor: Partial<KalvorData>, onAct = jest.fn(async () => true)) {
  await render(<KalvorBlocks message={assistant(kalvor)} onAct={onAct} />);
  return onAct;
}

// Clears recorded calls, not implementations: the mocked modules keep working from test to test.
beforeEach(() => jest.clearAllMocks());

describe('KalvorBlocks', () => {
  // The notice is still in the data here, so this proves that the erased flag wins over content
  // left beside it.
  it('shows nothing for erased data', async () => {
    await show({ erased: true, notice: { tone: 'error', title: 'Сбой' } });
    expect(screen.queryByText('Сбой')).toBeNull();
  });

  // Row one keeps its neutral sentence and swaps the other; in row two, two purchase sentences
  // collapse into a single replacement; row three has nothing to filter and passes through
  // unchanged.
  it.each<[string, string]>([
    ['Лимит исчерпан. Оплатите подписку, чтобы продолжить.', 'Лимит исчерпан. Обратитесь к администратору компании.'],
    ['Оплатите подписку. Продлите тариф.', 'Обратитесь к администратору компании.'],
    ['Сервис временно недоступен.', 'Сервис временно недоступен.'],
  ])('filters purchase talk out of the notice %p', async (message, shown) => {
    await show({ notice: { tone: 'warning', title: 'Кальвор', message } });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Three outcomes: a button that opens the address, the label as plain text when the address
  // can't be opened, or nothing at all for a purchase. The checkout row has a neutral label, so
  // its address alone must be enough to drop it.
  it.each<[string, { label: string; href: string }, 'button' | 'text' | 'none']>([
    ['a web page', { label: 'Статус сервиса', href: 'https://status.example/kalvor' }, 'button'],
    ['an app route', { label: 'Настройки', href: '/profile' }, 'button'],
    ['a checkout page', { label: 'Подробнее', href: 'https://pay.example/checkout' }, 'none'],
    ['an intent address', { label: 'Открыть приложение', href: 'intent://x#Intent;scheme=evil;end' }, 'text'],
    ['a custom scheme', { label: 'Открыть приложение', href: 'other-app://run' }, 'text'],
  ])('offers the notice action to %s as %s', async (_name, action, shown) => {
    await show({ notice: { tone: 'error', title: 'Сбой', message: 'Нет ответа.', action } });
    const label = screen.queryByText(action.label);
    if (shown === 'none') {
      expect(label).toBeNull();
      return;
    }
    expect(label).toBeOnTheScreen();
    // The plain label is pressed as well, to prove that no handler sits behind it.
    await fireEvent.press(label!);
    if (shown === 'button') expect(openLink).toHaveBeenCalledWith(action.href);
    else expect(openLink).not.toHaveBeenCalled();
  });

  it('copies the draft, toasts only after the clipboard took it, and opens its ticket', async () => {
    // The first press copies, the second is refused: the toast count must still be 1 after both.
    jest.mocked(copyText).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('нет доступа'));
    await show({ draft: { code: 'T-1042', ticketId: 'T 1042', text: 'Здравствуйте!', unverified: ['А', 'Б'] } });
    expect(screen.getByText('Черновик ответа клиенту · T-1042')).toBeOnTheScreen();
    expect(screen.getByText('Не нашлось в данных — проверьте перед отправкой: А, Б.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Скопировать'));
    expect(copyText).toHaveBeenCalledWith('Здравствуйте!');
    expect(toast).toHaveBeenCalledWith('Черновик скопирован');
    await fireEvent.press(screen.getByText('Скопировать'));
    expect(toast).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Открыть тикет'));
    // The space in the ticket id "T 1042" must arrive encoded as %20 in the route.
    expect(pushAppRoute).toHaveBeenCalledWith('/tickets/T%201042');
  });

  it('shows no warning for an empty unverified list', async () => {
    await show({ draft: { code: 'T-1', ticketId: '1', text: 'Ок', unverified: [] } });
    expect(screen.queryByText(/Не нашлось в данных/)).toBeNull();
  });

  // Each row gives the changed fields, the caption expected and whether the confirm button is
  // there. Age matters for a pending action but not for a running one: at 25 hours the first turns
  // stale, the second still shows its progress. A creation time that can't be parsed doesn't count
  // as stale, so the buttons stay.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a pending action of 25 hours ago', { createdAt: new Date(Date.now() - 25 * HOUR).toISOString() }, 'Предложение устарело — попросите Кальвора заново.', false],
    ['an expired action', { status: 'expired' }, 'Предложение устарело — попросите Кальвора заново.', false],
    ['an old running action', { status: 'running', createdAt: new Date(Date.now() - 25 * HOUR).toISOString() }, 'Выполняю…', false],
    ['a done action without a label', { status: 'done' }, 'Готово', false],
    ['a failed action without an error', { status: 'failed' }, 'Не получилось.', false],
    ['a cancelled action', { status: 'cancelled' }, 'Отменено', false],
    ['an unreadable creation time', { createdAt: 'вчера' }, 'Новая задача', true],
  ])('draws %s', async (_name, extra, caption, buttons) => {
    await show({ actions: [pending(extra)] as KalvorData['actions'] });
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.queryByText('Создать') !== null).toBe(buttons);
  });

  // Both actions are done and carry a result address, but the second has an intent scheme; exactly
  // one link may be drawn, and it must lead to the first.
  it('opens a done action result only when it is a web or app address', async () => {
    await show({
      actions: [
        pending({ id: 'a1', status: 'done', result: { label: 'Задача создана', url: '/tasks/42' } }),
        pending({ id: 'a2', status: 'done', result: { label: 'Заметка добавлена', url: 'intent://evil' } }),
      ] as KalvorData['actions'],
    });
    expect(screen.getAllByText(/Открыть/)).toHaveLength(1);
    await fireEvent.press(screen.getByText(/Открыть/));
    expect(openLink).toHaveBeenCalledWith('/tasks/42');
  });

  it('disables both buttons while a decision is in flight and enables them when it fails', async () => {
    // Set when the press calls onAct, since a promise runs its executor at once; the test then
    // holds the decision open for as long as it needs.
    let settle!: (ok: boolean) => void;
    const onAct = jest.fn(() => new Promise<boolean>((resolve) => (settle = resolve)));
    await show({ actions: [pending()] as KalvorData['actions'] }, onAct);
    await fireEvent.press(screen.getByTestId('chat.action.a1.confirm'));
    expect(onAct).toHaveBeenCalledWith('a1', 'confirm');
    expect(screen.getByTestId('chat.action.a1.cancel')).toBeDisabled();
    expect(screen.getByTestId('chat.action.a1.confirm')).toBeDisabled();
    // Resolving to false stands for a decision that failed; act lets the card's state update land
    // before the next check.
    await act(async () => settle(false));
    expect(screen.getByTestId('chat.action.a1.cancel')).toBeEnabled();
  });

  // Three presses, one opened link: the article has no address and the client's has a javascript
  // scheme, so neither may reach openLink. The first label also shows the code joined to the
  // title.
  it('draws sources with or without a code, and one without a safe url as dimmed text', async () => {
    await show({
      sources: [
        { kind: 'wiki', code: 'W-7', title: 'Возвраты', url: 'https://wiki.example/w7' },
        { kind: 'article', title: 'Как оформить возврат' },
        { kind: 'client', title: 'ООО Вектор', url: 'javascript:alert(1)' },
      ],
    });
    expect(screen.getByLabelText('Источники ответа')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('W-7 · Возвраты'));
    await fireEvent.press(screen.getByText('Как оформить возврат'));
    await fireEvent.press(screen.getByText('ООО Вектор'));
    expect(openLink).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledWith('https://wiki.example/w7');
  });

  // The data breaks its own type on purpose, hence the cast through unknown. A bad field must not
  // take its block down: the notice loses its object title but keeps its message, the action keeps
  // its confirm button, and the numeric title 7 is drawn as text.
  it('drops fields of the wrong shape instead of drawing raw objects', async () => {
    await show({
      notice: { tone: 'error', title: { text: 'Сбой' }, message: 'Нет ответа.' },
      actions: [{ id: 'a1', kind: 'task_create', status: 'pending', title: ['Задача'], lines: 'строка', confirmLabel: 'Создать' }, { kind: 'без id' }],
      sources: [null, { kind: 'wiki', title: 7, url: 'https://wiki.example/7' }],
    } as unknown as Partial<KalvorData>);
    expect(screen.getByText('Нет ответа.')).toBeOnTheScreen();
    expect(screen.getByText('Создать')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
  });
});
