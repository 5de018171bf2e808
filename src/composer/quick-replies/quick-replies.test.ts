/*
 * Runs the quick reply cache and the apply call against a local service that counts requests and
 * can be told to fail, stall or answer oddly. The cache is shared by the module, so it is reset
 * before each test; otherwise a list still fresh from one test would spare the next its load. The
 * first group follows a load from hook or refresh into the shared lists, and the second checks
 * what applying a reply returns or throws.
 */
import { act, renderHook } from '@testing-library/react-native';
import { endSessionState } from '../../core/session-lifecycle';
import { clearSession } from '../../core/session';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { applyQuickReply, QUICK_REPLIES_FRESH_MS, refreshQuickReplies, resetQuickReplies, useQuickReplies } from './quick-replies';

const service = withLocalService();
beforeEach(async () => {
  resetQuickReplies();
  await signInTo(service);
  await service.control('clear-requests');
  await service.control('clear-faults');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSession();
});

/**
 * Counts list loads by GET, leaving out requests made with other methods.
 */
const loads = async () => (await requestsTo(service, '/api/quick-replies')).filter((r) => r.method === 'GET').length;

describe('quick-replies cache', () => {
  it('shares one load between screens, reuses it for 60 s and loads again after', async () => {
    const first = await renderHook(() => useQuickReplies());
    const second = await renderHook(() => useQuickReplies());
    // Joins the load the first mount began, so it gives the test something to wait for without
    // adding a request.
    await act(() => refreshQuickReplies());
    // Identity, not equality: both screens hold the same array from the one cache.
    expect(second.result.current.replies).toBe(first.result.current.replies);
    expect(await loads()).toBe(1);

    const hello = first.result.current.replies.find((r) => r.id === 'qr-hello');
    expect(hello).toMatchObject({ shortcut: 'привет', favorite: true, preview: 'Здравствуйте, [Имя клиента]! Меня зовут [Имя сотрудника], я помогу с вашим вопросом.' });
    // In the list, attachments is a count; the files themselves come with the applied reply.
    expect(first.result.current.replies.find((r) => r.id === 'qr-refund')?.attachments).toBe(1);
    // The administrator sees her own personal reply, not another agent's.
    const personal = first.result.current.replies.filter((r) => r.personal).map((r) => r.id);
    expect(personal).toEqual(['qr-anna-sign']);
    expect(first.result.current.topics.map((t) => t.name)).toContain('Доставка');

    const loadedAt = Date.now();
    // The time is read slightly after the cache stamped its own, and the one-second margins keep
    // both checks clear of the 60 s edge.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(loadedAt + QUICK_REPLIES_FRESH_MS - 1000);
    // Freshness is checked when a hook mounts, so each clock setting needs a new mount.
    await (await renderHook(() => useQuickReplies())).unmount();
    expect(await loads()).toBe(1);
    clock.mockReturnValue(loadedAt + QUICK_REPLIES_FRESH_MS + 1000);
    await (await renderHook(() => useQuickReplies())).unmount();
    // Waits on the load the stale mount has just started; the count of 2 shows it began no third.
    await act(() => refreshQuickReplies());
    expect(await loads()).toBe(2);
  });

  it('neither subscribes nor loads while disabled, but reads what is cached', async () => {
    const off = await renderHook(() => useQuickReplies(false));
    // The single load counted below is this explicit one; the disabled hook starts none, yet shows
    // the lists it brought.
    await act(() => refreshQuickReplies());
    expect(off.result.current.replies.length).toBeGreaterThan(0);
    expect(await loads()).toBe(1);
  });

  it('shares a running load with refresh, and a failed load keeps the lists', async () => {
    await refreshQuickReplies();
    const before = (await renderHook(() => useQuickReplies(false))).result;
    const kept = before.current.replies;
    await service.control('fault', { path: '/api/quick-replies', status: 500 });
    const one = refreshQuickReplies();
    // The very same promise comes back, so callers that overlap cannot start a second request.
    expect(refreshQuickReplies()).toBe(one);
    // A failure resolves like a success, which lets callers leave the promise unhandled.
    await expect(one).resolves.toBeUndefined();
    // The same array as before shows that the failed load did not touch the cache.
    expect(before.current.replies).toBe(kept);
    expect(await loads()).toBe(2);
  });

  it('takes a 2xx answer without a list as a failed load', async () => {
    await service.control('fault', { path: '/api/quick-replies', status: 200, body: { ok: true } });
    const hook = await renderHook(() => useQuickReplies());
    await act(() => refreshQuickReplies());
    // Nothing was stored, not even a time, so the next refresh is free to load the real lists.
    expect(hook.result.current.replies).toEqual([]);
    await act(() => refreshQuickReplies());
    expect(hook.result.current.replies.length).toBeGreaterThan(0);
  });

  it('is emptied when the session ends, and drops a load that answers after', async () => {
    // The stall keeps the load open long enough for the session to end in the middle of it.
    await service.control('fault', { path: '/api/quick-replies', stallMs: 150 });
    const hook = await renderHook(() => useQuickReplies());
    const late = refreshQuickReplies();
    await act(async () => endSessionState('signOut'));
    // The old promise still settles after the reset, and its answer must leave the lists empty.
    await act(() => late);
    expect(hook.result.current.replies).toEqual([]);
  });
});

describe('applying a quick reply', () => {
  it('fills the ticket client, agent and code, flattens its link and hands back the files', async () => {
    const applied = await applyQuickReply('qr-refund', 'tk-1042');
    // The link's label stays in the text as plain words, and its address travels separately in
    // links.
    expect(applied.text).toBe('Ольга, деньги по заказу T-1042 вернутся на карту в течение 10 рабочих дней. Подробнее в статье Как оформить возврат.');
    expect(applied.links).toEqual([{ title: 'Как оформить возврат', url: 'https://help.romashka.ru/articles/refund' }]);
    expect(applied.attachments).toEqual([{ url: '/api/storage/file?objectKey=quick-replies/zayavlenie-na-vozvrat.pdf', name: 'Заявление на возврат.pdf', kind: 'file' }]);
    expect(await requestsTo(service, '/api/quick-replies/qr-refund/use')).toHaveLength(1);
  });

  it('fails with the service error', async () => {
    await expect(applyQuickReply('qr-missing', 'tk-1042')).rejects.toMatchObject({ status: 404, message: 'Быстрый ответ не найден.' });
  });

  it('fails on a 2xx answer that is no record, rather than inserting an empty reply', async () => {
    // An array is valid JSON but no record. Read as one it would give an empty text, so the call
    // has to reject.
    await service.control('fault', { path: '/api/quick-replies/qr-refund/use', status: 200, body: ['Здравствуйте'] });
    await expect(applyQuickReply('qr-refund', 'tk-1042')).rejects.toMatchObject({ message: 'Не получилось. Попробуйте ещё раз.' });
  });

  it('never sends a dot id into the path', async () => {
    // In a path, ".." would climb a level and reach another endpoint, so the id must be refused
    // before a request is made.
    await expect(applyQuickReply('..', 'tk-1042')).rejects.toThrow('Не получилось');
    expect(await requestsTo(service, '/api/quick-replies')).toHaveLength(0);
  });
});
