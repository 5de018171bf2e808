// Every chat request path is built here: ids come from the service, links and pushes, and an id
// holding "/", "?" or ".." must never send a state-changing request to another path.

import { pathId } from '../core/path-id';

export const CHAT_API = '/api/internal-chat';

/** An id as one path section; "." and ".." (and the empty id) are refused before any request. */
const idSection = (id: string) => pathId(id);

export const chatPaths = {
  state: () => CHAT_API,
  settings: () => `${CHAT_API}/settings`,
  stream: () => `${CHAT_API}/stream`,
  channel: (id: string) => `${CHAT_API}/channels/${idSection(id)}`,
  read: (id: string) => `${CHAT_API}/channels/${idSection(id)}/read`,
  unread: (id: string) => `${CHAT_API}/channels/${idSection(id)}/unread`,
  messages: (convId: string) => `${CHAT_API}/channels/${idSection(convId)}/messages`,
  message: (convId: string, messageId: string) =>
    `${CHAT_API}/channels/${idSection(convId)}/messages/${idSection(messageId)}`,
  reactions: (convId: string, messageId: string) =>
    `${CHAT_API}/channels/${idSection(convId)}/messages/${idSection(messageId)}/reactions`,
  thread: (rootId: string) => `${CHAT_API}/messages/${idSection(rootId)}/thread`,
  follow: (rootId: string) => `${CHAT_API}/messages/${idSection(rootId)}/follow`,
  save: (messageId: string) => `${CHAT_API}/messages/${idSection(messageId)}/save`,
  forward: () => `${CHAT_API}/messages/forward`,
};

export function withQuery(path: string, query: [string, string | number][]): string {
  if (query.length === 0) return path;
  return `${path}?${query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
}
