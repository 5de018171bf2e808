// The company's SLA as the engine takes it, applied to one ticket: the team's schedule,
// the priority bucket, the closing rule, and the one timer that screens show.
import { teamWorkSchedule, type WorkSchedule } from '../../time/schedule';
import { DEFAULT_TICKETING_SLA_POLICY, type PriorityBucket, type SlaPolicy } from '../../time/sla';
import { CLOSED_WEEKDAY_PREFIX, DEFAULT_TICKETING_WORK_HOURS, type OpenDay, type TeamSchedule } from '../../time/support-hours';
import { parseArrayLike, parseObjectLike } from '../../time/readers';
import { DEFAULT_TIMEZONE, normalizeTimezone } from '../../time/zoned';
import { priorityKeyOf } from '../model/key-maps';
import { computeTicketSlaTimers, type SlaTimerKind, type TicketSlaRecord } from './sla-engine';
import { isoOrNull, isoText, readInstant, type SlaPause, type SlaPauseInput } from './sla-pauses';
import { describeSlaTimer, type SlaViewState } from './sla-texts';
import { TICKET_STATUS, type Ticket } from '../model/ticket';

/**
 * `teams` maps a team id to a schedule that is already complete. A team missing from it works by
 * the company's `schedule`, while `policy` is shared by all teams.
 */
export type CompanySla = {
  policy: SlaPolicy;
  schedule: WorkSchedule;
  teams?: Readonly<Record<string, WorkSchedule>>;
};

/**
 * The one object handed out when there are no settings. Callers share it and tests compare it by
 * identity, so it must not be changed or copied.
 */
export const DEFAULT_COMPANY_SLA: Readonly<CompanySla> = Object.freeze({
  policy: DEFAULT_TICKETING_SLA_POLICY,
  schedule: Object.freeze({
    timezone: DEFAULT_TIMEZONE,
    hours: DEFAULT_TICKETING_WORK_HOURS,
    closedDays: Object.freeze([]) as readonly string[],
    openDays: Object.freeze([]) as readonly OpenDay[],
    ruHolidays: false,
  }),
});

export const SLA_WARN_MINUTES = 15;

/** While a ticket has one of these statuses no timer runs on screen. */
export const SLA_INACTIVE_STATUSES: readonly string[] = Object.freeze([
  TICKET_STATUS.CLOSED,
  TICKET_STATUS.WAITING_CUSTOMER,
  TICKET_STATUS.DELAYED,
]);

type SettingsLike = Readonly<Record<string, unknown>>;

/**
 * Flags may come as a boolean, a text or a number. Anything but these three forms, a missing value
 * included, reads as false.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

// Nested parts may travel as JSON texts; they are read, not normalised.
function companySchedule(settings: SettingsLike): WorkSchedule {
  const hours = parseObjectLike(settings.work_hours);
  // The list mixes dates with weekday marks such as `weekday:sat`. Only the dates belong in the
  // schedule's `closedDays`, so marks and values that are not text are left out.
  const closedDays = parseArrayLike(settings.closed_days).filter(
    (day): day is string => typeof day === 'string' && !day.startsWith(CLOSED_WEEKDAY_PREFIX),
  );
  // The `date` text is all that is checked here; the start and end times pass through as they
  // came.
  const openDays = parseArrayLike(settings.open_days).filter(
    (day): day is OpenDay => day !== null && typeof day === 'object' && typeof (day as OpenDay).date === 'string',
  );
  return {
    timezone: normalizeTimezone(settings.timezone),
    hours: settings.work_hours === undefined || settings.work_hours === null ? DEFAULT_TICKETING_WORK_HOURS : hours,
    closedDays,
    openDays,
    ruHolidays: isTrue(settings.ru_holidays),
  };
}

/**
 * The company SLA of a settings record. Team schedules are read from the record's
 * `team_schedules`, else from `teamSchedules`: the service sends them beside the record.
 */
export function companySlaFromSettings(settings: SettingsLike | null | undefined, teamSchedules?: unknown): CompanySla {
  // No settings gives the shared default object itself, without a `teams` map.
  if (!settings || typeof settings !== 'object') return DEFAULT_COMPANY_SLA;
  const schedule = companySchedule(settings);
  // The record's own team schedules win whenever they are present, even if empty; the second
  // argument counts only when they are null or missing.
  const entries = parseObjectLike(settings.team_schedules ?? teamSchedules);
  const teams: Record<string, WorkSchedule> = {};
  for (const [id, entry] of Object.entries(entries)) {
    // `teamWorkSchedule` builds on the company schedule, so that one has to be read first. An
    // entry that is not an object, such as null, takes the company's schedule object as it is.
    teams[id] = entry && typeof entry === 'object' ? teamWorkSchedule(schedule, entry as TeamSchedule) : schedule;
  }
  const raw = settings.sla_policy;
  const parsed = raw === undefined || raw === null ? null : parseObjectLike(raw);
  // An empty policy counts as no policy and gives the default object. One with at least one key is
  // taken whole and is not merged with the default.
  const policy = parsed && Object.keys(parsed).length > 0 ? (parsed as unknown as SlaPolicy) : DEFAULT_TICKETING_SLA_POLICY;
  return { policy, schedule, teams };
}

/** The company SLA of a GET /api/ticketing/settings answer; null when it holds no settings. */
export function companySlaFromAnswer(answer: unknown): CompanySla | null {
  // Null keeps "no settings in this answer" apart from "settings with nothing set", which would
  // give a company with default values. The store saves a company only when this is not null.
  const body = parseObjectLike(answer);
  const settings = body.settings;
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) return null;
  return companySlaFromSettings(settings as SettingsLike, body.team_schedules);
}

