// Keeps the home-screen widget's snapshot fresh while a widget module exists: the counts load on
// mount, every 5 minutes, 800 ms after a return to the front or a meeting change, and at once on
// a new notification or a resync; a changed snapshot is written 1500 ms after it settles.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { chatBadge, useChatSelect, type ChatState } from '../chat';
import { useMe } from '../core/me';
import { useRealtime } from '../core/realtime';
import { useStore } from '../core/use-store';
import { onMeetingEvent } from '../calls/meeting-events';
import { onAppStateChange } from '../platform/app-state';
import { TavrinWidgets } from '../platform/widgets';
import { openTicketsStore, type OpenTicketsState } from '../tickets/store';
import { getWidgetCounts, loadWidgetCounts, subscribeWidgetCounts, ticketsForWidget } from './counts';
import { buildSnapshot } from './snapshot';

export const WIDGET_REFRESH_MS = 300_000;
export const WIDGET_DEBOUNCE_MS = 800;
export const WIDGET_WRITE_DELAY_MS = 1500;

export function WidgetSync() {
  const userId = useMe().userId ?? '';
  const active = TavrinWidgets.available && userId !== '';
  useRealtime((event) => {
    if (active && (event.type === 'notification.created' || event.type === 'resync')) void loadWidgetCounts(userId);
  });
  return active ? <WidgetWriter userId={userId} /> : null;
}

/** undefined while the chat store is not ready; null while the chat refuses the user. */
const selectChat = (state: ChatState): number | null | undefined => (state.forbidden ? null : state.ready ? chatBadge(state.convs) : undefined);

function WidgetWriter({ userId }: { userId: string }) {
  const selectTickets = useCallback((state: OpenTicketsState) => (state.tickets ? ticketsForWidget(state.tickets, userId) : undefined), [userId]);
  const tickets = useStore(openTicketsStore, selectTickets);
  const chat = useChatSelect(selectChat);
  const counts = useSyncExternalStore(subscribeWidgetCounts, getWidgetCounts, getWidgetCounts);

  useEffect(() => {
    void loadWidgetCounts(userId);
    const refresh = setInterval(() => void loadWidgetCounts(userId), WIDGET_REFRESH_MS);
    let debounce: ReturnType<typeof setTimeout> | null = null;
    const soon = () => {
      if (debounce) clearTimeout(debounce);
      debounce = setTimeout(() => {
        debounce = null;
        void loadWidgetCounts(userId);
      }, WIDGET_DEBOUNCE_MS);
    };
    const offState = onAppStateChange((state) => {
      if (state === 'active') soon();
    });
    const offMeetings = onMeetingEvent(soon);
    return () => {
      clearInterval(refresh);
      if (debounce) clearTimeout(debounce);
      offState();
      offMeetings();
    };
  }, [userId]);

  // The text last written belongs to this mount: the first complete snapshot is always written.
  const written = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (tickets === undefined || chat === undefined) return;
    const snapshot = buildSnapshot({ now: Date.now(), tickets, chat, counts });
    const json = JSON.stringify(snapshot);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (json === written.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      written.current = json;
      TavrinWidgets.setSnapshot({ ...snapshot, updatedAt: Date.now() }).catch(() => undefined);
    }, WIDGET_WRITE_DELAY_MS);
  }, [userId, tickets, chat, counts]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return null;
}
