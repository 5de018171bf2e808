// The HR texts, tones and calendar layout: pure functions of the records.
import { displayClock, displayDayKey, displayZone, wallTimeToDate } from '../time/display';
import { isRuHoliday } from '../time/ru-calendar';
import { zoneCityName } from '../time/zone-cities';
import { addDaysToDateKey } from '../time/zoned';
import type { ThemeColors } from '../ui/theme';
import type { AbsenceRequest, HrVacation, WorkedShift } from './records';
import { shiftMinutes } from './shift-time';
import { plural as pluralOf } from '../core/plural';

export { isDateKey } from './dates';
export { rangeText, shiftMinutes } from './shift-time';

/** The one space between a number and its unit in every HR text: a no-break space. */
export const UNIT_SEP = '\u00a0';

/**
 * AbsenceType is derived from these keys, so a new kind starts here. ABSENCE_ORDER and absenceTone
 * do not follow by themselves: a kind left out of them is missing from the order and gets the
 * neutral tone.
 */
export const ABSENCE = {
  paid: { short: 'Отпуск', description: 'Ежегодный, оплачиваемый', hint: 'Ежегодный оплачиваемый — уменьшает остаток отпуска.' },
  sick: {
    short: 'Больничный',
    description: 'С больничным листом',
    hint: 'Оклад за эти дни не начисляется — их оплачивает пособие. Приложите больничный лист.',
  },
  remote: { short: 'Удалённо', description: 'Работаю не из офиса', hint: 'Рабочие дни вне офиса — на зарплату не влияют.' },
  unpaid: { short: 'Без оплаты', description: 'За свой счёт', hint: 'Оклад за эти дни не начисляется.' },
} as const;

export type AbsenceType = keyof typeof ABSENCE;
export const ABSENCE_ORDER: readonly AbsenceType[] = ['paid', 'sick', 'remote', 'unpaid'];

// A kind the app does not know yet reads as a neutral "Отсутствие" rather than crashing a row.
const UNKNOWN_ABSENCE = { short: 'Отсутствие', description: '', hint: '' };

/**
 * Looks at own keys only. A plain lookup of a type such as 'constructor' would find an inherited
 * function instead of falling back to the neutral texts.
 */
export function absenceInfo(type: string): { short: string; description: string; hint: string } {
  return Object.prototype.hasOwnProperty.call(ABSENCE, type) ? ABSENCE[type as AbsenceType] : UNKNOWN_ABSENCE;
}

export const STATUS_LABEL: Readonly<Record<string, string>> = {
  pending: 'Ждёт решения',
  approved: 'Согласовано',
  rejected: 'Отклонено',
};

export function statusLabel(status: string): string {
  return STATUS_LABEL[status] ?? 'Неизвестно';
}

/**
 * The fg colour suits marks such as the legend dot, while text is the separate shade for words on
 * the bg tint.
 */
export type Tone = { fg: string; bg: string; text: string };
type Theme = { colors: ThemeColors };

/**
 * Unpaid leave has no branch of its own and shares the neutral tone with unknown types.
 */
export function absenceTone({ colors: c }: Theme, type: string): Tone {
  if (type === 'paid') return { fg: c.accent, bg: c.accentSoft, text: c.accentText };
  if (type === 'sick') return { fg: c.violet, bg: c.violetSoft, text: c.violetText };
  if (type === 'remote') return { fg: c.success, bg: c.successSoft, text: c.successText };
  return { fg: c.text4, bg: c.fill, text: c.text2 };
}

/**
 * Takes the colour name kept in a roster record, not a colour value. An empty or unknown name gets
 * the grey tone, so a shift without a colour still draws.
 */
export function shiftTone({ colors: c }: Theme, color: string): Tone {
  switch (color) {
    case 'blue':
      return { fg: c.accent, bg: c.accentSoft, text: c.accentText };
    case 'violet':
      return { fg: c.violet, bg: c.violetSoft, text: c.violetText };
    case 'green':
      return { fg: c.success, bg: c.successSoft, text: c.successText };
    case 'orange':
      return { fg: c.warning, bg: c.warningSoft, text: c.warningText };
    case 'red':
      return { fg: c.danger, bg: c.dangerSoft, text: c.dangerText };
    default:
      return { fg: c.text3, bg: c.fill, text: c.text2 };
  }
}

/**
 * Pending is the fallback here, so an unknown status takes the orange too, although statusLabel
 * words it differently.
 */
export function statusTone({ colors: c }: Theme, status: string): { fg: string; bg: string } {
  if (status === 'approved') return { fg: c.successText, bg: c.successSoft };
  if (status === 'rejected') return { fg: c.dangerText, bg: c.dangerSoft };
  return { fg: c.orangeText, bg: c.orangeSoft };
}

/**
 * The month lists start at index 0 while months in the keys start at 1, hence the minus one at
 * each lookup.
 */
