// The tickets tab count (the open tickets that need the signed-in user) and the app icon badge,
// which follows that count whatever the tab switch says, and drops to 0 when the session ends.
import { getMe } from '../../core/me';
import { onSessionEnd } from '../../core/session-lifecycle';
import { subscribeSession } from '../../core/session';
import { createStore } from '../../core/store';
import { setAppBadge } from '../../platform/app-badge';
import { needsMyAttention } from '../model/folders';
import { openTicketsStore } from './open-tickets';

export const ticketsBadge = createStore('tickets-badge', () => 0);

function setIcon(count: number): void {
  setAppBadge(count).catch(() => undefined);
}

function recount(): void {
  const { tickets } = openTicketsStore.get();
  const me = getMe().userId;
  const count = tickets && me ? tickets.filter((ticket) => needsMyAttention(ticket, me)).length : 0;
  ticketsBadge.set(count);
  // Before the store holds a list the icon is left as it is.
  if (tickets) setIcon(count);
}

openTicketsStore.subscribe(recount);
subscribeSession(recount);
onSessionEnd('app-icon-badge', () => setIcon(0));
