export { default } from '../../../../../chat/ChatThreadRoute';
