/*
 * Drives the composer through a harness that owns a real text field, so typing, picking and the
 * drawn value pass through the same state as in use. The first group covers the send button, mode
 * row, file chips and quote by the caller's props and handlers. The second covers the slash panel,
 * from typed trigger to changed text. The link search goes through a replaced fetch whose answer a
 * test can swap between two searches.
 */
import { Text } from 'react-native';
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { flat, renderWithInsets } from '../../ui/test-utils';
import { lightTheme } from '../../ui/theme';
import { Composer, type ComposerFile, type ComposerProps } from './Composer';
import type { QuickReply } from '../quick-replies/quick-reply-record';
import { useComposerText } from '../text/use-composer-text';


// No test reaches a fixed address: the link search answers from here.
let searchAnswer: () => Promise<Response>;
// The default answer is set anew before each test, so a failure set up by one does not reach the
// next. The replaced fetch looks searchAnswer up at the time of the call, which is what makes a
// swap in the middle of a test work.
beforeEach(() => {
  searchAnswer = async () => new Response(JSON.stringify({ items: [] }), { status: 200 });
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => searchAnswer());
});
afterEach(() => jest.restoreAllMocks());

/**
 * The field is left out because the harness makes its own; initial is the text it starts with.
 */
type Extra = Partial<Omit<ComposerProps, 'field'>> & { initial?: string };

/**
 * The order of the props matters: a test may override context and canSend, but the field comes
 * last and cannot be replaced.
 */
function Harness({ initial = '', ...props }: Extra) {
  const field = useComposerText(initial);
  return <Composer context="ticket" canSend {...props} field={field} />;
}

/**
 * Looked up on each call, so the props read are those of the latest redraw.
 */
const input = () => screen.getByTestId('composer.input');

const show = (props: Extra = {}) => renderWithInsets(<Harness {...props} />);
const c = lightTheme.colors;
const send = () => screen.getByLabelText('Отправить');

/**
 * The text change comes first and the selection report second. The report then sets the caret to
 * the end of the new text and keeps any imposed selection released.
 */
const type = async (text: string) => {
  await fireEvent.changeText(input(), text);
  await fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: text.length, end: text.length } } });
};

