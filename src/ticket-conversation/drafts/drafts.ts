// Reply drafts by ticket: a memory copy that is always current and a stored copy that trails
// the typing, so a half-written reply survives leaving the ticket and restarting the app.
import { onSessionEnd } from '../../core/session-lifecycle';
import { OFFLINE_PREFIX } from '../../core/tickets-snapshot';
import { kvDelete, kvGet, kvSet } from '../../platform/kv';

export const DRAFT_PREFIX = `${OFFLINE_PREFIX}draft:`;

const memory = new Map<string, string>();

export function readDraft(ticketId: string): string {
  if (!ticketId) return '';
  const held = memory.get(ticketId);
  if (held !== undefined) return held;
  return kvGet(DRAFT_PREFIX + ticketId) ?? '';
}

export function holdDraft(ticketId: string, text: string): void {
  if (ticketId) memory.set(ticketId, text);
}

export function writeDraft(ticketId: string, text: string): void {
  if (!ticketId) return;
  memory.set(ticketId, text);
  // When the store fails, the memory copy keeps the text for the rest of the run.
  if (/\S/.test(text)) kvSet(DRAFT_PREFIX + ticketId, text);
  else kvDelete(DRAFT_PREFIX + ticketId);
}

// Another account's stored drafts are cleared by the session at sign-in; the memory copy goes with every session end.
onSessionEnd('reply-drafts', () => memory.clear());

export function resetDraftMemory(): void {
  memory.clear();
}
