// Russian texts of SLA durations and of a running timer.
import type { SlaTimer } from './sla-engine';

/**
 * What a screen can show: `met` and `missed` of a finished timer are folded into `ok` and
 * `breach`.
 */
export type SlaViewState = 'ok' | 'warn' | 'paused' | 'breach';

export type SlaTimerDescription = { state: SlaViewState; left: string };

export const SLA_PAUSED_TEXT = 'пауза — ждём клиента';
export const SLA_OVERDUE_PREFIX = 'просрочен на ';

/** Whole minutes, at least 1, without a sign: 45 мин, 2 ч 5 мин, 1 д 4 ч. */
export function formatSlaMinutes(minutes: number): string {
  const rounded = Math.round(Math.abs(Number(minutes)));
  // Zero, NaN and infinity all become 1, so a text never reads `0 мин`.
  const n = Number.isFinite(rounded) && rounded >= 1 ? rounded : 1;
  if (n < 60) return `${n} мин`;
  const h = Math.floor(n / 60);
  const m = n % 60;
  if (h < 24) return m === 0 ? `${h} ч` : `${h} ч ${m} мин`;
  // From a day up the minutes are left out: 1500 is 25 hours and reads `1 д 1 ч`, and 1441 reads
  // just `1 д`.
  const d = Math.floor(h / 24);
  const r = h % 24;
  return r === 0 ? `${d} д` : `${d} д ${r} ч`;
}

export function formatSlaDuration(ms: number): string {
  return formatSlaMinutes(ms / 60_000);
}

export function formatSlaSpent(timer: Pick<SlaTimer, 'elapsedMinutes'>): string {
  return `за ${formatSlaMinutes(timer.elapsedMinutes)}`;
}

/**
 * Any state not named here, `met` included, reads as `ok`.
 */
export function slaViewState(state: string): SlaViewState {
  if (state === 'breach' || state === 'missed') return 'breach';
  if (state === 'warn' || state === 'paused') return state;
  return 'ok';
}

export function describeSlaTimer(timer: Pick<SlaTimer, 'state' | 'remainingMinutes'>): SlaTimerDescription {
  const state = slaViewState(timer.state);
  if (state === 'paused') return { state, left: SLA_PAUSED_TEXT };
  const remaining = Number(timer.remainingMinutes);
  const duration = formatSlaMinutes(remaining);
  // The sign is taken from the unrounded value, since `formatSlaMinutes` drops it: -0.4 reads
  // `просрочен на 1 мин`, while exactly 0 reads `1 мин`.
  return { state, left: remaining < 0 ? `${SLA_OVERDUE_PREFIX}${duration}` : duration };
}
