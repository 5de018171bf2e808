// Questions asked of a work schedule: working now, until or from when, end of the working
// day, working minutes between instants and the instant after a number of them. Walks go
// over day numbers; the zone is consulted only for the given instants and the answer.
import { dateKeyOfDayNumber } from './civil';
import {
  compileSchedule,
  dayReaching,
  isOvernightRow,
  parseClock,
  rowForDate,
  wholeDaysMinutes,
  windowsOfDayNumber,
  type WorkSchedule,
} from './schedule-days';
import { DEFAULT_TICKETING_WORK_HOURS, type TeamSchedule } from './support-hours';
import { normalizeTimezone, zonedDayTimeToUtc, zonedPosition, type InstantLike } from './zoned';

export {
  dayWindow,
  dayWindows,
  daysBetweenIso,
  isAroundTheClock,
  isOvernightRow,
  parseClock,
  rowForDate,
  shiftIsoDate,
  weekdayOf,
  withoutBreaks,
  workingDaysPerWeek,
  type WorkSchedule,
  type WorkWindow,
} from './schedule-days';

export type WorkingStatus = { open: boolean; until: number | null; nextOpen: number | null };

/** Days a minute walk covers at most, counted from the start instant's day. */
export const MAX_WALK_DAYS = 800;
/** Days ahead that the status looks for an opening, and joins into an unbroken stretch. */
export const STATUS_LOOKAHEAD_DAYS = 14;

function ms(at: InstantLike): number {
  return typeof at === 'number' ? at : at.getTime();
}

function instantAt(zone: string, dayNumber: number, minutes: number): number {
  return Math.round(zonedDayTimeToUtc(dayNumber, minutes, zone));
}

export function isWorkingTime(schedule: WorkSchedule, at: InstantLike = Date.now()): boolean {
  const c = compileSchedule(schedule);
  const { dayNumber, position } = zonedPosition(ms(at), c.zone);
  const minute = Math.floor(position);
  return windowsOfDayNumber(c, dayNumber).some((w) => w.start <= minute && minute < w.end);
}

export function workingStatus(schedule: WorkSchedule, at: InstantLike = Date.now()): WorkingStatus {
  const c = compileSchedule(schedule);
  const { dayNumber: today, position } = zonedPosition(ms(at), c.zone);
  const minute = Math.floor(position);
  const current = windowsOfDayNumber(c, today).find((w) => w.start <= minute && minute < w.end);

  if (!current) {
    for (let i = 0; i <= STATUS_LOOKAHEAD_DAYS; i += 1) {
      const windows = windowsOfDayNumber(c, today + i);
      const next = i === 0 ? windows.find((w) => w.start > minute) : windows[0];
      if (next) return { open: false, until: null, nextOpen: instantAt(c.zone, today + i, next.start) };
    }
    return { open: false, until: null, nextOpen: null };
  }

  let endDay = today;
  let end = current.end;
  let joined = 0;
  while (end === 1440 && joined < STATUS_LOOKAHEAD_DAYS) {
    const first = windowsOfDayNumber(c, endDay + 1)[0];
    if (!first || first.start !== 0) break;
    endDay += 1;
    end = first.end;
    joined += 1;
  }
  if (end === 1440 && joined === STATUS_LOOKAHEAD_DAYS) return { open: true, until: null, nextOpen: null };
  return { open: true, until: instantAt(c.zone, endDay, end), nextOpen: null };
}

/** When today's working day ends; breaks and days beyond tomorrow play no part. */
export function workdayEnd(schedule: WorkSchedule, at: InstantLike = Date.now()): number | null {
  const c = compileSchedule(schedule);
  const { dayNumber: today, position } = zonedPosition(ms(at), c.zone);
  const minute = Math.floor(position);
  const key = (n: number): string => dateKeyOfDayNumber(n);

  let fallback: number | null = null;
  const eve = rowForDate(schedule, key(today - 1));
  if (eve && isOvernightRow(eve)) {
    const tailEnd = parseClock(eve.end, true);
    if (minute < tailEnd) return instantAt(c.zone, today, tailEnd);
    fallback = instantAt(c.zone, today, tailEnd);
  }
  const row = rowForDate(schedule, key(today));
  if (!row) return fallback;
  const s = parseClock(row.start, false);
  const e = parseClock(row.end, true);
  if (e === s || minute < s) return fallback;
  if (e < s) return instantAt(c.zone, today + 1, e);
  if (e === 1440) {
    const tomorrow = rowForDate(schedule, key(today + 1));
    if (tomorrow && parseClock(tomorrow.start, false) === 0) return null;
  }
  return instantAt(c.zone, today, e);
}

