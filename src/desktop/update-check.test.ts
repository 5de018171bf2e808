// The desktop update check against the local service: the offer, the dismissed version kept,
// single-flight checks, and the time-out that frees the check from a stalled request.
import { kvDelete } from '../platform/kv';
import { requestsTo, withLocalService } from '../../test/service';
import { isNewer } from './update-check';

/**
 * Each call loads a fresh copy, because the platform is read at load and the running check is
 * module state. The installed version is set to 2.1 build 14, the base for the offers below.
 */
function loadCheck(desktop: boolean) {
  let mod!: typeof import('./update-check');
  jest.isolateModules(() => {
    jest.doMock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: desktop }));
    mod = require('./update-check');
    mod.setInstalledSource(() => ({ version: '2.1', build: '14' }));
  });
  return mod;
}

const service = withLocalService();
// Several tests count requests or expect an offer, so the request log, the served version and the
// dismissed mark are reset first.
beforeEach(async () => {
  kvDelete('tavrin.update.dismissed');
  await service.control('clear-requests');
  await service.control('app-version', {});
});
// Restores real timers even when the stalled-request test fails halfway.
afterEach(() => {
  jest.dontMock('../platform/build-flavor');
  jest.useRealTimers();
});

describe('isNewer', () => {
  // Parts compare as numbers, so 1.10 beats 1.9. A missing part counts as 0, which makes 2.0 equal
  // to 2.0.0 and lets build 15 beat 14. An empty or non-numeric build never wins, and the "a" in
  // 2.1.a counts as 0.
  it.each([
    ['1.10', '', '1.9', '', true],
    ['1.9', '', '1.10', '', false],
    ['2.0', '15', '2.0.0', '14', true],
    ['2.0.0', '14', '2.0', '14', false],
    ['2.0', '', '2.0', '14', false],
    ['2.0', 'x', '2.0', '14', false],
    ['2.1.a', '', '2.1', '', false],
  ])('%s+%s over %s+%s → %s', (va, ba, vb, bb, expected) => expect(isNewer({ version: va, build: ba }, { version: vb, build: bb })).toBe(expected));
});

describe('checkForUpdate', () => {
  it('asks nothing on the phone', async () => {
    const check = loadCheck(false);
    // A version far above the installed one shows that the platform check, not the comparison,
    // prevents the offer.
    await service.control('app-version', { version: '9.0', build: '1', url: 'https://example.com/tavrin.dmg' });
    await check.checkForUpdate();
    expect(check.updateStore.get().offer).toBeNull();
    expect(await requestsTo(service, '/api/app/version')).toHaveLength(0);
  });

  it('offers a newer build with no session headers, keeps a dismissed one hidden and shows the next build', async () => {
    const check = loadCheck(true);
    const spy = jest.spyOn(globalThis, 'fetch');
    await service.control('app-version', { version: '2.1', build: '15', url: 'https://example.com/tavrin.dmg' });
    // The second call starts while the first is running and gets the same promise, hence the
    // single request.
    await Promise.all([check.checkForUpdate(), check.checkForUpdate()]);
    expect(await requestsTo(service, '/api/app/version')).toHaveLength(1);
    // toEqual on the whole headers object fails if any further header is added.
    expect(spy.mock.calls[0][1]?.headers).toEqual({ Accept: 'application/json' });
    spy.mockRestore();
    expect(check.updateStore.get().offer).toEqual({ version: '2.1', build: '15', url: 'https://example.com/tavrin.dmg' });

    // Stores "2.1+15", so the same build stays hidden while build 16 gives a different mark and is
    // offered.
    check.dismissUpdate();
    await check.checkForUpdate();
    expect(check.updateStore.get().offer).toBeNull();
    await service.control('app-version', { version: '2.1', build: '16', url: 'https://example.com/tavrin.dmg' });
    await check.checkForUpdate();
    expect(check.updateStore.get().offer?.build).toBe('16');

    // 3.0 is newer, but its address is not https, so the check yields no offer and the earlier one
    // is cleared.
    await service.control('app-version', { version: '3.0', build: '1', url: 'http://example.com/tavrin.dmg' });
    await check.checkForUpdate();
    expect(check.updateStore.get().offer).toBeNull();
  });

  it('keeps the offer when the request fails, clears it on a 500', async () => {
    const check = loadCheck(true);
    await service.control('app-version', { version: '3.0', build: '', url: 'https://example.com/tavrin.dmg' });
    await check.checkForUpdate();
    expect(check.updateStore.get().offer?.version).toBe('3.0');
    // The status is 200 but the body cannot be parsed, so the error lands in the catch and the
    // offer stays. The 500 below is an answer in its own right and clears it.
    await service.control('fault', { path: '/api/app/version', raw: 'not json', status: 200 });
    await check.checkForUpdate();
    expect(check.updateStore.get().offer?.version).toBe('3.0');
    await service.control('fault', { path: '/api/app/version', status: 500 });
    await check.checkForUpdate();
    expect(check.updateStore.get().offer).toBeNull();
  });

  it('gives up a stalled request after 20 s, so the next check asks again', async () => {
    const check = loadCheck(true);
    // Fake timers must be on before the check starts, since the check sets its time-out at once.
    jest.useFakeTimers();
    // This fetch settles only through the abort signal, so nothing but the time-out can end the
    // check.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const first = check.checkForUpdate();
    expect(check.checkForUpdate()).toBe(first);
    await jest.advanceTimersByTimeAsync(20_000);
    // The awaited promise settles after the running check has been cleared, so the next call makes
    // a second fetch.
    await first;
    void check.checkForUpdate();
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});
