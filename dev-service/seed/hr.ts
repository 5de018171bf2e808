// HR records of the seeded staff, built around the service's today on the company's clock
// (Moscow): two months of roster with every template colour and a night shift, days off and
// holidays, requests in every state, balances above, at and below zero, and worked shifts
// with one left open for too long and one still running.
import type { CompanyId } from './users';
/**
 * The default zone of dayKey. moscowInstant has its own fixed offset, so the two must be changed
 * together.
 */
export const HR_ZONE = 'Europe/Moscow';

/**
 * A day off has no start or end. A shift whose end is earlier than its start, such as 20:00 to
 * 08:00, finishes on the next day.
 */
export type HrRosterDay = { date: string; kind: 'shift' | 'day_off'; start?: string; end?: string; name: string; color: string; templateId: string };

export type HrRequest = {
  id: string; userId: string; type: string; status: string; startDate: string; endDate: string; days: number; note: string;
  reviewComment: string; reviewerName: string; reviewerGender: string; enteredByHr: boolean; enteredByName: string; createdAt: number;
};

/**
 * Times are ISO strings in UTC. A null endedAt marks the shift still running, whose hours are
 * those up to the moment of seeding.
 */
export type HrWorked = { id: string; userId: string; startedAt: string; endedAt: string | null; hours: number };

export type HrVacationSeed = { remaining: number; used: number; entitled: number; mode: string; year: number; perYear: number };

export type HrEmployee = { roster: Map<string, HrRosterDay>; worked: HrWorked[]; vacation: HrVacationSeed; approvers: { name: string }[] };

/**
 * The keys match the roster day's fields, so a template can be spread straight into it.
 */
const TEMPLATES = {
  day: { templateId: 't-day', name: 'День', start: '09:00', end: '18:00', color: 'blue' },
  morning: { templateId: 't-morning', name: 'Утро', start: '08:00', end: '16:00', color: 'green' },
  evening: { templateId: 't-evening', name: 'Вечер', start: '14:00', end: '22:00', color: 'violet' },
  night: { templateId: 't-night', name: 'Ночь', start: '20:00', end: '08:00', color: 'orange' },
  duty: { templateId: 't-duty', name: 'Дежурство', start: '10:00', end: '19:00', color: 'red' },
  training: { templateId: 't-training', name: 'Обучение', start: '11:00', end: '15:00', color: 'gray' },
} as const;

// The production calendar's fixed days off; the service keeps its own list.
const HOLIDAYS = ['01-01', '01-02', '01-03', '01-04', '01-05', '01-06', '01-07', '01-08', '02-23', '03-08', '05-01', '05-09', '06-12', '11-04'];

const DAY_MS = 86_400_000;

/**
 * The en-CA format gives year-month-day with leading zeros, so keys can be compared as strings.
 * The zone decides the day: 22:30 UTC on 31 March is already 1 April in Moscow.
 */
export function dayKey(ms: number, zone: string = HR_ZONE): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(ms);
}

/**
 * Works at UTC midnight, where every day has 24 hours, so neither the server's zone nor a clock
 * change can shift the result. A negative n goes back.
 */
export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

/** The instant of a Moscow wall-clock time (the zone has kept UTC+3 since 2014). */
export function moscowInstant(day: string, clock: string): number {
  return Date.parse(`${day}T${clock}:00+03:00`);
}

/**
 * Counts both ends: the same day twice gives 1, and days 24 to 37 from today give 14.
 */
export function daysInclusive(first: string, last: string): number {
  return Math.round((Date.parse(`${last}T00:00:00Z`) - Date.parse(`${first}T00:00:00Z`)) / DAY_MS) + 1;
}

function weekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