/** Working minutes between two instants, in the schedule zone's wall-clock minutes, to two decimals. */
export function businessMinutesBetween(schedule: WorkSchedule, from: InstantLike, to: InstantLike): number {
  const start = ms(from);
  const finish = ms(to);
  if (!(finish > start)) return 0;
  const c = compileSchedule(schedule);
  const a = zonedPosition(start, c.zone);
  const b = zonedPosition(finish, c.zone);
  const lastDay = Math.min(b.dayNumber, a.dayNumber + MAX_WALK_DAYS - 1);
  // The two end days are cut at the instants; the days between come from running totals.
  const partial = (day: number): number => {
    let sum = 0;
    for (const w of windowsOfDayNumber(c, day)) {
      const s = day === a.dayNumber && a.position > w.start ? a.position : w.start;
      const e = day === b.dayNumber && b.position < w.end ? b.position : w.end;
      if (e > s) sum += e - s;
    }
    return sum;
  };
  let total = partial(a.dayNumber);
  if (lastDay > a.dayNumber) {
    const lastIsCut = lastDay === b.dayNumber;
    total += wholeDaysMinutes(c, a.dayNumber + 1, lastIsCut ? lastDay - 1 : lastDay);
    if (lastIsCut) total += partial(lastDay);
  }
  return Math.round(total * 100) / 100;
}

/** The instant reached after that many working minutes; ending on a window's end gives that end. */
export function addBusinessMinutes(schedule: WorkSchedule, from: InstantLike, minutes: number): number {
  const start = ms(from);
  const wanted = Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
  if (!Number.isFinite(start)) return NaN;
  const c = compileSchedule(schedule);
  const a = zonedPosition(start, c.zone);
  let left = wanted;
  for (const w of windowsOfDayNumber(c, a.dayNumber)) {
    const s = a.position > w.start ? a.position : w.start;
    const length = w.end - s;
    if (length <= 0) continue;
    if (left <= length) return instantAt(c.zone, a.dayNumber, s + left);
    left -= length;
  }
  // Later days are whole: running totals find the day, then its windows place the rest.
  const reached = dayReaching(c, a.dayNumber + 1, a.dayNumber + MAX_WALK_DAYS - 1, left);
  if (reached) {
    let rest = left - reached.before;
    for (const w of windowsOfDayNumber(c, reached.day)) {
      const length = w.end - w.start;
      if (rest <= length) return instantAt(c.zone, reached.day, w.start + rest);
      rest -= length;
    }
  }
  return start + wanted * 60_000;
}

const TEAM_SCHEDULES = new WeakMap<WorkSchedule, WeakMap<TeamSchedule, WorkSchedule>>();

/**
 * The schedule of a team: its own zone (Moscow when invalid, not the company's) and hours,
 * the company's closed days, open days and calendar switch. The same pair gives the same
 * object, so per-ticket calls reuse one compiled schedule.
 */
export function teamWorkSchedule(schedule: WorkSchedule, team: TeamSchedule | null | undefined): WorkSchedule {
  if (!team) return schedule;
  let byTeam = TEAM_SCHEDULES.get(schedule);
  if (!byTeam) {
    byTeam = new WeakMap();
    TEAM_SCHEDULES.set(schedule, byTeam);
  }
  const timezone = normalizeTimezone(team.timezone);
  // The service always sends hours with a team; without them the team works default hours.
  const hours = team.work_hours ?? DEFAULT_TICKETING_WORK_HOURS;
  let result = byTeam.get(team);
  if (!result || result.timezone !== timezone || result.hours !== hours) {
    result = { ...schedule, timezone, hours };
    byTeam.set(team, result);
  }
  return result;
}
