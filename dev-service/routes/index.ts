// Route modules of the local service, registered in this order under /api.
import type { Router } from 'express';
import type { DevContext } from '../context';
import * as assistant from './assistant';
import * as calls from './calls';
import * as auth from './auth';
import * as chat from './chat';
import * as chatActivity from './chat-activity';
import * as chatScheduled from './chat-scheduled';
import * as clientCards from './client-cards';
import * as composerLinks from './composer-links';
import * as hr from './hr';
import * as kalvorActions from './kalvor-actions';
import * as media from './media';
import * as meetingHosting from './meeting-hosting';
import * as meetings from './meetings';
import * as newTickets from './new-tickets';
import * as notifications from './notifications';
import * as notificationSettings from './notification-settings';
import * as presence from './presence';
import * as push from './push';
import * as quickReplies from './quick-replies';
import * as refs from './refs';
import * as storage from './storage';
import * as ticketPanel from './ticket-panel';
import * as ticketThread from './ticket-thread';
import * as streams from './streams';
import * as ticketFields from './ticket-fields';
import * as ticketGate from './ticket-gate';
import * as ticketOperations from './ticket-operations';
import * as ticketReads from './ticket-reads';
import * as ticketReplies from './ticket-replies';
import * as tasks from './tasks';
import * as telephony from './telephony';
import * as journal from './journal';
import * as legal from './legal';
import * as twoFactor from './two-factor';
import * as ticketingSettings from './ticketing-settings';
import * as appVersion from './app-version';
import * as tickets from './tickets';
import * as upload from './upload';
import * as work from './work';
import * as writingHelp from './writing-help';

/**
 * Express tries handlers in the order they were registered, and the first to answer ends the
 * request, so a position in this list is behaviour and not style. For example, composerLinks
 * serves /tickets/composer-links; placed after a route like /tickets/:id, that path would be read
 * as a ticket called "composer-links". A new module with a fixed path under /tickets therefore
 * belongs near the front. A module must export register(api, ctx) to fit the type, and importing
 * it above is not enough: its routes exist once it is listed here and registered.
 */
export const ROUTE_MODULES: { register: (api: Router, ctx: DevContext) => void }[] = [
  // The tickets area's right before any of its routes; fixed paths under /tickets next, before routes that read a ticket from the path.
  ticketGate, composerLinks, chatScheduled, ticketPanel, newTickets, writingHelp, assistant, work, quickReplies, upload,
  auth, twoFactor, legal, tickets, ticketOperations, ticketFields, streams, ticketingSettings, notifications, notificationSettings, push, presence, refs, ticketThread, storage,
  chatActivity, kalvorActions, calls, meetingHosting, meetings, chat, ticketReplies, tasks, clientCards, media, telephony, journal, ticketReads, hr, appVersion];
