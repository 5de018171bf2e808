import type { PeopleMap } from '../convert';
import { FIXTURE_NOW, seededMessage } from './fixture';
import { buildRows, type FeedRow } from './rows';

const people: PeopleMap = {
  'u-agent': { id: 'u-agent', name: 'Мария Ковалёва', short: 'Мария' } as PeopleMap[string],
  'u-agent2': { id: 'u-agent2', name: 'Иван Орлов', short: 'Иван' } as PeopleMap[string],
};
const options = { meId: 'u-admin', people, showThreads: true, showAuthors: true };
const at = (offsetMs: number) => new Date(FIXTURE_NOW - 3_600_000 + offsetMs).toISOString();

function brief(rows: FeedRow[]): string[] {
  return rows.map((row) => {
    if (row.type !== 'msg') return `${row.type}:${row.key}`;
    const flags = [row.grouped ? 'g' : '', row.tail ? 't' : '', row.mine ? 'm' : ''].join('');
    return `msg:${row.key}:${flags}${row.author ? `:${row.author}` : ''}`;
  });
}

describe('buildRows', () => {
  it.each<[string, Record<string, unknown>[], string | null, string[]]>([
    ['no messages', [], null, []],
    [
      'groups one author up to exactly five minutes apart',
      [{ id: 'a', created_at: at(0) }, { id: 'b', created_at: at(300_000) }, { id: 'c', created_at: at(600_001) }],
      null,
      ['day:day-a', 'msg:a::Мария Ковалёва', 'msg:b:gt', 'msg:c:t:Мария Ковалёва'],
    ],
    [
      'a deleted message splits a run and becomes a pill',
      [{ id: 'a', created_at: at(0) }, { id: 'x', created_at: at(1000), is_deleted: true }, { id: 'b', created_at: at(2000) }],
      null,
      ['day:day-a', 'msg:a:t:Мария Ковалёва', 'system:x', 'msg:b:t:Мария Ковалёва'],
    ],
    [
      'the divider sits after the day pill and does not break a run',
      [{ id: 'a', created_at: at(0) }, { id: 'b', created_at: at(1000) }],
      'b',
      ['day:day-a', 'msg:a::Мария Ковалёва', 'new:new-b', 'msg:b:gt'],
    ],
    [
      'a divider for an id not in the list is left out',
      [{ id: 'a', created_at: at(0) }],
      'zzz',
      ['day:day-a', 'msg:a:t:Мария Ковалёва'],
    ],
    [
      'call and system messages are rows of their own and break runs',
      [
        { id: 'a', created_at: at(0) },
        { id: 'c', created_at: at(1000), call: { kind: 'video', state: 'live' } },
        { id: 's', created_at: at(2000), kind: 'system', body: '<p>Анна вошла</p>' },
        { id: 'b', created_at: at(3000) },
      ],
      null,
      ['day:day-a', 'msg:a:t:Мария Ковалёва', 'call:c', 'system:s', 'msg:b:t:Мария Ковалёва'],
    ],
    [
      'own messages carry no label; an assistant message is never mine',
      [
        { id: 'a', created_at: at(0), user_id: 'u-admin' },
        { id: 'k', created_at: at(1000), user_id: 'u-admin', kind: 'kalvor' },
      ],
      null,
      ['day:day-a', 'msg:a:tm', 'msg:k:t:Кальвор'],
    ],
  ])('%s', (_name, json, newFrom, expected) => {
    expect(brief(buildRows(json.map(seededMessage), { ...options, newFrom }))).toEqual(expected);
  });

  it('starts a new day pill at midnight of the display zone, not of UTC', () => {
    // 20:59 and 21:01 UTC are either side of midnight in Moscow.
    const messages = [
      seededMessage({ id: 'a', created_at: '2026-03-10T20:59:00Z' }),
      seededMessage({ id: 'b', created_at: '2026-03-10T21:01:00Z' }),
    ];
    const rows = buildRows(messages, options);
    expect(rows.filter((row) => row.type === 'day')).toHaveLength(2);
    const second = rows[2];
    expect(second).toMatchObject({ type: 'day', key: 'day-b' });
    expect(rows[3]).toMatchObject({ type: 'msg', grouped: false });
  });

  it('leaves out author labels in a direct conversation', () => {
    const rows = buildRows([seededMessage({ id: 'a', created_at: at(0) })], { ...options, showAuthors: false });
    expect(rows[1]).toMatchObject({ type: 'msg', author: null });
  });

  it.each<[string, Record<string, unknown>, { author: string | null; text: string } | null]>([
    ['a reply quotes the short name and preview', { reply: { id: 'r', user_id: 'u-agent2', author_name: 'Иван Орлов', preview: 'Кто возьмёт?' } }, { author: 'Иван', text: 'Кто возьмёт?' }],
    ['a reply to a deleted message', { reply: { id: 'r', user_id: 'u-agent2', is_deleted: true, preview: 'старое' } }, { author: null, text: 'Сообщение удалено' }],
    [
      'a forward names its author and source',
      { forwarded_from: { authorId: 'u-agent2', authorName: 'Иван Орлов', channelName: 'Смена' } },
      { author: 'Переслано от Иван Орлов', text: 'из Смена' },
    ],
    ['a forward without a source', { forwarded_from: { authorId: 'u-x', authorName: 'Пётр Ким' } }, { author: 'Переслано от Пётр Ким', text: '' }],
    ['a post from a thread', { from_thread: { root_id: 'r', preview: 'План на смену' } }, { author: 'Из обсуждения', text: 'План на смену' }],
    ['a plain message', {}, null],
  ])('%s', (_name, json, quote) => {
    const rows = buildRows([seededMessage({ id: 'a', created_at: at(0), ...json })], options);
    expect(rows[1]).toMatchObject({ type: 'msg', quote });
  });
});
