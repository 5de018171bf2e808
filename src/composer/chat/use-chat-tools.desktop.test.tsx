// The desktop build's paths of the chat tools: no camera row, and dropped files reach the
// composer's checks and uploads.
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../../test/service';
import { DEFAULT_CHAT_UPLOAD_LIMITS } from '../files/chat-upload-rules';
import { Composer } from '../view/Composer';
import { clearSession } from '../../core/session';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import { useChatComposer } from './use-chat-composer';
import { useChatTools } from './use-chat-tools';

/**
 * Shape of what a listener is here: one callback taking the raw event, which the test builds by
 * hand in place of the native module.
 */
type Listener = (event: unknown) => void;
/**
 * The mocked addListener files each callback here under its event name, so the test can raise a
 * native event by calling the entry itself. The `mock` prefix is needed because jest hoists the
 * factories below and refuses outer variables without it.
 */
const mockListeners: Record<string, Listener> = {};

jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
jest.mock('../../platform/desktop-native', () => ({
  desktopNative: () => ({
    addListener: (name: string, listener: Listener) => {
      mockListeners[name] = listener;
    },
  }),
}));
jest.mock('../../platform/form-file', () => ({
  appendFormFile: async (form: FormData, field: string, file: { name: string; type: string }) => {
    const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    form.append(field, new NodeBlob([`bytes of ${file.name}`], { type: file.type }) as unknown as Blob, file.name);
  },
}));

const service = withLocalService();
beforeAll(async () => {
  await signInTo(service);
});
afterAll(async () => {
  await clearSession();
});

// The chat rules as the local service answers them.
const RULES = { upload: DEFAULT_CHAT_UPLOAD_LIMITS, gifs: true };

/**
 * `tools.sheets` is not rendered, so the GIF sheet never shows in this test.
 */
function ChatBox() {
  const composer = useChatComposer('ch-desk', RULES);
  const tools = useChatTools({ channelId: 'ch-desk', composer, rules: RULES });
  return (
    <ActionsHost>
      <ToastHost>
        <Composer context="chat" field={composer.field} canSend={composer.canSend} files={composer.files} {...tools.composerProps} />
      </ToastHost>
    </ActionsHost>
  );
}

it('leaves the camera out of the attach menu and checks dropped files like picked ones', async () => {
  await renderWithInsets(<ChatBox />);
  await fireEvent.press(screen.getByLabelText('Прикрепить'));
  await waitFor(() => expect(screen.getByText('Фото')).toBeTruthy());
  // chatUploadHint starts with a small "до"; the menu row capitalises it and adds the full stop.
  expect(screen.getByText('До 5 шт., до 15 МБ каждый: PNG, JPG, WEBP, GIF, TXT, PDF.')).toBeTruthy();
  expect(screen.queryByText('Сделать снимок')).toBeNull();

  // The entry exists only after something has subscribed, so this call must follow the render. It
  // sits inside act because it changes state outside a React event.
  await act(async () =>
    mockListeners.filesDropped({
      window: 'main',
      files: [
        { uri: 'file:///d/a.png', name: 'a.png', type: 'image/png', size: 4 },
        { uri: 'file:///d/b.zip', name: 'b.zip', type: 'application/zip', size: 4 },
      ],
    }),
  );
  // The ZIP type is not among the default allowed types, so the format refuses it; its 4 bytes
  // play no part.
  await waitFor(() => expect(screen.getByText(/^b\.zip: такой формат/)).toBeTruthy());
  // The accepted file uploads in its own slot.
  await waitFor(() => expect(screen.getByTestId(/^composer\.file\.a\.png:4:[a-z0-9]+$/).props['aria-busy']).toBe(false));
  // Checked after the other file has settled, so a missing slot means a refusal and not a list
  // that is still filling.
  expect(screen.queryByTestId(/^composer\.file\.b\.zip/)).toBeNull();
});
