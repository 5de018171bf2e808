/*
 * Checks how raw ticketing settings become a company SLA and how that SLA turns one ticket into
 * timers, a single shown timer and Russian text. Settings go through the `companySla…` readers,
 * the result goes with a ticket into the calculation, and the record that comes out is reduced to
 * one active kind and then worded. The cases pass fixed instants instead of reading the clock, so
 * elapsed minutes are exact. Two companies serve as fixtures: the seeded one with working hours
 * per team, and one built on the defaults that lets waiting pause the timers.
 */
import { seedTicketingSettings } from '../../../dev-service/seed/ticketing-settings';
import { seedTickets } from '../../../dev-service/seed/tickets';
import { DEFAULT_TICKETING_SLA_POLICY } from '../../time/sla';
import { ticketSlaDescription, ticketSlaMark } from './sla-mark';
import {
  DEFAULT_COMPANY_SLA,
  activeSlaKind,
  companySlaFromAnswer,
  companySlaFromSettings,
  computeTicketSlaByPolicy,
  liveTicketSla,
  slaLabelState,
  slaWarnMinutes,
  type CompanySla,
} from './sla-policy';
import { describeSlaTimer, formatSlaDuration, formatSlaMinutes, formatSlaSpent } from './sla-texts';
import type { Ticket, TicketSla, TicketSlaTimer } from '../model/ticket';

/**
 * A Monday, 12:30 in Moscow, and 90 minutes after the fixture ticket was created. The expected
 * elapsed minutes below follow from that distance.
 */
const NOW = Date.parse('2026-03-02T09:30:00.000Z');
// The seeded company: working minutes of each team, waiting pauses.
const SEED_COMPANY_SLA = companySlaFromAnswer(seedTicketingSettings()) as CompanySla;

/**
 * Only the waiting pause differs from the default policy, so a ticket's age in calendar minutes is
 * also its elapsed time unless a pause cuts it.
 */
const calendarCompany: CompanySla = {
  ...DEFAULT_COMPANY_SLA,
  policy: { ...DEFAULT_TICKETING_SLA_POLICY, pauseWhileWaiting: true },
};

/**
 * An open, unanswered ticket of high priority. Its `sla` is an empty record rather than null,
 * because `liveTicketSla` computes nothing for a ticket without one. `extra` is spread last so
 * that a case can override any field, even with null or undefined.
 */
function ticket(extra: Partial<Ticket> = {}): Ticket {
  return {
    id: 'tk-1',
    code: 'T-1',
    status: 'В работе',
    priority: 'Высокий',
    created_at: '2026-03-02T08:00:00.000Z',
    first_client_message_at: '2026-03-02T08:00:00.000Z',
    first_response_at: null,
    closed_at: null,
    sla: { first: null, resolve: null, pauses: [] },
    ...extra,
  };
}

