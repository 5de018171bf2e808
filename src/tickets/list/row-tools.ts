// What every row of one tickets list shares: the menu, the rights, the open row and the apply.
import type { TicketMenu } from '../menu/use-ticket-menu';
import type { Ticket } from '../model/ticket';
import type { TicketApply } from '../operations/operations';
import type { OpenRowRef } from '../../ui/swipe-row';
import type { SwipeRowComponent } from '../../ui/swipe-row-loader';

export type RowTools = {
  menu: Pick<TicketMenu, 'root' | 'assign' | 'snooze'>;
  canEdit: boolean;
  me: { id: string; name: string };
  openRowRef: OpenRowRef;
  applyFor: (ticket: Ticket) => TicketApply;
  /** Null until the swipeable row has loaded. */
  SwipeRow: SwipeRowComponent | null;
};
