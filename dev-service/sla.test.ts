/*
 * Runs countSla on a made-up ticket and checks the two timers it returns, one for the first answer
 * and one for the resolution. Each table row overrides some ticket fields, lists the pauses and
 * sets the clock to a number of minutes after a fixed start, so the real time plays no part.
 * toMatchObject compares just the fields a row names and leaves the rest unchecked. The last case
 * covers a ticket without a priority and a policy switched off.
 */
import type { Ticket, TicketSlaPause } from '../src/tickets/model/ticket';
import { seedTicketingSettings } from './seed/ticketing-settings';
import { countSla } from './sla';

// Romashka: «Высокий» has 30 minutes to the first answer and 480 to the resolution; warned 20 minutes ahead.
const POLICY = seedTicketingSettings('c-romashka').settings.sla_policy;
const T0 = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * Turns minutes after T0 into the ISO text that tickets and pauses carry, so at(30) is 09:30 UTC.
 */
const at = (minutes: number) => new Date(T0 + minutes * 60_000).toISOString();

const ticket = (fields: Partial<Ticket> = {}): Ticket => ({
  id: 'tk-1',
  code: 'T-1',
  status: 'В работе',
  priority: 'Высокий',
  created_at: at(0),
  first_client_message_at: at(0),
  ...fields,
});

describe('the stand-in SLA count', () => {
  // Both limits are inclusive: minute 10 leaves exactly 20 minutes and already warns, while an
  // answer at minute 30 still meets the target.
  it.each<[string, Partial<Ticket>, TicketSlaPause[], number, object]>([
    ['running', {}, [], 5, { state: 'ok', elapsedMinutes: 5, remainingMinutes: 25, dueAt: at(30), met: null }],
    ['within the warning', {}, [], 10, { state: 'warn', remainingMinutes: 20 }],
    ['overdue', {}, [], 31, { state: 'breach', remainingMinutes: -1 }],
    ['answered in time', { first_response_at: at(30) }, [], 90, { state: 'met', met: true, elapsedMinutes: 30, doneAt: at(30) }],
    ['answered late', { first_response_at: at(31) }, [], 90, { state: 'missed', met: false }],
    // The first-answer clock runs through a waiting pause.
    ['in a waiting pause', {}, [{ start: at(1), end: null }], 5, { state: 'ok', paused: false, elapsedMinutes: 5 }],
  ])('counts the first answer %s', (_name, fields, pauses, now, expected) => {
    expect(countSla(ticket(fields), POLICY, pauses, T0 + now * 60_000)?.first).toMatchObject(expected);
  });

  // The pause from 60 to 90 leaves 90 of 120 minutes counted and moves the due time from 480 to
  // 510. At 500 counted minutes the state is breach even with a pause open, because overdue is
  // tested before paused.
  it.each<[string, Partial<Ticket>, TicketSlaPause[], number, object]>([
    ['held by an open pause', {}, [{ start: at(60), end: null }], 120, { state: 'paused', paused: true, dueAt: null, elapsedMinutes: 60 }],
    ['after a closed pause, due that much later', {}, [{ start: at(60), end: at(90) }], 120, { state: 'ok', elapsedMinutes: 90, dueAt: at(510) }],
    ['overdue although paused', {}, [{ start: at(500), end: null }], 600, { state: 'breach', paused: true, remainingMinutes: -20 }],
    ['closed, a later pause left out', { status: 'Закрыт', closed_at: at(100) }, [{ start: at(200), end: null }], 300, { state: 'met', elapsedMinutes: 100, paused: false }],
    ['reopened: a closing time no longer counts', { closed_at: at(100) }, [], 300, { state: 'ok', doneAt: null, elapsedMinutes: 300 }],
  ])('counts the resolution %s', (_name, fields, pauses, now, expected) => {
    expect(countSla(ticket(fields), POLICY, pauses, T0 + now * 60_000)?.resolve).toMatchObject(expected);
  });

  it('takes the targets of "none" for a ticket without a priority, and nothing with the policy off', () => {
    expect(countSla(ticket({ priority: null }), POLICY, [], T0)?.first?.targetMinutes).toBe(180);
    // The policy is spread into a new object, so the shared POLICY stays enabled.
    expect(countSla(ticket(), { ...POLICY, enabled: false }, [], T0)).toBeNull();
  });
});
