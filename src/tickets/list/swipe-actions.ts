// Which actions sit behind a tickets list row, from the user's right to edit and the ticket's state.
import { isClosed, isDelayed } from '../model/folders';
import type { Ticket } from '../model/ticket';

export type SwipeKind = 'take' | 'assign' | 'reopen' | 'unsnooze' | 'snooze' | 'close';
export type SwipeColor = 'accent' | 'orange' | 'success';
export type SwipeDef = { kind: SwipeKind; label: string; color: SwipeColor };

/** What each action does, said with the ticket it acts on (the code follows). */
export const SWIPE_NAMES: Record<SwipeKind, string> = {
  take: 'Взять себе тикет',
  assign: 'Передать тикет',
  reopen: 'Открыть снова тикет',
  unsnooze: 'Вернуть из отложенных тикет',
  snooze: 'Отложить тикет',
  close: 'Закрыть тикет',
};

export function swipeName(kind: SwipeKind, ticket: Ticket): string {
  return `${SWIPE_NAMES[kind]} ${ticket.code || ticket.id}`;
}

const SWIPE_DEFS: Record<SwipeKind, SwipeDef> = {
  take: { kind: 'take', label: 'Взять себе', color: 'accent' },
  assign: { kind: 'assign', label: 'Передать', color: 'accent' },
  reopen: { kind: 'reopen', label: 'Открыть', color: 'accent' },
  unsnooze: { kind: 'unsnooze', label: 'Вернуть', color: 'orange' },
  snooze: { kind: 'snooze', label: 'Отложить', color: 'orange' },
  close: { kind: 'close', label: 'Закрыть', color: 'success' },
};

export const ROW_HINT = 'Долгое нажатие — действия с тикетом';

/** Left: revealed by a swipe to the right; right: by a swipe to the left. */
export function swipeActions(ticket: Ticket, canEdit: boolean, meId: string): { left: SwipeDef[]; right: SwipeDef[] } {
  if (!canEdit) return { left: [], right: [] };
  const closed = isClosed(ticket);
  const mine = meId !== '' && ticket.assignee_user_id === meId;
  const left = closed ? [] : [mine ? SWIPE_DEFS.assign : SWIPE_DEFS.take];
  const right = closed ? [SWIPE_DEFS.reopen] : isDelayed(ticket) ? [SWIPE_DEFS.unsnooze, SWIPE_DEFS.close] : [SWIPE_DEFS.snooze, SWIPE_DEFS.close];
  return { left, right };
}
