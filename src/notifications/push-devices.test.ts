/*
 * Checks the two ends of the device list: reading the service's answer into devices, and turning
 * one device into its hint line. The hint cases combine several flags at once, because what
 * matters is which one wins.
 */
import { pushDeviceHint, readPushDevices, type PushDevice } from './push-devices';

const base: PushDevice = { id: 'd', kind: 'android', title: 'Pixel', current: false, manageable: true, paused: false, failing: false, callsOnly: false };
/**
 * Cuts the clock out of the text, '2027-01-01T10:00:00Z' to '10:00', so no locale or time zone
 * affects the expected hints.
 */
const format = (iso: string) => iso.slice(11, 16);

describe('pushDeviceHint', () => {
  it.each([
    ['a paused and failing phone', { paused: true, failing: true }, 'на паузе — пуши не приходят'],
    ['a failing phone', { failing: true, callsOnly: true }, 'пуши не доходят'],
    ['a calls-only phone', { callsOnly: true, lastPushAt: '2027-01-01T10:00:00Z' }, 'только звонки — уведомления запрещены в системе'],
    ['a phone with a last push', { detail: 'Android 14', lastPushAt: '2027-01-01T10:00:00Z' }, 'Android 14 · последний пуш — 10:00'],
    ['a phone never pushed', {}, 'пушей ещё не было'],
    ['a failing desktop app', { kind: 'desktop_app', detail: 'Windows', failing: true, paused: true, lastSeenAt: '2027-01-01T14:05:00Z' }, 'Windows · уведомления, пока приложение запущено · на связи 14:05'],
    ['a desktop app never seen', { kind: 'desktop_app' }, 'уведомления, пока приложение запущено'],
  ])('%s', (_name, patch, hint) => {
    expect(pushDeviceHint({ ...base, ...patch }, format)).toBe(hint);
  });
});

// Flags need a real true, so paused: 'yes' reads as false. The row with an empty id and the bare 7
// vanish without spoiling the list.
it.each([
  ['not a list', { devices: 'x' }, null],
  ['rows without ids dropped', { devices: [{ id: '' }, { id: 'a', kind: 'mac', paused: 'yes' }, 7] }, [{ ...base, id: 'a', kind: 'mac', title: 'Устройство', manageable: false }]],
])('reads a device list: %s', (_name, body, devices) => {
  expect(readPushDevices(body)).toEqual(devices);
});
