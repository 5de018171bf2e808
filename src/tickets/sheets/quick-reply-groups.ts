// The quick-reply picker's search and groups: favourites first, then each topic, then the rest.
import type { QuickReply, QuickReplyTopic } from '../../composer';

/**
 * The "personal" text ends with its own separator because replyHint joins it straight to the
 * preview.
 */
export const QUICK_SHEET_TEXTS = {
  title: 'Быстрые ответы',
  search: 'Найти ответ',
  favorites: 'Избранные',
  noTopic: 'Без раздела',
  nothing: 'Ничего не нашлось.',
  none: 'Быстрых ответов пока нет — их заводят в полной версии, в разделе «Быстрые ответы».',
  fallback: 'Быстрый ответ',
  personal: 'Только я · ',
} as const;

/**
 * The key is "favorites", "none" or "topic:" plus an id; the prefix keeps a topic whose id is
 * "none" from clashing with the last group.
 */
export type ReplyGroup = { key: string; title: string; replies: QuickReply[] };

export function matchingReplies(replies: readonly QuickReply[], search: string): QuickReply[] {
  const term = search.trim().toLowerCase();
  return replies.filter((reply) => {
    // Tested before the term, so a reply with nothing to show stays out even without a search.
    if (!reply.preview && !reply.text) return false;
    if (!term) return true;
    return [reply.title, reply.preview, reply.shortcut].some((value) => value.toLowerCase().includes(term));
  });
}

export function replyGroups(matching: readonly QuickReply[], topics: readonly QuickReplyTopic[]): ReplyGroup[] {
  // Without this set, replies whose topic is not listed would match no group and vanish from the
  // picker.
  const known = new Set(topics.map((t) => t.id));
  const groups: ReplyGroup[] = [
    { key: 'favorites', title: QUICK_SHEET_TEXTS.favorites, replies: matching.filter((r) => r.favorite) },
    ...topics.map((topic) => ({ key: `topic:${topic.id}`, title: topic.name, replies: matching.filter((r) => !r.favorite && r.topicId === topic.id) })),
    { key: 'none', title: QUICK_SHEET_TEXTS.noTopic, replies: matching.filter((r) => !r.favorite && (!r.topicId || !known.has(r.topicId))) },
  ];
  // Empty groups are removed last, so no matches at all gives an empty array.
  return groups.filter((group) => group.replies.length > 0);
}

/**
 * Empty strings fall through to the next choice; the fallback serves a reply that has text but
 * neither title nor preview.
 */
export function replyLabel(reply: QuickReply): string {
  return reply.title || reply.preview.slice(0, 60) || QUICK_SHEET_TEXTS.fallback;
}

/**
 * A personal reply with the shortcut "voz" reads "/voz · Только я · " and then its preview;
 * without both marks only the preview remains.
 */
export function replyHint(reply: QuickReply): string {
  return `${reply.shortcut ? `/${reply.shortcut} · ` : ''}${reply.personal ? QUICK_SHEET_TEXTS.personal : ''}${reply.preview}`;
}
