// The player's row follows its page's messages and asks the page to play, jump and seek.
import { act, createRef } from 'react';
import { fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import { receiveScript } from '../../platform/file-web-view';
import { toast } from '../../ui/toast';
import { pageCall } from './page';
import { RecordingPlayer, type RecordingControls } from './RecordingPlayer';

// Only toast is replaced; the rest of the module stays real for the components that use it.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
/**
 * Jest lifts jest.mock above the other statements and lets a factory use outer variables only if
 * their names begin with "mock", so the prefix must stay.
 */
const mockInject = jest.fn();
/**
 * Holds the props of the latest WebView render, through which a test speaks as the page.
 */
const mockPage: { props?: { onMessage: (e: unknown) => void; onLoadEnd: () => void } } = {};
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: ({ ref, ...props }: { ref?: unknown; onMessage: (e: unknown) => void; onLoadEnd: () => void }) => {
      mockPage.props = props;
      // The ref offers injectJavaScript alone, and the scripts passed to it are what asked()
      // returns.
      useImperativeHandle(ref as never, () => ({ injectJavaScript: mockInject }));
      return null;
    },
  };
});

/**
 * A string goes through unchanged so that a test can send text that is not JSON; other values are
 * serialized as the page would do.
 */
const fromPage = (message: unknown) => act(() => mockPage.props?.onMessage({ nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) } }));
const asked = () => mockInject.mock.calls.map(([script]) => script as string);

async function showPlayer(props: Partial<Parameters<typeof RecordingPlayer>[0]> = {}) {
  // Both mocks live for the whole file, so calls of an earlier test would otherwise count in the
  // next one.
  mockInject.mockClear();
  jest.mocked(toast).mockClear();
  const view = await render(<RecordingPlayer url="/api/telephony/recordings/j-1" {...props} />);
  act(() => mockPage.props?.onLoadEnd());
  return view;
}

it('shows the known length, then what the page reports, and hands the position on', async () => {
  const onTime = jest.fn();
  await showPlayer({ duration: 65, onTime });
  expect(screen.getByTestId('recording.total')).toHaveTextContent('1:05');
  fromPage({ t: 'time', p: 12.4, d: 90 });
  expect(screen.getByTestId('recording.total')).toHaveTextContent('1:30');
  expect(screen.getByTestId('recording.position')).toHaveTextContent('0:12');
  expect(onTime).toHaveBeenLastCalledWith(12.4);
  fromPage('not json');
  // Both numbers are unusable and read as 0. The position goes to 0 and is handed on, but a length
  // of 0 does not replace the known 90 seconds, so the total stays at 1:30.
  fromPage({ t: 'time', p: 'x', d: Infinity });
  expect(screen.getByTestId('recording.total')).toHaveTextContent('1:30');
  expect(onTime).toHaveBeenLastCalledWith(0);
});

it('reads "—" for the length until the page knows it', async () => {
  await showPlayer();
  expect(screen.getByTestId('recording.total')).toHaveTextContent('—');
});

it('plays, pauses, rewinds at the end and stops on a failure with a toast', async () => {
  await showPlayer({ duration: 30 });
  await fireEvent.press(screen.getByLabelText('Слушать запись'));
  // The press only sends a request to the page. The button's label changes when the page reports
  // "play", not on the press itself.
  expect(asked()).toEqual([receiveScript(pageCall('tavrinToggle'))]);
  fromPage({ t: 'loading' });
  fromPage({ t: 'play' });
  fromPage({ t: 'time', p: 10, d: 30 });
  expect(screen.getByLabelText('Пауза')).toBeOnTheScreen();
  // The last reported position was 10 seconds; the end resets it without a further time message.
  fromPage({ t: 'ended' });
  expect(screen.getByLabelText('Слушать запись')).toBeOnTheScreen();
  expect(screen.getByTestId('recording.position')).toHaveTextContent('0:00');
  fromPage({ t: 'play' });
  fromPage({ t: 'error' });
  expect(screen.getByLabelText('Слушать запись')).toBeOnTheScreen();
  expect(toast).toHaveBeenCalledWith('Запись не воспроизводится.', { tone: 'danger' });
});

it('seeks by a tap on the bar only once the bar is laid out, clamped to its width', async () => {
  await showPlayer({ duration: 30 });
  const bar = screen.getByLabelText('Прослушано');
  // The bar's width is 0 until its layout event, so this press has nothing to be measured against
  // and is ignored.
  await fireEvent.press(bar, { nativeEvent: { locationX: 50 } });
  expect(asked()).toEqual([]);
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 20, x: 0, y: 0 } } });
  await fireEvent.press(bar, { nativeEvent: { locationX: 50 } });
  await fireEvent.press(bar, { nativeEvent: { locationX: 260 } });
  // With a width of 200, a tap at 50 gives 50 / 200 = 0.25, and a tap at 260 gives 1.3, cut to 1.
  expect(asked()).toEqual([receiveScript(pageCall('tavrinSeek', 0.25)), receiveScript(pageCall('tavrinSeek', 1))]);
});

it('lends the host a seek that jumps to a position of at least 0, while shown', async () => {
  const controls = createRef<RecordingControls>();
  const view = await showPlayer({ controls });
  act(() => {
    controls.current?.seek(42);
    controls.current?.seek(-3);
    controls.current?.seek(Number('x'));
  });
  // 42 passes as it is; -3 and the NaN from Number('x') both become 0.
  expect(asked()).toEqual([42, 0, 0].map((at) => receiveScript(pageCall('tavrinAt', at))));
  await view.unmount();
  // The host's ref outlives the player, so it has to be emptied on unmount.
  expect(controls.current).toBeNull();
});
