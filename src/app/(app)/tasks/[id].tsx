export { default } from '../../../tasks/TaskRoute';
