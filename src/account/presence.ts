// Presence records and rules: the service's presence answer, the end-of-shift timing and texts.
import { presenceLabel } from '../core/people';
import { asRecord, isRecord, text } from '../core/read';
import type { PresenceCurrent } from '../core/presence-bus';

export { emitPresence, mergePresence, onPresenceChange, type PresenceCurrent, type PresencePatch } from '../core/presence-bus';

export type PresenceSettings = { shift_end_prompt: boolean; workday_end: string | null; shift_end_status: string };
/**
 * `settings` may be null while `current` is always present, so readers must handle an answer
 * without settings.
 */
export type PresenceSnapshot = { current: PresenceCurrent; settings: PresenceSettings | null };

export const PRESENCE_BEAT_MS = 60000;
/**
 * A quarter of the beat interval, 15 s, so a beat that has become due waits at most about one tick
 * while timers run.
 */
export const HEARTBEAT_TICK_MS = PRESENCE_BEAT_MS / 4;
export const RETURN_BEAT_MS = 5000;
export const ASK_NOW_DELAY_MS = 1500;
export const ASK_AFTER_END_MS = 1000;
export const ASK_WINDOW_MS = 86400000;
export const SHIFT_END_ASKED_KEY = 'tavrin:shift-end-asked';

/**
 * Only a literal true counts as being on shift, and empty texts become null, so later code has one
 * form of "absent" to test.
 */
export function readPresenceCurrent(value: unknown): PresenceCurrent | null {
  if (!isRecord(value)) return null;
  return {
    status_key: text(value.status_key) || null,
    is_on_shift: value.is_on_shift === true,
    shift_started_at: text(value.shift_started_at) || null,
  };
}

/** A presence answer; null when it has no `current` record (a wrong answer replaces nothing). */
export function readPresenceSnapshot(body: unknown): PresenceSnapshot | null {
  const answer = asRecord(body);
  const current = readPresenceCurrent(answer.current);
  if (!current) return null;
  const raw = answer.settings;
  // Missing settings do not reject the answer, because the current status is usable without them.
  // An absent end status is read as 'inactive'.
  const settings = isRecord(raw)
    ? {
        shift_end_prompt: raw.shift_end_prompt === true,
        workday_end: text(raw.workday_end) || null,
        shift_end_status: text(raw.shift_end_status) || 'inactive',
      }
    : null;
  return { current, settings };
}

/** The bus patch of an answer's `current`: a null status is left out rather than sent as a value. */
export function patchOfCurrent(current: PresenceCurrent): { status_key?: string; is_on_shift: boolean; shift_started_at: string | null } {
  // The start time stays in the patch even when null, since a present null clears the old value on
  // merge. Leaving out the status key keeps the status already known.
  const { status_key, ...rest } = current;
  return status_key ? { status_key, ...rest } : rest;
}

function instant(value: string | null | undefined): number | null {
  if (!value) return null;
  const ms = Date.parse(value);
  // Date.parse gives NaN for unreadable text; turning it into null lets callers refuse it
  // explicitly, as comparisons with NaN are simply false.
  return Number.isFinite(ms) ? ms : null;
}

/** Milliseconds until the prompt may ask; 0 when the workday is over; null when unreadable or over a day away. */
export function shiftEndAskDelay(workdayEnd: string | null | undefined, now: number = Date.now()): number | null {
  const end = instant(workdayEnd);
  if (end === null) return null;
  if (end <= now) return 0;
  // Strictly greater, so exactly 24 hours is still returned as a delay. Past ends have already
  // left with 0 above.
  if (end - now > ASK_WINDOW_MS) return null;
  return end - now;
}

export function shouldResetShiftTimer(input: {
  isOnShift: boolean;
  shiftStartedAt: string | null | undefined;
  lastActivityAt: string | null | undefined;
  timeoutMinutes?: unknown;
  now?: number;
}): boolean {
  const started = instant(input.shiftStartedAt);
  const last = instant(input.lastActivityAt);
  // Activity from before the shift began cannot measure idleness within it, so it never resets the
  // timer.
  if (!input.isOnShift || started === null || last === null || last < started) return false;
  const raw = typeof input.timeoutMinutes === 'number' && Number.isFinite(input.timeoutMinutes) ? input.timeoutMinutes : 1;
  // Raises zero, negative and fractional timeouts below 1 to a full minute; otherwise a timeout of
  // 0 would reset at once.
  const minutes = Math.max(1, raw);
  // With a timeout of 20, activity 30 minutes ago gives 1800000 >= 1200000 and resets; 10 minutes
  // ago does not.
  return (input.now ?? Date.now()) - last >= minutes * 60000;
}

/** Whole minutes since the start, never below 0: "1 ч 1 мин", "59 мин". */
export function shiftDuration(startedAt: string | null | undefined, now: number = Date.now()): string | null {
  const start = instant(startedAt);
  if (start === null) return null;
  // The floor drops started minutes, so 59 min 59 s reads as 59. A start ahead of `now` would be
  // negative and is held at 0.
  const minutes = Math.max(0, Math.floor((now - start) / 60000));
  return minutes >= 60 ? `${Math.floor(minutes / 60)} ч ${minutes % 60} мин` : `${minutes} мин`;
}

export const SHIFT_END_TEXTS = {
  title: 'Рабочий день закончился',
  end: 'Завершить смену',
  keep: 'Ещё поработаю',
  ended: 'Смена закончена',
  endFailed: 'Смена не завершилась.',
} as const;

export function shiftEndMessage(snapshot: PresenceSnapshot, now: number = Date.now(), gender?: string | null): string {
  const duration = shiftDuration(snapshot.current.shift_started_at, now);
  const prefix = duration ? `Вы на смене ${duration}. ` : '';
  // Only 'keep' promises an unchanged status. A snapshot with null settings takes the other branch
  // and names the inactive status.
  const ending =
    snapshot.settings?.shift_end_status === 'keep'
      ? ', статус останется прежним.'
      : `, статус станет «${presenceLabel('inactive', gender)}» — тикеты и звонки уйдут коллегам.`;
  return `${prefix}Завершить смену? Учёт часов остановится${ending}`;
}
