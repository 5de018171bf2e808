/*
 * Draws three readers of the device scheme over a stubbed `Appearance` and checks that they share
 * one change listener. The stub reads a local variable, which the test changes first through a
 * platform notification and then through the app's override. Unmounting the view must remove the
 * listener once.
 */
import { Appearance, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { setAppColorScheme, useDeviceColorScheme } from './color-scheme';

function Shows({ id }: { id: string }) {
  return <Text testID={id}>{useDeviceColorScheme() ?? 'none'}</Text>;
}

it('reads the scheme through one platform listener for every view, and follows a change and an override', async () => {
  let scheme: 'light' | 'dark' = 'light';
  let notify: (() => void) | null = null;
  const remove = jest.fn();
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  const listen = jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    // Reads `scheme` when it is called, so the test sets the variable first and notifies
    // afterwards.
    notify = () => listener({ colorScheme: scheme });
    return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
  });
  const setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation((next) => {
    // Changes the reading without notifying, so the 'light' drawn at the end shows that
    // `setAppColorScheme` refreshes the readers itself.
    scheme = next === 'dark' ? 'dark' : 'light';
  });
  const view = await render(
    <>
      <Shows id="a" />
      <Shows id="b" />
      <Shows id="c" />
    </>,
  );
  expect(listen).toHaveBeenCalledTimes(1);
  expect(['a', 'b', 'c'].map((id) => screen.getByTestId(id).props.children)).toEqual(['light', 'light', 'light']);

  scheme = 'dark';
  await act(async () => notify?.());
  expect(['a', 'b', 'c'].map((id) => screen.getByTestId(id).props.children)).toEqual(['dark', 'dark', 'dark']);

  await act(async () => setAppColorScheme('light'));
  expect(setScheme).toHaveBeenCalledWith('light');
  expect(screen.getByTestId('a').props.children).toBe('light');

  await view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
