// The discussion of a task as one list: comments and history sentences sorted by time. The sort
// is stable, so a comment stands before an event of the same instant.
import { isRecord, records, text, type Json } from '../../core/read-fields';
import { eventText } from '../event-text';
import type { TaskEvent } from '../model';

export type CommentAttachment = { id: string; name: string; url: string; type: string };
export type TaskComment = {
  id: string;
  author_user_id: string;
  author_name: string;
  author_avatar_url: string | null;
  body: string;
  created_at: string;
  attachments: CommentAttachment[];
};

export type TimelineEntry =
  | { type: 'comment'; key: string; at: string; comment: TaskComment }
  | { type: 'system'; key: string; at: string; text: string; tone: 'orange' | 'muted' };

const HIDDEN_KINDS = new Set(['comment', 'due_reached']);
const PICTURE_NAME = /\.(png|jpe?g|gif|webp|heic)$/i;

export const isPicture = (a: Pick<CommentAttachment, 'name' | 'type'>): boolean => a.type.startsWith('image/') || PICTURE_NAME.test(a.name);

/** A comment, or null when it has no id or no time. */
export function readComment(value: Json): TaskComment | null {
  const id = text(value.id);
  const at = text(value.created_at);
  if (!id || !at) return null;
  return {
    id,
    author_user_id: text(value.author_user_id),
    author_name: text(value.author_name),
    author_avatar_url: text(value.author_avatar_url) || null,
    body: text(value.body),
    created_at: at,
    attachments: records(value.attachments)
      .map((a) => ({ id: text(a.id), name: text(a.name), url: text(a.url), type: text(a.type) }))
      .filter((a) => a.url !== ''),
  };
}

const collator = new Intl.Collator('ru');

export function buildTimeline(comments: readonly unknown[], events: readonly TaskEvent[] | undefined, now: number = Date.now()): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  for (const raw of comments) {
    const comment = isRecord(raw) ? readComment(raw) : null;
    if (!comment) continue;
    if (!comment.author_user_id) entries.push({ type: 'system', key: `c:${comment.id}`, at: comment.created_at, text: comment.body, tone: 'orange' });
    else entries.push({ type: 'comment', key: `c:${comment.id}`, at: comment.created_at, comment });
  }
  for (const event of events ?? []) {
    if (HIDDEN_KINDS.has(event.kind) || !event.created_at) continue;
    entries.push({ type: 'system', key: `e:${event.id}`, at: event.created_at, text: eventText(event, now), tone: 'muted' });
  }
  // Array.prototype.sort is stable; the order of the two passes above breaks ties.
  return entries.sort((a, b) => collator.compare(a.at, b.at));
}

/** The number of readable comments, for the scroll-to-new rule. */
export const commentCount = (comments: readonly unknown[]): number => comments.filter((c) => isRecord(c) && readComment(c) !== null).length;
