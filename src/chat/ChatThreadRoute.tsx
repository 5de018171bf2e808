export { default } from './thread/ChatThread';
