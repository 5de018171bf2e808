/*
 * Drives toasts from the outside: toast() is called as app code would call it, and the mounted
 * host is then inspected for text, colour and position. Fake timers control how long a toast
 * stays, and both sending and advancing happen inside act() so that the host has redrawn before an
 * assertion. Positions are read from the layer around the card, which carries the bottom offset.
 */
import { Text, View } from 'react-native';
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { notificationFeedback } from '../platform/haptics';
import { flat, hostParent, renderWithInsets } from './test-utils';
import { lightTheme } from './theme';
import { ToastHost, toast, useToastClearance } from './toast';


// The fake clock has to be in place before a host sets its timer, and cleared mocks let each case
// count haptics from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function send(text: string, options?: Parameters<typeof toast>[1]) {
  await act(async () => toast(text, options));
}

// The haptic comes before the host lookup, so it needs no host. Toasts aren't queued: the host
// mounted afterwards shows nothing.
it('fires the error haptic for a danger toast even with no host to show it', async () => {
  await send('Не удалось сохранить', { tone: 'danger' });
  expect(notificationFeedback).toHaveBeenCalledWith('error');
  await renderWithInsets(<ToastHost />);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('keeps a plain toast 2600 ms from its own push; a newer one replaces it at once', async () => {
  await renderWithInsets(<ToastHost />);
  await send('Первый');
  await advance(1000);
  await send('Второй');
  expect(screen.queryByText('Первый')).toBeNull();
  // This is 3599 ms after the first toast and 2599 after the second. Had the first one's timer
  // survived, it would have begun hiding the second at 2600.
  await advance(2599);
  expect(screen.getByText('Второй')).toBeTruthy();
  // The fade then ends on the next frame under Jest.
  await advance(40);
  expect(screen.queryByText('Второй')).toBeNull();
});

it('keeps a toast with an action 5000 ms, and the action runs once and removes it at once', async () => {
  const undo = jest.fn();
  await renderWithInsets(<ToastHost />);
  await send('Тикет закрыт', { action: { label: 'Вернуть', onPress: undo } });
  await advance(4000);
  expect(screen.getByText('Тикет закрыт')).toBeTruthy();
  // At 4000 ms a plain toast would already be gone; the action keeps this one within reach. No
  // time is advanced after the press, so the removal can't come from the timer.
  await fireEvent.press(screen.getByText('Вернуть'));
  expect(undo).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Тикет закрыт')).toBeNull();

  await send('Снова', { action: { label: 'Отменить', onPress: jest.fn() } });
  // One millisecond short of the longer stay.
  await advance(4999);
  expect(screen.getByText('Снова')).toBeTruthy();
  await advance(40);
  expect(screen.queryByText('Снова')).toBeNull();
});

// Only 'danger' changes the card's ground or triggers a haptic; other tones, such as 'success',
// look like the default.
it('draws "success" like a toast without a tone, without a haptic; danger on the danger colour', async () => {
  await renderWithInsets(<ToastHost />);
  await send('Сохранено', { tone: 'success' });
  expect(flat(screen.getByTestId('toast').props.style).backgroundColor).toBe(lightTheme.colors.tooltip);
  expect(notificationFeedback).not.toHaveBeenCalled();
  await send('Ошибка', { tone: 'danger' });
  expect(flat(screen.getByTestId('toast').props.style).backgroundColor).toBe(lightTheme.colors.danger);
});

it('shows toasts in the call screen host while it is mounted, 170 points up, then back at 92', async () => {
  const app = (call: boolean) => (
    <View testID="root-host">
      <ToastHost>
        <Text>root</Text>
        {call ? (
          <View testID="call-host">
            <ToastHost bottom={170} />
          </View>
        ) : null}
      </ToastHost>
    </View>
  );
  const view = await renderWithInsets(app(false), { bottom: 24 });
  await view.rerender(app(true));
  await send('В звонке');
  const inCall = within(screen.getByTestId('call-host')).getByTestId('toast');
  // The inset of 24 plus the call host's 170 gives 194. After the call the root host's default
  // applies: 24 + 92 = 116.
  expect(flat(hostParent(inCall)?.props.style).bottom).toBe(194);

  await view.rerender(app(false));
  await send('После звонка');
  expect(flat(hostParent(screen.getByTestId('toast'))?.props.style).bottom).toBe(116);
});

describe('a floating button at the bottom', () => {
  // Draws nothing: registering a clearance is the only part of a floating button that the host
  // reacts to.
  function Fab({ top }: { top: number | null }) {
    useToastClearance(top);
    return null;
  }
  const layerBottom = () => flat(hostParent(screen.getByTestId('toast'))?.props.style).bottom;

  // The host takes the higher of two positions. A top at 138 gives 138 + 8 = 146, above the usual
  // 92; one at 60 gives 68, below 24 + 92 = 116, so the usual place holds; null registers nothing.
  it.each([
    ['stands higher than the toasts would', 138, 0, 146],
    ['stands lower than the toasts would', 60, 24, 116],
    ['is not shown', null, 0, 92],
  ])('that %s keeps the toasts above it', async (_what, top, inset, bottom) => {
    const app = (fab: boolean) => (
      <ToastHost>
        <Text>tasks</Text>
        {fab ? <Fab top={top} /> : null}
      </ToastHost>
    );
    const view = await renderWithInsets(app(true), { bottom: inset });
    await send('Ссылка скопирована');
    expect(layerBottom()).toBe(bottom);
    // The same toast is still up, so this also shows that an open toast moves down once the button
    // unmounts.
    await view.rerender(app(false));
    expect(layerBottom()).toBe(inset + 92);
  });
});
