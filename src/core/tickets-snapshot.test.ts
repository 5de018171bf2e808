/*
 * Checks the offline copy of the tickets by its effects in the key-value store, reading keys
 * straight through `kvGet` beside the module's own load function. The single-write cases await the
 * save, which runs its steps at once. The stepped cases use fake timers, because each step there
 * waits for a timer task. Stored keys have the form `offline:tickets:` plus the user id.
 */
import { kvDelete, kvGet, kvSet } from '../platform/kv';
import { claimOfflineCache, clearOfflineCache, loadTicketsSnapshot, OFFLINE_OWNER_KEY, saveTicketsSnapshot, saveTicketsSnapshotInSteps, stripMessageText } from './tickets-snapshot';

const ticket = {
  id: 'tk-1', code: 'T-1', title: 'Тема', status: 'Новый', last_message: 'Привет', last_message_preview: 'Привет',
  first_message_body: 'Здравствуйте', last_message_author_name: 'Ольга',
};

describe('offline tickets snapshot', () => {
  it('saves without message texts and keeps every other field', async () => {
    await saveTicketsSnapshot('u-1', [ticket]);
    const snapshot = await loadTicketsSnapshot('u-1');
    expect(snapshot?.tickets).toEqual([{ id: 'tk-1', code: 'T-1', title: 'Тема', status: 'Новый' }]);
    expect(typeof snapshot?.savedAt).toBe('number');
    expect(stripMessageText({ id: 'x', code: 'X' })).toEqual({ id: 'x', code: 'X' });
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['tickets that are not a list', JSON.stringify({ savedAt: 1, tickets: {} })],
    ['a bare list', JSON.stringify([ticket])],
  ])('loads %s as nothing', async (_name, stored) => {
    // All three texts end as null in `readIndex`: the first makes `JSON.parse` throw, the second
    // fails `Array.isArray`, and the bare list, though an object, has no `tickets` property.
    kvSet('offline:tickets:u-2', stored);
    await expect(loadTicketsSnapshot('u-2')).resolves.toBeNull();
  });

  it('writes and reads nothing without a user', async () => {
    await saveTicketsSnapshot('', [ticket]);
    // This is the key an empty user id would give if the save did not return early.
    expect(kvGet('offline:tickets:')).toBeNull();
    await expect(loadTicketsSnapshot('')).resolves.toBeNull();
  });

  it('wipes every offline copy, draft and the mark of whose they were, but keeps preferences', async () => {
    await claimOfflineCache('u-1');
    await saveTicketsSnapshot('u-1', [ticket]);
    await saveTicketsSnapshot('u-3', [ticket]);
    kvSet('offline:draft:T-1', 'черновик');
    // Without the `offline:` prefix this key must survive the wipe, which goes by prefix.
    kvSet('tavrin.theme', 'dark');
    await clearOfflineCache();
    expect([kvGet('offline:tickets:u-1'), kvGet('offline:tickets:u-3'), kvGet('offline:draft:T-1'), kvGet(OFFLINE_OWNER_KEY)]).toEqual([null, null, null, null]);
    expect(kvGet('tavrin.theme')).toBe('dark');
  });
});

describe('offline owner', () => {
  it.each([
    ['the same user signs in again', 'u-7', 'u-7', 'keeps'],
    ['another user signs in', 'u-7', 'u-8', 'wipes'],
    ['the owner is not stored or cannot be read', null, 'u-8', 'wipes'],
  ])('when %s, it %s the offline copies', async (_case, owner, next, outcome) => {
    await saveTicketsSnapshot('u-7', [ticket]);
    // With no owner stored, the `offline:` key saved just above is enough to make the claim wipe.
    if (owner === null) kvDelete(OFFLINE_OWNER_KEY);
    else kvSet(OFFLINE_OWNER_KEY, owner);
    await claimOfflineCache(next);
    expect(kvGet('offline:tickets:u-7') !== null).toBe(outcome === 'keeps');
    // Holds after a wipe too, since the claim sets the mark after `clearOfflineCache` has deleted
    // it.
    expect(kvGet(OFFLINE_OWNER_KEY)).toBe(next);
  });
});

describe('stepped write', () => {
  // The list must be longer than `PART_SIZE`; a list that fits one part would be written whole by
  // the first timer.
  const many = Array.from({ length: 950 }, (_, i) => ({ ...ticket, id: `tk-${i}`, code: `T-${i}` }));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes the same copy as a single write, in steps after the current task', async () => {
    saveTicketsSnapshotInSteps('u-5', many);
    expect(kvGet('offline:tickets:u-5')).toBeNull();
    jest.advanceTimersByTime(0);
    // The first timer has written one part only. The copy's own key, the index, is set after the
    // last changed part, so it is still empty here.
    expect(kvGet('offline:tickets:u-5')).toBeNull();
    jest.runAllTimers();
    const snapshot = await loadTicketsSnapshot('u-5');
    // A long list is kept in parts by id: the copy comes back in another order (the store sorts it).
    const byId = (items: unknown[] | undefined) => [...(items ?? [])].sort((a, b) => String((a as { id: string }).id).localeCompare(String((b as { id: string }).id)));
    expect(byId(snapshot?.tickets)).toEqual(byId(many.map(stripMessageText)));
  });

  it('keeps the old copy when a write is cancelled before it ends', async () => {
    // Needs no timer to run: this save takes its steps synchronously, even under fake timers.
    await saveTicketsSnapshot('u-6', [ticket]);
    const cancel = saveTicketsSnapshotInSteps('u-6', many);
    jest.advanceTimersByTime(0);
    cancel();
    jest.runAllTimers();
    // The part already written is named by no index, so the reader still finds the one-ticket
    // copy.
    expect((await loadTicketsSnapshot('u-6'))?.tickets).toHaveLength(1);
  });
});
