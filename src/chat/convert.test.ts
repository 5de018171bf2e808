/*
 * Checks how loosely typed server JSON becomes the chat's own records: conversations, people,
 * messages and attachments, and how loaded pages of messages are merged. Most cases are tables of
 * an input and the fields expected from it, with missing, mistyped and contradictory values beside
 * ordinary ones. Tables compared with `toMatchObject` ignore fields they don't name, while
 * `toEqual` pins the whole record. A fixed device zone is set before each test and removed after
 * it, because the day and time labels depend on it.
 */
import { setDeviceZoneSource } from '../time/device-zone';
import { KALVOR_AUTHOR_ID } from './assistant-vocab';
import { KALVOR_PERSON, mergeMessages, personOf, readAttachmentRecord, toAttachment, toConv, toMsg, toPerson } from './convert';

// Moscow is three hours ahead of UTC, so 06:05Z must read as 9:05 and 08:05Z as 11:05, whatever
// zone the machine running the tests is in.
beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

describe('toConv', () => {
  // An unknown or missing type reads as a channel. The name 'Групповой чат' is blanked for a group
  // but kept for a channel. A count sent as the string '7' becomes 0 and is not parsed, whereas
  // the numeric id 42 becomes '42'. A direct chat with only oneself has oneself as the peer.
  it.each([
    [{ channel_type: 'direct', members: ['me'] }, { kind: 'dm', peer: 'me' }],
    [{ channel_type: 'direct', members: ['me', 'u-2'] }, { kind: 'dm', peer: 'u-2' }],
    [{ channel_type: 'group', name: 'Групповой чат' }, { kind: 'group', name: '', peer: null, tone: 'neutral' }],
    [{ channel_type: 'group', name: 'Смена' }, { kind: 'group', name: 'Смена' }],
    [{ channel_type: 'channel', name: 'Групповой чат' }, { kind: 'channel', name: 'Групповой чат' }],
    [{ channel_type: 'broadcast' }, { kind: 'channel', icon: 'hash', tone: 'accent' }],
    [{}, { kind: 'channel', id: '', members: [], notify: 'all', unread: 0, mentions: 0, mention: false }],
    [{ unread_mentions: 3, unread_count: '7', notification_mode: '' }, { mentions: 3, mention: true, unread: 0, notify: 'all' }],
    [{ id: 42, members: 'u-1', pinned_at: '2026-03-01T10:00:00Z' }, { id: '42', members: [], pinned: true }],
    [{ channel_type: 'assistant', icon: 'rocket', tone: 'danger' }, { kind: 'assistant', icon: 'rocket', tone: 'neutral' }],
  ])('reads %p', (json, expected) => {
    expect(toConv(json, 'me')).toMatchObject(expected);
  });

  it('counts a conversation without a latest id or time as having no messages', () => {
    // The time is present and only the id is missing, which is enough for `latest.id` to be null;
    // the preview text is kept all the same.
    const conv = toConv({ latest_message_preview: 'текст', latest_message_at: '2026-03-01T10:00:00Z' }, 'me');
    expect(conv.latest).toMatchObject({ id: null, preview: 'текст', call: null, attachment: null, forwarded: false });
  });
});

describe('toPerson', () => {
  // The short name is the part before the first space, but a leading space leaves the whole name,
  // not an empty one. The status label is put in the feminine for 'female'. A label such as 'Обед'
  // is no valid status key, and 'yes' does not count as being on shift.
  it.each([
    [{}, { name: 'Сотрудник', short: 'Сотрудник', presence: 'inactive', statusLabel: '', gender: null, timezone: null }],
    [{ email: 'a@b.ru' }, { name: 'a@b.ru' }],
    [{ username: ' Анна Соколова' }, { name: ' Анна Соколова', short: ' Анна Соколова' }],
    [{ username: 'Анна Соколова', gender: 'female', status_label: 'Не активен' }, { short: 'Анна', statusLabel: 'Не активна' }],
    [{ username: 'Ян', gender: 'other', status_label: 'Занят' }, { gender: null, statusLabel: 'Занят' }],
    [{ status_key: 'Обед' }, { presence: 'inactive' }],
    [{ status_key: 'lunch', is_on_shift: 'yes', timezone: '' }, { presence: 'lunch', onShift: false, timezone: null }],
  ])('reads %p', (json, expected) => {
    expect(toPerson(json)).toMatchObject(expected);
  });

  it('marks a birthday by the device date', () => {
    // Months count from 0 here, so 2 is March. The years differ, 1994 against 2026, so only day
    // and month may decide.
    expect(toPerson({ birth_date: '1994-03-05' }, new Date(2026, 2, 5)).birthdayToday).toBe(true);
  });
});

