export { default } from '../../../notifications/NotificationSettings';
