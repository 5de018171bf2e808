// Unsent chat texts per composer key, in memory only; another session never sees them.
import { sessionToken, subscribeSession } from '../../core/session';
import { onSessionEnd } from '../../core/session-lifecycle';

const drafts = new Map<string, string>();
let tokenSeen = sessionToken();

subscribeSession(() => {
  const token = sessionToken();
  if (token !== tokenSeen) drafts.clear();
  tokenSeen = token;
});
onSessionEnd('chat-drafts', () => drafts.clear());

export function chatDraft(key: string): string {
  return drafts.get(key) ?? '';
}

/** Stored as typed; a text of white space alone removes the key. */
export function keepChatDraft(key: string, text: string): void {
  if (text.trim() === '') drafts.delete(key);
  else drafts.set(key, text);
}
