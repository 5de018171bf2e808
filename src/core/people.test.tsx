/*
 * Checks the shared staff directory against the local service: when it loads, what it keeps after
 * a failure, and how it forgets an account. The list lives in one module-level store, so state
 * would leak from test to test without the reset before each. Request counts come from the
 * service's own log, and stalled answers let a session end while a load is still running. The last
 * group covers the plain functions that shape records and presence texts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { requestsTo, withLocalService, signInTo } from '../../test/service';
import {
  getPeople, normalizeAssignee, onShiftByStatus, PEOPLE_FRESH_MS, personById, presenceLabel, refreshPeople,
  resetPeople, usePeople,
} from './people';
import { clearSession } from './session';

const service = withLocalService();
// The store is emptied before sign-in, and the request log is cleared after it, so the counts
// below hold only what the test itself caused.
beforeEach(async () => {
  resetPeople();
  await signInTo(service);
  await service.control('clear-requests');
  await service.control('clear-faults');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSession();
});

const loads = async () => (await requestsTo(service, '/api/tickets/assignees')).length;

describe('people directory', () => {
  it('starts one request for two screens mounting together, and both see the staff', async () => {
    const first = await renderHook(() => usePeople());
    // The second mount finds either a load in flight or a list younger than 60 s; in both cases it
    // sends nothing.
    const second = await renderHook(() => usePeople());
    await waitFor(() => expect(first.result.current.people).not.toBeNull());
    // The same array, not an equal copy: both hooks read one store.
    expect(second.result.current.people).toBe(first.result.current.people);
    expect(first.result.current.people?.map((p) => p.name)).toContain('Мария Лебедева');
    expect(await loads()).toBe(1);
    expect(personById('u-agent2')).toMatchObject({ name: 'Мария Лебедева', gender: 'female', status_key: 'lunch' });
  });

  it('reuses a list younger than 60 s and reloads an older one, showing the old list meanwhile', async () => {
    await refreshPeople();
    const loadedAt = getPeople().at;
    // Freezes the clock at an age of 59 s, inside the limit; the later value makes the age 61 s,
    // and only an age above 60 s reloads.
    const now = jest.spyOn(Date, 'now').mockReturnValue(loadedAt + PEOPLE_FRESH_MS - 1000);
    const fresh = await renderHook(() => usePeople());
    fresh.unmount();
    expect(await loads()).toBe(1);
    now.mockReturnValue(loadedAt + PEOPLE_FRESH_MS + 1000);
    // Holds the reload for 200 ms, so the check after the mount sees the old list while the new
    // one is on its way.
    await service.control('fault', { path: '/api/tickets/assignees', stallMs: 200 });
    const stale = await renderHook(() => usePeople());
    expect(stale.result.current.people).not.toBeNull();
    // The new load time comes from the frozen clock, which makes it an exact value to wait for.
    await waitFor(() => expect(getPeople().at).toBe(loadedAt + PEOPLE_FRESH_MS + 1000));
    expect(await loads()).toBe(2);
  });

  it('does not load while disabled, and loads once it turns on', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const hook = await renderHook(({ on }: { on: boolean }) => usePeople(on), { initialProps: { on: false } });
    await act(async () => undefined);
    // Looks at the client's own fetch calls, which would show a request even before the service
    // had logged it.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('/api/tickets/assignees'))).toEqual([]);
    fetchSpy.mockRestore();
    expect(await loads()).toBe(0);
    await hook.rerender({ on: true });
    await waitFor(() => expect(hook.result.current.people).not.toBeNull());
  });

  it('keeps no list after a first failure and holds the message', async () => {
    await service.control('fault', { path: '/api/tickets/assignees', status: 503, body: { error: 'Справочник недоступен.' } });
    await refreshPeople();
    // The load time stays 0 and the list null, so the next screen to mount tries again.
    expect(getPeople()).toMatchObject({ people: null, error: 'Справочник недоступен.', at: 0 });
  });

  // None of these bodies has an assignees array, so the load throws and only the error changes. An
  // object keyed by id is refused as well.
  it.each([
    ['an HTML page', { raw: '<html>proxy</html>' }],
    ['an empty body', { raw: '' }],
    ['a list that is no list', { body: { assignees: { 'u-1': {} } } }],
  ])('fails a 2xx answer with %s and keeps the staff already loaded', async (_name, answer) => {
    await refreshPeople();
    const loaded = getPeople().people;
    await service.control('fault', { path: '/api/tickets/assignees', status: 200, ...answer });
    await refreshPeople();
    expect(getPeople()).toMatchObject({ people: loaded, error: 'Команда не загрузилась.' });
  });

  it('drops staff items without a usable id', async () => {
    // Null is not a record and an object is not a usable id, so both are dropped; the number 7 is
    // accepted and becomes the string "7".
    await service.control('fault', { path: '/api/tickets/assignees', status: 200, body: { assignees: [null, { id: { x: 1 }, name: 'Никто' }, { id: 7, name: 'Ольга' }] } });
    await refreshPeople();
    expect(getPeople().people?.map((p) => [p.id, p.name])).toEqual([['7', 'Ольга']]);
  });

  it('forgets the previous account when the session ends, also when its load answers late', async () => {
    await refreshPeople();
    await clearSession();
    expect(getPeople()).toEqual({ people: null, error: '', at: 0 });
    await signInTo(service);
    await service.control('fault', { path: '/api/tickets/assignees', stallMs: 150 });
    // The load remembers the store's generation when it starts. The session ends during the stall,
    // so the answer finds another generation and is dropped.
    const late = refreshPeople();
    await clearSession('expired');
    await late;
    expect(getPeople().people).toBeNull();
  });

  it('forgets the previous account at sign-out, also when its load answers late', async () => {
    await refreshPeople();
    expect(getPeople().people).not.toBeNull();
    resetPeople();
    expect(getPeople()).toEqual({ people: null, error: '', at: 0 });
    await service.control('fault', { path: '/api/tickets/assignees', stallMs: 150 });
    const late = refreshPeople();
    // Here the store is reset directly while the session stays open, so the late answer is a
    // successful one and must still be discarded.
    resetPeople();
    await late;
    expect(getPeople().people).toBeNull();
  });
});

describe('records and presence texts', () => {
  it('normalises the service items', () => {
    // Gender is matched exactly, so "FEMALE" becomes null. An unknown status is kept as sent; only
    // an empty or absent one turns into "inactive".
    expect(normalizeAssignee({ id: 42, name: '', gender: 'FEMALE', status_key: 'на луне' })).toEqual({
      id: '42', name: 'Сотрудник', email: null, avatar_url: null, status_key: 'на луне', is_on_shift: false, gender: null,
    });
    expect(normalizeAssignee({ id: 'u', is_on_shift: true }).status_key).toBe('inactive');
  });

  // Without a gender the masculine form is used. An unknown status reads as inactive, and lunch
  // still counts as on shift.
  it.each([
    ['lunch', 'female', 'На обеде', true],
    ['busy', 'female', 'Занята', true],
    ['busy', undefined, 'Занят', true],
    ['free', 'male', 'Свободен', true],
    ['на луне', 'female', 'Не активна', false],
    ['vacation', undefined, 'В отпуске', false],
  ])('%s (%s) reads «%s», on shift: %s', (status, gender, label, onShift) => {
    expect(presenceLabel(status, gender)).toBe(label);
    expect(onShiftByStatus(status)).toBe(onShift);
  });

  it('finds nobody before the first load or for an empty id', () => {
    expect(personById('u-admin')).toBeNull();
    expect(personById('')).toBeNull();
  });
});
