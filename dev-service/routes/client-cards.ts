// The client card of a ticket (client, note, metrics, tasks, other tickets), the client note,
// and tasks made from a ticket.
import type { Router } from 'express';
import type { Ticket } from '../../src/tickets/model/ticket';
import type { DevContext } from '../context';
import { SEED_CLIENT_NOTES, SEED_TICKET_TASKS, type SeedTask } from '../seed/client-cards';
import { SEED_CLIENTS } from '../seed/clients';
import { queryTexts } from '../input';
import { STATUS_LABEL } from '../vocab';
import { canEditTickets, hasRight, refuseEdit } from './ticket-rights';
import { findVisibleTicket, ticketsOf, visibleTickets } from './tickets';

/**
 * Notes are kept by client id, so all tickets of one client share a note. Tasks hang on a ticket
 * through sourceTicketId, and seeded and created ones sit in the same list.
 */
type CardsSlice = { notes: Map<string, string>; tasks: SeedTask[]; nextTask: number };

function cardsOf(ctx: DevContext): CardsSlice {
  return ctx.state.slice('client-cards', () => {
    const notes = new Map<string, string>();
    const tasks: SeedTask[] = [];
    // The counter goes up before each use, so the first seeded task is 101. Three seeded tasks
    // take 101 to 103 and leave 104 as nextTask, which keeps created tasks from repeating a seeded
    // id.
    let n = 100;
    for (const ticket of ticketsOf(ctx).tickets) {
      // The seed notes are listed by customer name but stored by client id, so a ticket without a
      // client_id adds no note.
      const note = ticket.customer ? SEED_CLIENT_NOTES[ticket.customer] : undefined;
      if (note && ticket.client_id) notes.set(ticket.client_id, note);
      for (const task of SEED_TICKET_TASKS[ticket.code] ?? []) {
        n += 1;
        // dueIn is in minutes from the moment the slice is built: 90 becomes 5,400,000 ms ahead.
        // Comparing with null keeps 0 as a real due time.
        const due_at = task.dueIn === null ? null : new Date(ctx.now() + task.dueIn * 60_000).toISOString();
        tasks.push({ id: `task-${n}`, code: `ЗАД-${n}`, sourceTicketId: ticket.id, title: task.title, status_label: task.status_label, assignee_name: task.assignee_name, due_at, done: task.done });
      }
    }
    return { notes, tasks, nextTask: n + 1 };
  });
}

/**
 * Minutes are not rounded and never go below 0: 90 seconds give 1.5, and an end before the start
 * gives 0. A missing start also gives 0.
 */
const minutesBetween = (from: string | null | undefined, to: number) => (from ? Math.max(0, (to - Date.parse(from)) / 60_000) : 0);

// The service's own simple measures: first answer, time to resolution, and nothing it does not know.
function metricsOf(ctx: DevContext, ticket: Ticket) {
  const now = ctx.now();
  const closed = ticket.status === STATUS_LABEL.closed;
  // The first answer is timed from the client's first message when there is one, but resolution
  // runs from creation. Created at 10:00, first message 10:05, answered 10:20, closed 11:00: 15
  // minutes to the answer and 60 to resolution. An unanswered ticket carries `waitingMinutes` in
  // place of `minutes`.
  const start = ticket.first_client_message_at ?? ticket.created_at;
  const firstResponse = ticket.first_response_at
    ? { minutes: minutesBetween(start, Date.parse(ticket.first_response_at)) }
    : { waitingMinutes: minutesBetween(start, now) };
  // A closed ticket with no closing time is measured up to now, like an open one.
  const end = closed && ticket.closed_at ? Date.parse(ticket.closed_at) : now;
  // `rating` and `fcr` are fixed values present only on a closed ticket, and `reopened` is a
  // constant 0.
  return {
    firstResponse,
    resolution: { open: !closed, minutes: minutesBetween(ticket.created_at, end) },
    ...(closed ? { rating: { score: 5, effort: null }, fcr: { resolved: true } } : {}),
    reopened: 0,
  };
}

// Russian numbers match however they were written: 8 and 7 in front are the same number.
const phoneKey = (text: string) => {
  const digits = text.replace(/\D/g, '');
  // Only an eleven-digit number starting with 8 is rewritten: 8 (000) 000-00-01 becomes
  // 70000000001. Both sides of a comparison must go through this function to match.
  return digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
};