describe('Composer', () => {
  it('draws the note form without a placeholder of its own', async () => {
    await show({ mode: 'note' });
    const input = screen.getByLabelText('Заметка');
    expect(input.props.placeholder).toBe('Заметка для команды');
    // In note mode the send button takes the warning colour.
    expect(flat(send().props.style).backgroundColor).toBe(c.warning);
  });

  it('sends on a press and offers the send menu on a long press', async () => {
    const onSend = jest.fn();
    const onSendLongPress = jest.fn();
    await show({ onSend, onSendLongPress });
    await fireEvent.press(send());
    await fireEvent(send(), 'longPress');
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSendLongPress).toHaveBeenCalledTimes(1);
  });

  // Either reason is enough: sending blocks the button even though canSend is true.
  it.each([
    ['while sending', { canSend: true, sending: true }],
    ['when the caller says no', { canSend: false }],
  ])('takes no press %s', async (_name, props) => {
    const onSend = jest.fn();
    await show({ ...props, onSend });
    await fireEvent.press(send());
    expect(onSend).not.toHaveBeenCalled();
    expect(send()).toBeDisabled();
  });

  // Only the input is locked. canSend is still true from the harness, so the press goes through.
  it('keeps the send verdict of the caller when not editable', async () => {
    const onSend = jest.fn();
    await show({ editable: false, onSend });
    expect(screen.getByLabelText('Сообщение').props.editable).toBe(false);
    await fireEvent.press(send());
    expect(onSend).toHaveBeenCalled();
  });

  // The handler alone does not bring the button; it appears once modeLabel is given too.
  it('shows the quick-replies button only with a mode row', async () => {
    const view = await show({ onQuick: jest.fn() });
    expect(screen.queryByLabelText('Быстрые ответы')).toBeNull();
    await view.rerender(<Harness onQuick={jest.fn()} modeLabel="Ответ клиенту" />);
    expect(screen.getByLabelText('Быстрые ответы')).toBeTruthy();
  });

  it('draws chips: a file icon for a picture without preview, a veil while uploading, the danger border after a failure', async () => {
    // One file for each look: a picture without preview, an upload under way, a failure and a
    // picture with preview.
    const files: ComposerFile[] = [
      { key: 'a', name: 'photo.jpg', kind: 'image', preview: null, uploading: false, failed: false },
      { key: 'b', name: 'doc.pdf', kind: 'file', preview: null, uploading: true, failed: false },
      { key: 'c', name: 'bad.pdf', kind: 'file', preview: null, uploading: false, failed: true },
      { key: 'd', name: 'pic.png', kind: 'image', preview: 'file:///p.png', uploading: false, failed: false },
    ];
    const onRemoveFile = jest.fn();
    await show({ files, onRemoveFile });
    expect(screen.getByText('photo.jpg')).toBeTruthy();
    expect(screen.getByTestId('composer.file.b.uploading')).toBeTruthy();
    expect(screen.queryByTestId('composer.file.c.uploading')).toBeNull();
    expect(flat(screen.getByTestId('composer.file.c').props.style).borderColor).toBe(c.danger);
    expect(screen.getByTestId('composer.file.d.preview')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Убрать bad.pdf'));
    // The handler receives the file's key, not the name shown on the chip.
    expect(onRemoveFile).toHaveBeenCalledWith('c');
  });

  it('presses the mode pill only with a handler, and the AI button only while it is not busy', async () => {
    const onModePress = jest.fn();
    const onAi = jest.fn();
    const view = await show({ modeLabel: 'Заметка', onAi });
    // Without onModePress the pill is still drawn, but disabled.
    expect(screen.getByTestId('composer.mode')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Кальвор'));
    expect(onAi).toHaveBeenCalledTimes(1);
    // After the rerender the pill has a handler and the AI button is busy, so of the two presses
    // only the one on the pill counts and onAi stays at 1.
    await view.rerender(<Harness modeLabel="Заметка" onModePress={onModePress} onAi={onAi} aiBusy />);
    await fireEvent.press(screen.getByTestId('composer.mode'));
    await fireEvent.press(screen.getByLabelText('Кальвор'));
    expect(onModePress).toHaveBeenCalledTimes(1);
    expect(onAi).toHaveBeenCalledTimes(1);
  });

  it('shows the quote and clears it', async () => {
    const onClearQuote = jest.fn();
    await show({ quote: { author: 'Ольга Смирнова', text: 'Карта не проходит' }, onClearQuote });
    expect(screen.getByText('Ольга Смирнова')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Убрать цитату'));
    expect(onClearQuote).toHaveBeenCalled();
  });
});

describe('Composer slash panel', () => {
  const reply = { id: 'qr-hello', shortcut: 'привет', title: 'Приветствие', favorite: true, uses: 3, personal: true, preview: 'Здравствуйте!' } as QuickReply;

  it('puts a picked command into the text and moves on to its search', async () => {
    await show({ initial: '' });
    await type('См. /w');
    await fireEvent.press(screen.getByLabelText('/wiki Страница вики'));
    // The four characters before the trigger stay, "/w" becomes "/wiki" and a blank follows, so
    // the caret is imposed at 4 + 5 + 1 = 10.
    expect(input().props.value).toBe('См. /wiki ');
    expect(input().props.selection).toEqual({ start: 10, end: 10 });
    // With the blank after the command, the panel now shows the wiki search in place of the
    // commands.
    expect(screen.getByText('СТРАНИЦА ВИКИ')).toBeTruthy();
  });

  it('removes the trigger for a quick reply and hands its id over, or just removes it without a handler', async () => {
    const onQuickReply = jest.fn();
    const view = await show({ quickReplies: [reply], onQuickReply });
    await type('Итак /при');
    expect(screen.getByText('Только я · Здравствуйте!')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('/привет Приветствие'));
    // Only the trigger is cut; the blank before it remains. The reply's own text is not put in
    // here: the caller gets the id.
    expect(input().props.value).toBe('Итак ');
    expect(onQuickReply).toHaveBeenCalledWith('qr-hello');

    // The rerender takes onQuickReply away while the harness keeps its field. The pick must still
    // remove the trigger.
    await view.rerender(<Harness quickReplies={[reply]} />);
    await type('/при');
    await fireEvent.press(screen.getByLabelText('/привет Приветствие'));
    expect(input().props.value).toBe('');
  });

  it('notes an empty answer to an empty search with the typing hint, and a failed one', async () => {
    await show({ context: 'chat' });
    // The blank after the command starts a search with an empty query.
    await type('/help ');
    // The spinner is set during rendering, so it shows before the search delay has passed and
    // before a request has left.
    expect(screen.getByTestId('composer.slash.loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Ничего не нашлось')).toBeTruthy());
    expect(screen.getByText('Начните вводить название')).toBeTruthy();
    // The chat context picks the internal chat path, and the empty query leaves q= at the very
    // end.
    expect(String(jest.mocked(fetch).mock.calls[0][0])).toMatch(/\/api\/internal-chat\/composer-links\?kind=help&q=$/);

    // From here the search fails like a lost connection. The new query starts a second request,
    // and waitFor covers its delay.
    searchAnswer = async () => {
      throw new TypeError('network down');
    };
    await type('/help возврат');
    await waitFor(() => expect(screen.getByText('Не загрузилось — проверьте связь')).toBeTruthy());
    // The typing hint belongs to an empty query and must be gone now that one was typed.
    expect(screen.queryByText('Начните вводить название')).toBeNull();
  });

  it('filters and picks on text typed without key or selection reports (a soft keyboard, an IME)', async () => {
    const onQuickReply = jest.fn();
    await show({ initial: 'Итак вопросом. ', quickReplies: [reply, { ...reply, id: 'qr-bye', shortcut: 'пока', title: 'Прощание' }], onQuickReply });
    // Only text changes are fired, with no selection report. The caret has to follow from the
    // edits themselves, from 15 at the start to 19 after the last letter.
    for (const text of ['Итак вопросом. /', 'Итак вопросом. /п', 'Итак вопросом. /пр', 'Итак вопросом. /при']) await fireEvent.changeText(input(), text);
    // "при" does not fit "пока", so the second reply has been filtered out.
    expect(screen.queryByLabelText('/пока Прощание')).toBeNull();
    await fireEvent.press(screen.getByLabelText('/привет Приветствие'));
    expect(input().props.value).toBe('Итак вопросом. ');
    expect(onQuickReply).toHaveBeenCalledWith('qr-hello');
  });

  // A lone slash would otherwise open the panel; with suggestions given, theirs is the only
  // content drawn there.
  it("shows the caller's suggestions in the panel's place", async () => {
    await show({ suggestions: <Text>Упомянуть коллегу</Text> });
    await type('/');
    expect(screen.getByText('Упомянуть коллегу')).toBeTruthy();
    expect(screen.queryByTestId('composer.slash')).toBeNull();
  });
});
