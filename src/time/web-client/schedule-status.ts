// One Russian sentence on what a schedule means right now, and the zones a schedule may use.
import { pad2 } from '../civil';
import { RU_MONTH_GENITIVE } from '../ru-names';
import { isRuHoliday } from '../ru-calendar';
import { workingStatus } from '../schedule';
import { dayWindows, daysBetweenIso, type WorkSchedule } from '../schedule-days';
import type { WeekdayKey } from '../weekdays';
import { ZONE_CITIES } from '../zone-cities';
import { isValidZone, zoneLabel } from '../zone-labels';
import { DEFAULT_TIMEZONE, normalizeTimezone, zonedParts, type InstantLike, type ZonedParts } from '../zoned';

const WEEKDAY_NAME: Readonly<Record<WeekdayKey, string>> = {
  mon: 'понедельник',
  tue: 'вторник',
  wed: 'среда',
  thu: 'четверг',
  fri: 'пятница',
  sat: 'суббота',
  sun: 'воскресенье',
};

/**
 * Preposition and accusative are stored together, since both vary: "во вторник" but "в среду".
 */
const WEEKDAY_ON: Readonly<Record<WeekdayKey, string>> = {
  mon: 'в понедельник',
  tue: 'во вторник',
  wed: 'в среду',
  thu: 'в четверг',
  fri: 'в пятницу',
  sat: 'в субботу',
  sun: 'в воскресенье',
};

/**
 * Drops the rows of the "Мир" group; such a zone can still appear as the current one through
 * scheduleTimezoneOptions.
 */
export const SCHEDULE_TIMEZONES: readonly { value: string; city: string }[] = ZONE_CITIES.filter(
  (row) => row.group !== 'Мир',
).map(({ value, city }) => ({ value, city }));

const clock = (p: ZonedParts): string => `${pad2(p.hour)}:${pad2(p.minute)}`;
/**
 * Months count from 1 and the name table from 0, so March (3) reads index 2.
 */
const dayAndMonth = (p: ZonedParts): string => `${p.day} ${RU_MONTH_GENITIVE[p.month - 1]}`;

function untilPhrase(u: ZonedParts, days: number): string {
  // Must come before the general next-day case, which would otherwise give "до завтра, 00:00". A
  // midnight further ahead falls through to the date form.
  if (days === 1 && u.minutes === 0 && u.second === 0) return 'до полуночи';
  if (days === 0) return `до ${clock(u)}`;
  if (days === 1) return `до завтра, ${clock(u)}`;
  return `до ${dayAndMonth(u)}, ${clock(u)}`;
}

function opensPhrase(n: ZonedParts, days: number): string {
  if (days === 0) return `в ${clock(n)}`;
  if (days === 1) return `завтра в ${clock(n)}`;
  // Up to six days ahead a weekday name is unambiguous; at seven it would equal today's, so the
  // date is used.
  if (days <= 6) return `${WEEKDAY_ON[n.weekday]} в ${clock(n)}`;
  return `${dayAndMonth(n)} в ${clock(n)}`;
}

/**
 * Takes the open state and the next change from workingStatus and words them in the schedule's
 * zone. Now and the change are both converted to that same zone, so the day count between them
 * compares calendar dates, not 24-hour spans: 22:00 to 08:00 next morning is one day.
 */
export function describeWorkingStatus(schedule: WorkSchedule, at: InstantLike = Date.now()): { open: boolean; text: string } {
  const zone = normalizeTimezone(schedule.timezone);
  const now = zonedParts(at, zone);
  const head = `Сейчас ${WEEKDAY_NAME[now.weekday]}, ${clock(now)} по времени графика`;
  const status = workingStatus(schedule, at);

  if (status.open) {
    // An open status without an end means there is no closing to announce.
    if (status.until === null) return { open: true, text: `${head} — поддержка на связи круглосуточно.` };
    const u = zonedParts(status.until, zone);
    return { open: true, text: `${head} — поддержка на связи ${untilPhrase(u, daysBetweenIso(now.isoDate, u.isoDate))}.` };
  }

  let remark = '';
  // The remark is set only when today has no windows at all. Before or after today's hours it
  // stays empty, and the plain "не на связи" wording is used.
  if (dayWindows(schedule, now.isoDate).length === 0) {
    // A listed closed day or a public holiday outranks the weekly pattern, so a holiday falling on
    // a Saturday reads "нерабочий день", not "выходной".
    const nonWorking = schedule.closedDays.includes(now.isoDate) || (schedule.ruHolidays === true && isRuHoliday(now.isoDate));
    remark = nonWorking ? ' — сегодня нерабочий день' : ' — сегодня выходной';
  }
  if (status.nextOpen === null) {
    return {
      open: false,
      text: `${head}${remark || ' — поддержка не на связи'}. В графике нет рабочих часов на ближайшие две недели.`,
    };
  }
  const n = zonedParts(status.nextOpen, zone);
  const phrase = opensPhrase(n, daysBetweenIso(now.isoDate, n.isoDate));
  return {
    open: false,
    text: remark ? `${head}${remark}, поддержка откроется ${phrase}.` : `${head} — поддержка не на связи, откроется ${phrase}.`,
  };
}

/** The schedule's label of a zone; an invalid zone is labelled as Moscow. */
export function timezoneLabel(zone: string, at: InstantLike = Date.now()): string {
  return zoneLabel(isValidZone(zone) ? zone : DEFAULT_TIMEZONE, at);
}

export function scheduleTimezoneOptions(current: string | null | undefined, at: InstantLike = Date.now()): { value: string; label: string }[] {
  const options = SCHEDULE_TIMEZONES.map((row) => ({ value: row.value, label: timezoneLabel(row.value, at) }));
  if (current) {
    // Normalising before the lookup turns an invalid zone into the default instead of offering it
    // as a choice. A valid zone outside the list goes first, so the current value stays
    // selectable.
    const zone = normalizeTimezone(current);
    if (!options.some((o) => o.value === zone)) options.unshift({ value: zone, label: timezoneLabel(zone, at) });
  }
  return options;
}
