// SLA marks of 5 000 tickets of the seeded shape against the seeded company SLA (working
// minutes of team schedules, waiting pauses), as the tickets list computes them per tick.
import { seedTicketingSettings } from '../dev-service/seed/ticketing-settings';
import { seedTickets } from '../dev-service/seed/tickets';
import { ticketSlaDescription } from '../src/tickets/sla/sla-mark';
import { activeSlaKind, companySlaFromAnswer, liveTicketSla } from '../src/tickets/sla/sla-policy';
import { describeSlaTimer } from '../src/tickets/sla/sla-texts';
import type { Ticket } from '../src/tickets/model/ticket';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const COUNT = 5000;
const MINUTE_MS = 60_000;

/**
 * Moves an instant `ms` earlier. Null, undefined and an empty string come back as they are, so a
 * ticket with no first response still has none; an unreadable date would throw in `toISOString`.
 */
function shifted(value: string | null | undefined, ms: number): string | null | undefined {
  return value ? new Date(Date.parse(value) - ms).toISOString() : value;
}

function manyTickets(now: number): Ticket[] {
  // Only tickets with an SLA are repeated. At least one seeded ticket must have it, or `base`
  // below is undefined and reading its dates throws.
  const seed = seedTickets(now).filter((t) => t.sla);
  return Array.from({ length: COUNT }, (_, i) => {
    const base = seed[i % seed.length];
    // Spread over two weeks, so the walks cross nights, weekends and holidays.
    const shift = ((i * 7_919) % (14 * 24 * 60)) * MINUTE_MS;
    // The ticket's own times all move by one shift, so the gaps between creation, first client
    // message and first response stay as seeded. For ticket 3, 23 757 % 20 160 gives 3 597
    // minutes, or 2 days 11 hours 57 minutes earlier.
    return {
      ...base,
      id: `tk-${100000 + i}`,
      code: `T-${100000 + i}`,
      created_at: shifted(base.created_at, shift),
      first_client_message_at: shifted(base.first_client_message_at, shift),
      first_response_at: shifted(base.first_response_at, shift),
      sla: base.sla && {
        ...base.sla,
        pauses: base.sla.pauses.map((p) => ({ start: shifted(p.start, shift) as string, end: p.end })),
      },
    };
  });
}

export function slaBench(): BenchRow[] {
  // The real clock, taken once and shared by all measurements. Figures can differ between a run at
  // night and one in the working day, as the spans being measured end at this instant.
  const now = Date.now();
  const company = companySlaFromAnswer(seedTicketingSettings());
  // A null company is a valid argument below, where it selects the service values. Without this
  // stop, a missing policy would make the first measurement time that other path under the wrong
  // name.
  if (!company) throw new Error('the seeded settings carry no SLA');
  const tickets = manyTickets(now);
  let sink = 0;

  const marks = medianMs(() => {
    for (const ticket of tickets) if (ticketSlaDescription(ticket, company, now)) sink += 1;
  });
  // The whole record of both timers, due instants and texts included, then the shown one.
  const records = medianMs(() => {
    // Measured over 11 runs in place of the default 21. A ticket without an active timer still
    // pays for its record and adds nothing to `sink`.
    for (const ticket of tickets) {
      const record = liveTicketSla(ticket, company, now);
      const kind = activeSlaKind(record, ticket.status);
      const timer = kind && record ? record[kind] : null;
      if (timer) sink += describeSlaTimer(timer).left.length;
    }
  }, 11);
  // Same tickets and same function as `marks`, with null for the company, so the difference
  // between the two is the cost of working from the company's policy.
  const serviceValues = medianMs(() => {
    for (const ticket of tickets) if (ticketSlaDescription(ticket, null, now)) sink += 1;
  });
  if (sink === 42) console.log('');

  // Can go above 100: 25 ms would print as 150% of a frame.
  const frame = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(0)}% of a 60 Hz frame`;
  return [
    { name: `SLA marks of ${COUNT} tickets, working minutes`, medianMs: marks, note: frame(marks) },
    { name: 'full SLA records, then the shown timer', medianMs: records, note: frame(records) },
    { name: 'marks from the service values', medianMs: serviceValues, note: frame(serviceValues) },
  ];
}