export const MONTHS_GENITIVE = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
export const MONTHS_NOMINATIVE = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];
export const MONTHS_PREPOSITIONAL = ['январе', 'феврале', 'марте', 'апреле', 'мае', 'июне', 'июле', 'августе', 'сентябре', 'октябре', 'ноябре', 'декабре'];
/**
 * Sunday comes first to match getUTCDay. The calendar grid begins on Monday, so a column number
 * must not be used as an index here.
 */
const WEEKDAYS_SHORT = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];
const WEEKDAYS_FULL = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];

/**
 * Built once and reused, as creating a formatter is costly next to formatting a number.
 */
const NUMBER = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });

/**
 * Russian grouping puts a space character between thousands; replacing it with one fixed no-break
 * space keeps 1234 from wrapping and gives the same text whichever space the runtime uses.
 */
export function num(n: number): string {
  return NUMBER.format(n).replace(/\s/g, UNIT_SEP).replace('-', '\u2212');
}

export function plural(n: number, [one, few, many]: readonly [string, string, string]): string {
  return pluralOf(n, one, few, many);
}

const DAY_FORMS = ['день', 'дня', 'дней'] as const;

/**
 * The form is chosen from the unrounded number, while num prints at most one fraction digit: 1.5
 * reads "1,5 дня".
 */
export function days(n: number): string {
  return `${num(n)}${UNIT_SEP}${plural(n, DAY_FORMS)}`;
}

export function hours(h: number): string {
  // The floor of one minute keeps a very short span from reading as zero. Rounding may reach 60,
  // as 0.999 of an hour does.
  if (h > 0 && h < 1) return `${Math.max(1, Math.round(h * 60))}${UNIT_SEP}мин`;
  return `${num(Math.round(h * 10) / 10)}${UNIT_SEP}ч`;
}

/**
 * Any mode but accrual is worded as a yearly limit. In accrual mode the "из" wording is kept only
 * while the total fits within a year's days: 14.5 of 28 does, 30 does not.
 */
export function vacationHint(vacation: HrVacation, perYear: number): string {
  const used = `использовано ${num(vacation.used)}`;
  if (vacation.mode !== 'accrual') return `лимит на ${vacation.year} год ${num(vacation.entitled)} · ${used}`;
  if (vacation.entitled <= perYear) return `накоплено ${num(vacation.entitled)} из ${num(perYear)} · ${used}`;
  return `накоплено ${num(vacation.entitled)} с начала работы · ${used}`;
}

/**
 * Cuts by position, so it relies on the fixed YYYY-MM-DD form. The month stays 1 to 12, and
 * Date.UTC callers subtract one.
 */
function parts(day: string): { year: number; month: number; day: number } {
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)), day: Number(day.slice(8, 10)) };
}

/**
 * Built and read in UTC, so the device's zone cannot move the day. Gives 0 for Sunday to 6 for
 * Saturday; 2026-03-10 is 2, a Tuesday.
 */
export function weekdayOf(day: string): number {
  const p = parts(day);
  return new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay();
}

export function isWeekend(day: string): boolean {
  const w = weekdayOf(day);
  return w === 0 || w === 6;
}

export function isHoliday(day: string): boolean {
  return isRuHoliday(day);
}

export function monthTitle(month: string): string {
  return `${MONTHS_NOMINATIVE[Number(month.slice(5, 7)) - 1] ?? ''} ${month.slice(0, 4)}`;
}

/**
 * Counts months from year 0, so a step of any size carries over years. For 2026-01 and -1 the
 * index is 24312 - 1 = 24311; divided by 12 it gives year 2025 with 11 left, which is month 12.
 */
export function shiftMonth(month: string, step: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + step;
  const year = Math.floor(index / 12);
  return `${String(year).padStart(4, '0')}-${String(index - year * 12 + 1).padStart(2, '0')}`;
}

function dayAndMonth(day: string): string {
  const p = parts(day);
  return `${p.day} ${MONTHS_GENITIVE[p.month - 1] ?? ''}`;
}

export function dayLabel(day: string): string {
  return `${WEEKDAYS_SHORT[weekdayOf(day)]}, ${dayAndMonth(day)}`;
}

export function dayTitle(day: string, today: string): string {
  // An unreadable today arrives as '', and the guard then skips the relative words and the date
  // arithmetic on an empty text.
  if (today && day === today) return `Сегодня, ${dayAndMonth(day)}`;
  if (today && day === addDaysToDateKey(today, 1)) return `Завтра, ${dayAndMonth(day)}`;
  return `${dayAndMonth(day)}, ${WEEKDAYS_FULL[weekdayOf(day)]}`;
}

/**
 * Only the year of the last day can be printed, and only when it differs from the given year, by
 * default the device's current one.
 */
