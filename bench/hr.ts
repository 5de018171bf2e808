// «Мой график»: the calendar cells, legend and day details of a month with 400 requests and
// 1 000 worked shifts, against one 60 Hz frame and against parsing the same HR answer.
import { cellView, dayDetails, legendEntries } from '../src/hr/calendar-model';
import type { AbsenceRequest, RosterDay, WorkedShift } from '../src/hr/records';
import { absencesOn, monthGrid } from '../src/hr/rules';
import { monthWorked } from '../src/hr/schedule-view';
import { setDeviceZoneSource } from '../src/time/device-zone';
import { lightColors } from '../src/ui/palettes';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const MONTH = '2026-03';
/**
 * Must stay inside `MONTH`: `byDay.get(TODAY)` finds a roster day only for dates of that month.
 */
const TODAY = '2026-03-10';
const theme = { colors: lightColors };
const TYPES = ['paid', 'sick', 'remote', 'unpaid'];
const STATUSES = ['pending', 'approved', 'rejected'];

/**
 * Counts whole days in UTC from 2025-04-01, so the machine's own zone can't move a date. Offsets
 * 334 to 364 are March 2026; the last request, offset 399, starts on 2026-05-05.
 */
function day(offset: number): string {
  return new Date(Date.parse('2025-04-01T00:00:00Z') + offset * 86_400_000).toISOString().slice(0, 10);
}

function answerText(): string {
  // One request starts on each of 400 consecutive days and lasts 1 to 5 days, so just 31 start
  // inside the drawn month.
  const requests = Array.from({ length: 400 }, (_, i) => ({
    id: `r-${i}`, type: TYPES[i % 4], status: STATUSES[i % 3], startDate: day(i), endDate: day(i + (i % 5)), days: 1 + (i % 5),
    note: i % 2 ? 'Нужно по семейным обстоятельствам' : '', reviewComment: i % 3 === 2 ? 'Перенесите' : '', reviewerName: 'Анна Соколова',
    reviewerGender: 'female', enteredByHr: i % 7 === 0, enteredByName: 'Ольга',
  }));
  const shifts = Array.from({ length: 1000 }, (_, i) => {
    // Shifts go round the 31 days, and each full round starts ten minutes later. Shift 999 falls
    // on 8 March at 11:20 UTC and is the one left open, with a null `endedAt`.
    const start = Date.parse('2026-03-01T06:00:00Z') + (i % 31) * 86_400_000 + Math.floor(i / 31) * 600_000;
    return { id: `w-${i}`, startedAt: new Date(start).toISOString(), endedAt: i === 999 ? null : new Date(start + 9 * 3_600_000).toISOString(), hours: 9 };
  });
  return JSON.stringify({
    today: TODAY, requests, shifts, approvers: [{ name: 'Анна Соколова' }], shiftHours: 170,
    vacation: { remaining: 12.5, used: 4, entitled: 16.5, mode: 'accrual', year: 2026 }, employee: { terms: { vacationDaysPerYear: 28 } },
  });
}

export function hrBench(): BenchRow[] {
  // Differs from the 'Europe/Moscow' passed to `dayDetails`, so the two zones are not the same
  // here. The setting outlives this call, hence the reset to null after the last measurement.
  setDeviceZoneSource(() => 'Asia/Vladivostok');
  const text = answerText();
  // The answer already has the records' shape; the readers' own cost is the client's, not the drawing's.
  const me = JSON.parse(text) as { requests: AbsenceRequest[]; shifts: WorkedShift[] };
  // Padding cells are dropped before the index is taken, so `i` is the day of the month minus one.
  // For 10 March `i` is 9: 9 % 7 is 2, a shift, and 9 % 4 is 1, so it runs 09:00 to 18:00.
  const roster: RosterDay[] = monthGrid(MONTH)
    .filter((d): d is string => d !== null)
    .map((d, i) => ({ date: d, kind: i % 7 > 4 ? 'day_off' : 'shift', start: i % 4 ? '09:00' : '20:00', end: i % 4 ? '18:00' : '08:00', name: 'День', color: 'blue', templateId: `t-${i % 4}` }));
  const byDay = new Map(roster.map((d) => [d.date, d]));

  // The grid is built again on each run, and `absencesOn` is handed all 400 requests for each of
  // the 31 days, while the roster day comes from a map lookup.
  const draw = () => {
    for (const d of monthGrid(MONTH)) if (d) cellView(theme, d, TODAY, d === TODAY, byDay.get(d), absencesOn(me.requests, d));
    legendEntries(theme, roster);
    dayDetails(theme, TODAY, TODAY, byDay.get(TODAY), me.requests, me.shifts, 'Europe/Moscow');
    monthWorked(me.shifts, MONTH);
  };
  const parse = medianMs(() => JSON.parse(text));
  const drawn = medianMs(draw);
  setDeviceZoneSource(null);
  return [
    { name: 'JSON.parse of the HR answer', medianMs: parse },
    {
      name: 'calendar cells, legend, day details, month worked',
      medianMs: drawn,
      note: `${((drawn / FRAME_MS) * 100).toFixed(0)} % of a 60 Hz frame; ×${(drawn / parse).toFixed(1)} of JSON.parse`,
    },
  ];
}
