// The display rows of a chat message list, oldest first: day pills, the new-messages divider,
// system pills, call cards and bubbles with their grouping, author labels and quotes.
import { Chunked } from '../../core/chunked';
import { personOf, type PeopleMap } from '../convert';
import { byTime, type FeedItems } from '../feed-items';
import type { ChatMessage } from '../records';

export type BubbleQuote = { author: string | null; text: string };

// Pills and the divider carry their message's id and time: rows are searched by them.
export type FeedRow =
  | { type: 'day'; key: string; label: string; id: string; createdAt: number }
  | { type: 'new'; key: string; id: string; createdAt: number }
  | { type: 'system'; key: string; text: string; time: string; id: string; createdAt: number }
  | { type: 'count'; key: 'count'; label: string }
  | { type: 'call'; key: string; message: ChatMessage }
  | {
      type: 'msg';
      key: string;
      message: ChatMessage;
      mine: boolean;
      grouped: boolean;
      tail: boolean;
      author: string | null;
      quote: BubbleQuote | null;
      threads: boolean;
    };

export type BuildRowsOptions = {
  meId: string;
  people: PeopleMap;
  newFrom?: string | null;
  showThreads: boolean;
  showAuthors: boolean;
};

export const ROW_TEXTS = {
  deleted: 'Сообщение удалено',
  forwardedFrom: 'Переслано от ',
  fromConv: 'из ',
  fromThread: 'Из обсуждения',
} as const;

const GROUP_GAP_MS = 300_000;

function breaksGroup(message: ChatMessage): boolean {
  return message.deleted || message.call !== null || message.kind === 'system';
}

export function joins(a: ChatMessage | undefined, b: ChatMessage | undefined): boolean {
  if (!a || !b) return false;
  if (a.author !== b.author || a.day !== b.day) return false;
  if (breaksGroup(a) || breaksGroup(b)) return false;
  const gap = b.createdAt - a.createdAt;
  return gap >= 0 && gap <= GROUP_GAP_MS;
}

function quoteOf(message: ChatMessage, people: PeopleMap): BubbleQuote | null {
  const { replyTo, forwarded, fromThread } = message;
  if (replyTo) {
    if (replyTo.deleted) return { author: null, text: ROW_TEXTS.deleted };
    return { author: personOf(people, replyTo.author, replyTo.authorName).short, text: replyTo.text };
  }
  if (forwarded) {
    const name = personOf(people, forwarded.author || null, forwarded.authorName).name;
    return { author: `${ROW_TEXTS.forwardedFrom}${name}`, text: forwarded.from ? `${ROW_TEXTS.fromConv}${forwarded.from}` : '' };
  }
  if (fromThread) return { author: ROW_TEXTS.fromThread, text: fromThread.rootText };
  return null;
}

/** The rows of one message: its day pill, the divider, then its own row. */
function pushRowsOf(rows: FeedRow[], before: ChatMessage | undefined, message: ChatMessage, after: ChatMessage | undefined, options: BuildRowsOptions): void {
  const { meId, people, newFrom, showThreads, showAuthors } = options;
  const { id, createdAt } = message;
  // The day of the previous message is the day of the last pill (the first one starts from none).
  if (message.day !== (before ? before.day : '')) rows.push({ type: 'day', key: `day-${id}`, label: message.day, id, createdAt });
  if (newFrom && newFrom === id) rows.push({ type: 'new', key: `new-${id}`, id, createdAt });
  if (message.deleted) {
    rows.push({ type: 'system', key: id, text: ROW_TEXTS.deleted, time: message.time, id, createdAt });
  } else if (message.call) {
    rows.push({ type: 'call', key: id, message });
  } else if (message.kind === 'system') {
    rows.push({ type: 'system', key: id, text: message.text, time: message.time, id, createdAt });
  } else {
    const mine = message.author === meId && !message.kalvor;
    const grouped = joins(before, message);
    rows.push({
      type: 'msg',
      key: id,
      message,
      mine,
      grouped,
      tail: !joins(message, after),
      author: showAuthors && !mine && !grouped ? personOf(people, message.author, message.authorName).name : null,
      quote: quoteOf(message, people),
      threads: showThreads,
    });
  }
}

export function buildRows(messages: readonly ChatMessage[], options: BuildRowsOptions): FeedRow[] {
  const rows: FeedRow[] = [];
  for (let i = 0; i < messages.length; i += 1) pushRowsOf(rows, messages[i - 1], messages[i], messages[i + 1], options);
  return rows;
}

/** Rows and the messages and options they were built from. */
export type FeedRows = { messages: FeedItems; options: BuildRowsOptions; rows: Chunked<FeedRow> };

function buildFeedRows(messages: FeedItems, options: BuildRowsOptions): FeedRows {
  return { messages, options, rows: Chunked.from(buildRows(messages.toArray(), options)) };
}

const sameOptions = (a: BuildRowsOptions, b: BuildRowsOptions) =>
  a.meId === b.meId && a.people === b.people && (a.newFrom ?? null) === (b.newFrom ?? null) && a.showThreads === b.showThreads && a.showAuthors === b.showAuthors;

/**
 * Whether two people maps give every row the same text. Rows read only a person's name and short
 * name, so a presence notice (a new map, one status changed) leaves them all as they were: the
 * check costs the people, not the messages.
 */
