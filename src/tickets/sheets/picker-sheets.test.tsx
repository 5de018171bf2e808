// The message, quick-reply, GIF and task sheets: what each offers, the GIF search's timing, the task title field.
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import * as api from '../../core/api';
import { GifSheet, type QuickReply } from '../../composer';
import { copyText } from '../../platform/clipboard';
import { renderWithInsets, flat } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { MessageSheet } from './MessageSheet';
import { TaskSheet } from './TaskSheet';
import { matchingReplies, replyGroups, replyLabel } from './quick-reply-groups';

// Jest lifts these mocks above the imports, so the sheets already receive the fakes when they
// load. The toast module keeps its other exports and loses only toast itself.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

// Unmounting comes first, so a toast raised while a sheet goes away is also wiped and cannot count
// in the next test.
afterEach(async () => {
  await cleanupAsync();
  jest.mocked(toast).mockClear();
});

describe('quick replies', () => {
  // The defaults describe a reply that matchingReplies keeps, as text and preview are filled, and
  // that is neither a favourite nor in a topic. Given fields are spread last and win.
  const reply = (id: string, fields: Partial<QuickReply>): QuickReply => ({
    id, topicId: '', title: '', shortcut: '', personal: false, favorite: false, uses: 0, text: 'текст', html: '', attachments: 0, preview: 'превью', ...fields,
  });
  const topics = [{ id: 'top-1', name: 'Доставка' }];

  // Reply "a" has a known topic too but must not appear twice, "c" points to a topic that is not
  // in the list, and "d" has neither text nor preview, so it is dropped before grouping.
  it('lists a favourite only among the favourites and a reply of an unknown topic without a section', () => {
    const replies = [reply('a', { topicId: 'top-1', favorite: true }), reply('b', { topicId: 'top-1' }), reply('c', { topicId: 'gone' }), reply('d', { text: '', preview: '' })];
    expect(replyGroups(matchingReplies(replies, ''), topics).map((g) => [g.title, g.replies.map((r) => r.id)])).toEqual([
      ['Избранные', ['a']],
      ['Доставка', ['b']],
      ['Без раздела', ['c']],
    ]);
  });

  it('searches title, preview and shortcut but not the full text, and labels an untitled reply with 60 characters of its preview', () => {
    const replies = [reply('a', { title: 'Возврат', shortcut: 'vozvrat', text: 'деньги вернутся за три дня' })];
    // The term is trimmed and lowercased to "voz", which occurs only in the shortcut; "деньги"
    // below occurs only in the text, which is not searched.
    expect(matchingReplies(replies, ' VOZ ')).toHaveLength(1);
    expect(matchingReplies(replies, 'деньги')).toHaveLength(0);
    expect(replyLabel(reply('b', { preview: 'я'.repeat(100) }))).toBe('я'.repeat(60));
  });
});

describe('message sheet', () => {
  const message = { id: 'm1', role: 'client' as const, author: 'Ольга', time: '12:05', text: '' };

  it('shows an empty message as an attachment that cannot be copied, and offers only copying without callbacks', async () => {
    await renderWithInsets(<MessageSheet message={message} open onClose={jest.fn()} />);
    expect(screen.getByText('Вложение')).toBeOnTheScreen();
    // The close button is filtered out, so the list holds just the sheet's actions; without
    // callbacks copying is the one left.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => l !== 'Закрыть')).toEqual(['Скопировать текст']);
    expect(screen.getByRole('button', { name: 'Скопировать текст' })).toBeDisabled();
  });

  it('closes, then copies the text and says so', async () => {
    // Both the close callback and the clipboard fake write to this list, which makes their order
    // checkable.
    const calls: string[] = [];
    jest.mocked(copyText).mockImplementationOnce(async () => {
      calls.push('copy');
    });
    await renderWithInsets(<MessageSheet message={{ ...message, role: 'note', text: 'Проверить оплату' }} open onClose={() => calls.push('close')} onQuote={jest.fn()} />);
    expect(screen.getByText('Заметка · Ольга · 12:05')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Скопировать текст' }));
    expect(calls).toEqual(['close', 'copy']);
    expect(toast).toHaveBeenCalledWith('Текст скопирован.');
  });
});

describe('GIF search', () => {
  // Inner afterEach hooks run before the outer one, so the real clock is back before the file's
  // cleanup awaits the unmounting.
  afterEach(() => jest.useRealTimers());

  it('searches "спасибо" at once, a typed word 350 ms after the last key with the old results dimmed, and drops a late answer', async () => {
    jest.useFakeTimers();
    // Holds the resolver of a pending request under its search word, so the test decides when and
    // in which order answers arrive.
    const answers: Record<string, (value: unknown) => void> = {};
    const fetch = jest.spyOn(api, 'mobileFetch').mockImplementation(
      (url) => new Promise((resolve) => {
        // The key is everything after "q=", so the lookup relies on the search word being the last
        // parameter of the request.
        answers[decodeURIComponent(String(url).split('q=')[1])] = resolve;
      }) as never,
    );
    const gif = (id: string) => ({ id, url: `https://cdn.example/${id}.gif`, preview: `https://cdn.example/${id}.gif`, title: id });
    await renderWithInsets(<GifSheet open onClose={jest.fn()} onPick={jest.fn()} />);
    // No timer has been advanced yet, so the opening search does not wait for the typing delay.
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => answers['спасибо']({ gifs: [gif('thanks')] }));
    expect(screen.getByLabelText('Отправить GIF: thanks')).toBeOnTheScreen();

    // The second change restarts the delay: "ур" is never requested, and nothing is sent at 349 ms
    // after "ура", while the 350th brings the second call.
    await fireEvent.changeText(screen.getByLabelText('Найти GIF: ура, отлично, ок'), 'ур');
    await fireEvent.changeText(screen.getByLabelText('Найти GIF: ура, отлично, ок'), 'ура');
    expect(flat(screen.getByTestId('gifs.grid').props.style).opacity).toBe(0.5);
    await act(async () => jest.advanceTimersByTime(349));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetch).toHaveBeenCalledTimes(2);

    // Emptying the field searches at once, which makes the request for "ура" outdated while it is
    // still pending; its answer must then change nothing.
    await fireEvent.changeText(screen.getByLabelText('Найти GIF: ура, отлично, ок'), '');
    expect(fetch).toHaveBeenCalledTimes(3);
    await act(async () => answers['ура']({ gifs: [gif('late')] }));
    expect(screen.queryByLabelText('Отправить GIF: late')).toBeNull();
    fetch.mockRestore();
  });
});

describe('task sheet', () => {
  // The height follows the content between two limits: 30 is raised to 52, 96 becomes 98, and 400
  // stops at 140.
  it.each([
    ['one line', 30, 52],
    ['three lines', 96, 98],
    ['a long text', 400, 140],
  ])('grows the title field with its text: %s', async (_case, content, height) => {
    await renderWithInsets(<TaskSheet open onClose={jest.fn()} ticket={{ id: 't1', code: 'T-1' }} initialTitle="Позвонить клиенту" />);
    const field = screen.getByLabelText('Название задачи');
    // The test renderer does no layout, so the measured text height has to be sent by hand.
    await fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: content } } });
    expect(flat(screen.getByLabelText('Название задачи').props.style).height).toBe(height);
  });
});
