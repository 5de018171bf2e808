// The palette in the desktop build: the flag on and a fake window module.
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderWithInsets } from '../../ui/test-utils';
import { runShortcut } from '../../desktop/shortcuts';
import { CommandPalette } from './command-palette';

// Jest hoists these mocks above the imports, so the palette's modules load with the desktop flag
// already on.
jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
jest.mock('../../platform/desktop-native', () => {
  // One object made once by the factory: repeated `desktopNative()` calls share the same mock
  // functions.
  const fake = { keyWindow: jest.fn(() => 'main'), openWindow: jest.fn(() => true), commandHeld: jest.fn(() => false), setSection: jest.fn() };
  return { desktopNative: () => fake };
});
jest.mock('../../platform/blur', () => ({ ThinBlur: () => null }));
jest.mock('expo-router', () => ({ usePathname: () => '/tickets', router: { navigate: jest.fn() } }));

it('opens on the "palette" command of its window and opens the section it is asked for', async () => {
  await renderWithInsets(<CommandPalette />);
  // `act` lets the toggled state reach the tree before the texts are looked up.
  await act(async () => void runShortcut('palette'));
  expect(screen.getByText('Команды')).toBeTruthy();
  expect(screen.getByText('Новый тикет')).toBeTruthy();
  // Only "palette" has a handler registered by this component, so the entry falls through to its
  // route, `/tasks`.
  await fireEvent.press(screen.getByTestId('palette.entry.section:tasks'));
  expect(router.navigate).toHaveBeenCalledWith('/tasks');
});
