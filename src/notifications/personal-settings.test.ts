// The personal notification settings against the local service.
import { act, renderHook } from '@testing-library/react-native';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { personalSettingsNow, pushEnabled, refreshPersonalSettings, savePersonalSettings, usePersonalSettings } from './personal-settings';

const service = withLocalService();
beforeEach(async () => {
  // The store is module state that outlasts a test, so ending the session empties it before the
  // next sign-in; without this the load-once test could find data already held and send no GET.
  endSessionState('accountChange');
  await signInTo(service);
  await service.control('clear-faults');
  // Runs last, so requests made while signing in do not count towards the GETs a test measures.
  await service.control('clear-requests');
});
afterEach(() => clearSession());

const gets = async () => (await requestsTo(service, '/api/profile/notifications')).filter((r) => r.method === 'GET').length;

it('loads once for two screens and keeps the seeded quiet hours', async () => {
  // The 50 ms stall keeps the first GET under way while the second hook mounts and the explicit
  // refresh runs, so all three callers must share one promise.
  await service.control('fault', { path: '/api/profile/notifications', method: 'GET', stallMs: 50 });
  const one = await renderHook(() => usePersonalSettings());
  const two = await renderHook(() => usePersonalSettings());
  await act(() => refreshPersonalSettings());
  expect(await gets()).toBe(1);
  expect(one.result.current.data?.quiet).toMatchObject({ enabled: true, from: '22:00', to: '08:00' });
  // Identity, not equality: both hooks hand out the very state object of the shared store.
  expect(two.result.current).toBe(one.result.current);
});

it('merges a switch at once and rolls it back when the save fails', async () => {
  await refreshPersonalSettings();
  // Not awaited on purpose: the merge runs before the first await inside the save, so the switch
  // must show before the service has answered.
  const saving = savePersonalSettings({ channels: { task_due: { push: false } } });
  expect(personalSettingsNow().data?.channels?.task_due).toEqual({ browser: true, email: false, push: false });
  expect(pushEnabled(personalSettingsNow().data, 'task_due')).toBe(false);
  await saving;
  await service.control('fault', { path: '/api/profile/notifications', method: 'PUT', status: 500 });
  // The patch touches channels and quiet hours together, so the rollback has to restore both: push
  // returns to the false saved above and quiet.enabled to true.
  await expect(savePersonalSettings({ channels: { task_due: { push: true } }, quiet: { enabled: false } })).rejects.toMatchObject({ status: 500 });
  expect(personalSettingsNow().data?.channels?.task_due?.push).toBe(false);
  expect(personalSettingsNow().data?.quiet?.enabled).toBe(true);
});

it('keeps a saved switch when a load that started before the save ends after it', async () => {
  await refreshPersonalSettings();
  // the load's answer was made before the save landed
  const stale = personalSettingsNow().data;
  // The old answer arrives after 150 ms with status 200, so it is readable and only the save
  // counter can keep it out of the store.
  await service.control('fault', { path: '/api/profile/notifications', method: 'GET', stallMs: 150, status: 200, body: stale });
  const load = refreshPersonalSettings();
  await savePersonalSettings({ channels: { chat_direct: { push: false } } });
  await load;
  expect(pushEnabled(personalSettingsNow().data, 'chat_direct')).toBe(false);
});

it('forgets the last user’s settings at sign-out, and a load under way never brings them back', async () => {
  await refreshPersonalSettings();
  await service.control('fault', { path: '/api/profile/notifications', method: 'GET', stallMs: 100 });
  const load = refreshPersonalSettings();
  // Signing out moves the store to a new generation while the GET is stalled, so the late answer
  // no longer matches the one its load noted.
  endSessionState('signOut');
  await load;
  expect(personalSettingsNow()).toEqual({ data: null, error: '' });
});

// Silence means on, but an existing entry has to say push: true itself; one that holds only email
// counts as off.
it.each([
  ['no record', null, true],
  ['no entry', { channels: {} }, true],
  ['an entry without push', { channels: { task_due: { email: true } } }, false],
  ['push on', { channels: { task_due: { push: true } } }, true],
])('pushEnabled with %s', (_name, settings, on) => {
  expect(pushEnabled(settings, 'task_due')).toBe(on);
});
