// What a tickets list row says: its accessibility label, time, title and assignee texts.
import { STATUS } from '../../core/vocab';
import { formatDelayed, formatListTime } from '../../time/format';
import { awaitsReply, isClosed, isDelayed, statusKeyOf } from './folders';
import { ticketClientName } from './sources';
import type { Ticket } from './ticket';

export const ROW_TEXTS = {
  noTitle: 'Без темы',
  me: 'вы',
  unassigned: 'не назначен',
  awaiting: ', ждёт ответа',
  mention: 'Вас упомянули',
  waitingDot: 'Ждёт ответа',
  favorite: 'В избранном',
  snoozed: 'отложен',
  until: 'до ',
} as const;

export function rowTitle(ticket: Ticket): string {
  return ticket.title ? ticket.title : ROW_TEXTS.noTitle;
}

/** Unread marks never light on a closed ticket. */
export function rowUnread(ticket: Ticket): boolean {
  return ticket.unread === true && !isClosed(ticket);
}

export function rowTime(ticket: Ticket, now: number): string {
  return formatListTime(ticket.last_activity_at || ticket.created_at || '', now);
}

export function assigneeText(ticket: Ticket, meId: string | null | undefined): string {
  if (meId && String(ticket.assignee_user_id ?? '') === meId) return ROW_TEXTS.me;
  return ticket.assignee_name ? ticket.assignee_name : ROW_TEXTS.unassigned;
}

/** The status the row's third line starts with: the snooze end for a snoozed ticket. */
export function rowStatus(ticket: Ticket, now: number): string {
  if (!isDelayed(ticket)) return STATUS[statusKeyOf(ticket)].label;
  return ticket.delayed_until ? `${ROW_TEXTS.until}${formatDelayed(ticket.delayed_until, now)}` : ROW_TEXTS.snoozed;
}

/**
 * What the row shows, read in one go: code, client, subject, status and time. Unread messages
 * alone add nothing: the label speaks of the ticket awaiting a reply.
 */
export function rowLabel(ticket: Ticket, now: number): string {
  const label = `${ticket.code}, ${ticketClientName(ticket)}: ${rowTitle(ticket)}${awaitsReply(ticket) ? ROW_TEXTS.awaiting : ''}`;
  const time = rowTime(ticket, now);
  return `${label}, ${rowStatus(ticket, now)}${time ? `, ${time}` : ''}`;
}
