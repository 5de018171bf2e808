export { default } from '../../../chat/ChatNew';
