// Everything the signed-in area draws, as one chunk: it loads after the first screen (or at once
// with a stored session), so the sign-in screen starts with the frame alone. One chunk, because
// the web export loads every module that two lazy chunks share together with the first screen.
import '../tickets/register';
import '../ticket-conversation/register';
import '../chat/register';
import '../calls/register';

export { default as AppLayout } from './AppLayout';
export { default as TabsLayout } from './TabsLayout';
export { default as TicketsList } from '../tickets/list/TicketsListScreen';
export { default as TicketRoute } from '../ticket-conversation/TicketRoute';
export { default as NewTicketScreen } from '../tickets/new-ticket/NewTicketScreen';
export { default as ChatList } from '../chat/list/ChatList';
export { default as ChatConversationRoute } from '../chat/ChatConversationRoute';
export { default as ChatThreadRoute } from '../chat/ChatThreadRoute';
export { ChatActivity } from '../chat/activity/ChatActivity';
export { default as ChatNew } from '../chat/new/ChatNew';
export { default as CallsList } from '../calls/CallsList';
export { default as CallRoute } from '../calls/CallRoute';
export { default as MeetTab } from '../meetings/MeetTab';
export { default as MeetingRoute } from '../meetings/MeetingRoute';
export { default as MeetingsRoute } from '../meetings/MeetingsRoute';
export { default as TasksTab } from '../tasks/TasksTab';
export { default as TaskRoute } from '../tasks/TaskRoute';
export { default as Profile } from '../account/Profile';
export { default as SupportScreen } from '../account/SupportScreen';
export { default as MySchedule } from '../hr/MySchedule';
export { default as NotificationsFeed } from '../notifications/NotificationsFeed';
export { default as NotificationSettings } from '../notifications/NotificationSettings';
export { default as ShareScreen } from '../notifications/ShareScreen';
