// Folders of the tickets list, the attention rule and the small ticket predicates.
import { ticketStatusKey, type TicketStatusKey } from '../../core/vocab';
import { TICKET_CHANNEL, TICKET_MESSAGE_ROLE, TICKET_STATUS, type Ticket } from './ticket';

export type TicketFolderId = 'mine' | 'new' | 'open' | 'snoozed' | 'favorites' | 'closed';

export interface TicketFolder {
  readonly id: TicketFolderId;
  readonly label: string;
  /** The chip shows how many open tickets are in the folder. */
  readonly counted: boolean;
}

export const FOLDERS: readonly TicketFolder[] = Object.freeze([
  { id: 'mine', label: 'Мои', counted: true },
  { id: 'new', label: 'Новые', counted: true },
  { id: 'open', label: 'Открытые', counted: true },
  { id: 'snoozed', label: 'Отложенные', counted: true },
  { id: 'favorites', label: 'Избранные', counted: false },
  { id: 'closed', label: 'Закрытые', counted: false },
]);

/** Folders cut from the open-tickets store; the others are asked of the service. */
export const FROM_OPEN: readonly TicketFolderId[] = Object.freeze(['mine', 'new', 'open', 'snoozed']);

export interface FolderEmptyText {
  readonly title: string;
  readonly text: string | null;
}

export const FOLDER_EMPTY: Readonly<Record<TicketFolderId | 'search', FolderEmptyText>> = Object.freeze({
  mine: { title: 'Ваших открытых тикетов нет', text: 'Возьмите тикет из «Новых» — он появится здесь.' },
  new: { title: 'Новых тикетов нет', text: 'Когда клиент напишет, тикет появится здесь.' },
  open: { title: 'Открытых тикетов нет', text: 'Всё разобрано.' },
  snoozed: { title: 'Отложенных тикетов нет', text: 'Отложенный тикет вернётся в работу в назначенное время.' },
  favorites: { title: 'В избранном пусто', text: 'Отметьте тикет звёздочкой в меню переписки.' },
  closed: { title: 'Закрытых тикетов нет', text: null },
  search: {
    title: 'Ничего не нашлось',
    text: 'Ищем по теме, коду, имени клиента, почте, телефону и тексту переписки.',
  },
});

export const STATUS_TEXT: Readonly<Record<TicketStatusKey, string>> = Object.freeze({
  new: 'var(--tv-success-text)',
  open: 'var(--tv-accent-text)',
  waiting: 'var(--tv-warning-text)',
  snoozed: 'var(--tv-orange-text)',
  closed: 'var(--tv-text-3)',
});

const FOLDER_IDS: ReadonlySet<string> = new Set(FOLDERS.map((folder) => folder.id));

// Status tests read the raw label: an unknown label is an open ticket that is neither new, snoozed nor closed.
export function isClosed(ticket: Ticket): boolean {
  return ticket.status === TICKET_STATUS.CLOSED;
}

export function isDelayed(ticket: Ticket): boolean {
  return ticket.status === TICKET_STATUS.DELAYED;
}

export function isWidget(ticket: Ticket): boolean {
  return ticket.channel === TICKET_CHANNEL.WIDGET;
}

export function statusKeyOf(ticket: Ticket): TicketStatusKey {
  return ticketStatusKey(ticket.status);
}

export function isFolder(value: unknown): value is TicketFolderId {
  return typeof value === 'string' && FOLDER_IDS.has(value);
}

function assigneeOf(ticket: Ticket): string {
  const id = ticket.assignee_user_id;
  return id == null ? '' : String(id);
}

export function inFolder(folder: string, ticket: Ticket, meId: string): boolean {
  switch (folder) {
    case 'mine':
      // Snoozed tickets stay in "mine".
      return meId !== '' && assigneeOf(ticket) === meId && !isClosed(ticket);
    case 'new':
      return ticket.status === TICKET_STATUS.NEW;
    case 'open':
      return !isClosed(ticket);
    case 'snoozed':
      return isDelayed(ticket);
    case 'favorites':
      return ticket.is_favorite === true;
    case 'closed':
      return isClosed(ticket);
    default:
      return false;
  }
}

export function awaitsReply(ticket: Ticket): boolean {
  if (isClosed(ticket) || isDelayed(ticket)) return false;
  if (typeof ticket.awaiting_reply === 'boolean') return ticket.awaiting_reply;
  return ticket.last_message_role === TICKET_MESSAGE_ROLE.CLIENT;
}

/** Whether the ticket needs the signed-in user now; the tab and app icon badges count these. */
export function needsMyAttention(ticket: Ticket, meId: string): boolean {
  if (isClosed(ticket) || isDelayed(ticket)) return false;
  const assignee = assigneeOf(ticket);
  if (assignee) {
    // Other agents' tickets never count.
    return meId !== '' && assignee === meId && (awaitsReply(ticket) || ticket.unread === true);
  }
  // Every agent sees every new unassigned ticket.
  return ticket.status === TICKET_STATUS.NEW;
}

export function isGuest(ticket: Ticket): boolean {
  const name = (ticket.customer ?? '').trim().toLowerCase();
  return (name === '' || name === 'гость') && !ticket.customer_email;
}
