/*
 * Checks that reloading the chat state gives back the same objects wherever the answer changed
 * nothing, with `toBe` testing identity and `toEqual` testing contents. The builders make raw
 * answer records, a first `applyState` over the empty state turns them into held conversations and
 * people, and a second answer is then applied on top. Two of the groups change one raw key at a
 * time, so a key missing from the comparison shows up as a stale object. The last group uses 300
 * conversations to check look-ups, chunk reuse and patches after places have moved.
 */
import { applyState, EMPTY_CHAT_STATE, findConvById, findConvIn, patchConv, patchPerson } from './chat-state';
import { CHANNEL_KEYS, toConv, toPerson, USER_KEYS } from './convert';

/**
 * Each call builds new `members` and `latest_message_call` objects, so two equal answers never
 * share them and the reload has to compare them by contents. `extra` is spread last and overrides
 * any default.
 */
const channel = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  channel_type: 'channel',
  name: `Канал ${id}`,
  members: ['u-1', 'u-2'],
  unread_count: 0,
  created_at: '2026-01-01T00:00:00Z',
  latest_message_at: '2026-02-01T10:00:00Z',
  latest_message_preview: 'Привет',
  latest_message_call: { kind: 'audio', participants: [{ name: 'Анна' }] },
  ...extra,
});
const user = (id: string, extra: Record<string, unknown> = {}) => ({ id, username: `Сотрудник ${id}`, status_key: 'free', absence: { until: '2026-03-01' }, ...extra });
const answer = (channels: unknown[], users: unknown[] = [user('u-1'), user('u-2')]) => ({ me: { id: 'u-1', canCreate: true }, channels, users });
/**
 * Noon UTC falls on the same calendar date in zones from UTC-12 to just short of UTC+12, which
 * matters because `dayKey` reads the local date.
 */
const today = new Date('2026-02-02T12:00:00Z');

describe('a reload keeps what did not change', () => {
  const first = applyState(EMPTY_CHAT_STATE, answer([channel('a'), channel('b'), channel('c')]), 'u-1', today);

  it('keeps every conversation, the lists and the people of an answer that changed nothing', () => {
    const again = applyState(first, answer([channel('a'), channel('b'), channel('c')]), 'u-1', today);
    expect(again.convs).toBe(first.convs);
    expect(again.people).toBe(first.people);
    expect(again.peopleList).toBe(first.peopleList);
    expect(again.me).toBe(first.me);
  });

  // The flags follow the order of the new answer. In the last row, c, a, b over the held a, b, c,
  // a look-up finds c at 2 and a at 0, and the shift of -1 left by a then finds b at 1, so all
  // three objects are kept though the list itself is new.
  it.each<[string, unknown[], boolean[]]>([
    ['one read mark', [channel('a'), channel('b', { unread_count: 2 }), channel('c')], [true, false, true]],
    ['a changed call inside the latest message', [channel('a'), channel('b'), channel('c', { latest_message_call: { kind: 'video' } })], [true, true, false]],
    ['a changed member list', [channel('a', { members: ['u-1'] }), channel('b'), channel('c')], [false, true, true]],
    ['another order', [channel('c'), channel('a'), channel('b')], [true, true, true]],
  ])('after %s only the changed conversations are new objects', (_name, channels, kept) => {
    const next = applyState(first, answer(channels), 'u-1', today);
    // Matched by id rather than by place, since one of the rows reorders the answer.
    const byId = new Map(first.convs.toArray().map((conv) => [conv.id, conv]));
    expect(next.convs.toArray().map((conv) => conv === byId.get(conv.id))).toEqual(kept);
  });

  it('reads the birthday mark again on another day, and a person patched by a presence notice again from the answer', () => {
    const users = [user('u-1', { birth_date: '1990-02-03' }), user('u-2')];
    const before = applyState(EMPTY_CHAT_STATE, answer([channel('a')], users), 'u-1', today);
    expect(before.people['u-1'].birthdayToday).toBe(false);
    // Another day makes the remembered sources unusable, so both users are read again. u-2 comes
    // out equal and `keepSame` hands back the held object; u-1 differs in the birthday mark and
    // stays new.
    const nextDay = applyState(before, answer([channel('a')], users), 'u-1', new Date('2026-02-03T12:00:00Z'));
    expect(nextDay.people['u-1'].birthdayToday).toBe(true);
    expect(nextDay.people['u-2']).toBe(before.people['u-2']);
    // The patched person no longer matches the list remembered with the sources, so the reload
    // reads u-2 again although its raw record is unchanged. Without that check the answer's `free`
    // would never replace `busy`.
    const busy = patchPerson(before, { ...before.people['u-2'], presence: 'busy' });
    const reloaded = applyState(busy, answer([channel('a')], users), 'u-1', today);
    expect(reloaded.people['u-2'].presence).toBe('free');
    expect(reloaded.people['u-1']).toBe(before.people['u-1']);
  });

  it('gives a person whose presence changed a new object and keeps the others', () => {
    const next = applyState(first, answer([channel('a'), channel('b'), channel('c')], [user('u-1'), user('u-2', { status_key: 'busy' })]), 'u-1', today);
    expect(next.people).not.toBe(first.people);
    expect(next.people['u-1']).toBe(first.people['u-1']);
    expect(next.people['u-2'].presence).toBe('busy');
  });
});