describe('toMsg', () => {
  // Noon on 5 March in the zone set above; the expected 'сегодня' and 'Вчера' are relative to this
  // moment.
  const NOW = Date.parse('2026-03-05T09:00:00Z');

  it('gives every assistant message the assistant as author and default data', () => {
    // The record carries another user's id, name and picture on purpose: the kind alone must
    // decide the author, and missing card data is filled with the default `{ v: 1 }`.
    const msg = toMsg({ id: 'm1', kind: 'kalvor', user_id: 'u-1', username: 'anna', avatar_url: '/a.png' }, NOW);
    expect(msg).toMatchObject({ author: KALVOR_AUTHOR_ID, authorName: 'Кальвор', authorAvatar: null, kalvor: { v: 1 } });
    // The reverse case: card data on an ordinary text message is dropped.
    expect(toMsg({ id: 'm2', kind: 'text', kalvor: { v: 1 } }, NOW).kalvor).toBeNull();
  });

  it('reads a forwarded message: the comment is the message, the body goes to the forward record', () => {
    const msg = toMsg(
      {
        id: 'm1',
        body: '<p>Исходный</p>',
        forwarded_from: { authorId: 'u-2', authorName: 'Дмитрий', channelName: 'общий', channelId: 'c1', createdAt: '2026-03-05T06:05:00Z' },
      },
      NOW,
    );
    // No comment was added when forwarding, so the message's own text is empty and the original
    // body must not show up in it.
    expect(msg).toMatchObject({ html: '', text: '' });
    // 06:05Z on the day of `NOW` gives 'сегодня, 9:05', with no leading zero in the hour.
    expect(msg.forwarded).toEqual({ author: 'u-2', authorName: 'Дмитрий', from: 'общий', fromId: 'c1', when: 'сегодня, 9:05', html: '<p>Исходный</p>', text: 'Исходный' });
  });

  it('fills the labels, quotes, threads, origins and flags', () => {
    const msg = toMsg(
      {
        id: 'm1',
        channel_id: 'c1',
        created_at: '2026-03-04T08:05:00Z',
        body: '<p>Привет &amp; пока</p>',
        edited_at: '2026-03-04T08:06:00Z',
        pinned_at: null,
        reply: { id: 'm0', user_id: 'u-2', author_name: 'Дмитрий', preview: '' },
        thread: { replies: 2, lastAuthorId: 'u-3', lastAuthor: 'Мария', people: ['u-3'] },
        from_thread: { root_id: 'r1', author_id: 'u-2', author_name: 'Дмитрий', preview: '', is_deleted: true },
        reactions: [{ emoji: '👍', userIds: ['u-2', 7] }, 'мусор'],
        mentions: { userIds: ['u-9'] },
      },
      NOW,
    );
    // 08:05Z the day before gives 'Вчера' and 11:05. A null `pinned_at` means not pinned, and the
    // entity in the body is decoded in the plain text.
    expect(msg).toMatchObject({ day: 'Вчера', time: '11:05', text: 'Привет & пока', kind: 'text', edited: true, pinned: false, pinnedAt: null });
    // An empty preview in a reply is replaced by 'Сообщение', while the thread origin checked
    // below keeps its empty text.
    expect(msg.replyTo).toEqual({ id: 'm0', author: 'u-2', authorName: 'Дмитрий', text: 'Сообщение', deleted: false });
    expect(msg.thread).toEqual({ count: 2, lastAuthor: 'u-3', lastAuthorName: 'Мария', lastTime: '', people: ['u-3'] });
    expect(msg.fromThread).toEqual({ rootId: 'r1', rootAuthor: 'u-2', rootAuthorName: 'Дмитрий', rootText: '', deleted: true });
    // The numeric user id 7 becomes the string '7', and the list entry that is a bare string is
    // skipped without failing the whole message.
    expect(msg.reactions).toEqual([{ emoji: '👍', by: ['u-2', '7'] }]);
    // The input names no groups, so they must come out as an empty list and not as undefined.
    expect([msg.mentionUserIds, msg.mentionGroups]).toEqual([['u-9'], []]);
  });

  it('drops attachments without an address and keeps the order of the others', () => {
    // Two unusable entries, one without a url and one null, sit between two good ones, so a wrong
    // order or a gap would show.
    const msg = toMsg({ id: 'm1', attachments: [{ url: '/a.pdf', name: 'a.pdf' }, { name: 'без адреса' }, null, { url: '/b.png' }] });
    expect(msg.attachments.map((a) => a.url)).toEqual(['/a.pdf', '/b.png']);
  });
});

