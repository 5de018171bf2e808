// Working-minute walks of the SLA timers: per call, and for a long ticket list per frame.
import { addBusinessMinutes, businessMinutesBetween, teamWorkSchedule, type WorkSchedule } from '../src/time/schedule';
import { normalizeTeamSchedule, normalizeTicketingWorkHours } from '../src/time/support-hours';
import { zonedTimeToUtc } from '../src/time/zoned';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

/**
 * Times counting working minutes between two moments and adding working minutes to one, first as
 * single calls and then for a whole ticket list. One schedule, built from a company's and a
 * team's, serves every measurement, and all results go into one sum so that the calls have a use.
 */
const TICKETS = 5000;
const DAY_MS = 86_400_000;

function benchSchedule(): WorkSchedule {
  const company: WorkSchedule = {
    timezone: 'Europe/Moscow',
    hours: normalizeTicketingWorkHours(undefined),
    closedDays: ['2026-03-23'],
    openDays: [{ date: '2026-03-28', start: '10:00', end: '14:00' }],
    ruHolidays: true,
  };
  // Twelve hours less breaks of 60 and 15 minutes leave 645 working minutes in a day of this row.
  const row = { enabled: true, start: '08:00', end: '20:00', breaks: [{ start: '12:00', end: '13:00' }, { start: '16:00', end: '16:15' }] };
  const team = normalizeTeamSchedule({
    timezone: 'Asia/Yekaterinburg',
    work_hours: { mon: row, tue: row, wed: row, thu: row, fri: row, sat: { ...row, enabled: false }, sun: { ...row, enabled: false } },
  });
  return teamWorkSchedule(company, team);
}

export function timeBench(): BenchRow[] {
  const schedule = benchSchedule();
  const from = zonedTimeToUtc('2026-04-27', 10 * 60 + 17, 'Asia/Yekaterinburg'); // spans the May holidays
  const to = from + 30 * DAY_MS;
  const repeat = 200;

  let sink = 0;
  const between = medianMs(() => {
    // The start moves by one second a call, so no two calls in a run share their arguments;
    // dividing by `repeat` gives the time of one call.
    for (let i = 0; i < repeat; i += 1) sink += businessMinutesBetween(schedule, from + i * 1000, to);
  }) / repeat;
  const add = medianMs(() => {
    for (let i = 0; i < repeat; i += 1) sink += addBusinessMinutes(schedule, from + i * 1000, 5000);
  }) / repeat;

  // Tickets created over the last two months, each checked against now.
  const now = to;
  // Ages step by 7,919 s and wrap at 60 days: ticket 654 is almost 60 days old, ticket 655 only
  // 2,945 s. This spreads long and short spans through the list.
  const created = Array.from({ length: TICKETS }, (_, i) => now - ((i * 7_919_000) % (60 * DAY_MS)));
  const list = medianMs(
    () => {
      // Two walks a ticket, so one run makes 10,000 calls.
      for (const at of created) sink += businessMinutesBetween(schedule, at, now) + addBusinessMinutes(schedule, at, 5000);
    },
    9,
    2,
  );
  if (sink === 42) console.log('');

  return [
    { name: 'businessMinutesBetween, 30 days', medianMs: between },
    { name: 'addBusinessMinutes, 5 000 min', medianMs: add },
    {
      name: `both for ${TICKETS} tickets`,
      medianMs: list,
      note: `${((list / FRAME_MS) * 100).toFixed(0)}% of a 60 Hz frame`,
    },
  ];
}
