// A quick reply as the cache holds it, read from the service's record.
import { quickReplyPreviewText } from './quick-reply-template';

export type QuickReply = {
  id: string;
  topicId: string;
  title: string;
  shortcut: string;
  personal: boolean;
  favorite: boolean;
  uses: number;
  text: string;
  html: string;
  attachments: number;
  preview: string;
};

export type QuickReplyTopic = { id: string; name: string };

type Raw = Record<string, unknown>;

/**
 * A number becomes its decimal text, so an id of 7 is held as '7'. Booleans, objects and null all
 * give an empty string.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function quickReplyOf(raw: unknown): QuickReply | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Raw;
  const id = str(r.id);
  // Without an id the record is unusable and the caller gets null. An id of 0 passes, because it
  // is the text '0' by now.
  if (!id) return null;
  const text = str(r.text);
  // A missing count or a word such as 'x' gives NaN here and ends as 0 in the record, while 12.7
  // is cut to 12.
  const uses = Number(r.uses90);
  return {
    id,
    topicId: str(r.topicId ?? r.topic_id),
    title: str(r.title).trim(),
    shortcut: str(r.shortcut).trim().replace(/^\/+/, ''),
    personal: r.visibility === 'me',
    favorite: Boolean(r.isFavorite ?? r.is_favorite),
    uses: Number.isFinite(uses) ? Math.trunc(uses) : 0,
    text,
    html: str(r.html),
    attachments: Array.isArray(r.attachments) ? r.attachments.length : 0,
    preview: quickReplyPreviewText(text).replace(/\s+/g, ' ').trim(),
  };
}

export function topicOf(raw: unknown): QuickReplyTopic | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Raw;
  const id = str(r.id);
  return id ? { id, name: str(r.name) } : null;
}

/**
 * An answer that is not an array reads as an empty list. Entries that the reader turns down with
 * null are dropped, so one bad record does not cost the others.
 */
export function listOf<T>(value: unknown, read: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((item): item is T => item !== null);
}
