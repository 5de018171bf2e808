// The journal's row opening the details sheet, with a tap and from its menu.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { showActions, type ActionRequest } from '../ui/actions';
import { renderWithInsets } from '../ui/test-utils';
import { signInTo, withLocalService } from '../../test/service';
import CallsList from './CallsList';

jest.mock('expo-router', () => require('../../test/router-stub'));
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));
// With showActions mocked no menu is drawn; the request it receives is kept, and the test runs the
// chosen action itself. The rest of the module stays real.
jest.mock('../ui/actions', () => ({ ...jest.requireActual('../ui/actions'), showActions: jest.fn() }));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('from the journal', () => {
  const service = withLocalService();
  beforeEach(() => endSessionState('accountChange'));
  afterEach(async () => {
    // The screen is unmounted before the session is cleared, so the list does not react to the
    // sign-out while the next test is being set up.
    await cleanupAsync();
    await act(async () => {
      await clearSession();
    });
  });

  it('opens the details of a row with a tap, and from its menu', async () => {
    await signInTo(service);
    await renderWithInsets(<CallsList />);
    // In the seed j-2 has a ready recording and no ticket; j-6 is Анна Попова's.
    await fireEvent.press(await screen.findByTestId('calls.row.j-2', {}, { timeout: 5000 }));
    // Rows and details come from the local service, hence a wait longer than the library's default
    // of one second.
    const sheet = await screen.findByTestId('calls.details.modal', {}, { timeout: 5000 });
    expect(within(sheet).getByTestId('recording.player')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('calls.details.create')).toBeOnTheScreen();

    await fireEvent(screen.getByTestId('calls.row.j-6'), 'longPress');
    // Takes the most recent request, the one raised by the long press on j-6.
    const request = jest.mocked(showActions).mock.lastCall?.[0] as ActionRequest;
    await act(async () => request.actions.find((a) => a.label === 'Подробности и запись')!.onPress!());
    // The sheet opened by the tap was not closed, so finding the modal proves nothing; the wait is
    // for its content to become that of j-6.
    await waitFor(() => expect(within(screen.getByTestId('calls.details.modal')).getByText('Анна Попова')).toBeOnTheScreen());
  });
});
