// The client's access to the assistant on tickets: proposals, decisions and summaries.
import { useCallback, useEffect, useState } from 'react';
import { jsonBody, mobileFetch, MobileApiError } from '../../core/api';
import { pathId } from '../../core/path-id';
import { asRecord } from '../../core/read';
import { onSessionEnd, sessionGeneration } from '../../core/session-lifecycle';
import { kalvorViewOf, type TicketKalvorView } from './kalvor-suggestions';

/**
 * Passed to mobileFetch as its time limit; reject, undo and return give none and use its default.
 */
export const ACCEPT_TIMEOUT_MS = 60_000;
export const SUMMARY_TIMEOUT_MS = 90_000;
/**
 * Shorter than the limit for a new retelling, since this request asks only for a summary that
 * already exists.
 */
export const SAVED_SUMMARY_TIMEOUT_MS = 30_000;
/**
 * Thrown as an Error message and shown to the user as it stands by the summary sheet.
 */
export const NO_SUMMARY = 'Кальвор не смог пересказать тикет. Попробуйте позже.';

/**
 * Keeps the view together with the ticket it was loaded for, so the hook can tell a foreign view
 * from its own.
 */
type Held = { ticketId: string | null; view: TicketKalvorView | null };

/**
 * Loads the proposals at mount, on a ticket change and on each reload. A null view means either
 * not loaded yet or failed; callers can't tell the two apart.
 */
export function useTicketKalvor(ticketId: string): { view: TicketKalvorView | null; reload: () => void } {
  const [held, setHeld] = useState<Held>({ ticketId: null, view: null });
  // Has no meaning beyond being an effect dependency: raising it repeats the load for the same
  // ticket.
  const [round, setRound] = useState(0);

  useEffect(() => {
    let current = true;
    // Request errors and malformed answers both end as null before the last step, so a failed
    // reload clears the view instead of leaving old proposals on screen.
    mobileFetch(`/api/kalvor/actions?ticket=${encodeURIComponent(ticketId)}`)
      .then((answer) => kalvorViewOf(answer))
      .catch(() => null)
      .then((view) => {
        if (current) setHeld({ ticketId, view });
      });
    return () => {
      // A superseded load's answer is dropped; the request itself runs out.
      current = false;
    };
  }, [ticketId, round]);

  // During a reload of the same ticket the last answer stays; another ticket shows nothing of it.
  const reload = useCallback(() => setRound((n) => n + 1), []);
  // Checked while rendering, so the first render after a switch already hides the previous
  // ticket's view, before the effect has run.
  return { view: held.ticketId === ticketId ? held.view : null, reload };
}

/**
 * Without a mode the body is an empty object, not one with an undefined mode. Resolves with
 * nothing, so callers must reload to see the new state.
 */
export async function acceptSuggestion(id: string, mode?: string): Promise<void> {
  await mobileFetch(`/api/kalvor/actions/${pathId(id)}/accept`, jsonBody('POST', mode === undefined ? {} : { mode }), ACCEPT_TIMEOUT_MS);
}

export async function rejectSuggestion(id: string): Promise<void> {
  await mobileFetch(`/api/kalvor/actions/${pathId(id)}/reject`, jsonBody('POST', {}));
}

export async function undoKalvorAction(id: string): Promise<void> {
  await mobileFetch(`/api/kalvor/actions/${pathId(id)}/undo`, jsonBody('POST', {}));
}

export async function returnToKalvor(ticketId: string): Promise<void> {
  await mobileFetch('/api/kalvor/actions/return', jsonBody('POST', { ticketId }));
}

/**
 * A 409 is the service's refusal because the proposal was already decided or rebuilt.
 */
export function isStale(error: unknown): boolean {
  return error instanceof MobileApiError && error.status === 409;
}

// Emptied with the session: one account's summaries never reach the next.
const summaryCache = new Map<string, string>();
onSessionEnd('kalvor-summaries', () => summaryCache.clear());

export function cachedSummary(ticketId: string): string | null {
  return summaryCache.get(ticketId) ?? null;
}

/**
 * Blanks are trimmed, so "   " becomes "" and counts as no summary; a number is turned into text,
 * and any other type gives "".
 */
function summaryText(answer: unknown): string {
  const value = asRecord(answer).summary;
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Stores only while the session that started the request still runs; otherwise a late answer would
 * refill the cache after it was emptied.
 */
function keep(ticketId: string, summary: string, generation: number): void {
  if (sessionGeneration() === generation) summaryCache.set(ticketId, summary);
}

export async function loadTicketSummary(ticketId: string, refresh = false): Promise<string> {
  // Must be read before the await: read afterwards, it would match the new session and the check
  // in keep would prove nothing.
  const generation = sessionGeneration();
  const answer = await mobileFetch(`/api/tickets/${pathId(ticketId)}/kalvor`, jsonBody('POST', { action: 'summary', refresh }), SUMMARY_TIMEOUT_MS);
  const summary = summaryText(answer);
  // Thrown before keep, so an empty retelling doesn't overwrite a cached one.
  if (!summary) throw new Error(NO_SUMMARY);
  keep(ticketId, summary, generation);
  return summary;
}

/**
 * Asks with cachedOnly for a summary the service already has. An empty answer gives null instead
 * of throwing, while a failed request still rejects.
 */
export async function loadSavedTicketSummary(ticketId: string): Promise<string | null> {
  const generation = sessionGeneration();
  const answer = await mobileFetch(`/api/tickets/${pathId(ticketId)}/kalvor`, jsonBody('POST', { action: 'summary', cachedOnly: true }), SAVED_SUMMARY_TIMEOUT_MS);
  const summary = summaryText(answer);
  if (!summary) return null;
  keep(ticketId, summary, generation);
  return summary;
}
