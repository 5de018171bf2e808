// A screen whose chunk fails to load shows the boundary's notice, and "Повторить" loads it again.
import { Text } from 'react-native';
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { ErrorBoundary } from './error-boundary';
import { lazyScreen } from './lazy-screen';
import { renderWithInsets } from './test-utils';

it('loads again on "Повторить" after a failed load', async () => {
  const load = jest
    .fn<Promise<{ default: () => React.JSX.Element }>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue({ default: () => <Text>Тикеты</Text> });
  const Screen = lazyScreen(load);
  // React logs the error that the boundary catches, and this keeps the expected noise out of the
  // test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderWithInsets(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  // By the time the notice shows, the rejection has already put a new lazy component in place, so
  // the retry's render calls the loader a second time instead of repeating the stored failure.
  await fireEvent.press(await screen.findByText('Повторить'));
  expect(await screen.findByText('Тикеты')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  quiet.mockRestore();
});
