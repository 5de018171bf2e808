// Single fields of the helpdesk settings record: enumerations, derived days, the metrics
// policy, sounds, and the small texts built from them.
import { plural } from '../../core/plural';

import { SUPPORT_LIMITS } from '../limits';
import { clamp, isMissing, normalizeBoolean, normalizePositiveInt, numericReading, parseObjectLike } from '../readers';
import { formatRuInteger } from './ru-number';
import {
  DEFAULT_TICKET_SOUND_NOTIFICATIONS,
  SOUND_EVENT_KEYS,
  type SoundChoices,
  type SoundToggles,
} from '../sounds';

/**
 * The values are the stored form, and the type below is taken from them, so a new period added
 * here also makes the compiler ask for its label.
 */
export const TICKETING_AUTO_DELETE_PERIOD = { OFF: 'off', SIX_MONTHS: '6m', TWELVE_MONTHS: '12m' } as const;
export type TicketAutoDeletePeriod = (typeof TICKETING_AUTO_DELETE_PERIOD)[keyof typeof TICKETING_AUTO_DELETE_PERIOD];
export const TICKETING_AUTO_DELETE_PERIOD_LABEL: Readonly<Record<TicketAutoDeletePeriod, string>> = {
  off: 'Не удалять',
  '6m': 'Старше 6 месяцев',
  '12m': 'Старше года',
};

/**
 * What happens to an employee's status at the end of a shift; normalizeShiftEndStatus reads
 * whatever is not exactly 'keep' as 'inactive'.
 */
export const SHIFT_END_STATUS = { INACTIVE: 'inactive', KEEP: 'keep' } as const;
export type ShiftEndStatus = (typeof SHIFT_END_STATUS)[keyof typeof SHIFT_END_STATUS];
export const SHIFT_END_STATUS_LABEL: Readonly<Record<ShiftEndStatus, string>> = {
  inactive: 'Не активен',
  keep: 'Не менять',
};

export const DEFAULT_TICKETING_FCR_REPLY_LIMIT = 1;
export const DEFAULT_SHIFT_INACTIVITY_TIMEOUT_MINUTES = 30;
export const DEFAULT_AUTO_START_SHIFT_ON_TICKET_ACTIVITY = true;
export const DEFAULT_CES_QUESTION = 'Насколько легко было решить ваш вопрос?';
/**
 * Upper bound for the next ticket number in the settings normaliser: 5e9 is lowered to 1 000 000
 * 000.
 */
export const MAX_TICKET_NEXT_NUMBER = 1_000_000_000;

export type SurveySettings = {
  csat: boolean;
  ces: boolean;
  cesQuestion: string;
  widget: boolean;
  messengers: boolean;
  delayMinutes: number;
  askAgain: boolean;
};

export type MetricsPolicy = {
  surveys: SurveySettings;
  repeatContactDays: number;
  callAnswerSeconds: number;
  callAnswerGoal: number;
  shortAbandonSeconds: number;
  trackWorkTime: boolean;
};

const L = SUPPORT_LIMITS;

/**
 * Object.freeze is shallow, so the nested surveys object is frozen on its own. The switches here
 * must agree with the true fallbacks in normalizeTicketingMetricsPolicy, which does not read this
 * object.
 */
export const DEFAULT_TICKETING_METRICS_POLICY: Readonly<MetricsPolicy> = Object.freeze({
  surveys: Object.freeze({
    csat: true,
    ces: true,
    cesQuestion: DEFAULT_CES_QUESTION,
    widget: true,
    messengers: true,
    delayMinutes: L.surveyDelay.default,
    askAgain: true,
  }),
  repeatContactDays: L.repeatContactDays.default,
  callAnswerSeconds: L.callAnswerSeconds.default,
  callAnswerGoal: L.callAnswerGoal.default,
  shortAbandonSeconds: L.shortAbandonSeconds.default,
  trackWorkTime: true,
});

/**
 * Rounds up, so a started day counts as a whole one: 25 hours give ceil(25 / 24) = 2 days. Zero
 * and unreadable hours use the fallback, and the result stays between 1 and maxDays.
 */
function derivedDays(hours: unknown, fallbackHours: number, maxDays: number): number {
  const n = numericReading(hours);
  const h = n === null || n === 0 ? fallbackHours : n;
  return clamp(Math.ceil(h / 24), 1, maxDays);
}

