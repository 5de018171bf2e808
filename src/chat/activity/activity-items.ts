// The mentions and saved lists: their items, pages and what a row shows.
import { asRecord, isRecord, records, text } from '../read';
import { toMsg } from '../convert';
import type { ChatMessage } from '../records';
import { CHAT_API } from '../paths';

/**
 * Each value is also the last segment of the request path and a key of ACTIVITY_TEXTS, so renaming
 * one changes both the address and the wording looked up.
 */
export type ActivityView = 'mentions' | 'saved';

export type ActivityItem = {
  id: string;
  /**
   * Kept as the text the service sent, because it goes back as the cursor for the next older page;
   * a reformatted time could lose precision.
   */
  createdAt: string;
  convId: string;
  /**
   * Null for a message outside a thread; otherwise it sends the row to the thread instead of the
   * conversation.
   */
  rootId: string | null;
  place: string;
  msg: ChatMessage;
};

export type ActivityPage = { items: ActivityItem[]; hasMore: boolean };

export const ACTIVITY_TEXTS = {
  mentions: { title: 'Упоминания', empty: 'Упоминаний нет', emptyText: 'Когда вас позовут через @, сообщение появится здесь.' },
  saved: { title: 'Сохранённые', empty: 'Сохранённых нет', emptyText: 'Долгое нажатие на сообщение → «Сохранить» — и оно будет здесь.' },
  failed: 'Не загрузилось',
  fallback: 'Не загрузилось.',
  retry: 'Повторить',
  more: 'Показать раньше',
  you: 'Вы',
  attachment: 'Вложение: ',
  message: 'Сообщение',
  unsaveHint: 'Долгое нажатие — убрать из сохранённых',
  removed: 'Убрано из сохранённых',
  undo: 'Вернуть',
  failedAction: 'Не получилось.',
} as const;

/**
 * Leaving out before asks for the newest page. The cursor is encoded because a time such as
 * "10:00+03:00" holds a plus, which a query string may read as a space.
 */
export const activityPath = (view: ActivityView, before?: string) =>
  `${CHAT_API}/${view}${before ? `?before=${encodeURIComponent(before)}` : ''}`;

/**
 * Returns null when either id is missing: without them the row has no key and nowhere to lead. The
 * other fields have fallbacks and never cause a drop.
 */
function toItem(raw: Record<string, unknown>, now: number): ActivityItem | null {
  const id = text(raw.id);
  const convId = text(raw.channel_id);
  if (!id || !convId) return null;
  const channel = isRecord(raw.channel) ? raw.channel : null;
  const name = channel ? text(channel.name) : '';
  // Only channels get the hash: "общий" becomes "#общий", while a group "Смена" stays as it is.
  // Without a channel record the place is empty and the row leaves out its separator dot as well.
  const place = !channel ? '' : text(channel.channel_type) === 'channel' ? `#${name}` : name;
  return { id, createdAt: text(raw.created_at), convId, rootId: text(raw.thread_root_id) || null, place, msg: toMsg(raw, now) };
}

/** A 2xx body without a list of items is a failed load. */
export function readActivityPage(answer: unknown, now: number = Date.now()): ActivityPage {
  const body = asRecord(answer);
  // Throwing sends a malformed answer down the same path as a network failure, so the screen
  // offers a retry instead of claiming that the list is empty.
  if (!Array.isArray(body.items)) throw new Error('not a page');
  const items: ActivityItem[] = [];
  for (const raw of records(body.items)) {
    const item = toItem(raw, now);
    if (item) items.push(item);
  }
  // Only a literal true offers an older page; a missing or odd value ends the list.
  return { items, hasMore: body.hasMore === true };
}

/** Clock today, else the day label without its weekday ("Вчера", "3 марта", "3 марта 2025"). */
export function activityTime(msg: ChatMessage): string {
  // Must match the word toMsg puts into day for today; if the two drift apart, today's rows show
  // that word and not the clock.
  if (msg.day === 'Сегодня') return msg.time;
  // A label such as "Вторник, 3 марта" has its comma at 7, so the slice from 9 leaves "3 марта".
  // "Вчера" has no comma and is returned whole.
  const comma = msg.day.indexOf(', ');
  return comma >= 0 ? msg.day.slice(comma + 2) : msg.day;
}

/**
 * Text that is only spaces counts as none, so such a message is described by its first attachment,
 * or by a fixed word if it has no attachment either.
 */
export function activityText(msg: ChatMessage): string {
  if (msg.text.trim()) return msg.text;
  if (msg.attachments[0]) return `${ACTIVITY_TEXTS.attachment}${msg.attachments[0].name}`;
  return ACTIVITY_TEXTS.message;
}

export function activityRoute(item: ActivityItem): string {
  const conv = encodeURIComponent(item.convId);
  // A reply opens in its thread by the root's id; the reply's own id is not passed on. Other
  // messages open the conversation with their id in the query.
  if (item.rootId) return `/chat/${conv}/thread/${encodeURIComponent(item.rootId)}`;
  return `/chat/${conv}?message=${encodeURIComponent(item.id)}`;
}