function rosterDay(day: string, slot: number): HrRosterDay {
  const w = weekday(day);
  // Holidays are matched by month and day, so the list holds for any year. They and weekends come
  // before the pattern and override it.
  if (HOLIDAYS.includes(day.slice(5)) || w === 0 || w === 6) return { date: day, kind: 'day_off', name: '', color: '', templateId: '' };
  const dom = Number(day.slice(8, 10));
  // A nine-day pattern moved by the employee's slot, so colleagues differ on the same date: slot 0
  // has the night shift on the 13th, slot 1 on the 12th. Values without a rule below, and those
  // whose extra condition fails, end as the ordinary day shift.
  const pick = (dom + slot) % 9;
  if (pick === 4) return { date: day, kind: 'shift', ...TEMPLATES.night };
  if (pick === 2) return { date: day, kind: 'shift', ...TEMPLATES.morning };
  if (pick === 6) return { date: day, kind: 'shift', ...TEMPLATES.evening };
  if (pick === 7) return { date: day, kind: 'shift', ...TEMPLATES.duty };
  if (pick === 8 && dom % 2 === 0) return { date: day, kind: 'shift', ...TEMPLATES.training };
  // A shift with times of its own: no template, no name.
  if (pick === 1 && dom > 20) return { date: day, kind: 'shift', start: '10:30', end: '19:30', name: '', color: 'blue', templateId: '' };
  return { date: day, kind: 'shift', ...TEMPLATES.day };
}

/**
 * In each row remaining is entitled minus used: 16.5 − 4 = 12.5, and 7 − 9 = −2. Keep that when
 * editing. The year is filled in by seedEmployee.
 */
const VACATIONS: HrVacationSeed[] = [
  { remaining: 12.5, used: 4, entitled: 16.5, mode: 'accrual', year: 0, perYear: 28 },
  { remaining: 0, used: 28, entitled: 28, mode: 'year', year: 0, perYear: 28 },
  { remaining: -2, used: 9, entitled: 7, mode: 'accrual', year: 0, perYear: 28 },
  { remaining: 31, used: 0, entitled: 31, mode: 'accrual', year: 0, perYear: 28 },
];

type Reviewer = { name: string; gender: 'female' | 'male' };
type HrPeople = { approvers: { name: string }[]; head: Reviewer; second: Reviewer; hr: string };

// Each company's requests go to its own heads and its own HR.
const HR_PEOPLE: Readonly<Record<CompanyId, HrPeople>> = {
  'c-romashka': {
    approvers: [{ name: 'Анна Соколова' }, { name: 'Ольга Кадрова' }],
    head: { name: 'Анна Соколова', gender: 'female' },
    second: { name: 'Игорь Петров', gender: 'male' },
    hr: 'Ольга Кадрова',
  },
  'c-vektor': {
    approvers: [{ name: 'Светлана Орлова' }],
    head: { name: 'Светлана Орлова', gender: 'female' },
    second: { name: 'Елена Зимина', gender: 'female' },
    hr: 'Светлана Орлова',
  },
};

/**
 * The index varies the staff: it moves the roster pattern and picks the balance and the approvers.
 * Everything else follows from nowMs, so the same arguments give the same records.
 */
