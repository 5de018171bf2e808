// What other subsystems use of notifications: the in-app sounds, the read marks and the bell.
export { playAppSound, CHAT_KIND_EVENT } from './sounds';
export { getUnreadTasks, markNotificationsRead, refreshUnread, subscribeUnreadTasks, useUnreadNotifications, type NotificationsReadBody } from './unread';
export { NotificationsBell } from './NotificationsBell';
export { PUSH_ACTION, PUSH_CATEGORY, isPushCategory, isSamePlace, pushDataOf, pushUrlOf, showsInForeground, ticketPushActions, type PushData, type PushCategory } from './push-data';
export { currentPushEndpoint, pushesEndedAt, registerPush, unregisterPush } from './push-registration';
export { enablePush, refreshPushState, sendTestPush, usePushState, type PushState } from './push-state';
export { PushDeviceRow } from './PushDeviceRow';
export { PushDevicesGroup } from './PushDevicesGroup';
export { PUSH_DEVICES_URL, pushDeviceHint, pushDeviceIsPhone, readPushDevices, type PushDevice } from './push-devices';