describe('companySlaFromSettings', () => {
  it('reads the schedule, with nested parts as JSON texts, dropping closed weekdays', () => {
    // Hours and closed days arrive as JSON texts and open days as a plain array, so both forms
    // pass through the same readers. `weekday:sat` carries the weekday prefix and is dropped; the
    // real date stays.
    const company = companySlaFromSettings({
      timezone: 'Asia/Omsk',
      work_hours: JSON.stringify({ mon: { enabled: true, start: '10:00', end: '19:00' } }),
      closed_days: JSON.stringify(['weekday:sat', '2026-03-10']),
      open_days: [{ date: '2026-03-07', start: '10:00', end: '14:00' }],
      ru_holidays: true,
      sla_policy: { ...DEFAULT_TICKETING_SLA_POLICY, businessHoursOnly: true },
    });
    expect(company.schedule).toEqual({
      timezone: 'Asia/Omsk',
      hours: { mon: { enabled: true, start: '10:00', end: '19:00' } },
      closedDays: ['2026-03-10'],
      openDays: [{ date: '2026-03-07', start: '10:00', end: '14:00' }],
      ruHolidays: true,
    });
    expect(company.policy.businessHoursOnly).toBe(true);
  });

  // A missing zone and an unreadable one end the same way, and absent `work_hours` and
  // `sla_policy` bring in the defaults. The policy is compared by identity: it is the default
  // object itself, not a copy.
  it.each([
    ['an invalid zone', { timezone: 'Марс/Олимп' }],
    ['no zone', {}],
  ])('puts a company with %s in Moscow with the default hours and policy', (_name, settings) => {
    const company = companySlaFromSettings(settings);
    expect(company.schedule).toMatchObject({ timezone: 'Europe/Moscow', hours: DEFAULT_COMPANY_SLA.schedule.hours, closedDays: [], ruHolidays: false });
    expect(company.policy).toBe(DEFAULT_TICKETING_SLA_POLICY);
  });

  // The two entries take different paths. An object is merged by `teamWorkSchedule`, where a bad
  // zone falls to Moscow although the company is in Omsk; null skips the merge and yields the very
  // same schedule object as the company's.
  it('gives a team with an invalid zone Moscow, not the company zone, and a null entry the company schedule', () => {
    const hours = { mon: { enabled: true, start: '08:00', end: '20:00' } };
    const company = companySlaFromSettings({
      timezone: 'Asia/Omsk',
      team_schedules: { bad: { timezone: 'нет такой', work_hours: hours }, none: null },
    });
    expect(company.teams?.bad).toMatchObject({ timezone: 'Europe/Moscow', hours });
    expect(company.teams?.none).toBe(company.schedule);
  });

  // Here `team_schedules` sits next to `settings` in the answer, so it reaches the reader as the
  // second argument. An answer with team schedules but no settings is still null.
  it('takes the team schedules sent beside the record', () => {
    const company = companySlaFromAnswer(seedTicketingSettings());
    expect(company?.teams?.['g-support']?.timezone).toBe('Asia/Yekaterinburg');
    expect(company?.policy).toMatchObject({ businessHoursOnly: true, pauseWhileWaiting: true, warnBeforeMinutes: 20 });
    expect(companySlaFromAnswer({ team_schedules: {} })).toBeNull();
  });

  it('is the default without settings', () => {
    expect(companySlaFromSettings(null)).toBe(DEFAULT_COMPANY_SLA);
  });
});

describe('computeTicketSlaByPolicy', () => {
  it('uses the schedule of the ticket team, else the company schedule', () => {
    // 10:00Z to 14:00Z is 15:00–19:00 in Yekaterinburg and 13:00–17:00 in Moscow. The support team
    // works through all four hours, 240 minutes; the company schedule loses 60 to lunch and gives
    // 180. An unknown team and no team both fall back to the company.
    const t = ticket({ created_at: '2026-03-02T10:00:00Z', first_client_message_at: '2026-03-02T10:00:00Z', team_id: 'g-support' });
    const now = Date.parse('2026-03-02T14:00:00Z');
    // Support works 15:00–19:00 Yekaterinburg here; the company 13:00–17:00 Moscow less its lunch hour.
    expect(computeTicketSlaByPolicy(t, SEED_COMPANY_SLA, [], now)?.first?.elapsedMinutes).toBe(240);
    expect(computeTicketSlaByPolicy({ ...t, team_id: 'g-unknown' }, SEED_COMPANY_SLA, [], now)?.first?.elapsedMinutes).toBe(180);
    expect(computeTicketSlaByPolicy({ ...t, team_id: null }, SEED_COMPANY_SLA, [], now)?.first?.elapsedMinutes).toBe(180);
  });

  // The same `closed_at` is ignored or used depending on the status alone. Once the ticket is
  // closed, the instant comes back in ISO form with milliseconds.
  it('counts a reopened ticket that still carries closed_at as not closed', () => {
    const reopened = ticket({ status: 'В работе', closed_at: '2026-03-02T09:00:00Z' });
    expect(computeTicketSlaByPolicy(reopened, calendarCompany, [], NOW)?.resolve).toMatchObject({ doneAt: null, state: 'ok' });
    const closed = { ...reopened, status: 'Закрыт' };
    expect(computeTicketSlaByPolicy(closed, calendarCompany, [], NOW)?.resolve).toMatchObject({ doneAt: '2026-03-02T09:00:00.000Z', state: 'met' });
  });

  // `Блокер` matches no known priority, and 180 is the first-response target of the default
  // policy's `none` bucket, not the 60 that a high priority gets.
  it('takes the bucket "none" for a priority it cannot read', () => {
    const record = computeTicketSlaByPolicy(ticket({ priority: 'Блокер' }), calendarCompany, [], NOW);
    expect(record?.first?.targetMinutes).toBe(180);
  });

  it('writes pauses back as ISO texts, an unreadable end as open, and leaves out unreadable starts', () => {
    // The unreadable end leaves the first pause open from 09:00, so of the 90 minutes since 08:00
    // only 60 count and the timer stands paused. The second pause has no usable start and vanishes
    // from both the count and the record.
    const record = computeTicketSlaByPolicy(ticket(), calendarCompany, [{ start: '2026-03-02T09:00:00Z', end: 'скоро' }, { start: 'давно', end: null }], NOW);
    expect(record?.pauses).toEqual([{ start: '2026-03-02T09:00:00.000Z', end: null }]);
    expect(record?.resolve).toMatchObject({ paused: true, state: 'paused', elapsedMinutes: 60 });
  });

  it('is null with the policy disabled', () => {
    const disabled = { ...calendarCompany, policy: { ...calendarCompany.policy, enabled: false } };
    expect(computeTicketSlaByPolicy(ticket(), disabled, [], NOW)).toBeNull();
  });
});

