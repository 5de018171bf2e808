// The settings screen against the local service.
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { ActionsHost, ToastHost } from '../ui/kit';
import { renderWithInsets } from '../ui/test-utils';
import { signInTo, withLocalService } from '../../test/service';
import NotificationSettings from './NotificationSettings';
import { personalSettingsNow } from './personal-settings';
import { quietFooter } from './settings-texts';

// The stub is required inside the factory because Jest moves this call above the imports, where an
// imported name would not be ready.
jest.mock('expo-router', () => require('../../test/router-stub'));

/**
 * The test double's own handle, absent from the library's types, hence the cast.
 */
const fake = (Notifications as unknown as { __fake: { permission: object; reset(): void } }).__fake;
const service = withLocalService();
// The old session's state is ended before the new sign-in, so a case does not start from settings
// loaded by the one before. Faults are cleared because a case below makes saving fail, which must
// not reach the next one.
beforeEach(async () => {
  fake.reset();
  endSessionState('accountChange');
  await signInTo(service);
  await service.control('clear-faults');
});
afterEach(() => clearSession());

/**
 * The screen stands inside both hosts, as the cases look for a toast and choose from a sheet.
 */
const show = () =>
  renderWithInsets(
    <ToastHost>
      <ActionsHost>
        <NotificationSettings />
      </ActionsHost>
    </ToastHost>,
  );

// The second row turns `exceptUrgent` off, which drops the sentence about mentions and critical
// tickets. The unknown day code `xyz` is printed as it is instead of being lost.
it.each([
  [{ exceptUrgent: true, days: [] }, 'Europe/Moscow', 'Ночью пуши не приходят — уведомления ждут в ленте. Упоминания и критические тикеты приходят всегда. Звонки с сайта звонят как обычно, если вы на линии. Время — по поясу Москва.'],
  [{ exceptUrgent: false, days: ['sat', 'sun', 'xyz'] }, '', 'Ночью пуши не приходят — уведомления ждут в ленте. Звонки с сайта звонят как обычно, если вы на линии. Весь день тихо: сб, вс, xyz.'],
])('the quiet-hours footer of %j in %j', (quiet, zone, text) => {
  expect(quietFooter(quiet, zone, (name) => (name === 'Europe/Moscow' ? 'Москва' : name))).toBe(text);
});

it('saves a kind switch and puts it back with a toast when the save fails', async () => {
  await show();
  const company = await screen.findByLabelText('Просьбы о доступе к разделам');
  expect(screen.getByLabelText('С вами поделились отчётом')).toBeTruthy();
  await fireEvent(company, 'valueChange', false);
  // The first save has to settle before the fault is set, or that request could be the one to
  // fail.
  await waitFor(() => expect(personalSettingsNow().data?.channels?.access_request?.push).toBe(false));
  await service.control('fault', { path: '/api/profile/notifications', method: 'PUT', status: 500 });
  await fireEvent(screen.getByLabelText('Просьбы о доступе к разделам'), 'valueChange', true);
  expect(await screen.findByTestId('toast')).toBeTruthy();
  // Back to false, the last value the service accepted, not the true that was just tried.
  expect(personalSettingsNow().data?.channels?.access_request?.push).toBe(false);
});

it('picks a quiet-hours preset from the sheet', async () => {
  await show();
  await fireEvent.press(await screen.findByTestId('notifications.settings.time'));
  await fireEvent.press(await screen.findByText('23:00–07:00'));
  expect(await screen.findByText('Тихие часы: 23:00–07:00')).toBeTruthy();
  // Only these fields are compared, so other quiet-hours fields may be present. Picking a preset
  // also leaves the quiet hours switched on.
  expect(personalSettingsNow().data?.quiet).toMatchObject({ enabled: true, from: '23:00', to: '07:00' });
});
