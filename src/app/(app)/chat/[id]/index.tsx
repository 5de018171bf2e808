export { default } from '../../../../chat/ChatConversationRoute';