describe('liveTicketSla and activeSlaKind', () => {
  // A deliberately partial timer behind a cast. It serves to tell the service's record from a
  // recomputed one, so only the object's identity matters.
  const serviceSla: TicketSla = { first: null, resolve: { state: 'ok', remainingMinutes: 7 } as TicketSlaTimer, pauses: [] };

  it('shows no SLA for a ticket without one, whatever the policy', () => {
    expect(liveTicketSla(ticket({ sla: undefined }), calendarCompany, NOW)).toBeNull();
    expect(ticketSlaMark(ticket({ sla: null }), calendarCompany, NOW)).toBeNull();
  });

  // Without a company the ticket's own record is handed back as the same object. With one, the
  // service's null `first` is replaced by a computed timer: 90 minutes against a target of 60 is a
  // breach.
  it('keeps the service values before the settings arrive and recomputes them after', () => {
    const t = ticket({ sla: serviceSla });
    expect(liveTicketSla(t, null, NOW)).toBe(serviceSla);
    expect(liveTicketSla(t, calendarCompany, NOW)?.first).toMatchObject({ elapsedMinutes: 90, state: 'breach' });
  });

  // The first three statuses hide the timer even though a record exists. After that the first
  // response goes before the resolution, and a ticket without a client message has no
  // first-response timer to show, so the resolution takes its place.
  it.each([
    ['a ticket waiting for the client', { status: 'Ожидает клиента' }, null],
    ['a snoozed ticket', { status: 'Отложен' }, null],
    ['a closed ticket', { status: 'Закрыт', closed_at: '2026-03-02T09:00:00Z' }, null],
    ['an unanswered ticket', {}, 'first'],
    ['an answered ticket', { first_response_at: '2026-03-02T08:10:00Z' }, 'resolve'],
    ['a ticket whose client has not written', { first_client_message_at: null }, 'resolve'],
  ])('shows for %s the timer %s', (_name, extra, kind) => {
    const t = ticket(extra);
    expect(activeSlaKind(liveTicketSla(t, calendarCompany, NOW), t.status)).toBe(kind);
    expect(ticketSlaMark(t, calendarCompany, NOW)?.kind ?? null).toBe(kind);
  });

  // Records with either spelling must count as done; otherwise an answered ticket would go on
  // showing its first-response timer.
  it('reads a completion spelt done_at', () => {
    const record = { first: { done_at: '2026-03-02T08:10:00Z' }, resolve: { doneAt: null } } as unknown as TicketSla;
    expect(activeSlaKind(record, 'В работе')).toBe('resolve');
  });

  // The expected mark is rebuilt the long way, from record to active kind to description, and
  // compared with what `ticketSlaDescription` gives. The three instants, now, five hours later and
  // four days later, move the same tickets through different timer states. The ticket code is part
  // of both sides so that a failure names its ticket.
  it('gives the same marks as the full records for every seeded ticket, with and without the settings', () => {
    for (const now of [NOW, NOW + 5 * 3_600_000, NOW + 4 * 86_400_000]) {
      for (const t of seedTickets(NOW)) {
        for (const company of [SEED_COMPANY_SLA, calendarCompany, null]) {
          const record = liveTicketSla(t, company, now);
          const kind = activeSlaKind(record, t.status);
          const timer = kind && record ? record[kind] : null;
          const expected = timer && kind ? { kind, ...describeSlaTimer(timer) } : null;
          expect([t.code, ticketSlaDescription(t, company, now)]).toEqual([t.code, expected]);
        }
      }
    }
  });

  // The first ticket has used 90 of its 60 minutes. The second has the same timers, but its
  // snoozed status shows none, so there is no state to give.
  it('gives the shown state of the by-policy record', () => {
    expect(slaLabelState(ticket(), calendarCompany, [], NOW)).toBe('breach');
    expect(slaLabelState(ticket({ status: 'Отложен' }), calendarCompany, [], NOW)).toBeNull();
  });
});

