// What other subsystems use of notifications: the in-app sounds and the read marks.
export { playAppSound, CHAT_KIND_EVENT } from './sounds';
export { AppSounds, registerOpenTicketsProbe } from './AppSounds';
export { markNotificationsRead, type NotificationsReadBody } from './read-marks';
