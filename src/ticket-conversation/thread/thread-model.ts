// A ticket's messages as thread items: day headings, system lines and bubbles, newest first
// (the thread is an inverted list).
import { parseMessageBody, type ParsedBody } from '../../composer/body';
import { TICKET_MESSAGE_ROLE } from '../../tickets/model';
import type { SheetMessage } from '../../tickets/sheets';
import { displayParts, displayZone } from '../../time/display';
import { formatDayLabel } from '../../time/format';
import { ERASED_MESSAGE_TEXT, isErasedMessageBody } from '../erased';
import type { TicketMessage } from './message';

export type ThreadRole = SheetMessage['role'];
type AnyRole = ThreadRole | 'system';

export type ThreadQuote = { author: string | null; text: string };

type MessageFields = {
  key: string;
  role: ThreadRole;
  grouped: boolean;
  tail: boolean;
  author: string | null;
  noteAuthor: string | null;
  time: string;
  message: TicketMessage;
  sheetAuthor: string;
};

/**
 * A bubble's item. Its body is parsed when the bubble first reads it, so opening a long thread
 * parses what is drawn; the quote and the sheet come from that one parse.
 */
export class MessageItem {
  readonly kind = 'message';
  readonly key: string;
  readonly role: ThreadRole;
  readonly grouped: boolean;
  readonly tail: boolean;
  readonly author: string | null;
  readonly noteAuthor: string | null;
  readonly time: string;
  readonly message: TicketMessage;
  readonly #body: () => ParsedBody;
  readonly #sheetAuthor: string;
  /**
   * undefined means not worked out yet, null means there is no quote; without the difference a
   * message with no quote would be worked out again on each read.
   */
  #quote: ThreadQuote | null | undefined;
  #sheet: SheetMessage | undefined;

  constructor(fields: MessageFields, body: () => ParsedBody) {
    this.key = fields.key;
    this.role = fields.role;
    this.grouped = fields.grouped;
    this.tail = fields.tail;
    this.author = fields.author;
    this.noteAuthor = fields.noteAuthor;
    this.time = fields.time;
    this.message = fields.message;
    this.#sheetAuthor = fields.sheetAuthor;
    this.#body = body;
  }

  get parsed(): ParsedBody {
    return this.#body();
  }

  get quote(): ThreadQuote | null {
    if (this.#quote === undefined) {
      const reply = this.message.reply_to;
      const quote = reply ? null : this.#body().quote;
      this.#quote = reply ? { author: reply.author_name, text: reply.text } : quote ? { author: null, text: quote } : null;
    }
    return this.#quote;
  }

  get sheet(): SheetMessage {
    this.#sheet ??= { id: this.message.id, role: this.role, author: this.#sheetAuthor, time: this.time, text: this.#body().text };
    return this.#sheet;
  }

  /**
   * Lets sameItem compare the name without reading sheet, which would parse the body.
   */
  get sheetAuthor(): string {
    return this.#sheetAuthor;
  }
}

export type ThreadItem =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'system'; key: string; text: string; time: string; italic: boolean }
  | MessageItem;

export const GROUP_WINDOW_MS = 5 * 60 * 1000;
const STAFF = 'Сотрудник';

/**
 * A role that matches none of the three compared here counts as staff and gives 'agent'.
 */
export function threadRoleOf(authorRole: string): AnyRole {
  if (authorRole === TICKET_MESSAGE_ROLE.CLIENT) return 'client';
  if (authorRole === TICKET_MESSAGE_ROLE.NOTE) return 'note';
  if (authorRole === TICKET_MESSAGE_ROLE.SYSTEM) return 'system';
  return 'agent';
}

export const erasedRunText = (n: number): string =>
  n > 1 ? `Сообщений: ${n} — текст удалён вместе с данными клиента` : ERASED_MESSAGE_TEXT;

/** What a message's items need that depends on the message alone (and the display zone). */
type Facts = { day: string; time: string; at: number; erased: boolean; who: string; body: () => ParsedBody };

/** The body parsed once, on first read. */
function lazyBody(body: string): () => ParsedBody {
  let parsed: ParsedBody | null = null;
  return () => (parsed ??= parseMessageBody(body));
}

/**
 * The zone is kept beside the facts because day and time were worked out in it; another zone makes
 * them stale.
 */
