// The push device row against the local service and the notifications fake.
import { AppState, Linking } from 'react-native';
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { API_TEXTS } from '../core/api';
import { clearSession } from '../core/session';
import { renderWithInsets } from '../ui/test-utils';
import { ToastHost } from '../ui/kit';
import { signInTo, withLocalService } from '../../test/service';
import { PushDeviceRow } from './PushDeviceRow';
import { refreshPushState } from './push-state';
import { toneTileMetrics } from '../ui/tone-tile';

/**
 * Only the parts of the notifications fake used here: the current permission and the answer to the
 * system prompt.
 */
type Fake = { permission: { granted: boolean; canAskAgain: boolean }; answerToRequest: boolean; reset(): void };
/**
 * The module's real types know nothing of __fake, hence the cast by way of unknown.
 */
const fake = (Notifications as unknown as { __fake: Fake }).__fake;

const service = withLocalService();
beforeEach(async () => {
  // The fake is one object shared by the tests, so a permission set in one would otherwise leak
  // into the next.
  fake.reset();
  await signInTo(service);
  await service.control('clear-faults');
});
afterEach(() => clearSession());

const show = async () => {
  await renderWithInsets(
    <ToastHost>
      <PushDeviceRow />
    </ToastHost>,
  );
  // The row shows a spinner until the push state is known. Refreshing inside act gets it past that
  // before a test looks for buttons.
  await act(() => refreshPushState());
};

// A round tile has half its size as radius, 44 / 2 = 22; a square one of 32 gets 9.
it.each([
  [44, true, { radius: 22, glyph: 24 }],
  [32, false, { radius: 9, glyph: 18 }],
])('a tone tile of %d (round %s) measures %j', (size, round, metrics) => {
  expect(toneTileMetrics(size, round)).toEqual(metrics);
});

it('opens the phone settings when the permission was refused for good meanwhile, and shows it denied on return', async () => {
  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await show();
  expect(screen.getByText('Уведомления выключены')).toBeTruthy();
  // Changed after the row was drawn, so it still offers to enable. The press then meets a refusal
  // that can no longer be asked about, and must lead to the settings without an error toast.
  fake.permission = { granted: false, canAskAgain: false };
  await fireEvent.press(screen.getByText('Включить'));
  expect(settings).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('toast')).toBeNull();
  // Calls the handlers registered with AppState by hand, which stands for the user coming back to
  // the app.
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map((call) => call[1]);
  await act(async () => {
    for (const listener of listeners) listener('active');
    // Awaited here too, so the new permission has been read before the check below.
    await refreshPushState();
  });
  expect(screen.getByText('Уведомления запрещены')).toBeTruthy();
});

it('tells when no device accepted the test push', async () => {
  fake.permission = { granted: true, canAskAgain: false };
  await show();
  // The call itself succeeds and only sent is false, so this goes through the row's ordinary
  // answer, not its error path.
  await service.control('fault', { path: '/api/push/test', status: 200, body: { sent: false } });
  await fireEvent.press(screen.getByText('Прислать проверочное'));
  expect(await screen.findByText('Ни одно устройство не приняло уведомление.')).toBeTruthy();
});

it('shows the service failure when enabling cannot register', async () => {
  // The prompt is granted, so what fails is the registration with the service. The 500 carries no
  // message, and the general text is expected.
  fake.answerToRequest = true;
  await show();
  await service.control('fault', { path: '/api/push/native', status: 500 });
  await fireEvent.press(screen.getByText('Включить'));
  expect(await screen.findByText(API_TEXTS.generic)).toBeTruthy();
});
