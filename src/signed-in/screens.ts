// Everything the signed-in area draws, as one chunk: it loads after the first screen (or at once
// with a stored session), so the sign-in screen starts with the frame alone. One chunk, because
// the web export loads every module that two lazy chunks share together with the first screen.
// Each screen's module runs when the screen is first drawn, not when the chunk arrives (requires
// are inlined into the getters), so a start with a stored session runs the tickets list alone.
import '../tickets/register';
import '../ticket-conversation/register';
import '../chat/register';
import '../calls/register';
import '../whiteboard/register';
import '../tasks/register';
import AppLayoutScreen from './AppLayout';
import TabsLayoutScreen from './TabsLayout';
import TicketsListScreen from '../ticket-conversation/TicketsListScreen';
import TicketRouteScreen from '../ticket-conversation/TicketRoute';
import NewTicketScreenScreen from '../tickets/new-ticket/NewTicketScreen';
import ChatListScreen from '../chat/list/ChatList';
import ChatConversationRouteScreen from '../chat/ChatConversationRoute';
import ChatThreadRouteScreen from '../chat/ChatThreadRoute';
import { ChatActivity as ChatActivityScreen } from '../chat/activity/ChatActivity';
import ChatNewScreen from '../chat/new/ChatNew';
import CallsListScreen from '../call-screens/CallsList';
import CallRouteScreen from '../call-screens/CallRoute';
import MeetTabScreen from '../meetings/MeetTab';
import MeetingRouteScreen from '../meetings/MeetingRoute';
import MeetingsRouteScreen from '../meetings/MeetingsRoute';
import TasksTabScreen from '../tasks/TasksTab';
import TaskRouteScreen from '../tasks/TaskRoute';
import { WindowRoot as WindowRootScreen } from './WindowRoot';
import ProfileScreen from '../account/Profile';
import SupportScreenScreen from '../account/SupportScreen';
import MyScheduleScreen from '../hr/MySchedule';
import NotificationsFeedScreen from '../notifications/NotificationsFeed';
import NotificationSettingsScreen from '../notifications/NotificationSettings';
import ShareScreenScreen from '../share/ShareScreen';

export const screens = {
  get AppLayout() {
    return AppLayoutScreen;
  },
  get TabsLayout() {
    return TabsLayoutScreen;
  },
  get TicketsList() {
    return TicketsListScreen;
  },
  get TicketRoute() {
    return TicketRouteScreen;
  },
  get NewTicketScreen() {
    return NewTicketScreenScreen;
  },
  get ChatList() {
    return ChatListScreen;
  },
  get ChatConversationRoute() {
    return ChatConversationRouteScreen;
  },
  get ChatThreadRoute() {
    return ChatThreadRouteScreen;
  },
  get ChatActivity() {
    return ChatActivityScreen;
  },
  get ChatNew() {
    return ChatNewScreen;
  },
  get CallsList() {
    return CallsListScreen;
  },
  get CallRoute() {
    return CallRouteScreen;
  },
  get MeetTab() {
    return MeetTabScreen;
  },
  get MeetingRoute() {
    return MeetingRouteScreen;
  },
  get MeetingsRoute() {
    return MeetingsRouteScreen;
  },
  get TasksTab() {
    return TasksTabScreen;
  },
  get WindowRoot() {
    return WindowRootScreen;
  },
  get TaskRoute() {
    return TaskRouteScreen;
  },
  get Profile() {
    return ProfileScreen;
  },
  get SupportScreen() {
    return SupportScreenScreen;
  },
  get MySchedule() {
    return MyScheduleScreen;
  },
  get NotificationsFeed() {
    return NotificationsFeedScreen;
  },
  get NotificationSettings() {
    return NotificationSettingsScreen;
  },
  get ShareScreen() {
    return ShareScreenScreen;
  },
};
