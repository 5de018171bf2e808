export { default } from '../../../notifications/NotificationsFeed';
