// Device actions against the local service.
import * as Notifications from 'expo-notifications';
import { mobileFetch } from '../core/api';
import { clearSession } from '../core/session';
import { requestsTo, signInTo, until, withLocalService } from '../../test/service';
import { PUSH_DEVICES_URL, readPushDevices } from './push-devices';
import { pushDeviceActions } from './PushDevicesGroup';
import { currentPushEndpoint, registerPush, unregisterPush } from './push-registration';

type Fake = { permission: { granted: boolean; canAskAgain: boolean }; reset(): void };
const fake = (Notifications as unknown as { __fake: Fake }).__fake;

const service = withLocalService();
// Each step needs the one before: permission is granted up front because registering with ask:
// false shows no prompt, and the sign-in comes before the registration. The log is cleared last,
// so that registration is not counted in the tests.
beforeEach(async () => {
  fake.reset();
  fake.permission = { granted: true, canAskAgain: false };
  await signInTo(service);
  await registerPush({ ask: false });
  await service.control('clear-requests');
});
afterEach(async () => {
  // Done while the session still exists, since removing the registration calls the service.
  await unregisterPush();
  await clearSession();
});

/**
 * Reads the list afresh from the service on every call; an answer the reader does not accept
 * counts as an empty list.
 */
const devices = async () => readPushDevices(await mobileFetch(PUSH_DEVICES_URL)) ?? [];
/**
 * Runs an entry's action as a tap would. A missing label or an entry without a handler throws and
 * fails the test. Nothing is returned to wait for, so the tests watch reload instead.
 */
const press = (label: string, items: { label: string; onPress?: () => void }[]) => items.find((item) => item.label === label)!.onPress!();

// A paused device can be resumed but not paused again, and of these three only the failing one
// offers a test push.
it.each([
  ['a paused device', 'pd-ipad', ['Возобновить пуши', 'Убрать устройство']],
  ['a calls-only device', 'pd-galaxy', ['Приостановить пуши', 'Убрать устройство']],
  ['a failing device', 'pd-old-iphone', ['Прислать проверочное', 'Приостановить пуши', 'Убрать устройство']],
])('offers %s its own entries', async (_name, id, labels) => {
  const device = (await devices()).find((entry) => entry.id === id)!;
  // Compares the order as well as the labels. No action is run, so reload can be an empty
  // function.
  expect(pushDeviceActions(device, async () => undefined).map((item) => item.label)).toEqual(labels);
});

it('pauses a device and reloads the list after the action', async () => {
  const reload = jest.fn(async () => undefined);
  const device = (await devices()).find((entry) => entry.id === 'pd-chrome')!;
  press('Приостановить пуши', pushDeviceActions(device, reload));
  // Reload is called after the action has finished, so the service already holds the change when
  // the list is read again.
  await until(() => reload.mock.calls.length === 1);
  expect((await devices()).find((entry) => entry.id === 'pd-chrome')?.paused).toBe(true);
});

it('drops this phone’s registration when this phone is removed, and not for another device', async () => {
  const list = await devices();
  // Another device goes first, to show that removing it leaves this phone's endpoint in place.
  const other = list.find((entry) => entry.id === 'pd-pixel')!;
  const reload = jest.fn(async () => undefined);
  press('Убрать устройство', pushDeviceActions(other, reload));
  await until(() => reload.mock.calls.length === 1);
  expect(currentPushEndpoint()).not.toBeNull();
  const phone = list.find((entry) => entry.current)!;
  press('Убрать устройство', pushDeviceActions(phone, reload));
  // The same mock serves both removals, so its count goes on from 1 to 2.
  await until(() => reload.mock.calls.length === 2);
  expect(currentPushEndpoint()).toBeNull();
  // Two devices were removed but only one DELETE reached this address: the one for this phone.
  expect((await requestsTo(service, '/api/push/native')).map((r) => r.method)).toEqual(['DELETE']);
  expect((await devices()).some((entry) => entry.current)).toBe(false);
});
