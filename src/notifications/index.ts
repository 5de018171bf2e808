// What other subsystems use of notifications: the in-app sounds, the read marks and the bell.
export { playAppSound } from './sounds';
export { markNotificationsRead, refreshUnread, useUnreadNotifications, type NotificationsReadBody } from './unread';
export { NotificationsBell } from './NotificationsBell';
