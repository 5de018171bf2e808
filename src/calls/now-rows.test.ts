/*
 * Runs nowRows over a table of cases: a site call's state, the folder, the room calls under way
 * and the channel the user is in go in, and the expected rows come out. The rows are flattened to
 * short strings first, so a mismatch in order, title or caption shows in one line.
 */
import { nowRows } from './now-rows';
import type { OngoingCall } from './types';

const room = (channelId: string, participantNames: string[] = []): OngoingCall => ({ channelId, kind: 'audio', startedAt: '2027-01-01T10:00:00Z', participantNames });
const site = (phase: 'idle' | 'ringing' | 'connecting' | 'active' | 'ended', clientName: string | null = null, ticketCode: string | null = null) => ({ phase, clientName, ticketCode });
/**
 * A room row has no title of its own, so its key, the channel id, stands in the string.
 */
const brief = (rows: ReturnType<typeof nowRows>) => rows.map((r) => (r.kind === 'site' ? `site:${r.title}|${r.caption}` : `room:${r.key}|${r.caption}`));

// "ГоСтЬ" is lower-cased before the comparison with "гость", so mixed case still gives the visitor
// title.
it.each([
  ['a ringing site call shows nothing', site('ringing', 'Ольга'), 'all', [], null, []],
  ['an ended site call shows nothing', site('ended', 'Ольга'), 'all', [], null, []],
  ['a connecting call with its ticket', site('connecting', 'Ольга', 'T-7'), 'all', [], null, ['site:Ольга|Сайт · соединяем · T-7']],
  ['a guest in any case is a site visitor', site('active', 'ГоСтЬ'), 'all', [], null, ['site:Посетитель сайта|Сайт · идёт разговор']],
  ['no site row in the missed folder, room rows stay', site('active', 'Ольга'), 'missed', [room('c1', ['Анна', 'Пётр'])], null, ['room:c1|Идёт звонок · Анна, Пётр']],
  ['the site row comes first', site('active'), 'all', [room('c1')], null, ['site:Посетитель сайта|Сайт · идёт разговор', 'room:c1|Идёт звонок']],
  ['the room call the user is in is not listed', site('idle'), 'all', [room('c1'), room('c2')], 'c1', ['room:c2|Идёт звонок']],
] as const)('%s', (_name, state, folder, ongoing, active, rows) => {
  expect(brief(nowRows(state, folder, ongoing, active))).toEqual(rows);
});