/**
 * The cap of 365 days equals the longest window, 8760 hours.
 */
export function reopenDaysOf(hours: unknown): number {
  return derivedDays(hours, L.reopenHours.default, 365);
}

/**
 * The cap is 60 days even where the hours go further: 8760 hours give 60 days, so the hours cannot
 * be worked back from the days.
 */
export function autoCloseDaysOf(hours: unknown): number {
  return derivedDays(hours, L.autoCloseHours.default, 60);
}

/**
 * Tries the hours, then the days times 24, then the default. Hours 'soon' with days '2' give 48.
 * Unlike derivedDays, a zero here is a real reading and is raised to limit.min instead of taking
 * the default.
 */
function windowHours(hours: unknown, days: unknown, limit: { min: number; max: number; default: number }): number {
  // The missing check comes first, so an absent value passes the turn to the days whatever
  // numericReading would make of it.
  const h = isMissing(hours) ? null : numericReading(hours);
  if (h !== null) return clamp(Math.round(h), limit.min, limit.max);
  const d = isMissing(days) ? null : numericReading(days);
  if (d !== null) {
    const product = d * 24;
    // A huge finite number of days can overflow to Infinity when multiplied, for example 1e308 *
    // 24; that takes the default, not the maximum.
    return Number.isFinite(product) ? clamp(Math.round(product), limit.min, limit.max) : limit.default;
  }
  return limit.default;
}

/** Hours win; a record that holds only the window in days keeps it. */
export function normalizeReopenHours(hours: unknown, days: unknown): number {
  return windowHours(hours, days, L.reopenHours);
}

export function normalizeAutoCloseHours(hours: unknown, days: unknown): number {
  return windowHours(hours, days, L.autoCloseHours);
}

/**
 * Zero is a valid setting here and is kept, while a missing or unreadable value takes the caller's
 * fallback. With the limits in use, -5 becomes 0 and 400 becomes 365.
 */
export function normalizeQuickReplyArchiveDays(value: unknown, fallback: number): number {
  if (isMissing(value)) return fallback;
  const n = numericReading(value);
  return n === null ? fallback : clamp(Math.round(n), L.archiveDays.min, L.archiveDays.max);
}

/**
 * Matches the stored values exactly. An unknown period such as '24m' becomes 'off', so a bad value
 * cannot switch deletion on.
 */
export function normalizeTicketAutoDeletePeriod(value: unknown): TicketAutoDeletePeriod {
  return value === 'off' || value === '6m' || value === '12m' ? value : 'off';
}

/**
 * The match is case-sensitive: 'KEEP' gives 'inactive'.
 */
export function normalizeShiftEndStatus(value: unknown): ShiftEndStatus {
  return value === 'keep' ? 'keep' : 'inactive';
}

/**
 * Volume 0 stays 0 and is not taken for a missing value; 101 is lowered to 100.
 */
export function normalizeSoundVolume(value: unknown): number {
  return normalizePositiveInt(value, L.volume.default, L.volume.min, L.volume.max);
}

export function normalizeFcrReplyLimit(value: unknown): number {
  return normalizePositiveInt(value, DEFAULT_TICKETING_FCR_REPLY_LIMIT, L.fcr.min, L.fcr.max);
}

export function normalizeShiftInactivityTimeoutMinutes(value: unknown): number {
  return normalizePositiveInt(value, DEFAULT_SHIFT_INACTIVITY_TIMEOUT_MINUTES, L.inactivity.min, L.inactivity.max);
}

/**
 * Begins with the defaults and overrides the events the input holds. A held value that is null,
 * blank or not a string means no sound; keys outside SOUND_EVENT_KEYS are dropped.
 */
export function normalizeSoundNotifications(value: unknown): SoundChoices {
  const raw = parseObjectLike(value);
  // A copy, because the loop writes into it and the shared defaults must stay as they are.
  const result: SoundChoices = { ...DEFAULT_TICKET_SOUND_NOTIFICATIONS };
  for (const key of SOUND_EVENT_KEYS) {
    // Tells an absent event from one held as null. Without this check an unmentioned event would
    // read as undefined and lose its default sound.
    if (!Object.prototype.hasOwnProperty.call(raw, key)) continue;
    const member = raw[key];
    result[key] = typeof member === 'string' && member.trim() !== '' ? member.trim() : null;
  }
  return result;
}

