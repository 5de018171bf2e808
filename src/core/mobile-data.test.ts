/*
 * Drives the load hook with requests to a local service, then checks the clock and debounce hooks
 * on fake timers. A test queues the answer for a path first, then renders or reloads, and compares
 * the whole record the hook returns. Answers for one path are used up in the order they were
 * queued, so a second answer must be queued before the reload that is to receive it. Stalls on an
 * answer hold a request open long enough to look at the state in between.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { cutNetwork, setNetwork } from '../../test/network';
import { requestsTo, withLocalService } from '../../test/service';
import { mobileFetch } from './api';
import { useDebounced, useMobileData, useNow } from './mobile-data';

const service = withLocalService();
// Several tests share the path /api/test/a, and some leave an answer unused; without this it would
// be served to the next test.
afterEach(async () => {
  await service.control('clear-faults');
});

/** The local service answers these made-up paths through its fault queue. */
const answer = (path: string, body: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  service.control('fault', { path, status: 200, body, ...extra });
const fail = (path: string, status: number, error: string) => service.control('fault', { path, status, body: { error } });

type Props = { url: string | null; keepPrevious?: boolean };

/**
 * Returning null is how a reader refuses a body: the hook then treats the load as failed even
 * though the status was 200.
 */
const readName = (body: unknown) =>
  body !== null && typeof body === 'object' && typeof (body as { name?: unknown }).name === 'string'
    ? { name: (body as { name: string }).name }
    : null;

/**
 * The fallback is a constant string because the hook's load effect and reload both depend on it; a
 * text that changed between renders would start another load.
 */
function useData({ url, keepPrevious }: Props) {
  return useMobileData(url, 'Список не загрузился.', { keepPrevious, read: readName });
}

describe('useMobileData', () => {
  it('stays idle without a URL, and reload does nothing', async () => {
    // With a null URL the load effect returns before any request, and reload returns at its first
    // check, so the record stays empty.
    const { result } = await renderHook(useData, { initialProps: { url: null } });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: null, error: '', status: 0, loading: false, loadedAt: null });
  });

  it('loads the URL and records the time of load', async () => {
    await answer('/api/test/a', { name: 'A' });
    // Taken before the render, so it is a lower bound for the load time whatever the request
    // takes.
    const before = Date.now();
    const { result } = await renderHook(useData, { initialProps: { url: '/api/test/a' } });
    // Loading is derived by comparing the URL of the stored record with the current one, so it is
    // already true on the first render.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: { name: 'A' }, error: '', status: 200 });
    expect(result.current.loadedAt).toBeGreaterThanOrEqual(before);
  });

  it('shows nothing while a new URL loads, and then its failure', async () => {
    await answer('/api/test/a', { name: 'A' });
    const { result, rerender } = await renderHook(useData, { initialProps: { url: '/api/test/a' } });
    await waitFor(() => expect(result.current.data).toEqual({ name: 'A' }));
    // The 150 ms stall keeps the second request pending while the next check looks at the state
    // between the two URLs.
    await service.control('fault', { path: '/api/test/b', status: 403, body: { error: 'Раздел закрыт.' }, stallMs: 150 });
    await rerender({ url: '/api/test/b' });
    // The record of the first URL is still in state here; the hook hides it because its URL is no
    // longer the current one.
    expect(result.current).toMatchObject({ data: null, loading: true, error: '', status: 0, loadedAt: null });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The failure handler carries data and load time over only from a record of the same URL, so
    // nothing of the first answer comes back.
    expect(result.current).toMatchObject({ data: null, error: 'Раздел закрыт.', status: 403, loadedAt: null });
  });

  it('keeps the previous data visible while a new URL loads when asked to', async () => {
    await answer('/api/test/a', { name: 'A' });
    const { result, rerender } = await renderHook(useData, { initialProps: { url: '/api/test/a', keepPrevious: true } });
    await waitFor(() => expect(result.current.data).toEqual({ name: 'A' }));
    await answer('/api/test/b', { name: 'B' }, { stallMs: 150 });
    await rerender({ url: '/api/test/b', keepPrevious: true });
    // Only the data is carried over: loading still says that it belongs to the earlier URL.
    expect(result.current).toMatchObject({ data: { name: 'A' }, loading: true });
    await waitFor(() => expect(result.current.data).toEqual({ name: 'B' }));
  });

  it('ignores the answer of a URL the screen has already left', async () => {
    // The left URL answers 200 ms late and the new one at once, so a stale answer would arrive
    // last and overwrite the right one.
    await answer('/api/test/a', { name: 'A' }, { stallMs: 200 });
    await answer('/api/test/b', { name: 'B' });
    // Tells when the left URL's request has ended, answered or cut off.
    const realFetch = globalThis.fetch;
    let leftAnswered = false;
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Reading a clone to its end means the request counts as finished only when the whole body
      // has arrived, while the hook still gets an unread response.
      const request = realFetch(input, init).then((response) => response.clone().text().then(() => response));
      // The flag is set on success and on abort alike. The catch silences only this side chain;
      // the hook still receives the rejection from the returned promise.
      if (String(input).includes('/api/test/a')) void request.finally(() => (leftAnswered = true)).catch(() => undefined);
      return request;
    });
    const { result, rerender } = await renderHook(useData, { initialProps: { url: '/api/test/a' } });
    await rerender({ url: '/api/test/b' });
    await waitFor(() => expect(result.current.data).toEqual({ name: 'B' }));
    await waitFor(() => expect(leftAnswered).toBe(true));
    // Gives a state update caused by the late answer a chance to be applied before the final
    // check.
    await act(async () => undefined);
    fetchSpy.mockRestore();
    expect(result.current.data).toEqual({ name: 'B' });
  });

  it('keeps the data of a failed reload beside its error, and clears the error on the next success', async () => {
    await answer('/api/test/a', { name: 'A' });
    const { result } = await renderHook(useData, { initialProps: { url: '/api/test/a' } });
    await waitFor(() => expect(result.current.status).toBe(200));
    const loadedAt = result.current.loadedAt;

    await fail('/api/test/a', 500, 'Сервис недоступен.');
    await act(() => result.current.reload());
    // A failed reload spreads the old record and replaces only its error fields, so the status is
    // 500 while the data and load time are still those of the first answer.
    expect(result.current).toMatchObject({ data: { name: 'A' }, error: 'Сервис недоступен.', status: 500, loadedAt, loading: false });

    await answer('/api/test/a', { name: 'A2' });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: { name: 'A2' }, error: '', status: 200 });
  });

  // The first three bodies are valid JSON that the reader turns into null: an array, for one, is
  // an object but has no name string. In each case the status shown is 0, not the 200 that was
  // sent.
  it.each([
    ['an array', { body: ['A'] }],
    ['a record without the field', { body: { title: 'A' } }],
    ['a field of the wrong type', { body: { name: 7 } }],
    ['a page that is not JSON', { raw: '<html>proxy</html>' }],
  ])('treats %s as a failed first load', async (_case, reply) => {
    await service.control('fault', { path: '/api/test/a', status: 200, ...reply });
    const { result } = await renderHook(useData, { initialProps: { url: '/api/test/a' } });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: null, error: 'Список не загрузился.', status: 0, loadedAt: null });
  });

  it('keeps the loaded data when a reload answers with the wrong shape, and shows the error', async () => {
    await answer('/api/test/a', { name: 'A' });
    const { result } = await renderHook(useData, { initialProps: { url: '/api/test/a' } });
    await waitFor(() => expect(result.current.data).toEqual({ name: 'A' }));
    const loadedAt = result.current.loadedAt;
    // A null name fails the string check in the reader, so this 200 answer takes the failure path
    // of reload.
    await answer('/api/test/a', { name: null });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: { name: 'A' }, error: 'Список не загрузился.', status: 0, loadedAt });
  });

  it('changes loaded data locally, but nothing before the first answer', async () => {
    await answer('/api/test/a', { name: 'A' }, { stallMs: 100 });
    const { result } = await renderHook(useData, { initialProps: { url: '/api/test/a' } });
    const mutate = result.current.mutate;
    // There is no data to change yet, so mutate returns the record untouched; otherwise the early
    // value would pass for a loaded one.
    await act(async () => mutate({ name: 'early' }));
    await waitFor(() => expect(result.current.data).toEqual({ name: 'A' }));
    await act(async () => result.current.mutate((d) => ({ name: `${d.name}!` })));
    expect(result.current.data).toEqual({ name: 'A!' });
    // The function taken before the first answer is still the current one, so a screen may hold it
    // in effect dependencies.
    expect(result.current.mutate).toBe(mutate);
  });

  it('keeps reload while the URL stays the same', async () => {
    await answer('/api/test/a', { name: 'A' });
    const { result, rerender } = await renderHook(useData, { initialProps: { url: '/api/test/a' } });
    const reload = result.current.reload;
    await waitFor(() => expect(result.current.loading).toBe(false));
    await rerender({ url: '/api/test/a' });
    // The props object is new but the URL string is equal, and reload is rebuilt only when the URL
    // or the fallback changes.
    expect(result.current.reload).toBe(reload);
  });
});

