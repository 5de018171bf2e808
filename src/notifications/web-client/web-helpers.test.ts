/*
 * Pins the web helpers with tables of input and exact output. The rows favour the places where
 * rules compete: values that yield no duration, paths that merely resemble the phone prefix, and
 * user agents naming several systems or browsers at once.
 */
import { cabinetPathFor, describeDevice, humanizeMinutesRu } from './web-helpers';

describe('web helpers', () => {
  // 1500 is one day of 1440 minutes plus 60, so the zero minutes are left out.
  it.each([[0, '—'], [-5, '—'], [undefined, '—'], [61, '1 ч 1 мин'], [1500, '1 дн. 1 ч'], [1440, '1 дн.']])('humanizeMinutesRu(%j) is %s', (minutes, text) => {
    expect(humanizeMinutesRu(minutes)).toBe(text);
  });

  // '/media/1' begins with the same letters as '/m' but must pass through untouched.
  it.each([
    ['tickets', '/tickets'],
    ['/chat', '/chat'],
    ['/m', '/tickets'],
    ['/m/', '/tickets'],
    ['/m/notifications/settings?x=1', '/settings?section=account-notifications'],
    ['/m/me?tab=1', '/settings?section=account-profile'],
    ['/m/tasks/5?tab=x', '/tasks/5?tab=x'],
    ['/media/1', '/media/1'],
  ])('cabinetPathFor(%j) is %s', (path, cabinet) => {
    expect(cabinetPathFor(path)).toBe(cabinet);
  });

  // 'K' and 'ru-ru' stand where a model would, and neither may appear in the name.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005) AppleWebKit Chrome/120 Mobile Safari', { name: 'Android (SM-S918B)', kind: 'phone', browser: 'Chrome' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit Chrome/120 Safari', { name: 'Android-планшет', kind: 'tablet', browser: 'Chrome' }],
    ['Mozilla/5.0 (Linux; U; Android 4.4; ru-ru; Mobile)', { name: 'Android', kind: 'phone', browser: null }],
    ['Mozilla/5.0 (X11; CrOS x86_64) Chrome/120', { name: 'Chromebook', kind: 'desktop', browser: 'Chrome' }],
    ['Mozilla/5.0 (Windows NT 10.0) Chrome/120 Edg/120', { name: 'Windows', kind: 'desktop', browser: 'Edge' }],
    ['Mozilla/5.0 (iPad; CPU OS 17) Safari', { name: 'iPad', kind: 'tablet', browser: 'Safari' }],
    ['', { name: 'Устройство', kind: 'phone', browser: null }],
  ])('describeDevice(%j)', (agent, device) => {
    expect(describeDevice(agent)).toEqual(device);
  });
});
