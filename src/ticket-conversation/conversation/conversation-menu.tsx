// The ticket menu as this screen opens it, bound to its ticket and its apply.
import type { ReactElement } from 'react';
import { can, useMe } from '../../core/me';
import type { Ticket, TicketPatch } from '../../tickets/model';
import { useTicketMenu } from '../../tickets/menu';
import type { ActionItem } from '../../ui/actions';

export type ConversationSheet = 'message' | 'forward' | 'quick' | 'gif' | 'summary' | 'remind' | null;

export type ConversationMenu = {
  /**
   * Takes optional extra items for the menu. Leaving them out and passing an empty list come to
   * the same thing.
   */
  root: (extra?: ActionItem[]) => void;
  client: () => void;
  status: () => void;
  priority: () => void;
  call: (phone: string) => void;
  task: (title: string) => void;
  element: ReactElement;
};

export type ConversationMenuInput = {
  ticket: Ticket;
  apply: (patch: TicketPatch) => void;
  meId: string | null;
  meName: string;
  now: number;
  onOpenTicket: (idOrCode: string) => void;
};

/**
 * Each returned action closes over the ticket and apply of the current render. Nothing is
 * memoized, so every render gives a new object, and one kept from an earlier render still acts on
 * the earlier ticket.
 */
export function useConversationMenu({ ticket, apply, meId, meName, now, onOpenTicket }: ConversationMenuInput): ConversationMenu {
  const me = useMe();
  const menu = useTicketMenu({
    me: { id: meId ?? '', name: meName },
    canEdit: can(me, 'tickets.edit'),
    canCreateTask: can(me, 'tasks.create'),
    canPbx: can(me, 'telephony.create'),
    nowMs: now,
    onOpenTicket,
  });
  return {
    // Only a list with at least one item reaches the menu as { extra }; a missing or empty one
    // passes undefined as the options.
    root: (extra) => menu.root(ticket, apply, extra && extra.length > 0 ? { extra } : undefined),
    client: () => menu.client(ticket, apply),
    status: () => menu.status(ticket, apply),
    priority: () => menu.priority(ticket, apply),
    call: (phone) => menu.call(phone),
    task: (title) => menu.task(ticket, title),
    element: menu.element,
  };
}
