/*
 * Takes the boundary through one full cycle with a child whose render throws while a module-level
 * flag is set: the notice replaces the child, the flag is cleared, and a press on retry renders
 * the child again with its real text.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from './error-boundary';
import { renderWithInsets } from './test-utils';

let broken = true;
function Screen() {
  if (broken) throw new Error('title is an object');
  return <Text>Тикеты</Text>;
}

describe('error boundary', () => {
  it('shows the notice in place of a failed screen and renders it again on "Повторить"', async () => {
    // React reports the caught error on the console; the boundary is what is under test.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithInsets(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();
    // Cleared before the press: retry renders Screen at once, and a second throw would only bring
    // the notice back.
    broken = false;
    await fireEvent.press(screen.getByText('Повторить'));
    expect(screen.getByText('Тикеты')).toBeOnTheScreen();
    report.mockRestore();
  });
});
