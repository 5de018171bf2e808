/*
 * Checks the bottom sheet in two layers: first the pure motion rules with plain numbers, then the
 * mounted sheet under fake timers. Drags go through the gesture library's Jest helpers, and
 * positions are read from the animated styles, so a test has to advance the clock before a timed
 * change shows. The sheet never closes itself, which is why tests count calls to onClose and
 * change the open prop by hand. The last block covers the hidden rehearsal that follows the first
 * screen.
 */
import { Dimensions, Text } from 'react-native';
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { markFirstScreen } from './first-screen';
import { Sheet, SheetRehearsal } from './sheet';
import { backdropFactor, cardOffset, SPRING_BACK, sheetMaxHeight, shouldDismiss, springFromBounciness } from './sheet-motion';
import { flat, renderWithInsets } from './test-utils';

// The platform spring's own mapping, to hold the UI-thread spring to it.
const { fromBouncinessAndSpeed } = jest.requireActual('react-native/Libraries/Animated/SpringConfig') as {
  fromBouncinessAndSpeed: (bounciness: number, speed: number) => { stiffness: number; damping: number };
};


describe('sheet motion rules', () => {
  // The rows sit on both sides of each limit. The comparisons are strict: exactly 110 points is
  // not enough, and 13 points needs more than 900 points/s. At 10 points no speed helps, and an
  // upward drag does not dismiss.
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

  // The offset is 600 × (1 − p) plus the drag, with upward drags scaled by 0.08: −200 gives −16
  // and −1000 gives −80.
  it.each([
    [0, 0, 600],
    [1, 0, 0],
    [1, 50, 50],
    [1, -200, -16],
    [1, -1000, -80],
  ])('at progress %d and drag %i the card sits %i points below its place', (p, d, offset) => {
    expect(cardOffset(p, d)).toBeCloseTo(offset);
  });

  // Half of the 400 point fade gives 1 − 0.65 × 200 / 400 = 0.675. Below 0 and beyond 400 the
  // factor stays at its end values.
  it.each([
    [-200, 1],
    [0, 1],
    [200, 0.675],
    [400, 0.35],
    [900, 0.35],
  ])('a drag of %i leaves the backdrop at %d of its opacity', (d, factor) => {
    expect(backdropFactor(d)).toBeCloseTo(factor);
  });

  // For speed 18 the tension comes to about 106.1, which makes the stiffness (106.1 − 30) × 3.62 +
  // 194, about 469.5.
  it.each([
    [4, 18],
    [0, 12],
    [12, 30],
  ])('springs back with the physics of bounciness %i and speed %i that the platform spring uses', (bounciness, speed) => {
    const platform = fromBouncinessAndSpeed(bounciness, speed);
    const spring = springFromBounciness(bounciness, speed);
    expect(spring.stiffness).toBeCloseTo(platform.stiffness, 6);
    expect(spring.damping).toBeCloseTo(platform.damping, 6);
    expect(spring.mass).toBe(1);
    // Pins the pair the sheet itself uses, so retuning it means changing this test on purpose.
    expect(SPRING_BACK).toEqual({ bounciness: 4, speed: 18 });
  });

  it('caps the card at the whole-per-cent share of the screen', () => {
    expect(sheetMaxHeight(1000, 0.86)).toBeCloseTo(860);
    // 92.5 per cent rounds up to 93 before it is applied, hence 930 and not 925.
    expect(sheetMaxHeight(1000, 0.925)).toBeCloseTo(930);
  });
});

