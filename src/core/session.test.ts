/*
 * Drives the session module against a secure store held in a map, which the cases fill, inspect or
 * make fail directly. All but one of them share one loaded copy of the module, so its state
 * carries over until the hook before the next case signs out and empties the map. Subscribers
 * count changes, or look at storage at the moment a session appears. The case for a build without
 * secure storage loads its own copy.
 */
import { deleteItemAsync } from 'expo-secure-store';
import { kvGet, kvKeys, kvSet } from '../platform/kv';
import {
  AUTH_KEY, clearSession, getSession, restoreSession, saveSession, saveTrustedDeviceToken, secureDelete, secureGet,
  SESSION_KEY, sessionProbablyStored, subscribeSession, trustedDeviceToken, updateAuth, type SessionAuth,
} from './session';

type SecureMock = { map: Map<string, string>; control: { failWrites: boolean; failReads: boolean } };
const secure = (globalThis as unknown as { __secureStore: SecureMock }).__secureStore;

const AUTH: SessionAuth = {
  user: { id: 'u-1', username: 'anna', email: 'anna@romashka.ru' },
  roles: ['Агент'], permissions: ['tickets.view'], isAdmin: false, twoFactorSetupRequired: true,
};

/**
 * Counts notifications, not calls: the store stays silent when set to the very object it holds.
 * Call stop before the case ends, or the listener stays on the shared store.
 */
function countChanges(): { count: () => number; stop: () => void } {
  let n = 0;
  const stop = subscribeSession(() => {
    n += 1;
  });
  return { count: () => n, stop };
}

// Signing out comes first because it moves the shared state on as well as deleting keys; emptying
// the map then also drops the trusted-device token, which a sign-out leaves. A reason from an
// earlier expiry survives this, since clearing a signed-out session returns early.
beforeEach(async () => {
  await clearSession();
  secure.map.clear();
  secure.control.failWrites = false;
  secure.control.failReads = false;
});

describe('restore', () => {
  it.each([
    ['token and record', { [SESSION_KEY]: 'tok', [AUTH_KEY]: JSON.stringify(AUTH) }, 'signedIn'],
    ['token without record', { [SESSION_KEY]: 'tok' }, 'signedOut'],
    ['record without token', { [AUTH_KEY]: JSON.stringify(AUTH) }, 'signedOut'],
    ['record that is not JSON', { [SESSION_KEY]: 'tok', [AUTH_KEY]: '{oops' }, 'signedOut'],
  ])('%s restores to %s, with exactly one change and no reason', async (_name, stored, status) => {
    for (const [key, value] of Object.entries(stored)) secure.map.set(key, value);
    const changes = countChanges();
    await restoreSession();
    changes.stop();
    // Holds even when the state was signed out already: restoreSession sets a fresh object, and
    // the store compares by identity. That fresh object also drops any reason left by an earlier
    // case.
    expect(changes.count()).toBe(1);
    expect(getSession().status).toBe(status);
    if (status === 'signedOut') expect(getSession()).toEqual({ status: 'signedOut' });
  });
});

describe('save, update and clear', () => {
  it('keeps the first reason when cleared twice, notifying once', async () => {
    await saveSession('tok', AUTH);
    const changes = countChanges();
    await clearSession('expired');
    // Finds the state signed out and returns before setting it, so 'expired' is not replaced by an
    // end without a reason.
    await clearSession();
    changes.stop();
    expect(getSession()).toEqual({ status: 'signedOut', reason: 'expired' });
    expect(changes.count()).toBe(1);
    expect(secure.map.has(SESSION_KEY)).toBe(false);
  });

  it('patches the stored record while signed in and does nothing while signed out', async () => {
    const changes = countChanges();
    await updateAuth({ twoFactorSetupRequired: false });
    expect(changes.count()).toBe(0);
    await saveSession('tok', AUTH);
    await updateAuth({ twoFactorSetupRequired: false });
    changes.stop();
    expect(getSession()).toMatchObject({ status: 'signedIn', auth: { ...AUTH, twoFactorSetupRequired: false } });
    expect(JSON.parse(secure.map.get(AUTH_KEY) ?? '{}').twoFactorSetupRequired).toBe(false);
  });

  it('keeps the trusted-device token through sign-out and ignores an empty one', async () => {
    await saveTrustedDeviceToken('trust-1');
    await saveSession('tok', AUTH);
    await clearSession();
    // Both calls return before any write. If the empty string were stored, the token that a
    // sign-out leaves in place would be lost here.
    await saveTrustedDeviceToken(null);
    await saveTrustedDeviceToken('');
    await expect(trustedDeviceToken()).resolves.toBe('trust-1');
  });
});

describe('offline data of another account', () => {
  // The third column is the draft expected after the second sign-in, and the tickets copy follows
  // it: null && '{}' stays null for u-2, while a kept draft gives '{}' for u-1.
  it.each([
    ['another account', 'u-2', null],
    ['the same account', 'u-1', 'черновик'],
  ])('after an expiry, a sign-in of %s finds the drafts: %s', async (_name, nextId, expected) => {
    await saveSession('tok-1', AUTH);
    kvSet('offline:draft:T-1', 'черновик');
    kvSet('offline:tickets:u-1', '{}');
    await clearSession('expired');
    let seen: (string | null)[] = [];
    // Listeners run inside the store's set, so this reads the keys at the first moment the new
    // session is visible. It would catch a wipe that finished only after the session was
    // published.
    const stop = subscribeSession(() => {
      if (getSession().status === 'signedIn') seen = [kvGet('offline:draft:T-1'), kvGet('offline:tickets:u-1')];
    });
    await saveSession('tok-2', { ...AUTH, user: { ...AUTH.user, id: nextId } });
    stop();
    // Already so when the new session is first seen, before any screen reads a key.
    expect(seen).toEqual([expected, expected && '{}']);
  });
});