describe('a reload reads a channel again when any key it reads changed', () => {
  const base = channel('a', { public_id: 'pub-a', slug: 'a', description: 'Про всё', is_private: false, icon: 'headset', tone: 'success', unread_mentions: 0, notification_mode: 'all', pinned_at: null, section_id: null, created_by_user_id: 'u-1', last_read_at: null, latest_message_id: 'm-1', latest_message_author_id: 'u-2', latest_message_author_name: 'Борис', latest_message_kind: 'text', latest_message_attachment: null, latest_message_forwarded: false });
  // Each value has to differ from the one in `base`; an equal one would leave nothing to change,
  // and the identity check below would fail.
  const CHANGED: Record<(typeof CHANNEL_KEYS)[number], unknown> = {
    id: 'b', public_id: 'pub-b', slug: 'b', channel_type: 'group', name: 'Другой', description: 'Про другое', is_private: true,
    icon: '📣', tone: 'danger', members: ['u-1', 'u-2', 'u-3'], unread_count: 5, unread_mentions: 1, notification_mode: 'off',
    pinned_at: '2026-02-01T00:00:00Z', section_id: 's-1', created_by_user_id: 'u-2', last_read_at: '2026-02-01T09:00:00Z',
    created_at: '2026-01-02T00:00:00Z', latest_message_id: 'm-2', latest_message_preview: 'Пока', latest_message_author_id: 'u-1',
    latest_message_author_name: 'Анна', latest_message_at: '2026-02-01T11:00:00Z', latest_message_kind: 'call',
    latest_message_call: { kind: 'video' }, latest_message_attachment: { kind: 'file', name: 'счёт.pdf' }, latest_message_forwarded: true,
  };
  const first = applyState(EMPTY_CHAT_STATE, answer([base]), 'u-1', today);
  it.each([...CHANNEL_KEYS])('%s', (key) => {
    const changed = { ...base, [key]: CHANGED[key] };
    const next = applyState(first, answer([changed]), 'u-1', today);
    // Comparing with a direct `toConv` of the changed record catches a key that `sameChannel`
    // skips: the reload would then return the old conversation.
    expect(next.convs.at(0)).toEqual(toConv(changed, 'u-1'));
    // This also needs the key to affect the conversation, because a fresh one with equal fields is
    // swapped for the held object.
    expect(next.convs.at(0)).not.toBe(first.convs.at(0));
  });
});

