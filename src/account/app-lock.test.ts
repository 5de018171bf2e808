import { kvDelete, kvGet, kvSet } from '../platform/kv';
import { secureGet } from '../core/secure';
import * as appLock from './app-lock';

type SecureMock = { map: Map<string, string>; control: { failWrites: boolean; failReads: boolean } };
const secure = (globalThis as unknown as { __secureStore: SecureMock }).__secureStore;
const bio = (globalThis as unknown as { __biometrics: { hardware: boolean; enrolled: boolean; types: number[]; fail: boolean } }).__biometrics;

// The flag is read once at load: a fresh module (and key-value store) per stored value.
function flagAtLoad(stored: string | null): boolean {
  let on = false;
  jest.isolateModules(() => {
    const kv = require('../platform/kv');
    if (stored === null) kv.kvDelete('tavrin.app-lock');
    else kv.kvSet('tavrin.app-lock', stored);
    on = require('./app-lock').appLockEnabled();
  });
  return on;
}

const loadLock = (_stored: string | null) => appLock;

beforeEach(() => {
  secure.map.clear();
  secure.control.failWrites = false;
  kvDelete('secure-fallback:tavrin.app-lock.pin');
});

it.each([
  ['1', true],
  ['0', false],
  ['', false],
  ['true', false],
  [null, false],
])('a stored flag %j reads as %s', (stored, on) => {
  expect(flagAtLoad(stored)).toBe(on);
});

it('keeps a salted slow digest: new salt per setPin, the PIN itself nowhere', async () => {
  const lock = loadLock(null);
  await lock.setPin('123456');
  const first = secure.map.get('tavrin.app-lock.pin')!;
  await lock.setPin('123456');
  const second = secure.map.get('tavrin.app-lock.pin')!;
  expect(first).toMatch(/^[0-9a-f-]{36}:[0-9a-f]{64}$/);
  expect(second).not.toBe(first);
  expect(second).not.toContain('123456');
  expect([await lock.checkPin('123456'), await lock.checkPin('654321')]).toEqual([true, false]);
});

it('after disableAppLock the lock is off, stored off, and no PIN is accepted', async () => {
  const lock = loadLock('1');
  lock.setAppLockEnabled(true);
  await lock.setPin('111111');
  await lock.disableAppLock();
  expect([lock.appLockEnabled(), kvGet('tavrin.app-lock'), await lock.hasPin(), await lock.checkPin('111111')]).toEqual([false, '0', false, false]);
});

it('never reads the record from the old key-value fallback', async () => {
  const lock = loadLock('1');
  kvSet('secure-fallback:tavrin.app-lock.pin', 'planted:0000');
  expect(await secureGet('tavrin.app-lock.pin')).toBe('planted:0000');
  expect([await lock.hasPin(), await lock.checkPin('000000')]).toEqual([false, false]);
});

it('tells the setup when secure storage refused the record, and logs neither PIN nor record', async () => {
  secure.control.failWrites = true;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const lock = loadLock(null);
  await expect(lock.setPin('123456')).resolves.toBe(false);
  const logged = warn.mock.calls.flat().join(' ');
  warn.mockRestore();
  expect(logged).not.toMatch(/123456|[0-9a-f]{64}/);
});

it.each([
  ['a failing probe', { fail: true, hardware: true, enrolled: true, types: [1] }, false],
  ['an enrolled fingerprint', { fail: false, hardware: true, enrolled: true, types: [1] }, true],
])('the biometry probe on %s', async (_name, device, available) => {
  Object.assign(bio, device);
  const lock = loadLock(null);
  expect((await lock.biometry()).available).toBe(available);
  Object.assign(bio, { fail: false, hardware: false, enrolled: false, types: [] });
});

it('the failure counter reads 0 for no value or a non-number', () => {
  const lock = loadLock(null);
  kvDelete('tavrin.app-lock.fails');
  expect(lock.readFails()).toBe(0);
  kvSet('tavrin.app-lock.fails', 'x');
  expect(lock.readFails()).toBe(0);
  lock.writeFails(3);
  expect(lock.readFails()).toBe(3);
});
