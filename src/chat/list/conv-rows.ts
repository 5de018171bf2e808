// The chat list's rows: what each shows, the search over them and their order.
import { lastPreview } from '../conv-texts';
import { convName } from '../marks';
import { personOf, type PeopleMap } from '../convert';
import type { ChatConv } from '../records';

/** Muted: notifications off, or mentions only and none unread. Greys the row, never hides or moves it. */
export function isMuted(conv: ChatConv): boolean {
  return conv.notify === 'off' || (conv.notify === 'mentions' && conv.mentions <= 0);
}

/** The tile "Упоминания": unread mentions of every conversation, the assistant's included, unless notifications are off. */
export function mentionsCount(convs: readonly ChatConv[]): number {
  let n = 0;
  for (const conv of convs) if (conv.notify !== 'off') n += Math.max(0, conv.mentions);
  return n;
}

export function assistantConv(convs: readonly ChatConv[]): ChatConv | null {
  return convs.find((conv) => conv.kind === 'assistant') ?? null;
}

const activity = (conv: ChatConv): string => conv.latest.at ?? conv.createdAt ?? '';
// The platform's default locale-aware comparison, made once rather than on every compare.
const collator = new Intl.Collator();

export type ConvListRow = { conv: ChatConv; title: string; text: string; time: string; order: number };

/** Pinned first, then the later activity first; equal times keep the store's order. */
function before(a: ConvListRow, b: ConvListRow): number {
  if (a.conv.pinned !== b.conv.pinned) return a.conv.pinned ? -1 : 1;
  return collator.compare(activity(b.conv), activity(a.conv)) || a.order - b.order;
}

function rowOf(conv: ChatConv, order: number, people: PeopleMap, myId: string, now: number): ConvListRow {
  const { text, time } = lastPreview(conv, people, myId, now);
  return { conv, title: convName(conv, people, myId), text, time, order };
}

/** The sorted rows of every conversation but the assistant's, and what they were built from. */
export type ConvRows = { convs: readonly ChatConv[]; people: PeopleMap; myId: string; day: string; rows: ConvListRow[] };

const dayOf = (now: number) => new Date(now).toDateString();

function buildAll(convs: readonly ChatConv[], people: PeopleMap, myId: string, now: number): ConvRows {
  const rows: ConvListRow[] = [];
  convs.forEach((conv, order) => {
    if (conv.kind !== 'assistant') rows.push(rowOf(conv, order, people, myId, now));
  });
  return { convs, people, myId, day: dayOf(now), rows: rows.sort(before) };
}

/** Where a row goes in sorted rows: a binary search, so one moved row costs log n compares. */
function placeOf(rows: readonly ConvListRow[], row: ConvListRow): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (before(rows[mid], row) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Takes the row at `from` out and puts `row` in its sorted place, shifting only the rows between. */
function moveRow(rows: ConvListRow[], from: number, row: ConvListRow): void {
  // The place among the rows without the one at `from`: search each side of it.
  let lo = 0;
  let hi = rows.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const other = rows[mid < from ? mid : mid + 1];
    if (before(other, row) < 0) lo = mid + 1;
    else hi = mid;
  }
  if (lo < from) rows.copyWithin(lo + 1, lo, from);
  else if (lo > from) rows.copyWithin(from, from + 1, lo + 1);
  rows[lo] = row;
}

// Past this many changed conversations one sort of everything is cheaper than moving rows.
const MOVES_BEFORE_REBUILD = 64;

/**
 * The rows after a change of the store: when the conversations are the same ones in the same
 * order (a read mark, a pin, a reload that kept unchanged conversations), only the changed
 * conversations' rows are rebuilt and moved; anything else is built afresh.
 */
export function patchConvRows(
  previous: ConvRows | null,
  convs: readonly ChatConv[],
  people: PeopleMap,
  myId: string,
  now: number = Date.now(),
): ConvRows {
  if (previous && previous.convs === convs && previous.people === people && previous.myId === myId) return previous;
  if (!previous || !sameNames(previous.people, people) || previous.myId !== myId || previous.day !== dayOf(now) || previous.convs.length !== convs.length) {
    return buildAll(convs, people, myId, now);
  }
  const changed: number[] = [];
  for (let i = 0; i < convs.length; i += 1) {
    if (convs[i] === previous.convs[i]) continue;
    if (convs[i].id !== previous.convs[i].id || changed.length >= MOVES_BEFORE_REBUILD) return buildAll(convs, people, myId, now);
    changed.push(i);
  }
  if (changed.length === 0) return { ...previous, convs, people };
  const rows = previous.rows.slice();
  for (const order of changed) {
    const was = previous.convs[order];
    const conv = convs[order];
    const from = was.kind === 'assistant' ? -1 : rows.findIndex((row) => row.conv === was);
    const row = conv.kind === 'assistant' ? null : rowOf(conv, order, people, myId, now);
    if (from >= 0 && row) moveRow(rows, from, row);
    else if (from >= 0) rows.splice(from, 1);
    else if (row) rows.splice(placeOf(rows, row), 0, row);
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

/** A patcher that remembers its last rows: each call patches them for the new store values. */
export function convRowsPatcher(): (convs: readonly ChatConv[], people: PeopleMap, myId: string) => ConvListRow[] {
  let last: ConvRows | null = null;
  return (convs, people, myId) => {
    last = patchConvRows(last, convs, people, myId);
    return last.rows;
  };
}

/** The rows a search keeps: its title or its whole preview holds the trimmed, lower-cased text. */
export function searchConvRows(rows: ConvListRow[], search: string): ConvListRow[] {
  const q = search.trim().toLowerCase();
  if (!q) return rows;
  return rows.filter((row) => row.title.toLowerCase().includes(q) || row.text.toLowerCase().includes(q));
}

export function buildConvRows(convs: readonly ChatConv[], people: PeopleMap, myId: string, search: string, now: number = Date.now()): ConvListRow[] {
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
