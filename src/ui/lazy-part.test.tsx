// A part on use: fetched once after the first screen, or when drawn sooner; a failed fetch draws
// nothing, and the next mount asks again.
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { markFirstScreen } from './first-screen';
import { lazyPart } from './lazy-part';

/**
 * Idle tasks wait here until a test runs them. The "mock" prefix lets the hoisted jest.mock
 * factory refer to a variable declared outside it.
 */
const mockIdle: (() => void)[] = [];
jest.mock('../platform/idle', () => ({
  whenIdle: (task: () => void) => {
    mockIdle.push(task);
    return () => undefined;
  },
}));

function Sheet({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

// The part is created before the first screen is marked, so the first check proves that lazyPart
// alone loads nothing.
it('fetches once the first screen is up and the app is idle, before any mount', async () => {
  const load = jest.fn(() => Promise.resolve(Sheet));
  const Part = lazyPart(load);
  expect(load).not.toHaveBeenCalled();
  markFirstScreen();
  // Emptying the queue while running it keeps these tasks from running twice. The fetch starts
  // here with nothing mounted.
  for (const task of mockIdle.splice(0)) task();
  expect(load).toHaveBeenCalledTimes(1);
  await render(<Part title="Клиент" />);
  expect(await screen.findByText('Клиент')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws nothing after a failed fetch and fetches again on the next mount', async () => {
  const load = jest.fn<Promise<typeof Sheet>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Sheet);
  const Part = lazyPart(load);
  const first = await render(<Part title="Задача" />);
  // Gives the rejection a turn to settle before the check that nothing is drawn.
  await Promise.resolve();
  expect(screen.queryByText('Задача')).toBeNull();
  // The retry belongs to the mount effect, so the same component has to leave and mount again.
  first.unmount();
  await render(<Part title="Задача" />);
  expect(await screen.findByText('Задача')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
