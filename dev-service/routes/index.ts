// Route modules of the local service, registered in this order under /api.
import type { Router } from 'express';
import type { DevContext } from '../context';
import * as auth from './auth';
import * as clientCards from './client-cards';
import * as media from './media';
import * as notifications from './notifications';
import * as refs from './refs';
import * as storage from './storage';
import * as ticketThread from './ticket-thread';
import * as streams from './streams';
import * as ticketFields from './ticket-fields';
import * as ticketOperations from './ticket-operations';
import * as ticketReplies from './ticket-replies';
import * as telephony from './telephony';
import * as ticketingSettings from './ticketing-settings';
import * as tickets from './tickets';

export const ROUTE_MODULES: { register: (api: Router, ctx: DevContext) => void }[] = [auth, tickets, ticketOperations, ticketFields, streams, ticketingSettings, notifications, refs, ticketThread, storage, ticketReplies, clientCards, media, telephony];
