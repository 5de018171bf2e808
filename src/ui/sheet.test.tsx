import { Animated, Dimensions, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Sheet } from './sheet';
import { backdropFactor, cardOffset, sheetMaxHeight, shouldDismiss } from './sheet-motion';
import { flat, renderWithInsets } from './test-utils';

jest.mock('../platform/haptics', () => ({
  selectionFeedback: jest.fn(async () => undefined),
  impactFeedback: jest.fn(async () => undefined),
  notificationFeedback: jest.fn(async () => undefined),
  vibrate: jest.fn(),
}));

describe('sheet motion rules', () => {
  it.each([
    [111, 0, true],
    [100, 200, false],
    [20, 1000, true],
    [10, 5000, false],
    [110, 0, false],
    [13, 901, true],
    [13, 900, false],
    [-200, 2000, false],
  ])('releasing at %i points and %i points/s dismisses: %s', (translation, velocity, dismiss) => {
    expect(shouldDismiss(translation, velocity)).toBe(dismiss);
  });

  it.each([
    [0, 0, 600],
    [1, 0, 0],
    [1, 50, 50],
    [1, -200, -16],
    [1, -1000, -80],
  ])('at progress %d and drag %i the card sits %i points below its place', (p, d, offset) => {
    expect(cardOffset(p, d)).toBeCloseTo(offset);
  });

  it.each([
    [-200, 1],
    [0, 1],
    [200, 0.675],
    [400, 0.35],
    [900, 0.35],
  ])('a drag of %i leaves the backdrop at %d of its opacity', (d, factor) => {
    expect(backdropFactor(d)).toBeCloseTo(factor);
  });

  it('caps the card at the whole-per-cent share of the screen', () => {
    expect(sheetMaxHeight(1000, 0.86)).toBeCloseTo(860);
    expect(sheetMaxHeight(1000, 0.925)).toBeCloseTo(930);
  });
});

describe('Sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function drag(events: { state: (typeof State)[keyof typeof State]; translationY?: number; velocityY?: number }[]) {
    await act(async () => {
      fireGestureHandler(getByGestureTestId('sheet.drag'), events);
    });
  }

  it.each([
    [111, 0, 1],
    [100, 100, 0],
    [20, 1200, 1],
    [10, 5000, 0],
  ])('a drag released at %i points and %i points/s asks to close %i times', async (translationY, velocityY, calls) => {
    const onClose = jest.fn();
    await renderWithInsets(
      <Sheet open onClose={onClose} title="Статус">
        <Text>rows</Text>
      </Sheet>,
    );
    await drag([
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY, velocityY },
    ]);
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it('does not close on a cancelled drag', async () => {
    const onClose = jest.fn();
    await renderWithInsets(<Sheet open onClose={onClose} />);
    await drag([
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 300 },
      { state: State.CANCELLED, translationY: 300, velocityY: 2000 },
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('asks to close from the backdrop and from the system back action, never closing itself', async () => {
    const onClose = jest.fn();
    await renderWithInsets(
      <Sheet open onClose={onClose}>
        <Text>body</Text>
      </Sheet>,
    );
    await fireEvent.press(screen.getByLabelText('Закрыть'));
    await fireEvent(screen.getByTestId('sheet.modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('opens over 280 ms and closes over 200 ms, unmounting once the close completes', async () => {
    const view = await renderWithInsets(
      <Sheet open onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    const timing = jest.spyOn(Animated, 'timing');
    await view.rerender(
      <Sheet open={false} onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 200 }));
    expect(screen.getByText('body')).toBeTruthy();
    // Under Jest the native-driven animation reports its end on the next frame.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(screen.queryByText('body')).toBeNull();
    await view.rerender(
      <Sheet open onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 280 }));
    timing.mockRestore();
  });

  it('stays mounted when reopened before its close animation ends', async () => {
    const view = await renderWithInsets(
      <Sheet open onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    const ends: ((result: { finished: boolean }) => void)[] = [];
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(() => ({
      start: (done?: (result: { finished: boolean }) => void) => void (done && ends.push(done)),
      stop: () => undefined,
      reset: () => undefined,
    }));
    await view.rerender(
      <Sheet open={false} onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    await view.rerender(
      <Sheet open onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    // The stale close reports completion late: it must not take the reopened sheet down.
    await act(async () => ends[0]({ finished: true }));
    expect(screen.getByText('body')).toBeTruthy();
    timing.mockRestore();
  });

  it('is 560 points wide and centred in a window of 600 points or more', async () => {
    await act(async () => {
      Dimensions.set({ window: { width: 600, height: 900, scale: 1, fontScale: 1 }, screen: { width: 600, height: 900, scale: 1, fontScale: 1 } });
    });
    await renderWithInsets(<Sheet open onClose={jest.fn()} />);
    expect(flat(screen.getByTestId('sheet.card').props.style)).toMatchObject({ width: 560, alignSelf: 'center' });
    await act(async () => {
      Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 }, screen: { width: 390, height: 844, scale: 1, fontScale: 1 } });
    });
    expect(flat(screen.getByTestId('sheet.card').props.style)).toMatchObject({ marginHorizontal: 8 });
  });

  it('keeps its bottom margin above the safe area', async () => {
    await renderWithInsets(<Sheet open onClose={jest.fn()} />, { bottom: 34 });
    expect(flat(screen.getByTestId('sheet.card').props.style).marginBottom).toBe(30);
  });

  it('renders nothing while closed', async () => {
    await renderWithInsets(
      <Sheet open={false} onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('body')).toBeNull();
  });
});
