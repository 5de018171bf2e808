// Shares for reports: tickets within their SLA, and tickets resolved at first contact.
import type { SlaTarget } from '../../time/sla';

/**
 * All values are minutes. `waiting` holds the time so far of tickets without a first answer, so
 * they can only add breaches, not successes.
 */
export type SlaSamples = {
  first: { answered: number[]; waiting: number[] };
  resolve: number[];
  /** Open resolutions as (minutes so far, minutes by the end of the period). */
  resolveOpen?: [number, number][];
};

export type SlaShare = { met: number; breached: number; share: number | null };

export type FcrStats = { total: number; byReplies: number[] };

/**
 * Lets a resolution that lands on the target but carries a tiny floating-point excess still count
 * as met.
 */
const RESOLVE_TOLERANCE = 0.000001;

function fourDecimals(value: number): number {
  return Math.round(value * 10000) / 10000;
}

export function emptySlaSamples(): SlaSamples {
  return { first: { answered: [], waiting: [] }, resolve: [], resolveOpen: [] };
}

/**
 * Counts first responses and resolutions together, so one ticket can add to the result twice. With
 * nothing counted the share is null rather than a division by zero.
 */
export function slaShareFor(samples: SlaSamples | null | undefined, targets: SlaTarget): SlaShare {
  let met = 0;
  let breached = 0;
  if (samples) {
    const first = targets.firstResponseMinutes;
    const resolution = targets.resolutionMinutes;
    for (const m of samples.first?.answered ?? []) {
      if (m <= first) met += 1;
      else breached += 1;
    }
    // A wait within the target says nothing yet.
    for (const m of samples.first?.waiting ?? []) if (m > first) breached += 1;
    for (const m of samples.resolve ?? []) {
      if (m <= resolution + RESOLVE_TOLERANCE) met += 1;
      else breached += 1;
    }
    // Breached only if the target falls inside the span. Against 600, the pair 500 to 650 counts,
    // while 610 to 700 had already crossed it earlier and adds nothing.
    for (const [before, after] of samples.resolveOpen ?? []) if (before <= resolution && resolution <= after) breached += 1;
  }
  const counted = met + breached;
  return { met, breached, share: counted === 0 ? null : fourDecimals(met / counted) };
}

export function fcrShareFor(stats: FcrStats | null | undefined, replyLimit: number): number | null {
  // Written as a negation so that a NaN total also gives null.
  if (!stats || !(stats.total > 0)) return null;
  if (!(replyLimit >= 1)) return 0;
  const byReplies = stats.byReplies ?? [];
  const last = Math.min(replyLimit, byReplies.length - 1);
  let sum = 0;
  // Starts at 1, so tickets without a reply add nothing to the sum though they remain in `total`.
  for (let n = 1; n <= last; n += 1) {
    const count = byReplies[n];
    if (typeof count === 'number' && Number.isFinite(count)) sum += count;
  }
  return fourDecimals(sum / stats.total);
}
