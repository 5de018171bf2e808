// Shift times on the company's clock, shared with the service's web client: the phone calls
// only `shiftMinutes` and `rangeText`.
export const SHIFT_COLORS = {
  blue: { label: 'Синий', fg: 'var(--tv-accent)', bg: 'var(--tv-accent-soft)', text: 'var(--tv-accent-text)' },
  violet: { label: 'Фиолетовый', fg: 'var(--tv-violet)', bg: 'var(--tv-violet-soft)', text: 'var(--tv-violet-text)' },
  green: { label: 'Зелёный', fg: 'var(--tv-success)', bg: 'var(--tv-success-soft)', text: 'var(--tv-success-text)' },
  orange: { label: 'Оранжевый', fg: 'var(--tv-warning)', bg: 'var(--tv-warning-soft)', text: 'var(--tv-warning-text)' },
  red: { label: 'Красный', fg: 'var(--tv-danger)', bg: 'var(--tv-danger-soft)', text: 'var(--tv-danger-text)' },
  gray: { label: 'Серый', fg: 'var(--tv-text-3)', bg: 'var(--tv-fill)', text: 'var(--tv-text-2)' },
} as const;

export type ShiftColor = keyof typeof SHIFT_COLORS;

/**
 * Only own keys count; the in operator would also accept inherited names such as 'toString'.
 */
export function isShiftColor(value: unknown): value is ShiftColor {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SHIFT_COLORS, value);
}

/**
 * Two digits are required in both parts, and the hour stops at 23, so neither '9:00' nor '24:00'
 * passes.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isClock(value: unknown): value is string {
  return typeof value === 'string' && CLOCK.test(value);
}

/**
 * Reads fixed positions and checks nothing, so the text must already have the form HH:MM: '09:30'
 * gives 9 * 60 + 30 = 570.
 */
export function minutesOf(clock: string): number {
  return Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
}

/** Equal start and end make a 24-hour shift; an end at or before the start lies on the next day. */
export function shiftMinutes(start: string, end: string): number {
  // The remainder keeps the sign of a negative difference, so a day is added and the remainder
  // taken again. For 22:00–06:00, 360 - 1320 = -960 becomes 480, which is 8 hours.
  const minutes = (((minutesOf(end) - minutesOf(start)) % 1440) + 1440) % 1440;
  return minutes === 0 ? 1440 : minutes;
}

/**
 * Rounds to one decimal and writes a comma: 450 minutes give '7,5', 500 give '8,3'.
 */
function hoursNumber(minutes: number): string {
  if (minutes % 60 === 0) return String(minutes / 60);
  return String(Math.round((minutes / 60) * 10) / 10).replace('.', ',');
}

export function rangeText(start: string, end: string): string {
  // Equal times are marked as overnight too, matching the 24 hours they count for.
  const overnight = minutesOf(end) <= minutesOf(start) ? ' (до утра)' : '';
  return `${start}–${end}${overnight}, ${hoursNumber(shiftMinutes(start, end))}\u00a0ч`;
}

/**
 * Drops the leading zero and whole-hour minutes: '09:00' becomes '9', '09:30' becomes '9:30'.
 */
function shortClock(clock: string): string {
  const hour = String(Number(clock.slice(0, 2)));
  const minutes = clock.slice(3, 5);
  return minutes === '00' ? hour : `${hour}:${minutes}`;
}

export function shortRange(start: string, end: string): string {
  return `${shortClock(start)}–${shortClock(end)}`;
}

/**
 * Remote work is absent from the list, so it leaves the day open for a shift.
 */
export const SHIFT_BLOCKING_ABSENCE_TYPES: readonly string[] = ['paid', 'sick', 'unpaid'];

type Covering = { type: string; status: string; startDate: string; endDate: string };

/**
 * Both end dates are included, and the ISO dates are compared as text. A pending request blocks
 * nothing.
 */
export function absenceBlocksShift(request: Covering, day: string): boolean {
  return (
    request.status === 'approved' &&
    SHIFT_BLOCKING_ABSENCE_TYPES.includes(request.type) &&
    request.startDate <= day &&
    day <= request.endDate
  );
}

/**
 * The last template ends on the next day: 20:00–08:00 counts as 12 hours.
 */
export const SUGGESTED_TEMPLATES: readonly { name: string; start: string; end: string; color: ShiftColor }[] = [
  { name: 'День', start: '09:00', end: '18:00', color: 'blue' },
  { name: 'Утро', start: '08:00', end: '16:00', color: 'green' },
  { name: 'Вечер', start: '14:00', end: '22:00', color: 'violet' },
  { name: 'Ночь', start: '20:00', end: '08:00', color: 'orange' },
];
