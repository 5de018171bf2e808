// The message requests of the feed, the thread and the message sheets.
import { jsonBody, mobileFetch } from '../core/api';
import { chatPaths, withQuery } from './paths';
import { PAGE_SIZE } from './feed-state';
import type { ChatAttachmentRecord } from './records';

/**
 * Shared by new messages and thread replies; only the body is required.
 */
export type ChatMessagePayload = {
  body: string;
  attachments?: ChatAttachmentRecord[];
  replyToMessageId?: string | null;
  alsoToChannel?: boolean;
};

/** The payload's text field as the user knows it, for a refusal that names it. */
export const MESSAGE_FIELD_NAMES = { body: 'Сообщение' } as const;

type PageQuery = { around?: string | null; after?: string; before?: string; markRead: boolean };

/**
 * Turns the query into ordered pairs for withQuery. With around "m5" and markRead false the query
 * string starts with around=m5 and ends with markRead=0.
 */
export async function fetchPage(convId: string, query: PageQuery): Promise<unknown> {
  const params: [string, string | number][] = [];
  // The truth test leaves out null, undefined and the empty string alike, so no blank cursor is
  // sent.
  if (query.around) params.push(['around', query.around]);
  if (query.after) params.push(['after', query.after]);
  if (query.before) params.push(['before', query.before]);
  // Both pairs go with every request, and the flag travels as 1 or 0 instead of true or false.
  params.push(['limit', PAGE_SIZE], ['markRead', query.markRead ? 1 : 0]);
  return mobileFetch(withQuery(chatPaths.messages(convId), params));
}

/**
 * The async arrows matter: an id refused while the path is being built becomes a rejected promise,
 * so callers handle it like a failed request.
 */
export const messageApi = {
  one: async (convId: string, messageId: string) => mobileFetch(chatPaths.message(convId, messageId)),
  send: async (convId: string, payload: ChatMessagePayload) => mobileFetch(chatPaths.messages(convId), jsonBody('POST', payload)),
  edit: async (convId: string, messageId: string, body: string) =>
    mobileFetch(chatPaths.message(convId, messageId), jsonBody('PATCH', { body })),
  remove: async (convId: string, messageId: string) => mobileFetch(chatPaths.message(convId, messageId), { method: 'DELETE' }),
  react: async (convId: string, messageId: string, emoji: string) =>
    mobileFetch(chatPaths.reactions(convId, messageId), jsonBody('POST', { emoji })),
  thread: async (rootId: string) => mobileFetch(chatPaths.thread(rootId)),
  reply: async (rootId: string, payload: ChatMessagePayload) => mobileFetch(chatPaths.thread(rootId), jsonBody('POST', payload)),
  // The wanted state picks the method on one path: POST starts following, DELETE stops it.
  follow: async (rootId: string, following: boolean) =>
    mobileFetch(chatPaths.follow(rootId), { method: following ? 'POST' : 'DELETE' }),
};

export async function setMessageSaved(messageId: string, saved: boolean): Promise<unknown> {
  return mobileFetch(chatPaths.save(messageId), { method: saved ? 'POST' : 'DELETE' });
}

export async function forwardMessage(messageId: string, targetChannelId: string, comment?: string | null): Promise<unknown> {
  // A null or undefined comment goes as an empty string, so the field is present in each request.
  return mobileFetch(chatPaths.forward(), jsonBody('POST', { messageId, targetChannelId, comment: comment ?? '' }));
}