describe('a reload reads a person again when any key it reads changed', () => {
  const base = user('u-2', { email: 'b@romashka.ru', gender: 'male', avatar_url: null, job_title: 'Агент', status_label: 'На месте', is_on_shift: false, shift_started_at: null, birth_date: '1990-05-01', timezone: 'Europe/Moscow' });
  const CHANGED: Record<(typeof USER_KEYS)[number], unknown> = {
    id: 'u-3', username: 'Другой', email: 'c@romashka.ru', gender: 'female', avatar_url: '/a.png', job_title: 'Старший агент',
    status_key: 'busy', status_label: 'Занят', is_on_shift: true, shift_started_at: '2026-02-02T08:00:00Z', absence: { until: '2026-04-01' },
    birth_date: '1990-02-02', timezone: 'Asia/Omsk',
  };
  const first = applyState(EMPTY_CHAT_STATE, answer([channel('a')], [user('u-1'), base]), 'u-1', today);
  it.each([...USER_KEYS])('%s', (key) => {
    const changed = { ...base, [key]: CHANGED[key] };
    const next = applyState(first, answer([channel('a')], [user('u-1'), changed]), 'u-1', today);
    // The changed record stays second in the answer, so it is looked up by place; for the `id` key
    // a look-up by u-2 would find nobody.
    expect(next.peopleList[1]).toEqual(toPerson(changed, today));
    expect(next.peopleList[1]).not.toBe(first.peopleList[1]);
    expect(next.peopleList[0]).toBe(first.peopleList[0]);
  });

  it.each<[string, (raw: Record<string, unknown>) => unknown, readonly string[]]>([
    ['a channel', (raw) => toConv(raw, 'u-1'), CHANNEL_KEYS],
    ['a user', (raw) => toPerson(raw, today), USER_KEYS],
  ])('reading %s reads no key beyond those compared', (_name, readIt, keys) => {
    const seen = new Set<string>();
    // The record merges channel and user fields so one object serves both readers. The trap notes
    // string keys at the top level only; nested objects are returned as they are, so keys read
    // inside them are not recorded.
    readIt(new Proxy({ ...channel('a'), ...base }, { get: (target, key) => (typeof key === 'string' && seen.add(key), target[key as keyof typeof target]) }));
    // Guards against an empty pass: if nothing were read through the proxy, the next check would
    // succeed with no keys at all. With 13 keys, at least 7 must be seen.
    expect(seen.size).toBeGreaterThan(keys.length / 2);
    expect([...seen].filter((key) => !keys.includes(key))).toEqual([]);
  });
});

describe('a reload over many conversations', () => {
  // Public ids and slugs are distinct per conversation, so each of the three keys can lead to only
  // one place.
  const keyed = (id: string, extra: Record<string, unknown> = {}) => channel(id, { public_id: `pub-${id}`, slug: `slug-${id}`, ...extra });
  const ids = Array.from({ length: 300 }, (_, i) => `c${i}`);
  const first = applyState(EMPTY_CHAT_STATE, answer(ids.map((id) => keyed(id))), 'u-1', today);

  // With `new` on top, c0 is looked up once and found at 0 instead of 1; the shift of -1 then
  // finds c1 and those after it directly. With c150 gone, c151 sets a shift of 1 in the same way.
  it.each<[string, string[], Record<string, unknown>, number]>([
    ['a read mark', ids, { c200: { unread_count: 4 } }, 1],
    // The chunks after the change are kept where they now stand: only the changed stretch is new.
    ['one more at the top', ['new', ...ids], {}, 1],
    ['one gone from the middle', ids.filter((id) => id !== 'c150'), {}, 1],
  ])('after %s each key finds its own conversation and a patch lands on it', (_name, next, changes, newChunks) => {
    // Ids without an entry in `changes` pass undefined, which falls back to the default empty
    // `extra`.
    const state = applyState(first, answer(next.map((id) => keyed(id, changes[id] as Record<string, unknown>))), 'u-1', today);
    // Chunks whose conversations all kept their objects are the held ones.
    expect(state.convs.chunks.filter((chunk) => !first.convs.chunks.includes(chunk))).toHaveLength(newChunks);
    for (const [i, id] of next.entries()) {
      const conv = state.convs.at(i);
      expect([findConvIn(state.convs, id), findConvIn(state.convs, `pub-${id}`), findConvIn(state.convs, `slug-${id}`)]).toEqual([conv, conv, conv]);
    }
    // Null is expected exactly when the new answer no longer holds c150, so a place carried over
    // from the old list would be caught.
    expect(findConvIn(state.convs, 'c150') === null).toBe(!next.includes('c150'));
    const patched = patchConv(state, 'c299', { unread: 0, notify: 'off' });
    expect(findConvById(patched.convs, 'c299')).toMatchObject({ id: 'c299', notify: 'off' });
    // A patch keeps every place, so comparing by index is enough to show that c299 alone got a new
    // object.
    expect(patched.convs.toArray().filter((conv, i) => conv !== state.convs.at(i)).map((conv) => conv.id)).toEqual(['c299']);
  });

  it('an unknown id patches nothing', () => {
    // The look-up gives -1, and the chunked list must answer that with nothing rather than count
    // from the end as an array's `at` does.
    expect(patchConv(first, 'nope', { unread: 9 })).toBe(first);
  });
});
