export { default } from '../../../chat/ChatList';
