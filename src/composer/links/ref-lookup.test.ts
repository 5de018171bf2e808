/*
 * Runs the lookup against a local service while Jest holds the clock. A test requests codes,
 * advances fake time to fire the batch, retry or expiry timer, then uses settle() to wait for the
 * real network answer to reach the cache. The cache and its version are shared by the module, so
 * ending the session before each test brings them back to empty and zero, which the exact version
 * checks rely on.
 */
import { endSessionState } from '../../core/session-lifecycle';
import { clearSession } from '../../core/session';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { refRecord, refsVersion, requestRef, subscribeRefs } from './ref-lookup';

const service = withLocalService();
beforeEach(async () => {
  endSessionState('accountChange');
  await signInTo(service);
  await service.control('clear-requests');
  await service.control('clear-faults');
  // The three left real carry the network traffic and the polling in settle(); with them faked, no
  // answer would arrive while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await clearSession();
});

/**
 * Gives the decoded code list of each request, in the order the service lists them.
 */
const refRequests = async () => (await requestsTo(service, '/api/internal-chat/refs')).map((r) => decodeURIComponent(r.url.split('codes=')[1]));

// Polls on real I/O turns while the clock stands still.
async function settle(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

describe('reference lookup', () => {
  it('gathers the codes of 60 ms into requests of at most 60 codes, each code once', async () => {
    const codes = Array.from({ length: 70 }, (_, i) => `Q-${i + 1}`);
    codes.forEach((code) => requestRef(code));
    requestRef('Q-1');
    expect(await refRequests()).toEqual([]);
    await jest.advanceTimersByTimeAsync(60);
    // A null record alone proves nothing, since it is also null before the answer; the version
    // shows that the answer has landed.
    await settle(() => refRecord('Q-1') === null && refsVersion() >= 1);
    await jest.advanceTimersByTimeAsync(60);
    await settle(() => refsVersion() >= 2);
    const sent = await refRequests();
    // 70 codes leave as 60 and then 10, one batch interval apart. The repeated Q-1 is still
    // pending when asked for, so it adds nothing, and Q-61 leads the second batch because codes
    // keep their order of arrival.
    expect(sent.map((batch) => batch.split(',').length)).toEqual([60, 10]);
    expect(sent[1].split(',')[0]).toBe('Q-61');
  });

  it('keeps found records, and asks again for a miss 60 s after it arrived', async () => {
    requestRef('T-1042');
    requestRef('ЗАД-12');
    requestRef('NOPE-1');
    await jest.advanceTimersByTimeAsync(60);
    await settle(() => refsVersion() === 1);
    expect(refRecord('T-1042')).toMatchObject({ kind: 'ticket', title: 'Не проходит оплата картой «Мир»', url: '/tickets/T-1042' });
    expect(refRecord('ЗАД-12')).toMatchObject({ kind: 'task', status: 'В работе' });
    // Asks again on every notice, as a mounted chip does.
    const notices = jest.fn(() => requestRef('NOPE-1'));
    const unsubscribe = subscribeRefs(notices);
    requestRef('NOPE-1');
    await jest.advanceTimersByTimeAsync(59_000);
    expect(await refRequests()).toHaveLength(1);
    // The miss is dropped at 60 s, and the request it triggers waits another 60 ms for its batch.
    await jest.advanceTimersByTimeAsync(1_000 + 60);
    // Version 1 is the first answer, 2 the dropped miss, 3 the second answer.
    await settle(() => refsVersion() === 3);
    unsubscribe();
    expect((await refRequests())[1]).toBe('NOPE-1');
    expect(refRecord('T-1042')).not.toBeNull();
  });

  it('holds back the codes of a failed request for 15 s, then asks once more', async () => {
    await service.control('fault', { path: '/api/internal-chat/refs', status: 500 });
    requestRef('T-1042');
    await jest.advanceTimersByTimeAsync(60);
    await settle(() => refsVersion() === 1);
    // Ignored, because the code is held back after the failure; the one further request comes from
    // the retry timer.
    requestRef('T-1042');
    await jest.advanceTimersByTimeAsync(14_900);
    expect(await refRequests()).toHaveLength(1);
    // The retry fires at 15 s and goes through the normal batch, hence the extra 60 ms.
    await jest.advanceTimersByTimeAsync(100 + 60);
    await settle(() => refRecord('T-1042') !== null);
    expect(await refRequests()).toHaveLength(2);
  });

  it('empties the cache when the session ends and drops an answer that arrives after', async () => {
    requestRef('T-1042');
    await jest.advanceTimersByTimeAsync(60);
    await settle(() => refRecord('T-1042') !== null);
    // The next answer is read whole before the client sees it, so the test knows when it landed.
    const realFetch = globalThis.fetch;
    let answered = false;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
      const response = await realFetch(...args);
      const body = await response.text();
      answered = true;
      return new Response(body, { status: response.status, headers: response.headers });
    });
    requestRef('T-1043');
    await jest.advanceTimersByTimeAsync(60);
    // The request for T-1043 has been sent but not taken in, so its answer belongs to the ended
    // session.
    endSessionState('signOut');
    expect(refRecord('T-1042')).toBeNull();
    await settle(() => answered);
    // The flag is set before the client gets the response, so one more turn lets the lookup handle
    // it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(refRecord('T-1043')).toBeNull();
    // Zero shows that the late answer did not even raise the version.
    expect(refsVersion()).toBe(0);
    requestRef('T-1043');
    await jest.advanceTimersByTimeAsync(60);
    await settle(() => refRecord('T-1043') !== null);
  });
});
