// The app-wide cache of quick replies and the call that applies one to a ticket.
import { useEffect } from 'react';
import { mobileFetch, postJson } from '../../core/api';
import { pathId } from '../../core/path-id';
import { asRecord, recordAnswer } from '../../core/read';
import { createStore } from '../../core/store';
import { useStore } from '../../core/use-store';
import { appliedQuickReplyOf, type AppliedQuickReply } from './quick-reply-html';
import { listOf, quickReplyOf, topicOf, type QuickReply, type QuickReplyTopic } from './quick-reply-record';

export const QUICK_REPLIES_FRESH_MS = 60_000;

/**
 * Null until a load succeeds; at is the time of that load in milliseconds.
 */
type Cache = { at: number; replies: QuickReply[]; topics: QuickReplyTopic[] } | null;

let running: Promise<void> | null = null;

// Emptied with the session: one account's personal replies never reach the next.
const cache = createStore<Cache>('quick-replies', () => null, {
  // Forgets the running load too, so the next session starts its own instead of joining one whose
  // answer will be dropped.
  onReset: () => {
    running = null;
  },
});

/**
 * Shared constants, so the hook returns the same empty arrays on each render and effects that
 * depend on them do not rerun.
 */
const EMPTY_REPLIES: QuickReply[] = [];
const EMPTY_TOPICS: QuickReplyTopic[] = [];

async function load(): Promise<void> {
  const generation = cache.generation();
  try {
    const answer = asRecord(await mobileFetch('/api/quick-replies'));
    // An answer without a list counts as a failed load: the old lists and their time stay.
    if (!Array.isArray(answer.replies)) return;
    // The session ended during the request, so these lists belong to the previous account.
    if (cache.generation() !== generation) return;
    cache.set({ at: Date.now(), replies: listOf(answer.replies, quickReplyOf), topics: listOf(answer.topics, topicOf) });
  } catch {
    // A failed load keeps what was shown.
  }
}

/** Starts a load unless one runs, and hands back the running one; never fails. */
export function refreshQuickReplies(): Promise<void> {
  if (!running) {
    const current = load().finally(() => {
      // After a reset a newer load may hold this place, and an older one finishing late must not
      // clear it.
      if (running === current) running = null;
    });
    running = current;
  }
  return running;
}

export function useQuickReplies(enabled = true): { replies: QuickReply[]; topics: QuickReplyTopic[]; refresh: () => Promise<void> } {
  const held = useStore(cache);
  // Checks the age on mount and when enabled changes, with no timer of its own. Lists 59 s old are
  // reused; at 60 s exactly they are loaded again.
  useEffect(() => {
    if (!enabled) return;
    const current = cache.get();
    if (current && Date.now() - current.at < QUICK_REPLIES_FRESH_MS) return;
    void refreshQuickReplies();
  }, [enabled]);
  return { replies: held?.replies ?? EMPTY_REPLIES, topics: held?.topics ?? EMPTY_TOPICS, refresh: refreshQuickReplies };
}

/**
 * Reads what is held, however old, and starts no load; undefined can also mean that nothing is
 * loaded yet.
 */
export function cachedQuickReply(id: string): QuickReply | undefined {
  return cache.get()?.replies.find((reply) => reply.id === id);
}

/**
 * Unlike a load, this passes its errors to the caller, including the one for an id unfit for a
 * path or an answer that is no record.
 */
export async function applyQuickReply(replyId: string, ticketId: string): Promise<AppliedQuickReply> {
  const answer = await postJson(`/api/quick-replies/${pathId(replyId)}/use`, { ticketId });
  return appliedQuickReplyOf(recordAnswer(answer));
}

export function resetQuickReplies(): void {
  cache.reset();
}