describe('useMobileData after the connection returns', () => {
  // A test that fails while the network is off must not leave the next one offline.
  afterEach(() => {
    jest.restoreAllMocks();
    setNetwork(true);
  });

  // Two separate signals can announce the connection. In the second case the request goes to
  // another path and its own result is ignored; only the fact that the service was reached
  // matters.
  it.each([
    ['the device reports its network back', async () => act(async () => setNetwork(true))],
    ['another request finds the service again', async () => {
      setNetwork(true);
      await act(async () => void (await mobileFetch('/api/tickets/assignees').catch(() => undefined)));
    }],
  ])('loads a screen that got no answer again by itself when %s', async (_case, comeBack) => {
    // Queued before the network is cut: the first request never reaches the service, so this
    // answer is still waiting for the retry.
    await answer('/api/test/back', { name: 'Вернулось' });
    const reopen = cutNetwork();
    const { result } = await renderHook(useData, { initialProps: { url: '/api/test/back' } });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: null, error: 'Нет связи с сервером.', status: 0 });
    reopen();
    await comeBack();
    // Nothing here calls reload, so the data can only come from the hook's own retry.
    await waitFor(() => expect(result.current).toMatchObject({ data: { name: 'Вернулось' }, error: '', status: 200 }));
  });

  it('leaves a screen the service answered with a refusal as it is', async () => {
    await fail('/api/test/closed', 403, 'Раздел закрыт.');
    // Bait for an unwanted retry: a second request would get this answer and replace the refusal.
    await answer('/api/test/closed', { name: 'не должен' });
    const { result } = await renderHook(useData, { initialProps: { url: '/api/test/closed' } });
    await waitFor(() => expect(result.current.status).toBe(403));
    // Removes the first, expected request from the log, so that any entry found later is a retry.
    await service.control('clear-requests');
    // Going off and on again produces the return signal. The hook ignores it because a 403 is an
    // answer, and only a load with status 0 from the API error is marked for retry.
    await act(async () => setNetwork(false));
    await act(async () => setNetwork(true));
    // A request that goes out after the signal would be logged before this one.
    await mobileFetch('/api/tickets/assignees').catch(() => undefined);
    expect(await requestsTo(service, '/api/test/closed')).toEqual([]);
    expect(result.current).toMatchObject({ error: 'Раздел закрыт.', status: 403 });
  });
});

