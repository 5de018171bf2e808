// The chat list's rows: what each shows, the search over them and their order.
import { lastPreview } from '../conv-texts';
import { convName } from '../marks';
import { personOf, type PeopleMap } from '../convert';
import { Chunked } from '../../core/chunked';
import { plural } from '../../core/plural';
import { convIndexById, convSummary, type ConvList } from '../conv-list';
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

export type ConvListRow = { conv: ChatConv; title: string; text: string; time: string };

/** Pinned first, then the later activity first. */
function byTime(a: ChatConv, b: ChatConv): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  return collator.compare(activity(b), activity(a));
}

function rowOf(conv: ChatConv, people: PeopleMap, myId: string, now: number): ConvListRow {
  const { text, time } = lastPreview(conv, people, myId, now);
  return { conv, title: convName(conv, people, myId), text, time };
}

/** The sorted rows of every conversation but the assistant's, and what they were built from. */
export type ConvRows = { convs: ConvList; people: PeopleMap; myId: string; day: string; rows: Chunked<ConvListRow> };

const dayOf = (now: number) => new Date(now).toDateString();

/**
 * Every row sorted afresh. `held` rows were made from the same names, user and day: a
 * conversation that kept its object keeps its row.
 */
function buildAll(convs: ConvList, people: PeopleMap, myId: string, now: number, held: ConvRows | null = null): ConvRows {
  const rowOfConv = new Map<ChatConv, ConvListRow>();
  if (held) for (const row of held.rows) rowOfConv.set(row.conv, row);
  const rows: ConvListRow[] = [];
  for (const conv of convs) if (conv.kind !== 'assistant') rows.push(rowOfConv.get(conv) ?? rowOf(conv, people, myId, now));
  // The sort is stable, and the rows go in in the store's order: equal times keep it.
  rows.sort((a, b) => byTime(a.conv, b.conv));
  return { convs, people, myId, day: dayOf(now), rows: Chunked.from(rows) };
}

/**
 * The place of `conv`, at `order` in `convs`, among rows sorted from `convs` (or of where it would
 * go): a binary search. Equal times go by the store's order, read through its id look-up rather
 * than kept in the row, so a conversation added above a row leaves the row's object as it was.
 */
function placeOf(rows: Chunked<ConvListRow>, conv: ChatConv, order: number, convs: ConvList): number {
  return rows.lowerBound((row) => {
    const d = byTime(row.conv, conv);
    return d < 0 || (d === 0 && convIndexById(convs, row.conv.id) < order);
  });
}

// Past this many changed conversations one sort of everything is cheaper than moving rows.
const MOVES_BEFORE_REBUILD = 64;

/**
 * The rows after a change of the store: only the changed, added and removed conversations' rows
 * are taken out and put in their sorted places, each found by a binary search; past the limit,
 * or when kept conversations changed places among themselves, everything is built afresh.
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
  // Conversations added or removed (the places moved, or as many came as went).
  const reloaded = () => {
    const rows = patchLayout(previous, convs, people, myId, now);
    return rows ? { convs, people, myId, day: previous.day, rows } : buildAll(convs, people, myId, now, previous);
  };
  if (!changed) return reloaded();
  if (changed.length === 0) return { ...previous, convs, people };
  let rows = previous.rows;
  for (const order of changed) {
    const was = previous.convs.at(order) as ChatConv;
    const conv = convs.at(order) as ChatConv;
    if (was.id !== conv.id) return reloaded();
    if (was.kind !== 'assistant') {
      // The places are the same in both lists: the old row sits where its own sort key goes.
      const from = placeOf(rows, was, order, convs);
      if (rows.at(from)?.conv !== was) return buildAll(convs, people, myId, now, previous);
      rows = rows.remove(from);
    }
    if (conv.kind !== 'assistant') rows = rows.insert(placeOf(rows, conv, order, convs), rowOf(conv, people, myId, now));
  }
  return { convs, people, myId, day: previous.day, rows };
}

/**
 * The rows after a reload that added or removed a few conversations (and changed a few): the kept
 * ones are in the same order among themselves, so their rows stay sorted; the rows of the gone and
 * changed ones come out by the old places, the new ones go in by the new. Null past the limit, or
 * when kept conversations moved among themselves.
 */
function patchLayout(previous: ConvRows, convs: ConvList, people: PeopleMap, myId: string, now: number): Chunked<ConvListRow> | null {
  if (Math.abs(convs.size - previous.convs.size) > MOVES_BEFORE_REBUILD) return null;
  const olds = previous.convs.toArray();
  const news = convs.toArray();
  const gone: number[] = [];
  const come: number[] = [];
  let moves = 0;
  for (let i = 0, j = 0; i < olds.length || j < news.length; ) {
    const was = olds[i] as ChatConv | undefined;
    const conv = news[j] as ChatConv | undefined;
    if (was && was === conv) {
      i += 1;
      j += 1;
      continue;
    }
    moves += 1;
    if (moves > MOVES_BEFORE_REBUILD) return null;
    if (was && conv && was.id === conv.id) {
      gone.push(i++);
      come.push(j++);
    } else if (was && convIndexById(convs, was.id) < 0) gone.push(i++);
    else if (conv && convIndexById(previous.convs, conv.id) < 0) come.push(j++);
    // Both stay, in the other order than before.
    else return null;
  }
  let rows = previous.rows;
  for (const order of gone) {
    const was = olds[order];
    if (was.kind === 'assistant') continue;
    const from = placeOf(rows, was, order, previous.convs);
    if (rows.at(from)?.conv !== was) return null;
    rows = rows.remove(from);
  }
  for (const order of come) {
    const conv = news[order];
    if (conv.kind !== 'assistant') rows = rows.insert(placeOf(rows, conv, order, convs), rowOf(conv, people, myId, now));
  }
  return rows;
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
  // The count agrees with its number («1 новое», «2 новых»): a fixed «новых» misreads after 1, 21, 31…
  if (row.conv.unread > 0) label += `, ${row.conv.unread} ${plural(row.conv.unread, 'новое', 'новых', 'новых')}`;
  if (row.conv.mentions > 0) label += ', есть упоминание';
  return compact ? label : `${label}: ${row.text}`;
}
