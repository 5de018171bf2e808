// The tasks tab's count: the unread tasks of the notifications' unread answer, refreshed every
// minute, on a return to the front and on new notifications while a tab bar or menu bar shows it.
import { registerTabBadge } from '../core/tab-badges';
import { subscribeRealtime } from '../core/realtime';
import { getUnreadTasks, refreshUnread, subscribeUnreadTasks } from '../notifications';
import { onAppStateChange } from '../platform/app-state';

export const TASKS_REFRESH_MS = 60000;

function poll(): () => void {
  void refreshUnread();
  const timer = setInterval(() => void refreshUnread(), TASKS_REFRESH_MS);
  const stopAppState = onAppStateChange((state) => {
    if (state === 'active') void refreshUnread();
  });
  const stopRealtime = subscribeRealtime((event) => {
    if (event.type === 'notification.created' || event.type === 'resync') void refreshUnread();
  });
  return () => {
    clearInterval(timer);
    stopAppState();
    stopRealtime();
  };
}

// Every reader polls for as long as it shows the count, as each did with a hook of its own.
registerTabBadge('tasks', {
  get: getUnreadTasks,
  subscribe(listener) {
    const stopListening = subscribeUnreadTasks(listener);
    const stopPolling = poll();
    return () => {
      stopListening();
      stopPolling();
    };
  },
});
