/*
 * Covers the time before the sheet's drawing module is there, and a rehearsal that throws. The
 * module is replaced by a factory that can fail once and that swaps the rehearsal for a throwing
 * one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';
import { markFirstScreen } from './first-screen';
import { Sheet, SheetRehearsal } from './sheet';

// The drawing module fails once, as a chunk fetch does when the network drops.
let mockFailOnce = false;
// A rehearsal whose render throws, as one whose library misbehaves would.
const mockRehearsal = jest.fn(() => {
  throw new Error('rehearsal failed');
});
jest.mock('./sheet-view', () => {
  // The flag is cleared before the throw, so the next attempt to load the module gets the real
  // sheet.
  if (mockFailOnce) {
    mockFailOnce = false;
    throw new Error('chunk failed');
  }
  return { ...jest.requireActual('./sheet-view'), SheetRehearsal: mockRehearsal };
});

/**
 * Given up front, because the provider holds its children back until it knows the insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const sheet = (open: boolean) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <Sheet open={open} onClose={jest.fn()} title="Действия">
      <Text>Пункт</Text>
    </Sheet>
  </SafeAreaProvider>
);

describe('Sheet before its drawing has loaded', () => {
  it('shows a sheet opened before the load, once loaded, and tries a failed load again on the next open', async () => {
    mockFailOnce = true;
    const view = await render(sheet(true));
    // Lets the failed load settle, so the check below sees its outcome.
    await act(async () => undefined);
    expect(screen.queryByText('Пункт')).toBeNull();

    // The retry hangs on a new opening, so the sheet has to go through closed first.
    await view.rerender(sheet(false));
    await view.rerender(sheet(true));
    expect(await screen.findByText('Пункт')).toBeTruthy();
    expect(screen.getByText('Действия')).toBeTruthy();
  });
});

describe('SheetRehearsal', () => {
  it('leaves the screen around it when it fails', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Text>Экран</Text>
        <SheetRehearsal />
      </SafeAreaProvider>,
    );
    await act(async () => markFirstScreen());
    // Waits until the rehearsal has really thrown; otherwise the last check could pass before
    // anything failed.
    await waitFor(() => expect(mockRehearsal).toHaveBeenCalled());
    expect(screen.getByText('Экран')).toBeTruthy();
    quiet.mockRestore();
  });
});
