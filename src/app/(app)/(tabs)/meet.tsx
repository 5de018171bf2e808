export { default } from '../../../meetings/MeetTab';