/**
 * An event counts as on unless its value reads as a boolean false; the text 'false' leaves it on.
 */
export function normalizeSoundNotificationToggles(value: unknown): SoundToggles {
  const raw = parseObjectLike(value);
  const result = {} as SoundToggles;
  for (const key of SOUND_EVENT_KEYS) result[key] = normalizeBoolean(raw[key], true);
  return result;
}

function normalizeCesQuestion(value: unknown): string {
  // Null and undefined become an empty text first, since String(null) would give the word "null".
  // Line breaks collapse to a single blank as well.
  const text = (value === undefined || value === null ? '' : String(value)).replace(/\s+/g, ' ').trim();
  // The cut comes after the collapse, so runs of blanks do not use up the length. An empty text is
  // falsy and brings back the default question.
  return text.slice(0, L.cesQuestion.max) || DEFAULT_CES_QUESTION;
}

/**
 * Builds a new, complete policy from an object or its JSON text. The surveys member is parsed
 * separately, so it may itself be a JSON text, and each member falls back alone without spoiling
 * the others.
 */
export function normalizeTicketingMetricsPolicy(value: unknown): MetricsPolicy {
  const raw = parseObjectLike(value);
  const surveys = parseObjectLike(raw.surveys);
  const int = (v: unknown, limit: { min: number; max: number; default: number }): number =>
    normalizePositiveInt(v, limit.default, limit.min, limit.max);
  return {
    surveys: {
      csat: normalizeBoolean(surveys.csat, true),
      ces: normalizeBoolean(surveys.ces, true),
      cesQuestion: normalizeCesQuestion(surveys.cesQuestion),
      widget: normalizeBoolean(surveys.widget, true),
      messengers: normalizeBoolean(surveys.messengers, true),
      delayMinutes: int(surveys.delayMinutes, L.surveyDelay),
      askAgain: normalizeBoolean(surveys.askAgain, true),
    },
    repeatContactDays: int(raw.repeatContactDays, L.repeatContactDays),
    callAnswerSeconds: int(raw.callAnswerSeconds, L.callAnswerSeconds),
    callAnswerGoal: int(raw.callAnswerGoal, L.callAnswerGoal),
    shortAbandonSeconds: int(raw.shortAbandonSeconds, L.shortAbandonSeconds),
    trackWorkTime: normalizeBoolean(raw.trackWorkTime, true),
  };
}

/** "T-" with 7 and padding 4 gives "T-0007"; longer numbers are never cut. */
export function formatTicketCode(prefix: string | null | undefined, number: unknown, padding: unknown): string {
  const n = numericReading(number);
  // A missing or unreadable number prints as 0, a negative one is raised to 0, and a fraction is
  // rounded: 7.6 with padding 3 gives "008".
  const value = n === null || isMissing(number) ? 0 : Math.max(0, Math.round(n));
  const p = numericReading(padding);
  // A width below 1 becomes 1, so number 0 still prints one digit.
  const width = p === null || isMissing(padding) || p < 1 ? 1 : Math.round(p);
  return `${prefix ?? ''}${String(value).padStart(width, '0')}`;
}

const hoursWord = (n: number): string => plural(n, 'час', 'часа', 'часов');

/** "36 часов (1 день 12 часов)"; counts of hours use ru-RU grouping with U+00A0. */
export function reopenWindowText(hours: unknown): string {
  const read = numericReading(hours);
  // Zero or unreadable hours are shown as 1 hour, not as the default window that reopenDaysOf
  // would use.
  const n = Math.max(1, Math.round(read === null || read === 0 ? 1 : read));
  if (n < 24) return `${formatRuInteger(n)} ${hoursWord(n)}`;
  const d = Math.floor(n / 24);
  // For 1000 hours d is 41 and h is 16, as 41 * 24 = 984.
  const h = n % 24;
  // The leading blank belongs to this part, so whole days such as 168 hours end cleanly as "(7
  // дней)".
  const rest = h === 0 ? '' : ` ${formatRuInteger(h)} ${hoursWord(h)}`;
  return `${formatRuInteger(n)} ${hoursWord(n)} (${d} ${plural(d, 'день', 'дня', 'дней')}${rest})`;
}
