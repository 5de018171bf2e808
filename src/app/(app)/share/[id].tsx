export { default } from '../../../notifications/ShareScreen';
