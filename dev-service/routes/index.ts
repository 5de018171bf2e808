// Route modules of the local service, registered in this order under /api.
import type { Router } from 'express';
import type { DevContext } from '../context';
import * as auth from './auth';
import * as chat from './chat';
import * as notifications from './notifications';
import * as streams from './streams';
import * as ticketFields from './ticket-fields';
import * as ticketOperations from './ticket-operations';
import * as ticketingSettings from './ticketing-settings';
import * as tickets from './tickets';

export const ROUTE_MODULES: { register: (api: Router, ctx: DevContext) => void }[] = [auth, tickets, ticketOperations, ticketFields, streams, ticketingSettings, notifications, chat];
