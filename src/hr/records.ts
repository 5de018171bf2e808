// The service's HR answers, read where they enter: a field of the wrong shape reads as its
// default and an unreadable day drops its record, so no screen meets a raw value.
import { isRecord, list, records, text, type Json } from '../core/read';
import { isDateKey } from './dates';
import { isClock } from './shift-time';

/**
 * A start or end of '' means the clock was missing or unreadable, so code that prints or subtracts
 * times has to allow for it. The date has passed isDateKey.
 */
export type RosterDay = {
  date: string;
  kind: 'shift' | 'day_off';
  start: string;
  end: string;
  name: string;
  color: string;
  templateId: string;
};

/**
 * An unreadable month or today is '' here, not null, so test for the empty text before doing
 * arithmetic on either.
 */
export type RosterMonth = { month: string; shifts: RosterDay[]; today: string; timezone: string };

/**
 * Type and status stay plain strings so that values the app does not know survive reading;
 * absenceInfo and statusLabel give those a neutral text. Both dates are real days in a fixed-width
 * form, which lets absencesOn compare them as text.
 */
export type AbsenceRequest = {
  id: string;
  type: string;
  status: string;
  startDate: string;
  endDate: string;
  days: number;
  note: string;
  reviewComment: string;
  reviewerName: string;
  reviewerGender: string;
  enteredByHr: boolean;
  enteredByName: string;
};

/**
 * A null endedAt stands for a missing end as well as an unreadable one, and workedRange then
 * prints only the start. An unreadable start is ''.
 */
export type WorkedShift = { id: string; startedAt: string; endedAt: string | null; hours: number };

export type HrVacation = { remaining: number; used: number; entitled: number; mode: string; year: number };

export type HrMe = {
  today: string;
  requests: AbsenceRequest[];
  shifts: WorkedShift[];
  approvers: { name: string }[];
  vacation: HrVacation;
  vacationDaysPerYear: number;
  shiftHours: number;
  undoTrashId: string;
};

/**
 * Converts nothing: the text '5' reads as 0, as do NaN and the infinities, so later sums stay
 * finite.
 */
function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function dayOrEmpty(value: unknown): string {
  return isDateKey(value) ? value : '';
}

/**
 * The guards also narrow the raw date and kind to their types, so the record below needs no casts.
 * A clock such as '9:00', without its leading zero, becomes ''.
 */
function readRosterDay(raw: Json): RosterDay | null {
  // A kind the app does not know is no roster entry: the day then shows nothing planned.
  if (!isDateKey(raw.date) || (raw.kind !== 'shift' && raw.kind !== 'day_off')) return null;
  return {
    date: raw.date,
    kind: raw.kind,
    // An unreadable clock reads as missing: the day still shows, without times.
    start: isClock(raw.start) ? raw.start : '',
    end: isClock(raw.end) ? raw.end : '',
    name: text(raw.name),
    color: text(raw.color),
    templateId: text(raw.templateId),
  };
}

/**
 * Keeps the order of the answer and does not merge two entries of one date.
 */
export function readRosterDays(value: unknown): RosterDay[] {
  const days: RosterDay[] = [];
  for (const raw of records(value)) {
    const day = readRosterDay(raw);
    if (day) days.push(day);
  }
  return days;
}

/**
 * Null means the body is not a roster at all, while a month without shifts gives a record with an
 * empty list. Callers can therefore tell a bad answer from an empty one.
 */
export function readRosterMonth(body: unknown): RosterMonth | null {
  if (!isRecord(body) || !Array.isArray(body.shifts)) return null;
  return {
    month: /^\d{4}-\d{2}$/.test(text(body.month)) ? text(body.month) : '',
    shifts: readRosterDays(body.shifts),
    today: dayOrEmpty(body.today),
    timezone: text(body.timezone),
  };
}

/**
 * Applies the same test as readRosterMonth but hands back just the days, dropping the fields
 * around them.
 */
export function readUpcoming(body: unknown): RosterDay[] | null {
  if (!isRecord(body) || !Array.isArray(body.shifts)) return null;
  return readRosterDays(body.shifts);
}

/**
 * A request without an id or with either day unreadable is dropped whole, since it could not be
 * placed on the calendar. The enteredByHr flag needs a literal true; 1 or 'true' reads as false.
 */
function readRequest(raw: Json): AbsenceRequest | null {
  const id = text(raw.id);
  if (!id || !isDateKey(raw.startDate) || !isDateKey(raw.endDate)) return null;
  return {
    id,
    type: text(raw.type),
    status: text(raw.status),
    startDate: raw.startDate,
    endDate: raw.endDate,
    days: number(raw.days),
    note: text(raw.note),
    reviewComment: text(raw.reviewComment),
    reviewerName: text(raw.reviewerName),
    reviewerGender: text(raw.reviewerGender),
    enteredByHr: raw.enteredByHr === true,
    enteredByName: text(raw.enteredByName),
  };
}

/**
 * Unlike a request, a worked shift needs only its id. An unreadable moment is blanked and the
 * hours are kept, so the record still counts.
 */
function readWorked(raw: Json): WorkedShift | null {
  const id = text(raw.id);
  if (!id) return null;
  const startedAt = text(raw.startedAt);
  const endedAt = text(raw.endedAt);
  return {
    id,
    startedAt: Number.isFinite(Date.parse(startedAt)) ? startedAt : '',
    endedAt: endedAt && Number.isFinite(Date.parse(endedAt)) ? endedAt : null,
    hours: number(raw.hours),
  };
}

/**
 * The readers passed in return an object or null, so the truthiness test drops just the refused
 * records. A reader of numbers or texts would lose 0 and ''.
 */
function readAll<T>(value: unknown, read: (raw: Json) => T | null): T[] {
  const out: T[] = [];
  for (const raw of records(value)) {
    const item = read(raw);
    if (item) out.push(item);
  }
  return out;
}

/**
 * The vacation record is the one part that must be present. The other parts fall back to defaults,
 * so a missing list or employee does not cost the whole answer.
 */
export function readHrMe(body: unknown): HrMe | null {
  if (!isRecord(body) || !isRecord(body.vacation)) return null;
  const vacation = body.vacation;
  // Empty records stand in for missing branches, so the reads below need no further checks: absent
  // terms give 0 days a year and an absent undo gives an empty trash id.
  const employee = isRecord(body.employee) ? body.employee : {};
  const terms = isRecord(employee.terms) ? employee.terms : {};
  const undo = isRecord(body.undo) ? body.undo : {};
  return {
    today: dayOrEmpty(body.today),
    requests: readAll(body.requests, readRequest),
    shifts: readAll(body.shifts, readWorked),
    approvers: list(body.approvers)
      .map((a) => ({ name: isRecord(a) ? text(a.name) : '' }))
      .filter((a) => a.name !== ''),
    vacation: {
      remaining: number(vacation.remaining),
      used: number(vacation.used),
      entitled: number(vacation.entitled),
      mode: text(vacation.mode),
      year: number(vacation.year),
    },
    vacationDaysPerYear: number(terms.vacationDaysPerYear),
    shiftHours: number(body.shiftHours),
    undoTrashId: text(undo.trashId),
  };
}
