// The chat list's rows: what each shows, the search over them and their order.
import { lastPreview } from '../conv-texts';
import { convName } from '../marks';
import { personOf, type PeopleMap } from '../convert';
import { Chunked } from '../../core/chunked';
import { convSummary, type ConvList } from '../conv-list';
import type { ChatConv } from '../records';

/** Muted: notifications off, or mentions only and none unread. Greys the row, never hides or moves it. */
export function isMuted(conv: ChatConv): boolean {
  return conv.notify === 'off' || (conv.notify === 'mentions' && conv.mentions <= 0);
}

/** The tile "Упоминания": unread mentions of every conversation, the assistant's included, unless notifications are off. */
export function mentionsCount(convs: ConvList): number {
  return convSummary(convs).mentions;
}

export function assistantConv(convs: ConvList): ChatConv | null {
  return convSummary(convs).assistant;
}

const activity = (conv: ChatConv): string => conv.latest.at ?? conv.createdAt ?? '';
// The platform's default locale-aware comparison, made once rather than on every compare.
const collator = new Intl.Collator();

export type ConvListRow = { conv: ChatConv; title: string; text: string; time: string; order: number };
type SortKey = Pick<ConvListRow, 'conv' | 'order'>;

/** Pinned first, then the later activity first; equal times keep the store's order (a total order). */
function before(a: SortKey, b: SortKey): number {
  if (a.conv.pinned !== b.conv.pinned) return a.conv.pinned ? -1 : 1;
  return collator.compare(activity(b.conv), activity(a.conv)) || a.order - b.order;
}

function rowOf(conv: ChatConv, order: number, people: PeopleMap, myId: string, now: number): ConvListRow {
  const { text, time } = lastPreview(conv, people, myId, now);
  return { conv, title: convName(conv, people, myId), text, time, order };
}

/** The sorted rows of every conversation but the assistant's, and what they were built from. */
export type ConvRows = { convs: ConvList; people: PeopleMap; myId: string; day: string; rows: Chunked<ConvListRow> };

const dayOf = (now: number) => new Date(now).toDateString();

/**
 * Every row sorted afresh. `held` rows were made from the same names, user and day: a
 * conversation that kept its object keeps its texts (and its row, in the same place of the store),
 * so a reload that adds or removes a conversation works out only the new rows' texts.
 */
function buildAll(convs: ConvList, people: PeopleMap, myId: string, now: number, held: ConvRows | null = null): ConvRows {
  const rowOfConv = new Map<ChatConv, ConvListRow>();
  if (held) for (const row of held.rows) rowOfConv.set(row.conv, row);
  const rows: ConvListRow[] = [];
  let order = 0;
  for (const conv of convs) {
    if (conv.kind !== 'assistant') {
      const was = rowOfConv.get(conv);
      rows.push(!was ? rowOf(conv, order, people, myId, now) : was.order === order ? was : { ...was, order });
    }
    order += 1;
  }
  return { convs, people, myId, day: dayOf(now), rows: Chunked.from(rows.sort(before)) };
}

/** The place of the row with that sort key, or of where it would go: a binary search. */
const placeOf = (rows: Chunked<ConvListRow>, key: SortKey) => rows.lowerBound((row) => before(row, key) < 0);

// Past this many changed conversations one sort of everything is cheaper than moving rows.
const MOVES_BEFORE_REBUILD = 64;

/**
 * The rows after a change of the store: when the conversations are the same ones in the same
 * places (a read mark, a pin, a reload that kept unchanged conversations), only the changed
 * conversations' rows are taken out and put back in their sorted places, each found by a binary
 * search; anything else is built afresh.
 */
export function patchConvRows(
  previous: ConvRows | null,
  convs: ConvList,
  people: PeopleMap,
  myId: string,
  now: number = Date.now(),
): ConvRows {
  if (previous && previous.convs === convs && previous.people === people && previous.myId === myId) return previous;
  if (!previous || !sameNames(previous.people, people) || previous.myId !== myId || previous.day !== dayOf(now)) {
    return buildAll(convs, people, myId, now);
  }
  const changed = convs.changedSince(previous.convs, MOVES_BEFORE_REBUILD);
  if (!changed) return buildAll(convs, people, myId, now, previous);
  if (changed.length === 0) return { ...previous, convs, people };
  let rows = previous.rows;
  for (const order of changed) {
    const was = previous.convs.at(order) as ChatConv;
    const conv = convs.at(order) as ChatConv;
    if (was.id !== conv.id) return buildAll(convs, people, myId, now, previous);
    if (was.kind !== 'assistant') {
      // The old row sits where its own sort key goes: the order makes every key distinct.
      const from = placeOf(rows, { conv: was, order });
      if (rows.at(from)?.conv !== was) return buildAll(convs, people, myId, now, previous);
      rows = rows.remove(from);
    }
    if (conv.kind !== 'assistant') {
      const row = rowOf(conv, order, people, myId, now);
      rows = rows.insert(placeOf(rows, row), row);
    }
  }
  return { convs, people, myId, day: previous.day, rows };
}

/** Rows read only names from the people: a change of presence or status keeps every row. */
function sameNames(a: PeopleMap, b: PeopleMap): boolean {
  if (a === b) return true;
  const ids = Object.keys(a);
  if (ids.length !== Object.keys(b).length) return false;
  for (const id of ids) {
    const other = b[id];
    if (!other || other.name !== a[id].name || other.short !== a[id].short) return false;
  }
  return true;
}

/** Rows handed to the list at first, and added each time it nears their end: a few screenfuls. */
export const LIST_WINDOW = 150;

/** A patcher that remembers its last rows: each call patches them for the new store values. */
export function convRowsPatcher(): (convs: ConvList, people: PeopleMap, myId: string) => Chunked<ConvListRow> {
  let last: ConvRows | null = null;
  return (convs, people, myId) => {
    last = patchConvRows(last, convs, people, myId);
    return last.rows;
  };
}

/** The rows a search keeps: its title or its whole preview holds the trimmed, lower-cased text. */
export function searchConvRows(rows: Chunked<ConvListRow>, search: string): readonly ConvListRow[] {
  const q = search.trim().toLowerCase();
  if (!q) return rows.toArray();
  const found: ConvListRow[] = [];
  for (const row of rows) if (row.title.toLowerCase().includes(q) || row.text.toLowerCase().includes(q)) found.push(row);
  return found;
}

export function buildConvRows(convs: ConvList, people: PeopleMap, myId: string, search: string, now: number = Date.now()): readonly ConvListRow[] {
  return searchConvRows(buildAll(convs, people, myId, now).rows, search);
}

/** The short name shown while a colleague types in the conversation. */
export function typingName(people: PeopleMap, typist: string | null): string | null {
  return typist ? personOf(people, typist).short : null;
}

export function unreadText(unread: number): string {
  return unread > 99 ? '99+' : String(unread);
}

export function rowLabel(row: ConvListRow, compact: boolean): string {
  let label = row.title;
  if (row.conv.unread > 0) label += `, ${row.conv.unread} новых`;
  if (row.conv.mentions > 0) label += ', есть упоминание';
  return compact ? label : `${label}: ${row.text}`;
}
