// A part of the first screen's frame from the later chunk: drawn once the chunk is in; a failed
// fetch is asked again while the part is still drawn.
import { act, render, screen } from '@testing-library/react-native';
import { LaterPart } from './later';

let mockFail = true;
jest.mock('./screens', () => {
  if (mockFail) throw new Error('chunk failed');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { screens: {}, laterParts: { AppServices: () => <MockText>services</MockText> } };
});

it('draws the part once the chunk is in, asking again after a failed fetch', async () => {
  jest.useFakeTimers();
  await render(<LaterPart name="AppServices" />);
  await act(async () => undefined);
  expect(screen.queryByText('services')).toBeNull();
  mockFail = false;
  jest.resetModules();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(await screen.findByText('services')).toBeTruthy();
  jest.useRealTimers();
});
