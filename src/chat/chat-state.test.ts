import { applyState, EMPTY_CHAT_STATE } from './chat-state';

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

  it.each<[string, unknown[], boolean[]]>([
    ['one read mark', [channel('a'), channel('b', { unread_count: 2 }), channel('c')], [true, false, true]],
    ['a changed call inside the latest message', [channel('a'), channel('b'), channel('c', { latest_message_call: { kind: 'video' } })], [true, true, false]],
    ['a changed member list', [channel('a', { members: ['u-1'] }), channel('b'), channel('c')], [false, true, true]],
    ['another order', [channel('c'), channel('a'), channel('b')], [true, true, true]],
  ])('after %s only the changed conversations are new objects', (_name, channels, kept) => {
    const next = applyState(first, answer(channels), 'u-1', today);
    const byId = new Map(first.convs.map((conv) => [conv.id, conv]));
    expect(next.convs.map((conv) => conv === byId.get(conv.id))).toEqual(kept);
  });

  it('gives a person whose presence changed a new object and keeps the others', () => {
    const next = applyState(first, answer([channel('a'), channel('b'), channel('c')], [user('u-1'), user('u-2', { status_key: 'busy' })]), 'u-1', today);
    expect(next.people).not.toBe(first.people);
    expect(next.people['u-1']).toBe(first.people['u-1']);
    expect(next.people['u-2'].presence).toBe('busy');
  });
});
