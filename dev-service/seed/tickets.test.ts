/*
 * Checks that the seeded tickets are varied enough for the demo: folders, attention states,
 * sources, reply routes, priorities and SLA states must each be represented. The tickets are built
 * once at load from a fixed moment and shared by the tests, which only read them. Tests that need
 * another company or another moment call seedTickets again and compare the two lists. The
 * assertions run the app's own model helpers over the seed, so a change to a folder rule or a
 * channel mapping can fail here even when the rows are untouched.
 */
import { channelKey, PRIORITY } from '../../src/core/vocab';
import { FOLDERS, inFolder, isGuest, needsMyAttention } from '../../src/tickets/model/folders';
import { replyRouteOf, sourceKindOf } from '../../src/tickets/model/sources';
import { isTicketStatus } from '../../src/tickets/model/ticket';
import { seedTickets } from './tickets';

/**
 * A fixed moment keeps the expected dates and SLA states the same on every run; the seed itself
 * takes "now" as a parameter.
 */
const NOW = Date.parse('2026-03-02T09:30:00.000Z');
const ME = 'u-admin';
const tickets = seedTickets(NOW);
/**
 * Open means anything but closed, so snoozed tickets and those waiting for the client count as
 * open too.
 */
const open = tickets.filter((ticket) => ticket.status !== 'Закрыт');

