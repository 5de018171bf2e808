// The profile's lock switch on a phone with and without biometrics, and on a build without
// secure storage, where no PIN could be kept.
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithInsets } from '../ui/test-utils';
import * as toasts from '../ui/toast';
import { appLockEnabled, setAppLockEnabled } from './app-lock';
import { AppLockRow } from './AppLockRow';

/**
 * An object rather than a plain boolean, since the mocked function reads `present` at call time
 * and a test can change it after the module is mocked. Jest lets a hoisted factory refer to outer
 * variables whose names start with "mock".
 */
const mockSecure = { present: true };
jest.mock('../core/secure', () => ({ ...jest.requireActual('../core/secure'), secureStoragePresent: () => mockSecure.present }));

type FakeDevice = { hardware: boolean; enrolled: boolean; types: number[]; result: { success: boolean }; prompts: unknown[] };
const device = (globalThis as unknown as { __biometrics: FakeDevice }).__biometrics;
const toastSpy = jest.spyOn(toasts, 'toast');

beforeEach(() => {
  setAppLockEnabled(false);
  toastSpy.mockClear();
});
afterEach(() => {
  mockSecure.present = true;
  // The fake device is changed in place because the global object is shared; the prompts array is
  // likewise emptied rather than replaced.
  Object.assign(device, { hardware: false, enrolled: false, types: [], result: { success: false } });
  device.prompts.length = 0;
});

// A null subtitle marks the row where switching on must be refused; the other rows expect the PIN
// setup to open with that subtitle.
it.each([
  ['a phone with a fingerprint', true, true, '6 цифр — на случай, если отпечаток пальца или лицо не сработает'],
  ['a phone without biometrics', true, false, '6 цифр'],
  ['a build without secure storage', false, false, null],
])('switching the lock on, %s', async (_what, present, bio, subtitle) => {
  mockSecure.present = present;
  // The prompt has to succeed here, as AppLockRow asks for biometrics before it opens the setup.
  if (bio) Object.assign(device, { hardware: true, enrolled: true, types: [1], result: { success: true } });
  await renderWithInsets(<AppLockRow />);
  await fireEvent(await screen.findByTestId('profile.lock.switch'), 'valueChange', true);
  if (subtitle === null) {
    expect(toastSpy).toHaveBeenCalledWith('Замок не включить: на этом устройстве нет защищённого хранилища для кода.', { tone: 'danger' });
    expect(screen.queryByText('Придумайте код')).toBeNull();
    // The refusal must leave the lock off, beyond showing the toast.
    expect(appLockEnabled()).toBe(false);
    return;
  }
  expect(await screen.findByText('Придумайте код')).toBeTruthy();
  await waitFor(() => expect(screen.getByText(subtitle)).toBeTruthy());
});
