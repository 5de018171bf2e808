// A route drawn before its chunk came stays the same screen once the chunk is in: a later render
// (a resize, new params) must not mount it afresh and lose its state.
import { render, screen } from '@testing-library/react-native';
import { signedInScreen } from './load';

const mockMounts = jest.fn();
jest.mock('./start', () => {
  const { useEffect: mockEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    startScreens: {
      TicketsList: ({ n }: { n: number }) => {
        mockEffect(mockMounts, []);
        return <MockText>{`rows ${n}`}</MockText>;
      },
    },
  };
});

it('keeps a screen first drawn through its loader mounted across later renders', async () => {
  const Screen = signedInScreen('TicketsList') as unknown as (props: { n: number }) => null;
  const view = await render(<Screen n={1} />);
  expect(await screen.findByText('rows 1')).toBeTruthy();
  await view.rerender(<Screen n={2} />);
  expect(screen.getByText('rows 2')).toBeTruthy();
  expect(mockMounts).toHaveBeenCalledTimes(1);
});