describe('seeded tickets', () => {
  it('hold about forty open tickets and a few closed ones with unique ids and codes', () => {
    expect(open.length).toBeGreaterThanOrEqual(38);
    expect(tickets.length - open.length).toBeGreaterThanOrEqual(3);
    expect(new Set(tickets.map((ticket) => ticket.id)).size).toBe(tickets.length);
    expect(new Set(tickets.map((ticket) => ticket.code)).size).toBe(tickets.length);
    expect(tickets.every((ticket) => isTicketStatus(ticket.status))).toBe(true);
  });

  it('never share an id, code or client id between the two companies', () => {
    const vektor = seedTickets(NOW, 'c-vektor');
    // Ids, codes and client ids go into one set, so a clash between different kinds of key would
    // be caught as well. Codes are lower-cased first, which makes two codes differing only in case
    // count as the same.
    const keys = (list: typeof tickets) => new Set(list.flatMap((t) => [t.id, t.code.toLowerCase(), t.client_id ?? '']).filter(Boolean));
    const shared = [...keys(vektor)].filter((key) => keys(tickets).has(key));
    expect(vektor.length).toBeGreaterThan(5);
    expect(shared).toEqual([]);
  });

  it('fill every folder for the demo user', () => {
    for (const folder of FOLDERS) {
      // The folder id is put on both sides so that a failure names the folder that stayed empty.
      expect([folder.id, tickets.some((ticket) => inFolder(folder.id, ticket, ME))]).toEqual([folder.id, true]);
    }
  });

  it('cover every attention case', () => {
    // Each entry is a ticket shape that must exist among the open tickets. Two of them differ only
    // in how the waiting state is known: mineUnreadOnly needs awaiting_reply to be exactly false,
    // mineByLastRole needs it to be absent. Editing a single row can therefore empty a case.
    const cases = {
      mineNeedsMe: open.some((t) => t.assignee_user_id === ME && needsMyAttention(t, ME)),
      mineAnswered: open.some((t) => t.assignee_user_id === ME && t.status === 'В работе' && !needsMyAttention(t, ME)),
      mineUnreadOnly: open.some((t) => t.assignee_user_id === ME && t.awaiting_reply === false && t.unread && needsMyAttention(t, ME)),
      mineByLastRole: open.some((t) => t.assignee_user_id === ME && t.awaiting_reply === undefined && t.last_message_role === 'Клиент'),
      mineSnoozedWaiting: open.some((t) => t.assignee_user_id === ME && t.status === 'Отложен' && t.awaiting_reply),
      othersWaiting: open.some((t) => t.assignee_user_id && t.assignee_user_id !== ME && t.awaiting_reply && !needsMyAttention(t, ME)),
      unassignedNew: open.some((t) => !t.assignee_user_id && t.status === 'Новый'),
      unassignedInWork: open.some((t) => !t.assignee_user_id && t.status !== 'Новый' && !needsMyAttention(t, ME)),
      waitingClient: open.some((t) => t.status === 'Ожидает клиента'),
      guest: open.some(isGuest),
      guestWithEmail: open.some((t) => t.customer?.toLowerCase() === 'гость' && t.customer_email),
      mention: open.some((t) => t.mention_unread),
    };
    // Comparing the list of missing cases with an empty one prints their names on failure.
    expect(Object.entries(cases).filter(([, present]) => !present)).toEqual([]);
  });

  it('snooze tickets into the future', () => {
    const snoozed = open.filter((ticket) => ticket.status === 'Отложен');
    expect(snoozed.length).toBeGreaterThan(0);
    for (const ticket of snoozed) expect(Date.parse(ticket.delayed_until ?? '')).toBeGreaterThan(NOW);
  });

  it('come from every kind of source and reach every reply route', () => {
    const kinds = new Set(tickets.map((ticket) => sourceKindOf(ticket.channel)));
    const channelKeys = new Set(tickets.map((ticket) => channelKey(ticket.channel)));
    const routes = new Set(tickets.map(replyRouteOf));
    // Both sides are sorted because a Set keeps the order in which the tickets happen to come. The
    // match is exact: a new source kind in the seed must be added here.
    expect([...kinds].sort()).toEqual(
      ['api', 'email', 'manual', 'max', 'other', 'phone', 'telegram', 'tilda', 'vk', 'whatsapp', 'widget'].sort(),
    );
    expect(channelKeys.size).toBeGreaterThanOrEqual(7);
    expect([...routes].sort()).toEqual(['channel', 'email', 'manual', 'one_way', 'widget']);
  });

  it('use every priority and none', () => {
    // Only open tickets count, so a priority found solely on a closed one would fail the test.
    const priorities = new Set(open.map((ticket) => ticket.priority));
    for (const entry of Object.values(PRIORITY)) expect(priorities.has(entry.label)).toBe(true);
    expect(priorities.has(null)).toBe(true);
  });

  it('date everything relative to now', () => {
    // Moving "now" by one hour must move the dates by the same 3,600,000 ms. Comparing the first
    // entries works because the sort depends on relative ages, which leaves the order unchanged.
    const later = seedTickets(NOW + 3_600_000);
    expect(Date.parse(later[0].created_at ?? '') - Date.parse(tickets[0].created_at ?? '')).toBe(3_600_000);
    for (const ticket of tickets) expect(Date.parse(ticket.created_at ?? '')).toBeLessThanOrEqual(NOW);
  });

  it('pause the SLA clock of tickets waiting for the client', () => {
    // Waiting tickets without a priority have a null sla and are left out; the next check makes
    // sure that some remain.
    const waiting = open.filter((ticket) => ticket.status === 'Ожидает клиента' && ticket.sla);
    expect(waiting.length).toBeGreaterThan(0);
    for (const ticket of waiting) {
      expect(ticket.sla?.resolve).toMatchObject({ paused: true, dueAt: null, state: 'paused' });
      // The pause is open-ended and starts at the last activity, which is how slaOf builds it from
      // the status.
      expect(ticket.sla?.pauses).toEqual([{ start: ticket.last_activity_at, end: null }]);
    }
    // First-response and resolve states are pooled, so a state counts as covered when either clock
    // shows it.
    const states = new Set(open.flatMap((ticket) => [ticket.sla?.first?.state, ticket.sla?.resolve?.state]));
    expect(['ok', 'breach', 'met'].every((state) => states.has(state as never))).toBe(true);
  });
});
