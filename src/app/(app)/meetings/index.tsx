export { default } from '../../../meetings/MeetingsRoute';
