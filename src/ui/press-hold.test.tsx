// Views under a finger are not replaced until it lifts: a press that ends, one whose view goes
// away, and one that never reports its end all let the waiting work run.
import { Text } from 'react-native';
import { act, fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import { whenNoPress } from './press-hold';
import { useSwipeRow } from './swipe-row-loader';
import { Tap } from './tap';

// The test says when the motion views arrive.
const mockMotion: { arrive?: () => void } = {};
// Idle work runs immediately here, so the only things left to wait for are the motion views and
// the finger.
jest.mock('../platform/idle', () => ({ whenIdle: (task: () => void) => (task(), () => undefined) }));
// The promise stays pending until a test calls arrive. Jest lifts this call above the imports and
// lets the factory use an outer variable only because its name begins with "mock".
jest.mock('./motion-loader', () => ({
  loadMotionViews: () => new Promise((resolve) => (mockMotion.arrive = () => resolve({ SwipeRow: () => null }))),
}));


const row = () => (
  <Tap onPress={jest.fn()} testID="row">
    <Text>T-1021</Text>
  </Tap>
);

// With no press the task runs inside whenNoPress itself, so it can be checked without waiting.
it('runs at once when nothing is pressed, and after the press otherwise', async () => {
  const now = jest.fn();
  whenNoPress(now);
  expect(now).toHaveBeenCalledTimes(1);

  await render(row());
  await fireEvent(screen.getByTestId('row'), 'pressIn', {});
  const swap = jest.fn();
  whenNoPress(swap);
  expect(swap).not.toHaveBeenCalled();
  await fireEvent(screen.getByTestId('row'), 'pressOut', {});
  expect(swap).toHaveBeenCalledTimes(1);
});

it('lets the work run when the pressed view goes away, and never runs a cancelled task', async () => {
  const view = await render(row());
  await fireEvent(screen.getByTestId('row'), 'pressIn', {});
  const swap = jest.fn();
  const dropped = jest.fn();
  whenNoPress(swap);
  // The returned cancel is called straight away, while the press is still held.
  whenNoPress(dropped)();
  await view.unmount();
  // Real timers run in this test and nothing waits out the 1500 ms limit, so it is the unmount
  // that releases the task.
  expect(swap).toHaveBeenCalledTimes(1);
  expect(dropped).not.toHaveBeenCalled();
});

it('waits no longer than a long hold for a press that never ends', async () => {
  jest.useFakeTimers();
  try {
    await render(row());
    await fireEvent(screen.getByTestId('row'), 'pressIn', {});
    const swap = jest.fn();
    whenNoPress(swap);
    // Stops one millisecond short of the 1500 ms limit; the next single millisecond must run the
    // task.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(swap).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(swap).toHaveBeenCalledTimes(1);
    // The time limit runs the task but leaves the press counted. Lifting the finger brings the
    // module-wide count back to zero for the next test, and the task must not be run again by it.
    await fireEvent(screen.getByTestId('row'), 'pressOut', {});
  } finally {
    jest.useRealTimers();
  }
});

describe('rows turning swipeable', () => {
  function List() {
    const SwipeRow = useSwipeRow();
    return (
      <Tap onPress={jest.fn()} testID="row">
        <Text>{SwipeRow ? 'swipeable' : 'plain'}</Text>
      </Tap>
    );
  }

  it('wait for the finger on a row to lift before they are replaced', async () => {
    await render(<List />);
    await fireEvent(screen.getByTestId('row'), 'pressIn', {});
    // The views arrive mid-press, so the text must still read plain afterwards; the swap is due
    // only after pressOut.
    await act(async () => mockMotion.arrive?.());
    expect(screen.getByText('plain')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('row'), 'pressOut', {});
    expect(await screen.findByText('swipeable')).toBeOnTheScreen();
  });
});