describe('time hooks', () => {
  // The fake clock also drives Date.now, so advancing the timers moves the time the hook reads by
  // exactly the same amount.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-03-16T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('useNow changes only on its ticks', async () => {
    const { result } = await renderHook(() => useNow(30_000));
    const start = result.current;
    // One millisecond short of the 30,000 ms interval, so the tick has not run yet.
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(result.current).toBe(start);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(start + 30_000);
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(result.current).toBe(start + 60_000);
  });

  it('useDebounced gives the first value at once and only a value that stayed 300 ms', async () => {
    // Collects the value of each render, so that an intermediate value shown only briefly would be
    // caught too.
    const seen: string[] = [];
    const { result, rerender } = await renderHook(({ value }: { value: string }) => {
      const settled = useDebounced(value);
      seen.push(settled);
      return settled;
    }, { initialProps: { value: 'a' } });
    expect(result.current).toBe('a');
    await act(async () => jest.advanceTimersByTime(100));
    await rerender({ value: 'ab' });
    await act(async () => jest.advanceTimersByTime(100));
    await rerender({ value: 'abc' });
    // The value became "ab" at 100 ms and "abc" at 200 ms, and each change cancelled the timer
    // before it. The last timer is due at 500 ms; this step stops at 499.
    await act(async () => jest.advanceTimersByTime(299));
    expect(result.current).toBe('a');
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe('abc');
    expect(seen).not.toContain('ab');
  });
});
