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

export type ThreadItem =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'system'; key: string; text: string; time: string; italic: boolean }
  | {
      kind: 'message';
      key: string;
      role: ThreadRole;
      parsed: ParsedBody;
      grouped: boolean;
      tail: boolean;
      author: string | null;
      noteAuthor: string | null;
      time: string;
      message: TicketMessage;
      quote: ThreadQuote | null;
      sheet: SheetMessage;
    };

export const GROUP_WINDOW_MS = 5 * 60 * 1000;
const STAFF = 'Сотрудник';

export function threadRoleOf(authorRole: string): AnyRole {
  if (authorRole === TICKET_MESSAGE_ROLE.CLIENT) return 'client';
  if (authorRole === TICKET_MESSAGE_ROLE.NOTE) return 'note';
  if (authorRole === TICKET_MESSAGE_ROLE.SYSTEM) return 'system';
  return 'agent';
}

export const erasedRunText = (n: number): string =>
  n > 1 ? `Сообщений: ${n} — текст удалён вместе с данными клиента` : ERASED_MESSAGE_TEXT;

type Facts = { day: string; time: string; at: number; erased: boolean; who: string };

function factsOf(messages: readonly TicketMessage[]): Facts[] {
  const zone = displayZone();
  return messages.map((m) => {
    const at = Date.parse(m.created_at);
    const p = Number.isFinite(at) ? displayParts(at, zone) : null;
    return {
      at,
      day: p ? p.isoDate : '',
      time: p ? `${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}` : '',
      erased: isErasedMessageBody(m.body),
      who: m.author_user_id || m.author_name,
    };
  });
}

export function buildThreadItems(
  messages: readonly TicketMessage[],
  meId: string | null | undefined,
  clientName: string,
  now: number,
  clientTyping: boolean,
): ThreadItem[] {
  const facts = factsOf(messages);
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
  const erasedNeighbour = (i: number, day: string): boolean =>
    i >= 0 && i < messages.length && facts[i].erased && threadRoleOf(messages[i].author_role) !== 'system' && facts[i].day === day;

  const items: ThreadItem[] = [];
  let lastDay = '';
  messages.forEach((message, i) => {
    const { day, time } = facts[i];
    if (day !== lastDay) {
      items.push({ kind: 'day', key: `day-${day}`, label: formatDayLabel(message.created_at, now) });
      lastDay = day;
    }
    const role = threadRoleOf(message.author_role);
    if (role === 'system') {
      items.push({ kind: 'system', key: message.id, text: parseMessageBody(message.body).text, time, italic: false });
      return;
    }
    if (facts[i].erased) {
      if (erasedNeighbour(i - 1, day)) return;
      let n = 1;
      while (erasedNeighbour(i + n, day)) n += 1;
      items.push({ kind: 'system', key: message.id, text: erasedRunText(n), time, italic: true });
      return;
    }
    const parsed = parseMessageBody(message.body);
    const grouped = sameGroup(i - 1, i);
    const newest = i === messages.length - 1;
    const tail = !sameGroup(i + 1, i) && !(newest && clientTyping && role === 'client');
    const mine = !!meId && message.author_user_id === meId;
    const name = message.author_name || STAFF;
    const author = role === 'agent' && !grouped && message.author_user_id && !mine ? name : null;
    const noteAuthor = role === 'note' ? (mine ? 'вы' : name) : null;
    const quote = message.reply_to
      ? { author: message.reply_to.author_name, text: message.reply_to.text }
      : parsed.quote
        ? { author: null, text: parsed.quote }
        : null;
    const sheetAuthor = role === 'client' ? message.author_name || clientName : mine ? 'Вы' : name;
    items.push({
      kind: 'message',
      key: message.id,
      role,
      parsed,
      grouped,
      tail,
      author,
      noteAuthor,
      time,
      message,
      quote,
      sheet: { id: message.id, role, author: sheetAuthor, time, text: parsed.text },
    });
  });
  return items.reverse();
}
