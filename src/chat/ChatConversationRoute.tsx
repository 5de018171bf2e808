export { default } from './conversation/ChatConversation';