type Prepared = { message: TicketMessage; zone: string; facts: Facts };

function factsOf(m: TicketMessage, zone: string): Facts {
  const at = Date.parse(m.created_at);
  // An unreadable date leaves day and time empty and `at` NaN. NaN fails the window comparison in
  // sameGroup, so such a message joins no group.
  const p = Number.isFinite(at) ? displayParts(at, zone) : null;
  const erased = isErasedMessageBody(m.body);
  return {
    at,
    day: p ? p.isoDate : '',
    time: p ? `${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}` : '',
    erased,
    who: m.author_user_id || m.author_name,
    body: lazyBody(m.body),
  };
}

/**
 * Ids are not compared since the builder looks messages up by id. A field added to TicketMessage
 * that shows in a bubble must be compared here too, or a changed value would keep the old message
 * object.
 */
const sameMessage = (a: TicketMessage, b: TicketMessage) =>
  a === b ||
  (a.body === b.body && a.created_at === b.created_at && a.author_role === b.author_role && a.author_user_id === b.author_user_id &&
    a.author_name === b.author_name && a.reply_to?.author_name === b.reply_to?.author_name && a.reply_to?.text === b.reply_to?.text &&
    a.delivery?.status === b.delivery?.status);

/**
 * Decides whether the earlier object can stand in for the new one. Messages are compared by
 * identity, which works because the builder passes on the held message while its fields are equal.
 */
function sameItem(a: ThreadItem, b: ThreadItem): boolean {
  if (a.kind !== b.kind || a.key !== b.key) return false;
  if (a.kind === 'day' && b.kind === 'day') return a.label === b.label;
  if (a.kind === 'system' && b.kind === 'system') return a.text === b.text && a.time === b.time && a.italic === b.italic;
  if (a.kind !== 'message' || b.kind !== 'message') return false;
  return (
    // The quote and the body come from the message alone.
    a.message === b.message && a.role === b.role && a.grouped === b.grouped && a.tail === b.tail && a.author === b.author &&
    a.noteAuthor === b.noteAuthor && a.time === b.time && a.sheetAuthor === b.sheetAuthor
  );
}

type ThreadBuild = (
  messages: readonly TicketMessage[],
  meId: string | null | undefined,
  clientName: string,
  now: number,
  clientTyping: boolean,
) => ThreadItem[];

/**
 * A thread build for one screen: each message is parsed once, while its body and time stay, so a
 * reload answer or a new message costs the new messages and one pass; items that come out the
 * same keep their object, so only changed bubbles redraw.
 */
export function createThreadItemsBuilder(): ThreadBuild {
  // Memory of this one builder. Both maps are replaced on a full pass, so entries of messages that
  // are gone drop out.
  let prepared = new Map<string, Prepared>();
  let built = new Map<string, ThreadItem>();
  let last: { messages: readonly TicketMessage[]; meId: string; clientName: string; today: string; zone: string; typing: boolean; items: ThreadItem[] } | null = null;
  return (messages, meId, clientName, now, clientTyping) => {
    const zone = displayZone();
    const today = displayParts(now, zone).isoDate;
    const me = meId ?? '';
    // The 30 s tick changes nothing until the day does.
    if (last && last.messages === messages && last.meId === me && last.clientName === clientName && last.today === today && last.zone === zone && last.typing === clientTyping) {
      return last.items;
    }
    const nextPrepared = new Map<string, Prepared>();
    // An unchanged message keeps its object, so its item can be kept as well.
    const kept: TicketMessage[] = [];
    const facts = messages.map((message) => {
      const held = prepared.get(message.id);
      // Reusing the entry also reuses its lazy body, so a body parsed before a reload is not
      // parsed again. An edited message or a new zone gets a new entry with nothing parsed yet.
      const entry = held && held.zone === zone && sameMessage(held.message, message) ? held : { message, zone, facts: factsOf(message, zone) };
      nextPrepared.set(message.id, entry);
      kept.push(entry.message);
      return entry.facts;
    });
    prepared = nextPrepared;
    // Runs over the whole thread, since a new neighbour can change the grouping or tail of an old
    // message. If a reply joins the last group, the message before it loses its tail and gets a
    // new item, yet keeps its parsed body.
    const fresh = assemble(kept, facts, me, clientName, now, clientTyping);
    const nextBuilt = new Map<string, ThreadItem>();
    const items = fresh.map((item) => {
      const before = built.get(item.key);
      const kept = before && sameItem(before, item) ? before : item;
      nextBuilt.set(item.key, kept);
      return kept;
    });
    built = nextBuilt;
    // The next call compares the messages array by identity, so callers must pass a new array when
    // messages change; one altered in place would get the old items back.
    last = { messages, meId: me, clientName, today, zone, typing: clientTyping, items };
    return items;
  };
}