describe('a sign-out always wins', () => {
  it('does not restore a signed-out session whose secure delete failed, and removes it at the next start', async () => {
    await saveSession('tok', AUTH);
    // One failure for each of the two deletes of clearSession, token and auth record. The ended
    // mark then stays set, so restoreSession deletes again instead of reading the token still in
    // the map; by then both one-time failures are used up.
    jest.mocked(deleteItemAsync).mockRejectedValueOnce(new Error('keystore busy')).mockRejectedValueOnce(new Error('keystore busy'));
    await clearSession();
    expect(secure.map.get(SESSION_KEY)).toBe('tok');
    await restoreSession();
    expect(getSession()).toEqual({ status: 'signedOut' });
    expect(secure.map.has(SESSION_KEY)).toBe(false);
    // The next sign-in is restored as usual.
    await saveSession('tok-2', AUTH);
    await restoreSession();
    expect(getSession()).toMatchObject({ status: 'signedIn', token: 'tok-2' });
  });
});

describe('secure storage fallback', () => {
  it('works from memory for the run when writes fail, warns once naming the key only, writes no fallback', async () => {
    secure.control.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveSession('secret-token-value', AUTH);
    await saveSession('secret-token-value', AUTH);
    expect(getSession()).toMatchObject({ status: 'signedIn', token: 'secret-token-value' });
    await expect(secureGet(SESSION_KEY)).resolves.toBe('secret-token-value');
    const sessionWarnings = warn.mock.calls.filter(([text]) => String(text).includes(SESSION_KEY));
    expect(sessionWarnings).toHaveLength(1);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token-value');
    expect(kvKeys().filter((key) => key.startsWith('secure-fallback:'))).toEqual([]);
    warn.mockRestore();
  });

  it('in a build without secure storage keeps secrets in memory and says so once, quietly', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await jest.isolateModulesAsync(async () => {
      // Must be set before the import below, and inside an isolated registry, so that the session
      // module loads afresh on top of the web storage and its one-time notice has not been given
      // yet.
      jest.doMock('../platform/secure-store', () => jest.requireActual('../platform/secure-store.web'));
      const session = await import('./session');
      await session.saveSession('secret-token-value', AUTH);
      await session.saveTrustedDeviceToken('secret-device-token');
      await session.saveSession('secret-token-value', AUTH);
      await expect(session.secureGet(session.SESSION_KEY)).resolves.toBe('secret-token-value');
      await session.clearSession();
      await expect(session.secureGet(session.SESSION_KEY)).resolves.toBeNull();
    });
    expect(warn).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls.flat().join(' ')).not.toMatch(/secret-/);
    warn.mockRestore();
    info.mockRestore();
    expect(kvKeys().filter((key) => key.startsWith('secure-fallback:'))).toEqual([]);
  });

  it('reads an old key-value copy last and removes it with the secret', async () => {
    kvSet('secure-fallback:tavrin.app-lock.pin', 'old');
    await expect(secureGet('tavrin.app-lock.pin')).resolves.toBe('old');
    secure.map.set('tavrin.app-lock.pin', 'new');
    await expect(secureGet('tavrin.app-lock.pin')).resolves.toBe('new');
    // Both copies exist by now, 'new' in secure storage and 'old' in the key-value store. Deleting
    // only the first would let the old secret come back on the next read.
    await secureDelete('tavrin.app-lock.pin');
    expect(kvGet('secure-fallback:tavrin.app-lock.pin')).toBeNull();
    await expect(secureGet('tavrin.app-lock.pin')).resolves.toBeNull();
  });
});

// After the fallback tests: a refused write warns once per key for the whole run.
describe('the hint that a session is stored', () => {
  it.each([
    ['a sign-in', true, async () => saveSession('tok', AUTH)],
    ['a sign-in that secure storage refused', false, async () => {
      // The user is still signed in from memory, but the next start could not read this session,
      // so the hint must stay off.
      secure.control.failWrites = true;
      await saveSession('tok', AUTH);
    }],
    ['a restored session', true, async () => {
      secure.map.set(SESSION_KEY, 'tok');
      secure.map.set(AUTH_KEY, JSON.stringify(AUTH));
      await restoreSession();
    }],
    ['a start with nothing stored', false, async () => {
      // Turns the hint on first, so the restore has to switch it off rather than merely leave it
      // unset.
      await saveSession('tok', AUTH);
      secure.map.clear();
      await restoreSession();
    }],
    ['a sign-out', false, async () => {
      await saveSession('tok', AUTH);
      await clearSession();
    }],
    ['a sign-out whose secure delete failed', false, async () => {
      await saveSession('tok', AUTH);
      // A single failed delete out of two is enough to keep the ended mark. The hint was removed
      // before the deletes began, so their outcome cannot turn it back on.
      jest.mocked(deleteItemAsync).mockRejectedValueOnce(new Error('keystore busy'));
      await clearSession();
    }],
  ])('after %s the hint reads %s', async (_name, stored, act) => {
    await act();
    expect(sessionProbablyStored()).toBe(stored);
  });
});