describe('toAttachment', () => {
  // An explicit kind or MIME type can mark a GIF even when the url has no extension. The path's
  // extension is matched in any letter case and without the query. Sizes step by 1024: 2.5 *
  // 1048576 gives '2,5 МБ' with a decimal comma, and a size of 0 or a string gives an empty label.
  it.each([
    [{ kind: 'gif', url: '/x' }, { kind: 'gif', name: 'GIF' }],
    [{ kind: 'image', type: 'image/gif', url: '/x' }, { kind: 'gif' }],
    [{ url: '/photos/IMG.JPG?size=big' }, { kind: 'image', name: 'Файл' }],
    [{ url: '/a.webp' }, { kind: 'image' }],
    [{ url: '/a.png?name=a.pdf' }, { kind: 'image' }],
    // The extension counts only in the path: a name in the query says nothing.
    [{ url: '/f/download?name=a.png' }, { kind: 'file' }],
    [{ url: '/api/storage/file?path=x.jpeg&name=x.jpeg' }, { kind: 'file' }],
    [{ url: '/doc.pdf', type: 'application/pdf' }, { kind: 'file' }],
    [{ url: '/a', size: 500 }, { size: '500 Б', bytes: 500 }],
    [{ url: '/a', size: 2 * 1024 }, { size: '2 КБ' }],
    [{ url: '/a', size: 2.5 * 1048576 }, { size: '2,5 МБ' }],
    [{ url: '/a', size: 0 }, { size: '', bytes: 0 }],
    [{ url: '/a', size: '12' }, { size: '', bytes: 0 }],
  ])('reads %p', (json, expected) => {
    expect(toAttachment(json)).toMatchObject(expected);
  });
});

describe('readAttachmentRecord', () => {
  // Fields of the wrong type are left out, except `preview`, which becomes null. A record without
  // a url is refused as a whole, and so is a list, even one holding a good record.
  it.each([
    ['an uploaded file', { url: '/f/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 12, objectKey: 'k' }, { url: '/f/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 12, objectKey: 'k' }],
    ['a GIF', { url: '/g.gif', name: 'GIF', type: 'image/gif', kind: 'gif', preview: '/g-small.gif' }, { url: '/g.gif', name: 'GIF', type: 'image/gif', kind: 'gif', preview: '/g-small.gif' }],
    ['fields of the wrong type', { url: '/f', name: 3, type: ['x'], size: '12', kind: null, preview: 5 }, { url: '/f', preview: null }],
    ['a numeric url', { url: 7 }, { url: '7' }],
    ['no url', { name: 'a.pdf' }, null],
    ['null', null, null],
    ['a list', [{ url: '/f' }], null],
  ])('reads %s', (_case, json, expected) => {
    expect(readAttachmentRecord(json)).toEqual(expected);
  });

  it('keeps the checked record with the message', () => {
    const [attachment] = toMsg({ id: 'm1', attachments: [{ url: '/f', name: 'a.pdf', size: 'big', bucket: 'chat' }] }).attachments;
    // Only the mistyped `size` is gone; `bucket` has no field of its own on the attachment but
    // must survive in the raw record.
    expect(attachment.raw).toEqual({ url: '/f', name: 'a.pdf', bucket: 'chat' });
  });
});