export function rangeLong(first: string, last: string, year: number = new Date().getFullYear()): string {
  const a = parts(first);
  const b = parts(last);
  const suffix = b.year === year ? '' : ` ${b.year}`;
  if (first === last) return `${dayAndMonth(first)}${suffix}`;
  // The year is compared as well as the month, because March of one year to March of the next must
  // name both months.
  if (a.month !== b.month || a.year !== b.year) return `${dayAndMonth(first)} – ${dayAndMonth(last)}${suffix}`;
  return `${a.day}–${b.day} ${MONTHS_GENITIVE[b.month - 1] ?? ''}${suffix}`;
}

export function daysBetween(first: string, last: string): number {
  // Text comparison is enough to find a reversed range, and 0 tells formSummary that no days are
  // chosen yet.
  if (!first || !last || last < first) return 0;
  const a = parts(first);
  const b = parts(last);
  // UTC midnights lie exactly 24 hours apart, so a clock change cannot skew the division. The
  // added one includes the first day: 2 to 5 March differ by 3 and count as 4.
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000) + 1;
}

/** Monday-first weeks of the month: a `DateKey` per day, null for the places around them. */
export function monthGrid(month: string): (string | null)[] {
  const first = `${month}-01`;
  // Turns a Sunday-first weekday into the number of blanks before a Monday-first week: Sunday 0
  // gives 6, Monday 1 gives 0.
  const cells: (string | null)[] = Array.from({ length: (weekdayOf(first) + 6) % 7 }, () => null);
  // The loop ends when the next day no longer begins with the month's text, so leap years need no
  // table. This is why month must be a full YYYY-MM.
  for (let day = first; day.startsWith(month); day = addDaysToDateKey(day, 1)) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export { shortRange as cellRange } from './shift-time';

/**
 * otherDay tells that the shift starts on a different date for the user than in the company's
 * roster, either the day before or the day after.
 */
export type MyClock = { text: string; zone: string; otherDay: boolean };

/** The company's shift on the user's own clock; null when the clocks agree. */
export function myClockRange(day: string, start: string, end: string, companyZone: string, zone: string = displayZone()): MyClock | null {
  if (!companyZone || companyZone === zone) return null;
  const startAt = wallTimeToDate(day, start, companyZone).getTime();
  // A start clock of '' or another one that yields no valid moment ends here, before its NaN could
  // reach the formatting.
  if (!Number.isFinite(startAt)) return null;
  // The end is reached by adding the length, not by converting the end clock on the same date. A
  // 20:00–08:00 shift adds 720 minutes and so lands on the next morning.
  const endAt = startAt + shiftMinutes(start, end) * 60_000;
  const from = displayClock(startAt, zone);
  const to = displayClock(endAt, zone);
  // Zones with different names can show the same time, as Moscow and Istanbul do, and a second
  // identical range would tell the user nothing.
  if (from === start && to === end) return null;
  const startDay = displayDayKey(startAt, zone);
  // Judged by the user's own dates: a night shift for the company may fall within one day for
  // someone further east.
  const overnight = startDay !== displayDayKey(endAt, zone) ? ' (до утра)' : '';
  return { text: `${from}–${to}${overnight}`, zone: zoneCityName(zone), otherDay: startDay !== day };
}

export function zoneCity(zone: string): string {
  return zoneCityName(zone);
}

/**
 * The day is taken in the display zone, so a shift started late in the evening UTC may belong to
 * the next date. Null marks a start that could not be read.
 */
export function workedDay(shift: WorkedShift): string | null {
  if (!shift.startedAt) return null;
  const at = Date.parse(shift.startedAt);
  return Number.isFinite(at) ? displayDayKey(at) : null;
}

/**
 * Degrades in steps: a dash without a start, the start alone while there is no end, and the full
 * range otherwise. Missing moments become NaN so that one finite test covers both an absent and an
 * unparsable value.
 */
export function workedRange(shift: WorkedShift): string {
  const startAt = shift.startedAt ? Date.parse(shift.startedAt) : NaN;
  if (!Number.isFinite(startAt)) return '—';
  const endAt = shift.endedAt ? Date.parse(shift.endedAt) : NaN;
  if (!Number.isFinite(endAt)) return `с ${displayClock(startAt)}`;
  const overnight = displayDayKey(startAt) !== displayDayKey(endAt) ? ' (до утра)' : '';
  return `${displayClock(startAt)}–${displayClock(endAt)}${overnight}`;
}

/**
 * Both end days are included, and any status except rejected counts, so pending and unknown ones
 * show too. Each call returns a new list, which is why the calendar keeps the results in a memo.
 */
export function absencesOn(requests: readonly AbsenceRequest[], day: string): AbsenceRequest[] {
  return requests.filter((r) => r.status !== 'rejected' && r.startDate <= day && day <= r.endDate);
}

/**
 * Works for past-tense verbs whose feminine just adds the letter, as "Согласовал" does. Other
 * words would need a form of their own.
 */
export function byGender(gender: string, word: string): string {
  return gender === 'female' ? `${word}а` : word;
}

