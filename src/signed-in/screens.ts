// Every signed-in screen but the first one's (`start.ts`), and the parts of the frame that start
// once that screen is up: one chunk, loaded when the first screen is drawn. Each screen's module
// runs when the screen is first drawn, not when the chunk arrives (requires are inlined into the
// getters).
import '../tickets/register';
import '../ticket-conversation/register';
import '../chat/register';
import '../push/register';
import '../calls/register';
import '../whiteboard/register';
import '../tasks/register';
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
import { AccountLater } from './AccountLater';
import AppServices from '../core/AppServices';
import { CallOverlay } from '../call-screens/CallOverlay';
import { CommandPalette } from '../frame/palette/command-palette';
import ProfileScreen from '../account/Profile';
import SupportScreenScreen from '../account/SupportScreen';
import MyScheduleScreen from '../hr/MySchedule';
import NotificationsFeedScreen from '../notifications/NotificationsFeed';
import NotificationSettingsScreen from '../notifications/NotificationSettings';
import ShareScreenScreen from '../share/ShareScreen';

/**
 * The keys are the names that signedInScreen accepts, and its type is derived from them, so a
 * renamed getter shows up as a type error at its callers. A name here must not also stand in
 * START_NAMES in load.tsx, because such names are looked up in the start chunk only.
 */
export const screens = {
  // Reading the property is what runs the screen's module, so take one name at a time. Spreading
  // this object or calling Object.values on it would read each getter and run all the modules at
  // once.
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
  // ChatActivity and WindowRoot come from named exports, while the other screens here are default
  // exports. The getter hides that difference, so callers find each one by its key alone.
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
  // Draws a secondary window with its own providers, toast host and command palette, so it does
  // not rely on the frame that the start chunk's layouts draw.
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

// Drawn in the first screen's frame once this chunk is in (`LaterPart`).
export const laterParts = {
  // LaterPart looks a part up by its key here and draws it without props, so a component added to
  // this object must work with none. As with the screens, its module runs when the getter is read.
  get AppServices() {
    return AppServices;
  },
  get CallOverlay() {
    return CallOverlay;
  },
  get AccountLater() {
    return AccountLater;
  },
  // The same component is also drawn directly by WindowRoot, so a change to it reaches both the
  // main frame and the secondary windows.
  get CommandPalette() {
    return CommandPalette;
  },
};
