// What other subsystems use of notifications: the in-app sounds, the read marks and the bell.
export { playAppSound, CHAT_KIND_EVENT } from './sounds';
export { AppSounds, registerOpenTicketsProbe } from './AppSounds';
export { markNotificationsRead, refreshUnread, useUnreadNotifications, type NotificationsReadBody } from './unread';
export { NotificationsBell } from './NotificationsBell';
export { ToneTile, toneIcon, type ToneTileProps } from './tone-tile';
export { usePushState, refreshPushState, type PushState } from './push-state';