export function register(api: Router, ctx: DevContext): void {
  // The dial sheet's lookup: who has this number, and how many of their tickets are open.
  api.get('/clients/lookup', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const key = phoneKey(queryTexts(req, ['phone']).phone ?? '');
    // With fewer than 10 digits no search is made, and the answer is the same null client as for
    // an unknown number. Only clients of the caller's own company are searched.
    const client = key.length < 10 ? undefined : SEED_CLIENTS[user.companyId].find((c) => c.phone && phoneKey(c.phone) === key);
    if (!client) {
      res.json({ client: null });
      return;
    }
    // Only tickets the caller may see are counted, so two colleagues can get different numbers for
    // one client.
    const openTickets = visibleTickets(ctx, user).filter((t) => t.customer === client.name && t.status !== STATUS_LABEL.closed).length;
    res.json({ client: { name: client.name, company: client.company, openTickets } });
  });

  api.get('/tickets/:ref/context', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const ticket = findVisibleTicket(ctx, user, String(req.params.ref ?? ''));
    if (!ticket) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    const cards = cardsOf(ctx);
    // Without a client_id there is nothing to group by, so the ticket stands alone. `total`
    // includes the ticket itself while `items` leaves it out: a client with four visible tickets
    // gives 4 and three items.
    const mine = ticket.client_id ? visibleTickets(ctx, user).filter((t) => t.client_id === ticket.client_id) : [ticket];
    const others = mine.filter((t) => t.id !== ticket.id).map((t) => ({ id: t.id, code: t.code, title: t.title, status: t.status, last_activity_at: t.last_activity_at }));
    const typedEmail = ticket.channel === 'Виджет' && Boolean(ticket.customer_email);
    // With no linked client the `note` key is absent altogether, while a client without a note
    // gets an empty text. The two cases can thus be told apart.
    res.json({
      client: ticket.client_id
        ? { name: ticket.customer, phone: ticket.customer_phone ?? null, email: ticket.customer_email ?? null, company: ticket.customer_company ?? null, city: ticket.customer_city ?? null, vip: ticket.customer_vip === true }
        : null,
      ...(ticket.client_id ? { note: { text: cards.notes.get(ticket.client_id) ?? '' } } : {}),
      can_edit_note: canEditTickets(user),
      client_tickets: { total: mine.length, items: others },
      metrics: metricsOf(ctx, ticket),
      tasks: cards.tasks.filter((t) => t.sourceTicketId === ticket.id),
      visitor: typedEmail ? { contact_unconfirmed: 'email' } : {},
    });
  });

  api.put('/clients/:id', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!canEditTickets(user)) {
      refuseEdit(res);
      return;
    }
    const id = String(req.params.id ?? '');
    // A client is found only through a ticket the caller can see, so a client known from hidden
    // tickets alone gets the same 404 as an unknown id.
    if (!visibleTickets(ctx, user).some((t) => t.client_id === id)) {
      res.status(404).json({ error: 'Клиент не найден.' });
      return;
    }
    const note = (req.body as Record<string, unknown> | undefined)?.note;
    // An empty string is text and passes, which is how a note is cleared.
    if (typeof note !== 'string') {
      res.status(422).json({ error: 'Заметка — это текст.' });
      return;
    }
    cardsOf(ctx).notes.set(id, note);
    res.json({ ok: true, client: { id, note: { text: note } } });
  });

  api.post('/tasks', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!hasRight(user, 'tasks.create')) {
      res.status(403).json({ error: 'Нет права создавать задачи.' });
      return;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!title) {
      res.status(422).json({ error: 'Назовите задачу.' });
      return;
    }
    const source = typeof body.sourceTicketId === 'string' ? findVisibleTicket(ctx, user, body.sourceTicketId) : undefined;
    // The ticket is optional, but once the field is sent it must lead to a visible one. Leaving it
    // out makes a task without a ticket, while null or a number gets the 404.
    if (body.sourceTicketId !== undefined && !source) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    const cards = cardsOf(ctx);
    const n = cards.nextTask++;
    const task: SeedTask = { id: `task-${n}`, code: `ЗАД-${n}`, title, sourceTicketId: source?.id ?? '', status_label: 'Новая', assignee_name: null, due_at: null, done: false };
    // The task is stored before the event goes out to its creator, so a reload on that event
    // already finds it.
    cards.tasks.push(task);
    ctx.emitTo([user.id], 'task.changed', { id: task.id });
    res.json({ task });
  });
}
