export { default } from '../../../meetings/MeetingRoute';
