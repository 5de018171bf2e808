export { default } from './list/ChatList';