describe('Sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type DragEvent = { state: (typeof State)[keyof typeof State]; translationY?: number; velocityY?: number };

  // The drag runs as worklets; what they hand back to the JS thread lands a tick later.
  // A move is reported from the second active event on (the first only starts the pan).
  async function drag(events: DragEvent[], settleMs = 16) {
    await act(async () => {
      fireGestureHandler(getByGestureTestId('sheet.drag'), events);
      // With a settle time of 0 the clock stands still, so a test can read the dragged position
      // before the spring back moves it.
      jest.advanceTimersByTime(settleMs);
    });
  }

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  const cardStyle = () => getAnimatedStyle(screen.getByTestId('sheet.card')) as { transform?: { translateY: number }[] };
  const cardY = () => cardStyle().transform?.[0]?.translateY;
  const backdropOpacity = () => (getAnimatedStyle(screen.getByTestId('sheet.backdrop')) as { opacity?: number }).opacity;

  // The last column is the number of close requests: 111 points pass by distance and 20 points at
  // 1200 points/s as a flick, while the other two meet neither rule.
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

  it('springs the card back from a cancelled drag without asking to close', async () => {
    const onClose = jest.fn();
    await renderWithInsets(<Sheet open onClose={onClose} />);
    // 400 ms outlasts the 280 ms opening, so any offset read later comes from the drag alone.
    await advance(400);
    // 300 points at 2000 points/s would dismiss on a normal release. The cancelled state alone
    // makes the gesture unsuccessful and sends the card back.
    await drag([
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 150 },
      { state: State.ACTIVE, translationY: 300 },
      { state: State.CANCELLED, translationY: 300, velocityY: 2000 },
    ], 0);
    expect(cardY()).toBeCloseTo(300, 0);
    await advance(1500);
    expect(onClose).not.toHaveBeenCalled();
    expect(cardY()).toBeCloseTo(0, 0);
  });

  it('leaves the card where a dismissing drag let go until the owner closes it', async () => {
    const onClose = jest.fn();
    await renderWithInsets(<Sheet open onClose={onClose} />);
    await advance(400);
    await drag([
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 75 },
      { state: State.ACTIVE, translationY: 150 },
      { state: State.END, translationY: 150, velocityY: 0 },
    ]);
    await advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock leaves the sheet open, so the card rests at 150. Had the drag sprung back on a
    // dismiss, the card would jump up before sliding out.
    expect(cardY()).toBeCloseTo(150);
  });

  it('lifts the card 16 points for an upward drag of 200 and keeps the backdrop whole', async () => {
    await renderWithInsets(<Sheet open onClose={jest.fn()} />);
    await advance(400);
    await drag([
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -100 },
      { state: State.ACTIVE, translationY: -200 },
      { state: State.END, translationY: -200, velocityY: 0 },
    ], 0);
    // 200 × 0.08 = 16 points of lift. A negative drag leaves the backdrop factor at 1.
    expect(cardY()).toBeCloseTo(-16, 0);
    expect(backdropOpacity()).toBeCloseTo(1);
  });

  // One drag ends exactly at the fade distance and one beyond it; both must stop at the same
  // floor.
  it.each([
    [400, 0.35],
    [700, 0.35],
  ])('dims the backdrop to %i points of drag to %d of its opacity', async (translationY, opacity) => {
    await renderWithInsets(<Sheet open onClose={jest.fn()} />);
    await advance(400);
    await drag([
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2 },
      { state: State.ACTIVE, translationY },
      { state: State.CANCELLED, translationY, velocityY: 0 },
    ], 0);
    expect(backdropOpacity()).toBeCloseTo(opacity);
  });

  it('asks to close from the backdrop and from the system back action, never closing itself', async () => {
    const onClose = jest.fn();
    await renderWithInsets(
      <Sheet open onClose={onClose}>
        <Text>body</Text>
      </Sheet>,
    );
    await fireEvent.press(screen.getByLabelText('Закрыть'));
    // The modal raises this for the system back action; the press before it goes to the backdrop
    // by its spoken label.
    await fireEvent(screen.getByTestId('sheet.modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    await advance(1000);
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('slides in from 600 points below over 280 ms, and unmounts only once its 200 ms close completes', async () => {
    const view = await renderWithInsets(
      <Sheet open onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    // Progress starts at 0 on mount, so the card begins the full 600 points down.
    expect(cardY()).toBeCloseTo(600);
    // Halfway through the 280 ms. The easing is not linear, so only the bounds are checked.
    await advance(140);
    expect(cardY()).toBeGreaterThan(0);
    expect(cardY()).toBeLessThan(600);
    await advance(200);
    expect(cardY()).toBeCloseTo(0);
    await view.rerender(
      <Sheet open={false} onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    // 150 ms is still inside the 200 ms close, so the content must be there; the next 100 ms carry
    // it past the end and the unmount.
    await advance(150);
    expect(screen.getByText('body')).toBeTruthy();
    await advance(100);
    expect(screen.queryByText('body')).toBeNull();
  });

  it('stays mounted when reopened before its close animation ends', async () => {
    const view = await renderWithInsets(
      <Sheet open onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    await advance(400);
    await view.rerender(
      <Sheet open={false} onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    // The close is half done here. Reopening starts a new generation, so the earlier close can no
    // longer unmount the sheet.
    await advance(100);
    await view.rerender(
      <Sheet open onClose={jest.fn()}>
        <Text>body</Text>
      </Sheet>,
    );
    // Well past the moment the abandoned close would have ended.
    await advance(1000);
    expect(screen.getByText('body')).toBeTruthy();
    expect(cardY()).toBeCloseTo(0);
  });

  it('is 560 points wide and centred in a window of 600 points or more', async () => {
    await act(async () => {
      // 600 is the narrowest window that gets the wide card.
      Dimensions.set({ window: { width: 600, height: 900, scale: 1, fontScale: 1 }, screen: { width: 600, height: 900, scale: 1, fontScale: 1 } });
    });
    await renderWithInsets(<Sheet open onClose={jest.fn()} />);
    expect(flat(screen.getByTestId('sheet.card').props.style)).toMatchObject({ width: 560, alignSelf: 'center' });
    // Narrowing the window under an open sheet switches it to the phone margins, and also restores
    // the usual size for the tests that follow.
    await act(async () => {
      Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 }, screen: { width: 390, height: 844, scale: 1, fontScale: 1 } });
    });
    expect(flat(screen.getByTestId('sheet.card').props.style)).toMatchObject({ marginHorizontal: 8 });
  });

  it('keeps its bottom margin above the safe area', async () => {
    await renderWithInsets(<Sheet open onClose={jest.fn()} />, { bottom: 34 });
    // The margin is the inset less 4, so 34 gives 30; it never falls below 8.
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

describe('SheetRehearsal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const step = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  // The rehearsal is hidden from layout and accessibility, and ordinary queries skip it, so hidden
  // elements are asked for explicitly.
  const rehearsals = () => screen.queryAllByTestId('sheet-rehearsal.card', { includeHiddenElements: true });

  it('mounts the sheet parts hidden once per run when idle after the first screen, for a frame', async () => {
    const view = await renderWithInsets(
      <>
        <SheetRehearsal />
        <SheetRehearsal />
      </>,
    );
    // Time alone must not start it: the first screen has not been marked yet.
    await step(100);
    expect(rehearsals()).toHaveLength(0);

    await act(async () => markFirstScreen());
    // It waits for an idle moment after the next frame.
    for (let ms = 0; ms < 200 && rehearsals().length === 0; ms += 1) await step(1);
    // Only one of the two hosts rehearses, out of layout and of the accessibility tree.
    expect(rehearsals()).toHaveLength(1);
    // The same card is invisible to a default query, which shows it is really hidden.
    expect(screen.queryByTestId('sheet-rehearsal.card')).toBeNull();
    // A little over one frame, enough for the animation frame callback to report done and the
    // parts to go.
    await step(17);
    expect(rehearsals()).toHaveLength(0);

    await view.rerender(
      <Sheet open onClose={jest.fn()} title="Статус">
        <Text>rows</Text>
      </Sheet>,
    );
    // A real sheet opened afterwards shows its content at once, without waiting for a load.
    expect(screen.getByText('rows')).toBeTruthy();
  });
});
