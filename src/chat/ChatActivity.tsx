export { ChatActivity as default } from './activity/ChatActivity';
