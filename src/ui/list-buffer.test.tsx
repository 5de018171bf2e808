import { Text } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { useBufferAfterFirstDraw } from './list-buffer';

// Under Jest the list's window is 900 points high and every row 100 (test/setup.js).
const ROWS = Array.from({ length: 40 }, (_, index) => `row ${index}`);

function List() {
  const buffer = useBufferAfterFirstDraw();
  return <FlashList data={ROWS} renderItem={({ item }) => <Text>{item}</Text>} drawDistance={buffer.drawDistance} onLoad={buffer.onLoad} />;
}

afterEach(() => {
  jest.useRealTimers();
});

it('draws the rows in the window first and the ones past it once the app is idle', async () => {
  jest.useFakeTimers();
  await render(<List />);
  const drawn = () => ROWS.filter((row) => screen.queryByText(row) !== null);
  // Rows 0 to 9 meet the window (the tenth starts on its edge).
  expect(drawn()).toEqual(ROWS.slice(0, 10));
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  expect(drawn()).toEqual(ROWS.slice(0, 15));
});