/**
 * A priority that matches no known key still gets targets, those of the `none` bucket, instead of
 * leaving the ticket without an SLA.
 */
export function priorityBucketOf(priority: unknown): PriorityBucket {
  return priorityKeyOf(priority) ?? 'none';
}

/**
 * Ids are compared as text because they are keys of the `teams` map. No team, an unknown team and
 * a company without `teams` all lead to the company schedule.
 */
export function scheduleForTicket(ticket: Pick<Ticket, 'team_id'>, company: CompanySla): WorkSchedule {
  const team = ticket.team_id;
  const own = team ? company.teams?.[String(team)] : undefined;
  return own ?? company.schedule;
}

/** A reopened ticket may still carry `closed_at`: only a closed one counts as closed. */
export function closingInstant(ticket: Pick<Ticket, 'status' | 'closed_at'>): string | null | undefined {
  return ticket.status === TICKET_STATUS.CLOSED ? ticket.closed_at : null;
}

/**
 * Turns texts into instants once, for both the engine and the record written back, so that the
 * pauses shown are the ones counted.
 */
function pausesWithInstants(pauses: readonly SlaPauseInput[] | null | undefined): SlaPause[] {
  const result: SlaPause[] = [];
  for (const pause of pauses ?? []) {
    const start = readInstant(pause?.start);
    // The engine ignores a pause without a start; it is not written back either.
    if (start === null) continue;
    // An unreadable end becomes null like an open one, so such a pause counts as still running.
    result.push({ start, end: pause.end === null ? null : readInstant(pause.end) });
  }
  return result;
}

/**
 * Gathers what the engine needs from the ticket and the company: the team's schedule, the priority
 * bucket and a closing time that is null unless the ticket is closed. The result is null when the
 * engine gives no timers, as with a disabled policy. `now` defaults to the clock, so pass it when
 * several tickets must be measured at the same instant.
 */
export function computeTicketSlaByPolicy(
  ticket: Ticket,
  company: CompanySla = DEFAULT_COMPANY_SLA,
  pauses?: readonly SlaPauseInput[] | null,
  now: number | Date = Date.now(),
): TicketSlaRecord | null {
  const withInstants = pausesWithInstants(pauses);
  const timers = computeTicketSlaTimers({
    policy: company.policy,
    schedule: scheduleForTicket(ticket, company),
    bucket: priorityBucketOf(ticket.priority),
    createdAt: ticket.created_at,
    firstClientMessageAt: ticket.first_client_message_at,
    firstResponseAt: ticket.first_response_at,
    closedAt: closingInstant(ticket),
    pauses: withInstants,
    now,
  });
  if (!timers) return null;
  return {
    first: timers.first,
    resolve: timers.resolve,
    pauses: withInstants.map((p) => ({ start: isoText(p.start), end: isoOrNull(p.end) })),
  };
}

/** The service decides whether a ticket has an SLA; the company's policy recomputes it live. */
export function liveTicketSla(ticket: Ticket, company: CompanySla | null, now: number | Date): TicketSlaRecord | null {
  if (!ticket.sla) return null;
  // Before the settings arrive the service's record is returned untouched. Afterwards its timers
  // are replaced and only its pauses are used.
  if (!company) return ticket.sla;
  return computeTicketSlaByPolicy(ticket, company, ticket.sla.pauses, now);
}

/**
 * Timers computed here say `doneAt`, while a service record may say `done_at`; both reach this
 * check through `liveTicketSla`.
 */
function isDone(timer: { doneAt?: string | null; done_at?: string | null }): boolean {
  return !!(timer.doneAt || timer.done_at);
}

/**
 * A missing status is not in the list, so it counts as active.
 */
export function isSlaInactiveStatus(status: string | null | undefined): boolean {
  return SLA_INACTIVE_STATUSES.includes(status ?? '');
}

/**
 * The order matters: the first response is shown until it is done, then the resolution. A null
 * `first`, as when the client has not written yet, goes straight to the resolution. With both
 * done, or an inactive status, nothing is shown.
 */
export function activeSlaKind(record: TicketSlaRecord | null | undefined, status: string | null | undefined): SlaTimerKind | null {
  if (!record || isSlaInactiveStatus(status)) return null;
  if (record.first && !isDone(record.first)) return 'first';
  if (record.resolve && !isDone(record.resolve)) return 'resolve';
  return null;
}

export function slaWarnMinutes(policy: Partial<SlaPolicy> | null | undefined): number {
  const raw: unknown = policy?.warnBeforeMinutes;
  // Numbers and numeric texts are accepted. A blank text is refused before the conversion because
  // `Number` would turn it into 0, a valid setting meaning no warning time. So `'20.6'` gives 21,
  // 5000 gives 1440, and -1 gives 15.
  const n = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Math.round(Number(raw)) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.min(n, 1440) : SLA_WARN_MINUTES;
}

/**
 * Follows the same path as the shown timer, so the label cannot disagree with it: record, active
 * kind, then described state. Null means that the policy gives no timers, the status is inactive
 * or both timers are done.
 */
export function slaLabelState(
  ticket: Ticket,
  company: CompanySla,
  pauses?: readonly SlaPauseInput[] | null,
  now: number | Date = Date.now(),
): SlaViewState | null {
  const record = computeTicketSlaByPolicy(ticket, company, pauses, now);
  const kind = activeSlaKind(record, ticket.status);
  const timer = kind && record ? record[kind] : null;
  return timer ? describeSlaTimer(timer).state : null;
}
