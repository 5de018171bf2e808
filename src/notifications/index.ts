// What other subsystems use of notifications: the in-app sounds.
export { playAppSound } from './sounds';
export { markNotificationsRead, type NotificationsReadBody } from './read-marks';
