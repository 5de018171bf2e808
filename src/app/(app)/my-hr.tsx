export { default } from '../../hr/MySchedule';
