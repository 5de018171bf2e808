/*
 * Renders a ticket bubble from an HTML body and checks what the user sees, hears and can tap:
 * folding of long texts, delivery marks, mentions, attachments and the long press. The bubble
 * helper parses the body, fills in the defaults and hands back the onOpen mock, through which taps
 * on pictures and files are observed. The last group checks the mention and file-kind rules
 * directly, without rendering.
 */
import { fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import { parseMessageBody } from '../../composer/body';
import { API_URL } from '../../core/config';
import { flat } from '../../ui/test-utils';
import { lightTheme } from '../../ui/theme';
import { Bubble, type BubbleProps } from './Bubble';
import { fileCaption, fileKindOf } from '../../ui/file-kind';
import { mentionRuns } from './bubble-rules';

jest.mock('expo-router', () => require('../../../test/router-stub'));

const c = lightTheme.colors;

/**
 * Defaults describe a lone agent reply at 12:00. The given props are spread last, so a test can
 * replace any default, onOpen included, though the returned mock is then not the one in use.
 */
async function bubble(props: Partial<BubbleProps> & { body?: string } = {}) {
  const { body = '<p>Добрый день</p>', ...rest } = props;
  const onOpen = jest.fn();
  await render(
    <Bubble
      role="agent"
      side="right"
      grouped={false}
      tail
      author={null}
      noteAuthor={null}
      time="12:00"
      delivery={undefined}
      parsed={parseMessageBody(body)}
      quote={null}
      onOpen={onOpen}
      testID="bubble"
      {...rest}
    />,
  );
  return { onOpen };
}

/**
 * Finds the bubble by the time in its label, so it relies on the default 12:00.
 */
const label = () => screen.getByLabelText(/12:00/).props.accessibilityLabel as string;

describe('Bubble', () => {
  // Folding starts strictly above 1,200 characters. The third row shows about 1,154 characters,
  // but the link's 80-character address counts too and takes the flat text past the limit.
  it.each([
    ['exactly 1,200 characters', 'а'.repeat(1200), false],
    ['1,201 characters', 'а'.repeat(1201), true],
    ['a short text whose link address makes the flat text long', `<p>${'а'.repeat(1150)} <a href="https://romashka.ru/${'x'.repeat(60)}">тут</a></p>`, true],
  ])('folds %s only when longer than the threshold', async (_name, body, folds) => {
    await bubble({ body });
    expect(screen.queryByText('Показать полностью') !== null).toBe(folds);
    // Rows that don't fold have no button to press.
    if (!folds) return;
    await fireEvent.press(screen.getByText('Показать полностью'));
    expect(screen.queryByText('Показать полностью')).toBeNull();
  });

  // Only "failed" changes the visible time and its colour; the other statuses are told in the
  // accessibility label alone. An unknown status is announced as still being sent, and a missing
  // record adds nothing.
  it.each([
    ['no delivery record', undefined, 'Вы, 12:00: Добрый день', '12:00', c.text3],
    ['read', { status: 'read' }, 'Вы, 12:00, прочитано: Добрый день', '12:00', c.text3],
    ['delivered', { status: 'delivered' }, 'Вы, 12:00, доставлено: Добрый день', '12:00', c.text3],
    ['an unknown status', { status: 'queued' }, 'Вы, 12:00, отправляется: Добрый день', '12:00', c.text3],
    ['failed', { status: 'failed' }, 'Вы, 12:00, не доставлено: Добрый день', '12:00 · Не доставлено', c.dangerText],
  ])('marks an agent reply with %s', async (_name, delivery, a11y, timeText, color) => {
    await bubble({ delivery });
    expect(label()).toBe(a11y);
    expect(flat(screen.getByText(timeText).props.style).color).toBe(color);
  });

  // The label and the time text stay free of delivery words for a client; only the colour follows
  // the failed record.
  it('never marks a client bubble, though a failed record turns its time red', async () => {
    await bubble({ role: 'client', side: 'left', delivery: { status: 'failed' } });
    expect(label()).toBe('Клиент, 12:00: Добрый день');
    expect(flat(screen.getByText('12:00').props.style).color).toBe(c.dangerText);
  });

  it('highlights mentions in client and note texts, never in agent replies', async () => {
    await bubble({ role: 'note', body: '<p>@Анна глянь, пишет ivan@mail.ru</p>', noteAuthor: 'вы' });
    expect(flat(screen.getByText('@Анна').props.style).backgroundColor).toBe(c.accentSoft);
    expect(screen.getByText('Заметка · вы')).toBeTruthy();
    expect(label()).toMatch(/^Заметка, 12:00: /);
    // This second render becomes the one screen looks at, so the query below sees only the agent
    // bubble.
    await bubble({ role: 'agent', body: '<p>@Анна глянь</p>' });
    // A string query matches whole text nodes, so null means the mention wasn't split off as a run
    // of its own.
    expect(screen.queryByText('@Анна')).toBeNull();
  });

  it('draws images first, then files, then the quote and the time; taps open the viewer', async () => {
    const body = '<img src="/api/storage/file?objectKey=a%2Fscreen.png" alt="скрин"><p><a class="wiki-file-link" href="/api/storage/file?objectKey=a%2Fact.pdf">акт.pdf</a></p>';
    const { onOpen } = await bubble({ role: 'client', side: 'left', body, quote: { author: 'Дмитрий', text: 'Пришлите скрин' } });
    const order = ['Открыть картинку скрин', 'Открыть файл акт.pdf'].map((l) => screen.getByLabelText(l));
    expect(order).toHaveLength(2);
    expect(screen.getByText('Пришлите скрин')).toBeTruthy();
    const json = JSON.stringify(screen.toJSON());
    // Positions in the serialized tree stand for drawing order. The quote and the time are
    // searched as whole children arrays, so the same words inside an accessibility label don't
    // match.
    const positions = ['Открыть картинку скрин', 'Открыть файл акт.pdf', '["Пришлите скрин"]', '["12:00"]'].map((t) => json.indexOf(t));
    // A sorted copy equal to the original proves the positions ascend; the comparator is needed
    // because the default sort compares numbers as text.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    await fireEvent.press(order[0]);
    await fireEvent.press(order[1]);
    // The viewer gets the address as written in the body, with %2F still encoded.
    expect(onOpen.mock.calls).toEqual([
      [{ kind: 'image', url: '/api/storage/file?objectKey=a%2Fscreen.png', name: 'скрин' }],
      [{ kind: 'file', url: '/api/storage/file?objectKey=a%2Fact.pdf', name: 'акт.pdf' }],
    ]);
  });

  // An address on the app's own API host is opened in the viewer even as bare text. It has no link
  // text to take a name from, so the general "Файл" is used.
  it('sends an own storage address in the text to the viewer as a file', async () => {
    const url = `${API_URL}/api/storage/file?objectKey=s.png`;
    const { onOpen } = await bubble({ body: `Счёт: ${url} готов` });
    await fireEvent.press(screen.getByText(url));
    expect(onOpen).toHaveBeenCalledWith({ kind: 'file', url, name: 'Файл' });
  });

  // Without an action the bubble must not announce itself as a button or promise a long press in
  // its hint.
  it('is long-pressable only with an action', async () => {
    await bubble();
    expect(screen.getByLabelText(/12:00/).props.accessibilityRole).toBeUndefined();
    expect(screen.getByLabelText(/12:00/).props.accessibilityHint).toBeUndefined();
    const onLongPress = jest.fn();
    await bubble({ onLongPress });
    const pressable = screen.getByRole('button', { name: /12:00/ });
    expect(pressable.props.accessibilityHint).toBe('Долгое нажатие — действия с сообщением');
    await fireEvent(pressable, 'longPress');
    expect(onLongPress).toHaveBeenCalled();
  });
});

describe('bubble rules', () => {
  // An @ inside a word, as in a mail address, starts no mention, and a single letter after @ is
  // too short. A dot within the name belongs to it, the exclamation mark doesn't. Names stop at 64
  // characters: of 70, the remaining 6 become plain text.
  it.each([
    ['@Анна привет', ['@Анна', ' привет']],
    ['привет @dmitry.v!', ['привет ', '@dmitry.v', '!']],
    ['@a и ivan@mail.ru', null],
    [`@${'x'.repeat(70)}`, [`@${'x'.repeat(64)}`, 'x'.repeat(6)]],
  ])('mentions in %p', (text, runs) => {
    const found = mentionRuns(text);
    // Text without mentions comes back as one plain run, not as an empty list.
    if (!runs) expect(found).toEqual([{ text, mention: false }]);
    else expect(found.map((r) => r.text)).toEqual(runs);
    // Each row has at most one mention, so the expected run is simply the one starting with @.
    if (runs) expect(found.filter((r) => r.mention).map((r) => r.text)).toEqual([runs.find((r) => r.startsWith('@'))]);
  });

  // Only the last extension counts, in any letter case. An unknown short one such as GZ is drawn
  // as text but still named in the caption; "longext" is too long to pass for an extension and is
  // treated like a name without one.
  it.each([
    ['ДОГОВОР.PDF', 'pdf', 'PDF · открыть'],
    ['backup.tar.gz', 'text', 'GZ · открыть'],
    ['выгрузка.xlsx', 'table', 'XLSX · открыть'],
    ['фото.7z', 'archive', '7Z · открыть'],
    ['README', 'text', 'Открыть файл'],
    ['file.longext', 'text', 'Открыть файл'],
  ])('file %p is drawn as %s with %p', (name, kind, caption) => {
    expect(fileKindOf(name)).toBe(kind);
    expect(fileCaption(name)).toBe(caption);
  });
});