describe('SLA texts', () => {
  // Rounding comes before the split into units: 59.5 becomes 60 and reads as an hour, while 59.4
  // stays in minutes. From a day up the minutes are dropped, so 1441 reads `1 д`. Zero is raised
  // to 1, and the sign of -90 is lost.
  it.each([
    [0, '1 мин'],
    [45, '45 мин'],
    [59.4, '59 мин'],
    [59.5, '1 ч'],
    [61, '1 ч 1 мин'],
    [125, '2 ч 5 мин'],
    [1441, '1 д'],
    [1500, '1 д 1 ч'],
    [-90, '1 ч 30 мин'],
    [2880, '2 д'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(formatSlaMinutes(minutes)).toBe(text);
  });

  // -0.4 rounds to nothing, yet it is still overdue: the duration is raised to 1 and the prefix
  // stays. `missed` is shown as a breach and `met` as ok, while a paused timer hides its 30
  // minutes behind the waiting text.
  it.each([
    [{ state: 'warn', remainingMinutes: 0 }, { state: 'warn', left: '1 мин' }],
    [{ state: 'breach', remainingMinutes: -0.4 }, { state: 'breach', left: 'просрочен на 1 мин' }],
    [{ state: 'missed', remainingMinutes: -125 }, { state: 'breach', left: 'просрочен на 2 ч 5 мин' }],
    [{ state: 'paused', remainingMinutes: 30 }, { state: 'paused', left: 'пауза — ждём клиента' }],
    [{ state: 'met', remainingMinutes: 12 }, { state: 'ok', left: '12 мин' }],
  ] as const)('describes %j', (timer, description) => {
    expect(describeSlaTimer(timer)).toEqual(description);
  });

  it('writes durations of milliseconds and the time spent', () => {
    expect(formatSlaDuration(2 * 3_600_000)).toBe('2 ч');
    expect(formatSlaSpent({ elapsedMinutes: 65 })).toBe('за 1 ч 5 мин');
  });

  // Fractions are rounded and 5000 is capped at a day, 1440. A negative or missing value is not
  // clamped but replaced by the default of 15.
  it.each([
    [20, 20],
    [20.6, 21],
    [5000, 1440],
    [-1, 15],
    [undefined, 15],
  ])('reads %s warning minutes as %s', (value, minutes) => {
    expect(slaWarnMinutes({ warnBeforeMinutes: value as number })).toBe(minutes);
  });
});
