export { default } from './new/ChatNew';
