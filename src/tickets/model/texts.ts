// Ticket texts: source labels and icons, the reply-target line, quotes and @-mentions.
import { CHANNEL, type ChannelKey } from '../../core/vocab';
import { replyRouteOf, shortSourceLabel } from './sources';
import type { Ticket } from './ticket';


/** Integration and call source labels that the shared channel table does not know. */
export const SOURCE_ALIAS: ReadonlyMap<string, ChannelKey> = new Map<string, ChannelKey>([
  ['Приём по API', 'api'],
  ['WhatsApp (Green API)', 'whatsapp'],
  ['Tilda Publishing', 'tilda'],
  ['HTML-форма', 'api'],
  ['WordPress', 'api'],
  ['1С-Битрикс', 'api'],
  ['Craftum', 'api'],
  ['Flexbe', 'api'],
  ['Creatium', 'api'],
  ['Звонок с сайта', 'phone'],
]);

function trimmed(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The key a source is drawn under; unknown labels come back trimmed for `channelKey` to map. */
export function channelIconKey(label: string | null | undefined): string {
  const value = trimmed(label);
  if (!value) return 'manual';
  return SOURCE_ALIAS.get(value) ?? value;
}

export function channelLabel(label: string | null | undefined): string {
  const value = trimmed(label);
  if (!value) return 'Вручную';
  if (value === 'Email') return 'Почта';
  const key = SOURCE_ALIAS.get(value);
  // The site-form and API sources keep their own names.
  if (key && key !== 'api') return CHANNEL[key].label;
  return value;
}

/** Where a reply to the ticket will go; the composer's hint in reply mode. */
export function replyTarget(ticket: Ticket): string {
  const email = trimmed(ticket.customer_email);
  const channel = trimmed(ticket.channel);
  const toEmail = (orElse: string) => (email ? `Уйдёт на почту ${email}` : orElse);
  switch (replyRouteOf(ticket)) {
    case 'widget':
      return 'Уйдёт в виджет на сайте';
    case 'email':
      return toEmail('Уйдёт на почту');
    case 'one_way':
      return toEmail('Ответить некуда: у клиента нет почты');
    case 'channel':
      return `Уйдёт в ${shortSourceLabel(channel, null, channel)}`;
    case 'manual':
      return toEmail('Клиенту — звонком, здесь заметки');
  }
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

export function quoteExcerpt(text: string, max = 140): string {
  const flat = (text ?? '').replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  let keep = Math.max(0, Math.floor(max) - 1);
  // Never leave half of a surrogate pair before the ellipsis.
  if (keep > 0 && isHighSurrogate(flat.charCodeAt(keep - 1))) keep -= 1;
  return `${flat.slice(0, keep)}…`;
}

const NOT_HANDLE_CHAR = /[^A-Za-zА-Яа-яЁё0-9._-]/g;
const MENTION_END = /[\s.,!?;:]/;

export function mentionHandle(name: string | null | undefined): string {
  const word = trimmed(name).split(/\s+/)[0] ?? '';
  return word.replace(NOT_HANDLE_CHAR, '') || 'коллега';
}

export interface PickedMention {
  id: string;
  handle: string;
}

function mentions(text: string, handle: string): boolean {
  const token = `@${handle}`;
  for (let at = text.indexOf(token); at >= 0; at = text.indexOf(token, at + 1)) {
    const before = at === 0 ? ' ' : text[at - 1];
    const after = text[at + token.length];
    if (/\s/.test(before) && (after === undefined || MENTION_END.test(after))) return true;
  }
  return false;
}

/** Ids of picked colleagues whose @-handle still stands in the text, each once, in picking order. */
export function mentionIdsInText(text: string, picked: readonly PickedMention[]): string[] {
  const ids: string[] = [];
  for (const { id, handle } of picked) {
    if (!handle || ids.includes(id)) continue;
    if (mentions(text ?? '', handle)) ids.push(id);
  }
  return ids;
}