function sameNames(a: PeopleMap, b: PeopleMap): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const id of keys) {
    const was = a[id];
    const now = Object.prototype.hasOwnProperty.call(b, id) ? b[id] : undefined;
    if (!now || (was !== now && (was.name !== now.name || was.short !== now.short))) return false;
  }
  return true;
}

/** The held rows under the new options when they read the same from them, else null. */
function underOptions(previous: FeedRows, options: BuildRowsOptions): FeedRows | null {
  if (sameOptions(previous.options, options)) return previous;
  const before = previous.options;
  const rest = before.meId === options.meId && (before.newFrom ?? null) === (options.newFrom ?? null) && before.showThreads === options.showThreads && before.showAuthors === options.showAuthors;
  return rest && sameNames(before.people, options.people) ? { ...previous, options } : null;
}

const BEFORE_ALL = { id: '', createdAt: -Infinity };

/** The message a row belongs to, by id and time: rows stand in their messages' order. */
export function rowOrder(row: FeedRow): { id: string; createdAt: number } {
  if (row.type === 'msg' || row.type === 'call') return row.message;
  return row.type === 'count' ? BEFORE_ALL : row;
}

/** The first row of a message (its day pill, else the divider, else its own row), or where it would go. */
export function firstRowOf(rows: Chunked<FeedRow>, message: { id: string; createdAt: number }): number {
  return rows.lowerBound((row) => byTime(rowOrder(row), message) < 0);
}

/**
 * The rows after the messages changed. One stretch of changed messages (a new, edited, reacted or
 * removed message, a page before or after the held ones) rebuilds the rows of that stretch and of
 * its two neighbours, whose grouping and day pill depend on it; every other row is kept. The
 * stretch is found by comparing the two lists' chunks, its rows by a binary search on time.
 */
export function patchFeedRows(held: FeedRows | null, messages: FeedItems, options: BuildRowsOptions): FeedRows {
  const previous = held && underOptions(held, options);
  if (previous && previous.messages === messages) return previous;
  if (!previous || previous.messages.size === 0 || messages.size === 0) return buildFeedRows(messages, options);
  const before = previous.messages;
  // The changed stretch: before[start, heldEnd) became messages[start, end).
  const start = messages.sharedHead(before);
  const shared = messages.sharedTail(before, Math.min(before.size, messages.size) - start);
  const heldEnd = before.size - shared;
  const end = messages.size - shared;
  if (start === heldEnd && start === end) return { ...previous, messages };
  // The neighbours on both sides are rebuilt too.
  const from = Math.max(0, start - 1);
  const heldTo = Math.min(before.size, heldEnd + 1);
  const to = Math.min(messages.size, end + 1);
  const first = before.at(from) as ChatMessage;
  const rowFrom = firstRowOf(previous.rows, first);
  const rowTo = heldTo < before.size ? firstRowOf(previous.rows, before.at(heldTo) as ChatMessage) : previous.rows.size;
  const found = previous.rows.at(rowFrom);
  if (!found || rowOrder(found).id !== first.id || rowTo < rowFrom) return buildFeedRows(messages, options);
  const near = messages.slice(Math.max(0, from - 1), to + 1);
  const offset = Math.max(0, from - 1);
  const rows: FeedRow[] = [];
  for (let i = from; i < to; i += 1) pushRowsOf(rows, near[i - offset - 1], near[i - offset], near[i - offset + 1], options);
  // A kept neighbour row that came out the same keeps its object, so its bubble does not redraw.
  const old = new Map(previous.rows.slice(rowFrom, rowTo).map((row) => [row.key, row]));
  for (let r = 0; r < rows.length; r += 1) {
    const kept = old.get(rows[r].key);
    if (kept && sameRow(kept, rows[r])) rows[r] = kept;
  }
  return { messages, options, rows: previous.rows.splice(rowFrom, rowTo - rowFrom, rows) };
}

function sameRow(a: FeedRow, b: FeedRow): boolean {
  if (a.type !== b.type) return false;
  switch (a.type) {
    case 'day':
      return a.label === (b as typeof a).label && a.createdAt === (b as typeof a).createdAt;
    case 'new':
      return a.createdAt === (b as typeof a).createdAt;
    case 'system':
      return a.text === (b as typeof a).text && a.time === (b as typeof a).time && a.createdAt === (b as typeof a).createdAt;
    case 'count':
      return a.label === (b as typeof a).label;
    case 'call':
      return a.message === (b as typeof a).message;
    case 'msg': {
      const c = b as typeof a;
      return (
        a.message === c.message &&
        a.mine === c.mine &&
        a.grouped === c.grouped &&
        a.tail === c.tail &&
        a.author === c.author &&
        a.threads === c.threads &&
        (a.quote === c.quote || (a.quote !== null && c.quote !== null && a.quote.author === c.quote.author && a.quote.text === c.quote.text))
      );
    }
  }
}

/** A patcher that remembers its last rows: each call patches them for the new messages. */
export function feedRowsPatcher(): (messages: FeedItems, options: BuildRowsOptions) => Chunked<FeedRow> {
  let last: FeedRows | null = null;
  return (messages, options) => {
    last = patchFeedRows(last, messages, options);
    return last.rows;
  };
}
