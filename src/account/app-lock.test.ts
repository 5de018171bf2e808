import { kvDelete, kvGet, kvSet } from '../platform/kv';
import { secureGet } from '../core/secure';
import { slowDigestHex } from '../platform/pin-hash';
import * as appLock from './app-lock';

type SecureMock = { map: Map<string, string>; control: { failWrites: boolean; failReads: boolean } };
const secure = (globalThis as unknown as { __secureStore: SecureMock }).__secureStore;
const bio = (globalThis as unknown as { __biometrics: { hardware: boolean; enrolled: boolean; types: number[]; fail: boolean; prompts: unknown[] } }).__biometrics;

// The flag is read once at load: a fresh module (and key-value store) per stored value.
function flagAtLoad(stored: string | null): boolean {
  let on = false;
  // The isolated registry gives both requires the same new key-value module. The value has to be
  // stored before `app-lock` is required, since the flag is read while that module loads.
  jest.isolateModules(() => {
    const kv = require('../platform/kv');
    if (stored === null) kv.kvDelete('tavrin.app-lock');
    else kv.kvSet('tavrin.app-lock', stored);
    on = require('./app-lock').appLockEnabled();
  });
  return on;
}

const loadLock = (_stored: string | null) => appLock;

// The secure map and the write failure are reset here, as is the fallback entry that one test
// plants. The biometric device is not, so the tests that change it put it back themselves.
beforeEach(() => {
  secure.map.clear();
  secure.control.failWrites = false;
  kvDelete('secure-fallback:tavrin.app-lock.pin');
});

// Only the exact text `1` means on. An empty string, `true` and a missing value all read as off.
it.each([
  ['1', true],
  ['0', false],
  ['', false],
  ['true', false],
  [null, false],
])('a stored flag %j reads as %s', (stored, on) => {
  expect(flagAtLoad(stored)).toBe(on);
});

// A round trip: the shared module writes the flag, and the stored text is then fed to a fresh
// module as its starting value.
it.each([true, false])('the lock switched %s is read so at the next start', (on) => {
  appLock.setAppLockEnabled(on);
  expect(flagAtLoad(kvGet('tavrin.app-lock'))).toBe(on);
});

it('keeps a salted slow digest: new salt per setPin, the PIN itself nowhere', async () => {
  const lock = loadLock(null);
  await lock.setPin('123456');
  const first = secure.map.get('tavrin.app-lock.pin')!;
  await lock.setPin('123456');
  const second = secure.map.get('tavrin.app-lock.pin')!;
  // The record is a 36-character salt, a colon and 64 hex digits. The same PIN set twice gives
  // different records because each call draws its own salt.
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
  // This first check shows that `secureGet` does find the planted value, so the refusals below
  // prove that the lock reads by another route and not that the value is absent.
  expect(await secureGet('tavrin.app-lock.pin')).toBe('planted:0000');
  expect([await lock.hasPin(), await lock.checkPin('000000')]).toEqual([false, false]);
});

// Only setPin writes the record; anything else found under its key opens with no PIN at all.
it.each([
  ['no salt separator', async () => 'f'.repeat(64)],
  ['an empty salt', async () => `:${await slowDigestHex('123456', '')}`],
])('a stored record with %s accepts no PIN', async (_what, record) => {
  // Written straight into the map, bypassing `setPin`. The second record holds the correct digest
  // of `123456` under an empty salt, so only the refusal of an empty salt keeps that PIN from
  // being accepted.
  secure.map.set('tavrin.app-lock.pin', await record());
  expect([await appLock.checkPin('123456'), await appLock.checkPin('000000')]).toEqual([false, false]);
});

it('tells the setup when secure storage refused the record, and logs neither PIN nor record', async () => {
  secure.control.failWrites = true;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const lock = loadLock(null);
  await expect(lock.setPin('123456')).resolves.toBe(false);
  // The logged text is collected before `mockRestore`, which also wipes the recorded calls.
  const logged = warn.mock.calls.flat().join(' ');
  warn.mockRestore();
  expect(logged).not.toMatch(/123456|[0-9a-f]{64}/);
});

it.each([
  ['a failing probe', { fail: true, hardware: true, enrolled: true, types: [1] }, false],
  ['an enrolled fingerprint', { fail: false, hardware: true, enrolled: true, types: [1] }, true],
])('the biometry probe on %s', async (_name, device, available) => {
  // The failing case reports both hardware and enrolment, so the false answer can come only from
  // the caught error.
  Object.assign(bio, device);
  const lock = loadLock(null);
  expect((await lock.biometry()).available).toBe(available);
  Object.assign(bio, { fail: false, hardware: false, enrolled: false, types: [] });
});

it.each([
  [false, 'Вход в Таврин'],
  [true, 'снять блокировку'],
])('the unlock prompt on a desktop build %s asks «%s»', async (desktop, message) => {
  Object.assign(bio, { hardware: true, enrolled: true, types: [1] });
  let unlock: typeof appLock.unlock = appLock.unlock;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it applies to the require right after it, and `dontMock` ends it
    // for later ones. The prompts still land in the shared `bio` object although the module is a
    // fresh copy.
    jest.doMock('../core/platform', () => ({ ...jest.requireActual('../core/platform'), isDesktop: desktop }));
    unlock = require('./app-lock').unlock;
    jest.dontMock('../core/platform');
  });
  await unlock();
  expect(bio.prompts).toEqual([expect.objectContaining({ promptMessage: message, cancelLabel: 'Ввести код' })]);
  // The array is emptied in place, since a new array would not be the one the biometric mock was
  // given.
  bio.prompts.length = 0;
  Object.assign(bio, { hardware: false, enrolled: false, types: [] });
});

describe('BiometryInfo by device', () => {
  it.each([
    [{ hardware: true, enrolled: true, kinds: ['face', 'fingerprint'] }, { available: true, label: 'Распознавание лица', via: 'лицу' }],
    [{ hardware: true, enrolled: true, kinds: ['fingerprint'] }, { available: true, label: 'Отпечаток пальца', via: 'отпечатку' }],
    [{ hardware: true, enrolled: true, kinds: ['iris'] }, { available: true, label: 'Код-пароль', via: 'Код-пароль' }],
    [{ hardware: true, enrolled: false, kinds: ['fingerprint'] }, { available: false, label: 'код', via: 'коду' }],
    [{ hardware: false, enrolled: true, kinds: [] }, { available: false, label: 'код', via: 'коду' }],
  ] as const)('%j', (probe, info) => {
    // The `as const` table makes `kinds` read-only, so it is copied into an ordinary array for the
    // call. The first row lists both kinds and expects the face wording.
    expect(appLock.biometryInfoOf({ ...probe, kinds: [...probe.kinds] })).toEqual(info);
  });
});

// A count that reads below zero would hand out attempts beyond the five.
it.each([
  [null, 0],
  ['x', 0],
  ['-2', 0],
  ['3', 3],
])('a stored failure count %j reads as %d', (stored, count) => {
  // The null row deletes the key, so it tests a missing value and not the text `null`.
  if (stored === null) kvDelete('tavrin.app-lock.fails');
  else kvSet('tavrin.app-lock.fails', stored);
  expect(appLock.readFails()).toBe(count);
});

it('a written failure count is kept under the stored key', () => {
  appLock.writeFails(3);
  expect([kvGet('tavrin.app-lock.fails'), appLock.readFails()]).toEqual(['3', 3]);
});
