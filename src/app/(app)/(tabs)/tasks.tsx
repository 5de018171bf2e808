export { default } from '../../../tasks/TasksTab';
