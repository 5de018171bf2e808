// Tickets: the list with its folders, search and pages, reloads by ids, the staff
// directory, and ticket events.
import type { Router } from 'express';
import type { Ticket } from '../../src/tickets/model/ticket';
import type { DevContext } from '../context';
import { queryTexts } from '../input';
import { countSla } from '../sla';
import { STATUS_LABEL } from '../vocab';
import { seedTickets } from '../seed/tickets';
import { COMPANIES, type CompanyId, type SeedUser } from '../seed/users';
import { canSeeInCompany } from './ticket-rights';
import { ticketingSettingsState } from './ticketing-settings';
import { activity, pageOf, queryTickets, type Viewer } from './ticket-query';

/** `stars`: each agent's own favourites, by user id, first taken from the seeded ones. */
export type TicketsSlice = { tickets: Ticket[]; companyOf: Map<string, CompanyId>; stars: Map<string, Set<string>> };

export function ticketsOf(ctx: DevContext): TicketsSlice {
  return ctx.state.slice('tickets', () => {
    const companyOf = new Map<string, CompanyId>();
    const tickets: Ticket[] = [];
    for (const company of Object.keys(COMPANIES) as CompanyId[]) {
      for (const ticket of seedTickets(ctx.now(), company)) {
        companyOf.set(ticket.id, company);
        tickets.push(ticket);
      }
    }
    return { tickets, companyOf, stars: new Map() };
  });
}

/** Whether the user may see the ticket: their company's, and their rights and teams allow it. */
export function canSeeTicket(ctx: DevContext, user: SeedUser, ticket: Ticket): boolean {
  if (ticketsOf(ctx).companyOf.get(ticket.id) !== user.companyId) return false;
  return canSeeInCompany(user, ticket);
}

/** The tickets the user may see, in the held order. */
export function visibleTickets(ctx: DevContext, user: SeedUser): Ticket[] {
  return ticketsOf(ctx).tickets.filter((ticket) => canSeeTicket(ctx, user, ticket));
}

/** A ticket the user may see by its id or code; another company's ticket is not found. */
export function findVisibleTicket(ctx: DevContext, user: SeedUser, idOrCode: string): Ticket | undefined {
  const ticket = findTicket(ticketsOf(ctx), idOrCode);
  return ticket && canSeeTicket(ctx, user, ticket) ? ticket : undefined;
}

function viewersOf(ctx: DevContext, ticket: Ticket): string[] {
  return [...ctx.state.users.values()].filter((user) => canSeeTicket(ctx, user, ticket)).map((user) => user.id);
}

const isClosedStatus = (ticket: Ticket) => ticket.status === STATUS_LABEL.closed;

export type TicketEvent = 'ticket.updated' | 'ticket.closed' | 'ticket.delayed' | 'ticket.opened';

/** The tickets the user starred; every agent starts with the seeded favourites of their company. */
export function starsOf(ctx: DevContext, user: SeedUser): Set<string> {
  const slice = ticketsOf(ctx);
  let stars = slice.stars.get(user.id);
  if (!stars) {
    stars = new Set(slice.tickets.filter((t) => t.is_favorite === true && slice.companyOf.get(t.id) === user.companyId).map((t) => t.id));
    slice.stars.set(user.id, stars);
  }
  return stars;
}

export function viewerOf(ctx: DevContext, user: SeedUser): Viewer {
  return { id: user.id, stars: starsOf(ctx, user) };
}

/** Tickets as the service answers them to the user: their SLA counted up to this moment, and their own star. */
export function liveTickets(ctx: DevContext, tickets: readonly Ticket[], user: SeedUser): Ticket[] {
  const slice = ticketsOf(ctx);
  const stars = starsOf(ctx, user);
  const now = ctx.now();
  return tickets.map((ticket) => {
    const policy = ticketingSettingsState(ctx, slice.companyOf.get(ticket.id)).settings.sla_policy;
    const sla = ticket.sla ? countSla(ticket, policy, ticket.sla.pauses, now) : ticket.sla;
    return { ...ticket, is_favorite: stars.has(ticket.id), ...(sla ? { sla } : {}) };
  });
}

export function findTicket(slice: TicketsSlice, idOrCode: string): Ticket | undefined {
  const lower = idOrCode.toLowerCase();
  return slice.tickets.find((t) => t.id === idOrCode || t.code.toLowerCase() === lower);
}

/**
 * Changes a ticket the way the service does and tells the users who see it, before or after
 * the change; `event` names the change. A new ticket belongs to `company`.
 */
export function upsertTicket(
  ctx: DevContext,
  patch: Partial<Ticket> & { id: string },
  event?: TicketEvent,
  company: CompanyId = 'c-romashka',
): Ticket {
  const slice = ticketsOf(ctx);
  const existing = findTicket(slice, patch.id);
  const now = new Date(ctx.now()).toISOString();
  if (existing) {
    const before = viewersOf(ctx, existing);
    Object.assign(existing, patch, { last_activity_at: patch.last_activity_at ?? now });
    ctx.emitTo([...before, ...viewersOf(ctx, existing)], event ?? (isClosedStatus(existing) ? 'ticket.closed' : 'ticket.updated'), { id: existing.id });
    return existing;
  }
  const created: Ticket = {
    code: `T-${9000 + slice.tickets.length}`,
    title: 'Новое обращение',
    status: 'Новый',
    priority: 'Средний',
    channel: 'Сайт',
    customer: 'Гость',
    created_at: now,
    last_activity_at: now,
    ...patch,
  };
  slice.tickets.unshift(created);
  slice.companyOf.set(created.id, company);
  ctx.emitTo(viewersOf(ctx, created), 'ticket.created', { id: created.id });
  return created;
}

export function register(api: Router, ctx: DevContext): void {
  // Without folder or scope every ticket; `status=open` is the open-tickets store's full load.
  api.get('/tickets', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const query = queryTexts(req, ['ids', 'sort', 'status', 'scope', 'folder', 'q', 'offset', 'limit']);
    let list: Ticket[];
    if (query.ids !== undefined) {
      const wanted = query.ids.split(',').filter(Boolean);
      list = wanted.map((id) => findVisibleTicket(ctx, user, id)).filter((t): t is Ticket => !!t);
      if (query.sort === undefined || query.sort === 'time-desc') list.sort((a, b) => activity(b) - activity(a));
    } else {
      list = queryTickets(visibleTickets(ctx, user), {
        viewer: viewerOf(ctx, user),
        scope: query.status === 'open' ? 'open' : query.scope,
        folder: query.folder,
        q: query.q,
        sort: query.sort,
      });
    }
    const page = pageOf(list, query.offset, query.limit);
    res.json({ ...page, tickets: liveTickets(ctx, page.tickets, user) });
  });

  api.get('/tickets/assignees', (req, res) => {
    const me = ctx.requireUser(req, res);
    if (!me) return;
    const staff = [...ctx.state.users.values()].filter((user) => user.companyId === me.companyId);
    const assignees = staff.map((user) => ({
      id: user.id,
      name: user.name,
      email: user.email,
      avatar_url: null,
      status_key: user.presence,
      is_on_shift: user.is_on_shift,
      gender: user.gender,
      position: user.position,
    }));
    res.json({ assignees });
  });
}
