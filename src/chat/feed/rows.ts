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

export function buildRows(messages: readonly ChatMessage[], options: BuildRowsOptions): FeedRow[] {
  const { meId, people, newFrom, showThreads, showAuthors } = options;
  const rows: FeedRow[] = [];
  let day = '';
  for (let i = 0; i < messages.length; i += 1) {
    const message = messages[i];
    if (message.day !== day) {
      day = message.day;
      rows.push({ type: 'day', key: `day-${message.id}`, label: message.day });
    }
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
  return rows;
}
