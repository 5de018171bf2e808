// Marks the ticket and its notifications read while the screen is focused, and again when a new
// client message arrives; an agent's message or a note changes nothing.
import { useEffect } from 'react';
import { postJson } from '../../core/api';
import { isSafePathId, pathId } from '../../core/path-id';
import { markNotificationsRead } from '../../notifications';
import { patchOpenTicket } from '../../tickets/store';
import type { TicketMessage } from '../thread';

export function newestClientAt(messages: readonly TicketMessage[]): string {
  for (let i = messages.length - 1; i >= 0; i -= 1) if (messages[i].author_role === 'Клиент') return messages[i].created_at;
  return '';
}

export function useReadMarks(ticketId: string, focused: boolean, clientAt: string): void {
  useEffect(() => {
    if (!focused || !isSafePathId(ticketId)) return;
    postJson(`/api/tickets/${pathId(ticketId)}/read`, {}).catch(() => undefined);
    void markNotificationsRead({ entityType: 'ticket', entityId: ticketId });
    patchOpenTicket(ticketId, { unread: false, mention_unread: false });
  }, [ticketId, focused, clientAt]);
}
