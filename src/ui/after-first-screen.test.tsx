// What waits for the first screen mounts after it, never in its commit; once that screen is up,
// at once.
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AfterFirstScreen } from './after-first-screen';
import { markFirstScreen } from './first-screen';

/**
 * Stands in for the idle queue, so the test decides when the app becomes idle. Jest hoists the
 * mock factory above the imports and lets it refer to outer variables only if their names start
 * with `mock`.
 */
const mockIdle: (() => void)[] = [];
jest.mock('../platform/idle', () => ({
  whenIdle: (task: () => void) => {
    mockIdle.push(task);
    return () => mockIdle.splice(mockIdle.indexOf(task), 1);
  },
}));

it('mounts after the first screen is drawn and the app is idle, then at once', async () => {
  const started = jest.fn();
  function Service() {
    useEffect(started, []);
    return <Text>service</Text>;
  }
  function FirstScreen() {
    // Marks the first screen from an effect, that is, after its rows are committed.
    useEffect(markFirstScreen, []);
    return (
      <>
        <Text>rows</Text>
        <AfterFirstScreen>
          <Service />
        </AfterFirstScreen>
      </>
    );
  }
  const first = await render(<FirstScreen />);
  expect(screen.getByText('rows')).toBeTruthy();
  expect(screen.queryByText('service')).toBeNull();
  expect(started).not.toHaveBeenCalled();
  // `splice(0)` empties the queue before the tasks run, so anything they queue in turn would wait
  // for another round.
  await act(async () => mockIdle.splice(0).forEach((task) => task()));
  expect(screen.getByText('service')).toBeTruthy();
  expect(started).toHaveBeenCalledTimes(1);
  first.unmount();

  // No idle tasks are run for this second render: the mark outlives the unmounted tree, so the
  // children appear in the very first render.
  await render(
    <AfterFirstScreen>
      <Service />
    </AfterFirstScreen>,
  );
  expect(screen.getByText('service')).toBeTruthy();
});
