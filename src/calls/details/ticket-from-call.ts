// A helpdesk ticket from a journal call, and the way to a call's ticket.
import { router } from 'expo-router';
import { postJson } from '../../core/api';
import { failureText } from '../../core/failure-text';
import { pathId } from '../../core/path-id';
import { isRecord } from '../../core/read-fields';
import { toast } from '../../ui/toast';
import type { JournalCall } from '../journal/record';
import { DETAILS_TEXTS } from './texts';

export type TicketAnswer = { code: string | null } & Record<string, unknown>;

export function openCallTicket(ticket: { id: string; code: string | null }): void {
  router.push(`/tickets/${encodeURIComponent(ticket.code || ticket.id)}`);
}

/** The service's answer, or null on failure; an answer with a code has opened the new ticket. */
export async function ticketFromCall(call: JournalCall): Promise<TicketAnswer | null> {
  let body: unknown;
  try {
    body = await postJson(`/api/telephony/calls/${pathId(call.id)}/ticket`, {});
  } catch (error) {
    toast(failureText(error, 'Ticket from a call', DETAILS_TEXTS.ticketFailed), { tone: 'danger' });
    return null;
  }
  const answer = isRecord(body) ? body : {};
  const code = typeof answer.code === 'string' && answer.code !== '' ? answer.code : null;
  if (code) {
    toast(DETAILS_TEXTS.ticketCreated(code));
    router.push(`/tickets/${encodeURIComponent(code)}`);
  }
  return { ...answer, code };
}
