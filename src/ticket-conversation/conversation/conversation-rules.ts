// The conversation screen's own rules: header and card texts, the forward body, task titles and
// note mentions.
import type { Assignee } from '../../core/people';
import { STATUS } from '../../core/vocab';
import { formatDelayed, formatWaited } from '../../time/format';
import { mentionHandle, statusKeyOf, type Ticket } from '../../tickets/model';
import { CONVERSATION_TEXTS as T } from './texts';

export const TASK_TITLE_MAX = 90;
export const MENTION_LIST_MAX = 5;

export function headerSubtitle(ticket: Ticket, typing: boolean, now: number): string {
  if (typing) return T.typing;
  const code = ticket.code ?? '';
  if (ticket.status === 'Отложен' && ticket.delayed_until) return T.delayedUntil(code, formatDelayed(ticket.delayed_until, now));
  return `${code} · ${STATUS[statusKeyOf(ticket)].label}`;
}

/** How long the client has waited for a first answer; none once answered or while the clock is paused. */
export function waitedText(ticket: Ticket, slaState: string | null, now: number): string | null {
  if (ticket.first_response_at || slaState === 'paused') return null;
  const since = ticket.first_client_message_at || ticket.created_at;
  return since ? formatWaited(since, now) : null;
}

export function unassignedText(ticket: Ticket, waited: string | null): string {
  if (waited) return `${T.waitsFirst} · ${waited}`;
  return ticket.first_response_at ? T.takeToLead : T.waitsFirst;
}

// The chat writes quotes as they are: only the markup characters are escaped.
const escapeMarkup = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The chat message that forwards one ticket message to a colleague. */
export function forwardBody(apiUrl: string, code: string, author: string, text: string): string {
  const href = `${apiUrl}/tickets/${encodeURIComponent(code)}`;
  const quote = escapeMarkup(text || T.attachment).split('\n').join('<br>');
  return `<p><a href="${escapeMarkup(href).replace(/"/g, '&quot;')}">${escapeMarkup(code)}</a> · ${escapeMarkup(author)}:</p><blockquote><p>${quote}</p></blockquote>`;
}

export function taskTitleFrom(text: string): string {
  const title = text.replace(/\s+/g, ' ').trim();
  return title.length > TASK_TITLE_MAX ? `${title.slice(0, TASK_TITLE_MAX - 2)}…` : title;
}

/** Colleagues for a note mention: a name word or the e-mail starts with the query; five at most. */
export function mentionCandidates(people: readonly Assignee[], meId: string | null | undefined, query: string): Assignee[] {
  const wanted = query.toLowerCase();
  const fits = (person: Assignee) =>
    wanted === '' ||
    person.name.toLowerCase().split(/\s+/).some((word) => word.startsWith(wanted)) ||
    (person.email ?? '').toLowerCase().startsWith(wanted);
  return people.filter((person) => person.id !== meId && fits(person)).slice(0, MENTION_LIST_MAX);
}

/** The text with "@query" before the caret replaced by "@handle " and the caret after it. */
export function applyMention(text: string, caret: number, query: string, name: string): { text: string; caret: number; handle: string } {
  const handle = mentionHandle(name);
  const start = Math.max(0, caret - query.length - 1);
  const inserted = `@${handle} `;
  return { text: text.slice(0, start) + inserted + text.slice(caret), caret: start + inserted.length, handle };
}
