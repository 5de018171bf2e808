// The chat composer's tools through the composer view, against the local service.
import { act, fireEventAsync as fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../../test/service';
import { DEFAULT_CHAT_UPLOAD_LIMITS } from '../files/chat-upload-rules';
import { Composer } from '../view/Composer';
import { clearSession } from '../../core/session';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import { useChatComposer } from './use-chat-composer';
import { useChatTools } from './use-chat-tools';


const service = withLocalService();
/**
 * Used for direct reads of the service's queue, apart from the session that signInTo opens for the
 * composer.
 */
let token: string;

beforeAll(async () => {
  token = (await service.login()).sessionToken;
});
// Signing in and clearing around every test keeps one test's session from reaching the next.
beforeEach(() => signInTo(service));
afterEach(() => clearSession());

// The chat rules as the local service answers them.
const RULES = { upload: DEFAULT_CHAT_UPLOAD_LIMITS, gifs: true };

/**
 * Both settings are open to the caller: `rules` lets a test switch GIFs off, `assistant` the
 * rewriting. The GIF sheet in `tools.sheets` is not rendered.
 */
function ChatBox({ assistant = false, rules = RULES }: { assistant?: boolean; rules?: typeof RULES }) {
  const composer = useChatComposer('ch-general', rules);
  const tools = useChatTools({ channelId: 'ch-general', composer, rules, assistant });
  return (
    <ActionsHost>
      <ToastHost>
        <Composer context="chat" field={composer.field} canSend={composer.canSend} files={composer.files} {...tools.composerProps} />
      </ToastHost>
    </ActionsHost>
  );
}

/**
 * Asks the service itself rather than the screen, so a check proves what was really stored. The
 * bodies are message HTML, which is why a test expects `<p>первое</p>` and not the typed text.
 */
const scheduled = async () => {
  const response = await fetch(`${service.url}/api/internal-chat/scheduled`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { scheduled: { body: string }[] }).scheduled.map((s) => s.body);
};
const input = () => screen.getByTestId('composer.input');
const type = (text: string) => fireEvent.changeText(input(), text);

/**
 * Needs text in the field beforehand: without something to send, the long press has no handler and
 * the menu does not open. It returns only when the service, the field and the toast all agree that
 * scheduling is done.
 */
async function sendLater(preset = 'Через час') {
  await fireEvent(screen.getByTestId('composer.send'), 'longPress');
  expect(screen.getByText('Отправить позже')).toBeTruthy();
  // Counted before the preset is pressed and compared as a difference, so messages scheduled
  // earlier in the same test do not disturb the check.
  const before = (await scheduled()).length;
  await fireEvent.press(screen.getByText(preset));
  // Scheduled once the service holds it and the field is cleared; the newest toast is shown.
  await waitFor(async () => expect(await scheduled()).toHaveLength(before + 1));
  // Waited for separately, because the service can already hold the message while the composer has
  // yet to clear its field.
  await waitFor(() => expect(input().props.value).toBe(''));
  expect(screen.getByText(/^Отправится .*\d:\d\d$/)).toBeTruthy();
}

describe('sending later', () => {
  // With equal due times, only the id kept by the toast can tell the two messages apart. Undo has
  // to cancel "второе" and leave "первое" alone.
  it('undoes the very message it scheduled, and keeps text typed since', async () => {
    await renderWithInsets(<ChatBox />);
    // The same preset twice: both messages are due at the very same instant.
    await type('первое');
    await sendLater('Завтра в 9:00');
    await type('второе');
    await sendLater('Завтра в 9:00');
    // Makes the field non-empty before the undo, which is the condition under which the cancelled
    // text must not be put back.
    await type('новое');
    await fireEvent.press(screen.getByTestId('toast.action'));
    await waitFor(() => expect(screen.getByText('Не отправится — текст снова в поле')).toBeTruthy());
    expect(input().props.value).toBe('новое');
    expect(await scheduled()).toEqual(['<p>первое</p>']);
  });

  // The other branch of undo: scheduling has cleared the field and nothing was typed since, so the
  // old text returns.
  it('puts the text back into an empty field on undo', async () => {
    await renderWithInsets(<ChatBox />);
    await type('позже');
    await sendLater();
    await fireEvent.press(screen.getByTestId('toast.action'));
    await waitFor(() => expect(input().props.value).toBe('позже'));
  });

  it('keeps everything when scheduling fails', async () => {
    // Makes the scheduling request fail with a text of its own. The toast must show that text,
    // since the fallback is used only for errors without a message.
    await service.control('fault', { path: '/api/internal-chat/scheduled', method: 'POST', status: 500, body: { error: 'Сервис занят' } });
    await renderWithInsets(<ChatBox />);
    await type('не сейчас');
    await fireEvent(screen.getByTestId('composer.send'), 'longPress');
    await fireEvent.press(screen.getByText('Через 30 минут'));
    await waitFor(() => expect(screen.getByText('Сервис занят')).toBeTruthy());
    // The failed submit must leave the field as it was, otherwise the person would lose the
    // message.
    expect(input().props.value).toBe('не сейчас');
  });
});

describe('rewriting', () => {
  it('rewrites the text and brings the old one back on "Вернуть"', async () => {
    await renderWithInsets(<ChatBox />);
    // The button is waited for because `onAi` stays undefined until the writing help is reported
    // as available.
    await waitFor(() => expect(screen.getByLabelText('Кальвор')).toBeTruthy());
    await type('привет , коллеги');
    await fireEvent.press(screen.getByLabelText('Кальвор'));
    // This hint stands on the first row only, and only while there is text.
    expect(screen.getByText('Упоминания и ссылки останутся')).toBeTruthy();
    await fireEvent.press(screen.getByText('Исправить ошибки'));
    await waitFor(() => expect(screen.getByText('Кальвор поправил текст')).toBeTruthy());
    expect(input().props.value).toBe('Привет, коллеги');
    await fireEvent.press(screen.getByText('Вернуть'));
    // No waiting is needed: restoring writes the remembered plain text straight into the field
    // without a request.
    expect(input().props.value).toBe('привет , коллеги');
  });

  it('asks for text first when the field is empty', async () => {
    await renderWithInsets(<ChatBox />);
    await waitFor(() => expect(screen.getByLabelText('Кальвор')).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('Кальвор'));
    // One hint for each of the four rewriting modes.
    expect(screen.getAllByText('Сначала напишите текст')).toHaveLength(4);
    // The press raises a toast with the same words as the row hints. Once the sheet and its four
    // hints are gone, a single match is left, the toast.
    await fireEvent.press(screen.getByText('По-деловому'));
    // The sheet's closing runs on real timers: under a loaded machine it takes longer than a second.
    await waitFor(() => expect(screen.getAllByText('Сначала напишите текст')).toHaveLength(1), { timeout: 4000 });
  });
});

describe('which tools are offered', () => {
  // Runs the hooks without a view, since only the presence of each handler matters here.
  it('offers no attaching, sending later or dropping while editing, and no rewriting to the assistant', async () => {
    const hook = await renderHook(() => {
      const composer = useChatComposer('ch-x', RULES);
      return { composer, tools: useChatTools({ channelId: 'ch-x', composer, rules: RULES, assistant: true }) };
    });
    // Text comes first because the long press is offered only when there is something to send.
    await act(() => hook.result.current.composer.field.setText('текст'));
    expect(hook.result.current.tools.composerProps).toMatchObject({ onPlus: expect.any(Function), onSendLongPress: expect.any(Function), onAi: undefined });
    // Starting an edit is the only change between the two checks, so it alone accounts for the
    // handlers that disappear.
    await act(() => hook.result.current.composer.startEdit('m-1', '<p>было</p>'));
    expect(hook.result.current.tools.composerProps).toMatchObject({ onPlus: undefined, onSendLongPress: undefined, onDropFiles: undefined });
  });
  it.each([
    ['offers', true],
    ['leaves out', false],
  ])('%s the GIF search as the chat rules say', async (_, gifs) => {
    await renderWithInsets(<ChatBox rules={{ ...RULES, gifs }} />);
    await fireEvent.press(screen.getByLabelText('Прикрепить'));
    await waitFor(() => expect(screen.getByText('Фото')).toBeTruthy());
    // queryByText gives null instead of throwing, so one line covers both cases. The wait for
    // "Фото" shows the menu is open, which makes a missing GIF row meaningful.
    expect(screen.queryByText('Поиск анимаций') !== null).toBe(gifs);
  });
});
