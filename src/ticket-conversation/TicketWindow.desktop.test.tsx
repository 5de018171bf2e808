// A ticket in a desktop secondary window, against the local service and a fake window module.
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../test/service';
import { resetRealtime } from '../core/realtime';
import { clearSession } from '../core/session';
import { renderWithInsets } from '../ui/test-utils';
import { resetOpenTickets } from '../tickets/store';
import { TicketWindow } from './TicketWindow';

// The fakes sit at the native module, below the desktop window helpers, so the tests run through
// TicketWindow's own callbacks and those helpers before reaching a mock.
jest.mock('../core/platform', () => ({
  ...jest.requireActual('../core/platform'),
  isDesktop: true,
  DesktopNative: { closeWindow: jest.fn(), setWindowTitle: jest.fn() },
}));
// The imported `router` and the hook return the same object, so a call through either one lands on
// the same mocks.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router, useRouter: () => router, useIsFocused: () => true };
});
jest.mock('../ui/media-viewer', () => ({ MediaViewer: () => null, VIEWER_TEXTS: {} }));
// Jest performs no layout, and FlashList decides which rows to draw from measured sizes. These
// fixed sizes give it a 900-high viewport with 80-high rows, room for about eleven.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 80 }),
}));

/**
 * Fetches the very object the tested code receives, so calls made there are visible here.
 */
const mockWindows = (jest.requireMock('../core/platform') as { DesktopNative: Record<'closeWindow' | 'setWindowTitle', jest.Mock> }).DesktopNative;
const service = withLocalService();
/**
 * Lookups wait for replies from the local service, which can outlast the library's default of one
 * second.
 */
const LONG = { timeout: 5000 };
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers true.
  jest.clearAllMocks();
  await signInTo(service);
  await service.control('clear-faults');
});
// Open tickets and the realtime connection are module state that would otherwise reach the next
// test. Each test unmounts its screen itself, so no mounted conversation sees these resets.
afterEach(async () => {
  resetOpenTickets();
  resetRealtime();
  await clearSession();
});

it('closes its window from the header back', async () => {
  await renderWithInsets(<TicketWindow id="T-1006" windowId="w-2" />);
  await screen.findByText('Оформить возврат подушки', {}, LONG);
  await fireEvent.press(screen.getByTestId('header.back'));
  expect(mockWindows.closeWindow).toHaveBeenCalledWith('w-2');
  screen.unmount();
});

// The 404 brings up the error state, whose button must end in the same `onBack` as the header's
// arrow.
it('closes its window from a ticket that did not open', async () => {
  await service.control('fault', { path: '/api/tickets/T-1006', status: 404, body: { error: 'Нет' } });
  await renderWithInsets(<TicketWindow id="T-1006" windowId="w-2" />);
  await fireEvent.press(await screen.findByText('К тикетам', {}, LONG));
  expect(mockWindows.closeWindow).toHaveBeenCalledWith('w-2');
  screen.unmount();
});

// The ticket is created as already merged into T-1021. Opening that target calls `onOpenTicket`,
// which changes the id held by TicketWindow; the new key mounts a fresh conversation, and the
// title is built from the code passed along.
it('shows a ticket opened from inside in the same window and retitles it', async () => {
  const base = { customer: 'Вера Котова', channel: 'Email', created_at: new Date(Date.now() - 3600_000).toISOString() };
  await service.control('ticket', { id: 'tk-win-merged', code: 'T-7201', title: 'Дубль', status: 'Закрыт', merged_into: { code: 'T-1021' }, ...base });
  await renderWithInsets(<TicketWindow id="tk-win-merged" windowId="w-2" />);
  await fireEvent.press(await screen.findByTestId('ticket.merged.open', {}, LONG));
  await screen.findByText('Счёт-фактура за март', {}, LONG);
  expect(mockWindows.setWindowTitle).toHaveBeenCalledWith('w-2', 'Тикет T-1021');
  // The ticket is replaced in place, so the window has to stay open.
  expect(mockWindows.closeWindow).not.toHaveBeenCalled();
  screen.unmount();
});
