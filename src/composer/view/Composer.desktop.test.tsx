// The desktop build's paths of the composer: dropped files and the send command.
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { runShortcut } from '../../desktop/shortcuts';
import { renderWithInsets } from '../../ui/test-utils';
import { Composer } from './Composer';
import { useComposerText } from '../text/use-composer-text';

type Listener = (event: unknown) => void;
/**
 * Jest lifts the mock factories above the other code and lets them use outer variables only when
 * the name starts with "mock", so the prefix has to stay.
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

const onDropFiles = jest.fn();
const onSend = jest.fn();

function Harness({ editable, canSend = true }: { editable: boolean; canSend?: boolean }) {
  const field = useComposerText('');
  return <Composer context="chat" field={field} canSend={canSend} editable={editable} onDropFiles={onDropFiles} onSend={onSend} />;
}

/**
 * Plays the native event. The window defaults to 'main', and act lets resulting state changes
 * settle before the test goes on.
 */
const drop = (files: unknown[], window = 'main') => act(async () => mockListeners.filesDropped({ window, files }));

// Clears the recorded calls only; the listeners kept in mockListeners stay.
beforeEach(() => jest.clearAllMocks());

it('hands files dropped on its window to the composer, only while editable', async () => {
  const view = await renderWithInsets(<Harness editable />);
  // The entry without a uri is left out, and the accepted one gains its kind, here 'image'.
  await drop([{ uri: 'file:///d/a.png', name: 'a.png', type: 'image/png', size: 4 }, { name: 'no uri' }]);
  expect(onDropFiles).toHaveBeenCalledWith([{ uri: 'file:///d/a.png', name: 'a.png', type: 'image/png', size: 4, kind: 'image' }]);
  // A drop on another window must not arrive, so the count stays at 1.
  await drop([{ uri: 'file:///d/b.pdf' }], 'w-2');
  expect(onDropFiles).toHaveBeenCalledTimes(1);

  // The same drop event is fired again after editing is switched off, and the count must still be
  // 1.
  await view.rerender(<Harness editable={false} />);
  await drop([{ uri: 'file:///d/b.pdf', name: 'b.pdf' }]);
  expect(onDropFiles).toHaveBeenCalledTimes(1);
});

it('sends on the send command while its input has focus and sending is possible', async () => {
  const view = await renderWithInsets(<Harness editable />);
  // Without focus the command finds no taker and reports false.
  expect(runShortcut('send')).toBe(false);
  await fireEvent(screen.getByTestId('composer.input'), 'focus');
  expect(runShortcut('send')).toBe(true);
  expect(onSend).toHaveBeenCalledTimes(1);

  // The input still has focus here, so it is canSend alone that holds back a second send.
  await view.rerender(<Harness editable canSend={false} />);
  runShortcut('send');
  expect(onSend).toHaveBeenCalledTimes(1);
  // Losing focus gives the command up again.
  await fireEvent(screen.getByTestId('composer.input'), 'blur');
  expect(runShortcut('send')).toBe(false);
});
