// The display rows of a chat message list, oldest first: day pills, the new-messages divider,
// system pills, call cards and bubbles with their grouping, author labels and quotes.
import { personOf, type PeopleMap } from '../convert';
import type { ChatMessage } from '../records';

export type BubbleQuote = { author: string | null; text: string };

export type FeedRow =
  | { type: 'day'; key: string; label: string }
  | { type: 'new'; key: string }
  | { type: 'system'; key: string; text: string; time: string }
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

/** The rows of the message at `i`: its day pill, the divider, then its own row. */
function pushRowsOf(rows: FeedRow[], messages: readonly ChatMessage[], i: number, options: BuildRowsOptions): void {
  const { meId, people, newFrom, showThreads, showAuthors } = options;
  const message = messages[i];
  // The day of the previous message is the day of the last pill (the first one starts from none).
  if (message.day !== (i > 0 ? messages[i - 1].day : '')) rows.push({ type: 'day', key: `day-${message.id}`, label: message.day });
  if (newFrom && newFrom === message.id) rows.push({ type: 'new', key: `new-${message.id}` });
  if (message.deleted) {
    rows.push({ type: 'system', key: message.id, text: ROW_TEXTS.deleted, time: message.time });
  } else if (message.call) {
    rows.push({ type: 'call', key: message.id, message });
  } else if (message.kind === 'system') {
    rows.push({ type: 'system', key: message.id, text: message.text, time: message.time });
  } else {
    const mine = message.author === meId && !message.kalvor;
    const grouped = joins(messages[i - 1], message);
    rows.push({
      type: 'msg',
      key: message.id,
      message,
      mine,
      grouped,
      tail: !joins(message, messages[i + 1]),
      author: showAuthors && !mine && !grouped ? personOf(people, message.author, message.authorName).name : null,
      quote: quoteOf(message, people),
      threads: showThreads,
    });
  }
}

export function buildRows(messages: readonly ChatMessage[], options: BuildRowsOptions): FeedRow[] {
  const rows: FeedRow[] = [];
  for (let i = 0; i < messages.length; i += 1) pushRowsOf(rows, messages, i, options);
  return rows;
}

/** Rows and the messages and options they were built from. */
export type FeedRows = { messages: readonly ChatMessage[]; options: BuildRowsOptions; rows: FeedRow[] };

function buildFeedRows(messages: readonly ChatMessage[], options: BuildRowsOptions): FeedRows {
  return { messages, options, rows: buildRows(messages, options) };
}

const sameOptions = (a: BuildRowsOptions, b: BuildRowsOptions) =>
  a.meId === b.meId && a.people === b.people && (a.newFrom ?? null) === (b.newFrom ?? null) && a.showThreads === b.showThreads && a.showAuthors === b.showAuthors;

/**
 * The first row of the held message at `index`: its own row has its id for key, with its divider
 * and day pill before it. Searched from the nearer end, so a change at either end costs little.
 */
function firstRowOf(rows: readonly FeedRow[], messages: readonly ChatMessage[], index: number): number {
  const { id } = messages[index];
  let at = -1;
  if (index < messages.length / 2) {
    for (let r = 0; r < rows.length; r += 1) {
      if (rows[r].key === id) {
        at = r;
        break;
      }
    }
  } else {
    for (let r = rows.length - 1; r >= 0; r -= 1) {
      if (rows[r].key === id) {
        at = r;
        break;
      }
    }
  }
  if (at > 0 && rows[at - 1].key === `new-${id}`) at -= 1;
  if (at > 0 && rows[at - 1].key === `day-${id}`) at -= 1;
  return at;
}

/**
 * The rows after the messages changed. One stretch of changed messages (a new, edited, reacted or
 * removed message, a page before or after the held ones) rebuilds the rows of that stretch and of
 * its two neighbours, whose grouping and day pill depend on it; every other row is kept.
 */
export function patchFeedRows(previous: FeedRows | null, messages: readonly ChatMessage[], options: BuildRowsOptions): FeedRows {
  if (previous && previous.messages === messages && sameOptions(previous.options, options)) return previous;
  if (!previous || !sameOptions(previous.options, options) || previous.messages.length === 0 || messages.length === 0) {
    return buildFeedRows(messages, options);
  }
  const held = previous.messages;
  // The changed stretch: held[start, heldEnd) became messages[start, end).
  let start = 0;
  const common = Math.min(held.length, messages.length);
  while (start < common && held[start] === messages[start]) start += 1;
  let heldEnd = held.length;
  let end = messages.length;
  while (heldEnd > start && end > start && held[heldEnd - 1] === messages[end - 1]) {
    heldEnd -= 1;
    end -= 1;
  }
  if (start === heldEnd && start === end) return { ...previous, messages };
  // The neighbours on both sides are rebuilt too.
  const from = Math.max(0, start - 1);
  const heldTo = Math.min(held.length, heldEnd + 1);
  const to = Math.min(messages.length, end + 1);
  const rowFrom = firstRowOf(previous.rows, held, from);
  const rowTo = heldTo < held.length ? firstRowOf(previous.rows, held, heldTo) : previous.rows.length;
  if (rowFrom < 0 || rowTo < rowFrom) return buildFeedRows(messages, options);
  const rows: FeedRow[] = [];
  for (let i = from; i < to; i += 1) pushRowsOf(rows, messages, i, options);
  // A kept neighbour row that came out the same keeps its object, so its bubble does not redraw.
  for (let r = 0; r < rows.length; r += 1) {
    const old = previous.rows[rowFrom + r];
    if (old && old.key === rows[r].key && sameRow(old, rows[r])) rows[r] = old;
  }
  return { messages, options, rows: spliced(previous.rows, rowFrom, rowTo - rowFrom, rows) };
}

/** A copy with `remove` items at `at` replaced by `insert`, made in one allocation. */
function spliced<T>(list: readonly T[], at: number, remove: number, insert: readonly T[]): T[] {
  const next = new Array<T>(list.length - remove + insert.length);
  for (let i = 0; i < at; i += 1) next[i] = list[i];
  for (let i = 0; i < insert.length; i += 1) next[at + i] = insert[i];
  const tail = at + insert.length;
  for (let i = at + remove; i < list.length; i += 1) next[tail + i - at - remove] = list[i];
  return next;
}

function sameRow(a: FeedRow, b: FeedRow): boolean {
  if (a.type !== b.type) return false;
  switch (a.type) {
    case 'day':
      return a.label === (b as typeof a).label;
    case 'new':
      return true;
    case 'system':
      return a.text === (b as typeof a).text && a.time === (b as typeof a).time;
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
export function feedRowsPatcher(): (messages: readonly ChatMessage[], options: BuildRowsOptions) => FeedRow[] {
  let last: FeedRows | null = null;
  return (messages, options) => {
    last = patchFeedRows(last, messages, options);
    return last.rows;
  };
}
