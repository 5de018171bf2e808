// The desktop build's extra row of the ticket menu: the ticket in a window of its own.
import { useEffect } from 'react';
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { useTicketMenu, type TicketMenu } from './use-ticket-menu';

jest.mock('expo-router', () => require('../../../test/router-stub'));
// Turns on the desktop branch for this file, as the row under test belongs to that build.
jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
// The window module is read once when the platform loads, before this file's own code runs.
jest.mock('../../platform/desktop-native', () => {
  // The mock is created inside the factory, since jest runs it before the file's constants exist,
  // and is exported beside desktopNative so that the test can reach it.
  const openWindow = jest.fn(() => true);
  return { desktopNative: () => ({ openWindow }), openWindow };
});
/**
 * Fetches the same mock function the menu calls, through the mocked module.
 */
const openWindow = () => (jest.requireMock('../../platform/desktop-native') as { openWindow: jest.Mock }).openWindow;

let menu: TicketMenu;
/**
 * The effect hands over the menu after each render, so the test calls the latest one from outside
 * the component.
 */
const keep = (next: TicketMenu) => {
  menu = next;
};
function Harness() {
  const current = useTicketMenu({ me: { id: 'u-admin', name: 'Анна' }, canEdit: false, canCreateTask: false, canPbx: false, nowMs: 0, onOpenTicket: jest.fn() });
  useEffect(() => keep(current));
  return <ActionsHost>{current.element}</ActionsHost>;
}

it('offers the new window right after the conversation and opens the ticket there', async () => {
  await renderWithInsets(<Harness />);
  // Opening the menu updates state, hence act. The ticket has both an id and a code, which shows
  // below that the window's address uses the code.
  await act(async () => menu.root({ id: 'tk-1', code: 'T-1042', customer: 'Ольга Смирнова' }, jest.fn(), { withOpen: true }));
  const labels = screen.queryAllByTestId(/^actions\.row\./).map((row) => row.props.accessibilityLabel as string);
  // Just the first two labels are compared, so rows further down may change without breaking this
  // test.
  expect(labels.slice(0, 2)).toEqual(['Открыть переписку', 'Открыть в новом окне']);
  await fireEvent.press(screen.getByRole('button', { name: 'Открыть в новом окне' }));
  await waitFor(() => expect(openWindow()).toHaveBeenCalledWith('/tickets/T-1042', 'T-1042 · Ольга Смирнова'));
});
