// Writing help of the assistant: whether it is on for an area, and the rewrite and draft calls.
import { useEffect, useState } from 'react';
import { jsonBody, mobileFetch, MobileApiError } from '../../core/api';
import { pathId } from '../../core/path-id';
import { asRecord, isRecord, recordAnswer } from '../../core/read';
import { onSessionEnd, sessionGeneration } from '../../core/session-lifecycle';

/**
 * Time limits in milliseconds, passed to mobileFetch; drafting is given half as long again as a
 * rewrite.
 */
export const AI_TIMEOUT_MS = 60_000;
export const DRAFT_TIMEOUT_MS = 90_000;
/** A probe that failed is tried again after this long; an answer of "disabled" is kept. */
export const FAILED_PROBE_RETRY_MS = 30_000;

export const WRITING_TEXTS = {
  empty: 'Кальвор вернул пустой ответ.',
  noDraft: 'Кальвору не хватило сведений для черновика — ответьте сами.',
} as const;

/**
 * A class of its own lets a caller use instanceof to show the service's reason instead of an
 * error.
 */
export class DraftNotNeeded extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DraftNotNeeded';
  }
}

/**
 * A null failedAt marks a real answer, kept until the session ends; a number is the time of a
 * failure.
 */
type Known = { enabled: boolean; failedAt: number | null };

/**
 * Kept in the module, so every screen that asks about the same address shares one answer and one
 * running request.
 */
const known = new Map<string, Known>();
const inFlight = new Map<string, Promise<boolean>>();

// Emptied with the session: another account may have writing help switched off.
onSessionEnd('writing-help', () => {
  known.clear();
  inFlight.clear();
});

/**
 * Undefined means "ask the service" and must not be mixed up with false. A failure 29,999 ms old
 * still answers false; at 30,000 ms it no longer counts.
 */
function answered(url: string): boolean | undefined {
  const entry = known.get(url);
  if (!entry) return undefined;
  if (entry.failedAt !== null && Date.now() - entry.failedAt >= FAILED_PROBE_RETRY_MS) return undefined;
  return entry.enabled;
}

function enabledOf(body: unknown): boolean {
  const answer = asRecord(body);
  if (isRecord(answer.settings)) return Boolean(answer.settings.enabled);
  return Boolean(answer.enabled);
}

/**
 * Looks in the cache, then for a running request, and only then asks. The promise does not reject
 * on a failed request: the failure is stored and given as false.
 */
export function probeWriting(url: string): Promise<boolean> {
  const cached = answered(url);
  if (cached !== undefined) return Promise.resolve(cached);
  const running = inFlight.get(url);
  if (running) return running;
  const generation = sessionGeneration();
  const probe = mobileFetch(url)
    // A body that is no record failed like a refused request: asked again later, not cached as "off".
    .then((answer) => ({ enabled: enabledOf(recordAnswer(answer)), failedAt: null }))
    .catch(() => ({ enabled: false, failedAt: Date.now() }))
    .then((entry: Known) => {
      // A probe begun in an earlier session must neither store its answer nor remove the new
      // session's running request.
      if (sessionGeneration() === generation) {
        known.set(url, entry);
        inFlight.delete(url);
      }
      return entry.enabled;
    });
  inFlight.set(url, probe);
  return probe;
}

/**
 * Starts from the cached answer, so a screen opened later need not flash from off to on. The flag
 * in the effect drops a result that arrives after unmounting or a change of address. With enabled
 * false the result is false at once, whatever was learned before.
 */
export function useWritingAvailable(url: string, enabled = true): boolean {
  const [value, setValue] = useState(() => answered(url) ?? false);
  useEffect(() => {
    if (!enabled) return undefined;
    let shown = true;
    void probeWriting(url).then((result) => {
      if (shown) setValue(result);
    });
    return () => {
      shown = false;
    };
  }, [url, enabled]);
  return enabled && value;
}

/**
 * An empty string is an error too, so a rewrite can't replace the user's text with nothing.
 */
function htmlOf(body: unknown): string {
  const { html } = asRecord(body);
  if (typeof html === 'string' && html !== '') return html;
  throw new Error(WRITING_TEXTS.empty);
}

export async function rewriteChatMessage(html: string, mode: string): Promise<string> {
  return htmlOf(await mobileFetch('/api/internal-chat/ai', jsonBody('POST', { html, mode }), AI_TIMEOUT_MS));
}

/**
 * Whatever is not "proofread" or "shorten" is taken for a tone: "friendly" is sent as action
 * "rephrase" with tone "friendly".
 */
export async function rewriteTicketReply(html: string, action: string): Promise<string> {
  const body = action === 'proofread' || action === 'shorten' ? { html, action } : { html, action: 'rephrase', tone: action };
  return htmlOf(await mobileFetch('/api/tickets/ai', jsonBody('POST', body), AI_TIMEOUT_MS));
}

/**
 * Only a 409 is translated; other errors go on unchanged with their status. A draft that is
 * missing, not a string or only spaces throws noDraft, so a returned draft has text.
 */
export async function draftTicketReply(ticketId: string, options: { refresh?: boolean } = {}): Promise<string> {
  let answer: unknown;
  try {
    answer = await mobileFetch(`/api/tickets/${pathId(ticketId)}/kalvor`, jsonBody('POST', { action: 'draft', refresh: options.refresh === true }), DRAFT_TIMEOUT_MS);
  } catch (error) {
    // The service says why this ticket needs no draft: not a failure.
    if (error instanceof MobileApiError && error.status === 409) throw new DraftNotNeeded(error.message);
    throw error;
  }
  const { draft: raw } = asRecord(answer);
  const draft = (typeof raw === 'string' ? raw : '').trim();
  if (!draft) throw new Error(WRITING_TEXTS.noDraft);
  return draft;
}