describe('personOf', () => {
  // Anna is also filed under the assistant's id, so a plain map lookup would return her and fail
  // the assistant's cases.
  const anna = toPerson({ id: 'u-1', username: 'Анна Соколова' });
  const people = { 'u-1': anna, kalvor: anna };

  // 'toString' exists on every plain object by inheritance, so the lookup must accept only the
  // map's own keys. The name given as a fallback is used for an unknown id, and it is shortened as
  // well.
  it.each([
    ['u-1', undefined, 'Анна Соколова', 'Анна'],
    [KALVOR_AUTHOR_ID, undefined, 'Кальвор', 'Кальвор'],
    ['u-404', 'Пётр Иванов', 'Пётр Иванов', 'Пётр'],
    [null, undefined, 'Сотрудник', 'Сотрудник'],
    ['toString', undefined, 'Сотрудник', 'Сотрудник'],
  ])('resolves %p (name %p) to %p', (id, name, full, short) => {
    const person = personOf(people, id, name);
    expect([person.name, person.short]).toEqual([full, short]);
  });

  it('gives the assistant its own record even when the map holds someone under that id', () => {
    // `toBe` demands the same object, not merely equal fields.
    expect(personOf(people, KALVOR_AUTHOR_ID)).toBe(KALVOR_PERSON);
  });
});

describe('mergeMessages', () => {
  // Builds a message at a time in milliseconds. The text defaults to the id, so that a case sets
  // it only to tell two copies of one message apart.
  const msg = (id: string, createdAt: number, text = id) => ({ ...toMsg({ id, created_at: new Date(createdAt).toISOString(), body: text }), text });
  const seen = (list: readonly { id: string; text: string }[]) => list.map((m) => `${m.id}:${m.text}`);
  // Each row gives the held messages, the incoming ones and the expected order. When `a` moves
  // from 1000 to 3000 it must land behind `b` at 2000 and its old entry must go, so replacing in
  // place is not enough. At equal times the id decides, which keeps the order independent of the
  // order of arrival.
  it.each<[string, ReturnType<typeof msg>[], ReturnType<typeof msg>[], string[]]>([
    ['nothing held', [], [msg('b', 2000), msg('a', 1000)], ['a:a', 'b:b']],
    ['nothing incoming', [msg('a', 1000)], [], ['a:a']],
    ['a newer page', [msg('a', 1000)], [msg('b', 2000)], ['a:a', 'b:b']],
    ['an older page', [msg('b', 2000)], [msg('a', 1000)], ['a:a', 'b:b']],
    ['an incoming copy wins', [msg('a', 1000), msg('b', 2000)], [msg('a', 1000, 'правка')], ['a:правка', 'b:b']],
    ['a copy whose time moved', [msg('a', 1000), msg('b', 2000)], [msg('a', 3000)], ['b:b', 'a:a']],
    ['one entry per incoming id, the last winning', [], [msg('a', 1000, 'раз'), msg('a', 1000, 'два')], ['a:два']],
    ['equal times in id order', [msg('c', 1000)], [msg('b', 1000), msg('a', 1000)], ['a:a', 'b:b', 'c:c']],
  ])('%s', (_name, held, incoming, expected) => {
    expect(seen(mergeMessages(held, incoming))).toEqual(expected);
  });
});
