// The throttled "typing" signal of a chat conversation or thread.
import { jsonBody, mobileFetch } from '../../core/api';
import { isSafePathId, pathId } from '../../core/path-id';
import { onSessionEnd } from '../../core/session-lifecycle';

export const TYPING_PING_INTERVAL_MS = 2500;
const TYPING_TIMEOUT_MS = 8000;
const MAX_KEYS = 50;

let lastPing = new Map<string, number>();

// Another account must not inherit the throttle of the previous one.
onSessionEnd('chat-typing-throttle', () => {
  lastPing = new Map();
});

export function pingTyping(convId: string, threadRootId?: string): void {
  if (!isSafePathId(convId)) return;
  const key = threadRootId ? `t:${threadRootId}` : convId;
  const now = Date.now();
  const last = lastPing.get(key);
  if (last !== undefined && now - last < TYPING_PING_INTERVAL_MS) return;
  lastPing.set(key, now);
  if (lastPing.size > MAX_KEYS) lastPing = new Map([[key, now]]);
  mobileFetch(
    `/api/internal-chat/channels/${pathId(convId)}/typing`,
    jsonBody('POST', threadRootId ? { threadRootId } : {}),
    TYPING_TIMEOUT_MS,
  ).catch(() => undefined);
}