// The thread heads another year's day as "31 декабря 2025": the year without the long form's " г.".
function threadDayLabel(createdAt: string, now: number): string {
  return formatDayLabel(createdAt, now).replace(/ г\.$/, '');
}

/**
 * A build from scratch that keeps nothing between calls, so its item objects are new each time.
 */
export function buildThreadItems(
  messages: readonly TicketMessage[],
  meId: string | null | undefined,
  clientName: string,
  now: number,
  clientTyping: boolean,
): ThreadItem[] {
  const zone = displayZone();
  return assemble(messages, messages.map((m) => factsOf(m, zone)), meId ?? '', clientName, now, clientTyping);
}

/**
 * Does the build for both entry points. Messages must be oldest first, with facts[i] belonging to
 * messages[i]; neighbours are compared to settle grouping, tails and erased runs, and the order is
 * turned round at the end.
 */
function assemble(messages: readonly TicketMessage[], facts: Facts[], meId: string, clientName: string, now: number, clientTyping: boolean): ThreadItem[] {
  // `a` may fall just outside the list, where there is no neighbour; `b` is the message at hand.
  const sameGroup = (a: number, b: number): boolean => {
    if (a < 0 || a >= messages.length) return false;
    const x = messages[a];
    const y = messages[b];
    return (
      x.author_role === y.author_role &&
      facts[a].who === facts[b].who &&
      facts[a].day === facts[b].day &&
      Math.abs(facts[a].at - facts[b].at) < GROUP_WINDOW_MS
    );
  };
  // System messages are excluded because the loop below gives them a line of their own, whatever
  // the body says.
  const erasedNeighbour = (i: number, day: string): boolean =>
    i >= 0 && i < messages.length && facts[i].erased && threadRoleOf(messages[i].author_role) !== 'system' && facts[i].day === day;

  const items: ThreadItem[] = [];
  let lastDay = '';
  messages.forEach((message, i) => {
    const { day, time } = facts[i];
    if (day !== lastDay) {
      items.push({ kind: 'day', key: `day-${day}`, label: threadDayLabel(message.created_at, now) });
      lastDay = day;
    }
    const role = threadRoleOf(message.author_role);
    if (role === 'system') {
      // A system line holds its text directly, so its body is parsed during the build and not on
      // first read.
      items.push({ kind: 'system', key: message.id, text: facts[i].body().text, time, italic: false });
      return;
    }
    // An erased body shows no text of its own.
    if (facts[i].erased) {
      // The first message of a run speaks for all of it. With erased messages at 1, 2 and 3 on one
      // day, index 1 counts n up to 3 and the other two return here.
      if (erasedNeighbour(i - 1, day)) return;
      let n = 1;
      while (erasedNeighbour(i + n, day)) n += 1;
      items.push({ kind: 'system', key: message.id, text: erasedRunText(n), time, italic: true });
      return;
    }
    const grouped = sameGroup(i - 1, i);
    const newest = i === messages.length - 1;
    // The tail closes a group. While the client types, the newest message has none if it is the
    // client's, as the next one may join it.
    const tail = !sameGroup(i + 1, i) && !(newest && clientTyping && role === 'client');
    const mine = meId !== '' && message.author_user_id === meId;
    const name = message.author_name || STAFF;
    // A name stands above the first bubble of a colleague's group; the reader's own replies and
    // messages without a user id get none.
    const author = role === 'agent' && !grouped && message.author_user_id && !mine ? name : null;
    const noteAuthor = role === 'note' ? (mine ? 'вы' : name) : null;
    const sheetAuthor = role === 'client' ? message.author_name || clientName : mine ? 'Вы' : name;
    items.push(new MessageItem({ key: message.id, role, grouped, tail, author, noteAuthor, time, message, sheetAuthor }, facts[i].body));
  });
  return items.reverse();
}
