// Registration, the permission state and the test push against the local service.
import { Linking } from 'react-native';
import * as Notifications from 'expo-notifications';
import { clearSession } from '../core/session';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { currentPushEndpoint, registerPush, unregisterPush } from './push-registration';
import { enablePush, pushStateNow, refreshPushState, sendTestPush } from './push-state';

/**
 * The adjustable state behind the replaced notifications module: tests set the permission, the
 * answer to a request and the token, then read back the counters and channels.
 */
type Fake = { permission: { granted: boolean; canAskAgain: boolean }; answerToRequest: boolean; token: string; tokenFails: boolean; requests: number; channels: Map<string, unknown>; dismissedAll: number; reset(): void };
const fake = (Notifications as unknown as { __fake: Fake }).__fake;

const service = withLocalService();
/**
 * Asks the service what it has stored, which can differ from the registration the app holds in
 * memory.
 */
const registrations = async () => ((await service.control('push-registrations', { userId: 'u-admin' })) as { registrations: { deviceName: string }[] }).registrations;

beforeEach(async () => {
  fake.reset();
  // The held registration is module state, so one left by the previous test is dropped here. It
  // comes before clear-requests so that a DELETE it sends is not counted.
  await unregisterPush();
  await signInTo(service);
  await service.control('clear-faults');
  await service.control('clear-requests');
});
afterEach(() => clearSession());

describe('registerPush', () => {
  it('asks once when never asked, sends nothing when refused and never asks again', async () => {
    expect(await registerPush({ ask: true })).toEqual({ granted: false });
    // The first refusal leaves canAskAgain false, and registerPush asks only while that is true,
    // so the request count stays at 1.
    expect(await registerPush({ ask: true })).toEqual({ granted: false });
    expect(fake.requests).toBe(1);
    // Channels are written before the permission is read, so they exist even after a refusal.
    expect([...fake.channels.keys()]).toEqual(['messages', 'tickets', 'tasks', 'general']);
    expect(await requestsTo(service, '/api/push')).toEqual([]);
  });

  it('registers the token once allowed and names it in a test push', async () => {
    fake.answerToRequest = true;
    expect(await registerPush({ ask: true })).toEqual({ granted: true });
    // The endpoint is the provider and the token joined by a colon, here 'fcm' and 'fcm-token-1'.
    expect(currentPushEndpoint()).toBe('fcm:fcm-token-1');
    expect(await registrations()).toHaveLength(1);
    expect((await sendTestPush()).sent).toBe(true);
  });

  // A failed read and an empty token end alike: registerPush returns before the POST and holds
  // nothing.
  it.each([
    ['yields no token', () => (fake.tokenFails = true)],
    ['yields an empty token', () => (fake.token = '')],
  ])('sends nothing when the device %s, and a test push then names no device', async (_name, arrange) => {
    fake.permission = { granted: true, canAskAgain: true };
    arrange();
    // granted tells of the permission alone, so it is true although no registration was made.
    expect(await registerPush({ ask: false })).toEqual({ granted: true });
    expect(currentPushEndpoint()).toBeNull();
    await sendTestPush();
    expect((await requestsTo(service, '/api/push')).map((r) => r.url)).toEqual(['/api/push/test']);
    const { tests } = (await service.control('push-tests')) as { tests: { endpoint: string | null }[] };
    expect(tests.at(-1)).toEqual({ userId: 'u-admin', endpoint: null });
  });

  it('keeps the earlier registration when a later POST fails', async () => {
    fake.permission = { granted: true, canAskAgain: true };
    await registerPush({ ask: false });
    fake.token = 'fcm-token-2';
    await service.control('fault', { path: '/api/push/native', status: 500 });
    // The new registration is held only after the POST succeeds, so the failure reaches the caller
    // and the first token stays the current endpoint.
    await expect(registerPush({ ask: false })).rejects.toMatchObject({ status: 500 });
    expect(currentPushEndpoint()).toBe('fcm:fcm-token-1');
  });
});

describe('unregisterPush', () => {
  it('withdraws the device token even when no registration was held, and clears the shade', async () => {
    fake.permission = { granted: true, canAskAgain: true };
    await registerPush({ ask: false });
    // The fault names no method, so it also hits the DELETE that the withdrawal sends.
    await service.control('fault', { path: '/api/push/native', status: 500 });
    // the withdrawal is refused: the phone stays registered while nothing is held any more
    await unregisterPush();
    await service.control('clear-faults');
    expect(await registrations()).toHaveLength(1);
    const dismissed = fake.dismissedAll;
    // Nothing is held now, because the refused attempt had let go of the registration before
    // sending. This call has to read the token from the device, which works as the permission is
    // still granted.
    await unregisterPush();
    expect(await registrations()).toEqual([]);
    // Compared with the count taken just before, since the refused withdrawal cleared the shade
    // too.
    expect(fake.dismissedAll).toBe(dismissed + 1);
  });

  it('sends nothing without a held registration or a permission', async () => {
    // With nothing held and no permission, the device token is not even read, so neither call has
    // anything to withdraw.
    await unregisterPush();
    await unregisterPush();
    expect(await requestsTo(service, '/api/push')).toEqual([]);
  });
});

describe('the push state', () => {
  // A granted permission is on even when canAskAgain is false; that flag only separates ask from
  // denied.
  it.each([
    [{ granted: true, canAskAgain: false }, 'on'],
    [{ granted: false, canAskAgain: true }, 'ask'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('reads %j as %s', async (permission, kind) => {
    fake.permission = permission;
    await refreshPushState();
    expect(pushStateNow()).toEqual({ kind });
  });

  it('runs one permission read at a time', async () => {
    const reads = jest.mocked(Notifications.getPermissionsAsync);
    // Drops calls counted in earlier tests and in the setup, where unregisterPush reads the
    // permission as well.
    reads.mockClear();
    // All three start before the first read can finish, so the later two have to join it.
    await Promise.all([refreshPushState(), refreshPushState(), refreshPushState()]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('opens the system settings when denied for good, and registers when it may ask', async () => {
    // Replaced so that no real settings screen opens and the call can be counted.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fake.permission = { granted: false, canAskAgain: false };
    expect(await enablePush()).toEqual({ kind: 'denied' });
    expect(settings).toHaveBeenCalledTimes(1);
    // Now the system may be asked: the request is answered with yes, and enablePush must both
    // report on and leave a registration at the service.
    fake.permission = { granted: false, canAskAgain: true };
    fake.answerToRequest = true;
    expect(await enablePush()).toEqual({ kind: 'on' });
    expect(pushStateNow()).toEqual({ kind: 'on' });
    expect(await registrations()).toHaveLength(1);
  });
});