export function seedEmployee(userId: string, companyId: CompanyId, index: number, nowMs: number): HrEmployee {
  const today = dayKey(nowMs);
  const roster = new Map<string, HrRosterDay>();
  // The day before the 1st lies in the previous month, whose own 1st is then taken: any day in
  // March gives 1 February.
  const first = `${addDays(`${today.slice(0, 7)}-01`, -1).slice(0, 7)}-01`;
  // The 28th plus 7 days falls in the next month whatever this month's length. From its 1st, 40
  // more days are added: March gives 1 April, then 11 May.
  const last = addDays(`${addDays(`${today.slice(0, 7)}-28`, 7).slice(0, 7)}-01`, 40);
  for (let day = first; day <= last; day = addDays(day, 1)) roster.set(day, rosterDay(day, index));
  const worked: HrWorked[] = [];
  let n = 0;
  // Stops before today, whose shift is added separately below as the running one.
  for (let day = first; day < today; day = addDays(day, 1)) {
    const shift = roster.get(day);
    if (shift?.kind !== 'shift' || !shift.start || !shift.end) continue;
    // Counts only days with a shift, so days off don't use up a number, and the fifth is the fifth
    // one worked.
    n += 1;
    // Varies the start by 0 to 10 minutes after the planned time: 7 minutes for the first shift, 3
    // for the second.
    const startedAt = moscowInstant(day, shift.start) + ((n * 7) % 11) * 60_000;
    // Adding 24 before the remainder carries a shift over midnight: 20:00 to 08:00 gives 12. Equal
    // hours would give 0 and count as 24. Minutes are ignored, which works while start and end
    // share them, as in 10:30 to 19:30.
    const hoursLong = (Number(shift.end.slice(0, 2)) - Number(shift.start.slice(0, 2)) + 24) % 24 || 24;
    const length = hoursLong * 3_600_000;
    // The fifth shift was never closed: it ran on far into the next day.
    const endedAt = n === 5 ? startedAt + 18.5 * 3_600_000 : startedAt + length - ((n * 5) % 9) * 60_000;
    // A first shift of 09:00 to 18:00 starts 7 minutes late and lasts 5 minutes less than 9 hours,
    // so it runs from 09:07 to 18:02 and is stored as 8.92 hours.
    worked.push({ id: `w-${userId}-${n}`, userId, startedAt: new Date(startedAt).toISOString(), endedAt: new Date(endedAt).toISOString(), hours: Math.round(((endedAt - startedAt) / 3_600_000) * 100) / 100 });
  }
  // Keeps the running shift at least two hours long: at 15:00 it began at 09:00, but at 10:00 it
  // began at 08:00.
  const running = Math.min(nowMs - 2 * 3_600_000, moscowInstant(today, '09:00'));
  worked.push({ id: `w-${userId}-now`, userId, startedAt: new Date(running).toISOString(), endedAt: null, hours: Math.round(((nowMs - running) / 3_600_000) * 10) / 10 });
  // The rows repeat when there are more employees than rows. The spread makes a copy, so setting
  // the year leaves the shared row unchanged.
  const vacation = { ...VACATIONS[index % VACATIONS.length], year: Number(today.slice(0, 4)) };
  // Indexes 4, 9, 14 and so on get no approvers, so readers must handle an empty list.
  return { roster, worked, vacation, approvers: index % 5 === 4 ? [] : HR_PEOPLE[companyId].approvers };
}

export function seedRequests(userId: string, companyId: CompanyId, nowMs: number): HrRequest[] {
  const today = dayKey(nowMs);
  const { head, second, hr } = HR_PEOPLE[companyId];
  // The defaults of a request nobody has reviewed: empty strings stand for no reviewer and no
  // comment.
  const base = { userId, note: '', reviewComment: '', reviewerName: '', reviewerGender: '', enteredByHr: false, enteredByName: '', createdAt: nowMs };
  // Takes the first and last day as offsets from today, negative for the past, and counts the days
  // from them. The rest is spread last, so it replaces the default paid type and pending status.
  // The user's id in front keeps ids apart between employees.
  const at = (id: string, from: number, to: number, rest: Partial<HrRequest>): HrRequest => {
    const startDate = addDays(today, from);
    const endDate = addDays(today, to);
    return { ...base, id: `${userId}-${id}`, type: 'paid', status: 'pending', startDate, endDate, days: daysInclusive(startDate, endDate), ...rest };
  };
  // The offsets keep each request in place relative to today: the sick leave, −34 to −30, is
  // always five days in the past, and the one-day remote request is always tomorrow. Entries
  // without a status, "remote" and "vac-plan", stay pending.
  return [
    at('vac-summer', 24, 37, { status: 'approved', reviewerName: head.name, reviewerGender: head.gender, note: 'Летний отпуск' }),
    at('remote', 3, 4, { type: 'remote', note: 'Ремонт дома, буду на связи' }),
    at('unpaid', 9, 10, { type: 'unpaid', status: 'rejected', reviewerName: second.name, reviewerGender: second.gender, reviewComment: 'В эти дни релиз, перенесите, пожалуйста' }),
    at('sick', -34, -30, { type: 'sick', status: 'approved', enteredByHr: true, enteredByName: hr }),
    at('vac-past', -110, -101, { status: 'approved', reviewerName: second.name, reviewerGender: second.gender }),
    at('remote-ok', 1, 1, { type: 'remote', status: 'approved', reviewerName: head.name, reviewerGender: head.gender }),
    at('vac-plan', 50, 52, {}),
  ];
}
