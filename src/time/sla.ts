// Priority buckets, built-in SLA targets and the company SLA policy record.
import { PRIORITY } from '../core/vocab';
import { SUPPORT_LIMITS } from './limits';
import { normalizeBoolean, normalizePositiveInt, parseObjectLike } from './readers';

/**
 * The values double as the keys of a policy's priorities. Object.values follows the order written
 * here, so moving a line changes the bucket order of every normalised policy.
 */
export const TICKETING_PRIORITY_BUCKET = {
  LOW: 'low',
  MEDIUM: 'medium',
  HIGH: 'high',
  CRITICAL: 'critical',
  NONE: 'none',
} as const;

/**
 * Derived from the values above: a new bucket makes the Record types below fail to compile until
 * it has a label and a built-in target.
 */
export type PriorityBucket = (typeof TICKETING_PRIORITY_BUCKET)[keyof typeof TICKETING_PRIORITY_BUCKET];

/** Declared order: the order in which normaliser and validator walk the buckets. */
export const TICKETING_PRIORITY_BUCKETS: readonly PriorityBucket[] = Object.values(TICKETING_PRIORITY_BUCKET);

// The four priority buckets carry the labels of the app-wide vocabulary.
export const TICKETING_PRIORITY_LABEL: Readonly<Record<PriorityBucket, string>> = Object.freeze({
  low: PRIORITY.low.label,
  medium: PRIORITY.medium.label,
  high: PRIORITY.high.label,
  critical: PRIORITY.critical.label,
  none: 'Без приоритета',
});

/**
 * Both times are in minutes. The resolution need not exceed the first response; a pair of 300 and
 * 200 is kept as given.
 */
export type SlaTarget = { firstResponseMinutes: number; resolutionMinutes: number };

/**
 * Fallback for each missing or unreadable field, taken from the row of the same bucket.
 * Object.freeze is shallow, so the rows are frozen one by one as well as the map.
 */
export const TICKETING_PRIORITY_SLA: Readonly<Record<PriorityBucket, Readonly<SlaTarget>>> = Object.freeze({
  low: Object.freeze({ firstResponseMinutes: 240, resolutionMinutes: 4320 }),
  medium: Object.freeze({ firstResponseMinutes: 120, resolutionMinutes: 1440 }),
  high: Object.freeze({ firstResponseMinutes: 60, resolutionMinutes: 720 }),
  critical: Object.freeze({ firstResponseMinutes: 15, resolutionMinutes: 240 }),
  none: Object.freeze({ firstResponseMinutes: 180, resolutionMinutes: 1440 }),
});

export type SlaPolicy = {
  /**
   * Stays true unless the input holds the boolean false.
   */
  enabled: boolean;
  priorities: Record<PriorityBucket, SlaTarget>;
  businessHoursOnly: boolean;
  pauseWhileWaiting: boolean;
  warnBeforeMinutes: number;
};

/**
 * The spread gives unfrozen copies, separate from the shared built-in rows.
 */
function builtInTargets(): Record<PriorityBucket, SlaTarget> {
  // The cast claims a full record while the object is still empty; it becomes true once the loop
  // has visited every bucket.
  const result = {} as Record<PriorityBucket, SlaTarget>;
  for (const bucket of TICKETING_PRIORITY_BUCKETS) result[bucket] = { ...TICKETING_PRIORITY_SLA[bucket] };
  return result;
}

/**
 * Freezes the given object in place, from the targets outwards, because freezing the policy alone
 * would leave its priorities writable.
 */
const deepFreeze = (policy: SlaPolicy): Readonly<SlaPolicy> => {
  for (const bucket of TICKETING_PRIORITY_BUCKETS) Object.freeze(policy.priorities[bucket]);
  Object.freeze(policy.priorities);
  return Object.freeze(policy);
};

/**
 * Shared by all importers, and a write to it throws in strict mode. Code that needs to edit a
 * policy takes defaultSlaPolicy() instead.
 */
export const DEFAULT_TICKETING_SLA_POLICY: Readonly<SlaPolicy> = deepFreeze({
  enabled: true,
  priorities: builtInTargets(),
  businessHoursOnly: false,
  pauseWhileWaiting: false,
  warnBeforeMinutes: SUPPORT_LIMITS.warnBefore.default,
});

/** A fresh, mutable copy of the default policy. */
export function defaultSlaPolicy(): SlaPolicy {
  return normalizeTicketingSlaPolicy(undefined);
}

/**
 * Builds the result member by member instead of spreading the input, so unknown members fall away.
 * The input may be an object or JSON text, and so may the priorities and each bucket inside it.
 */
export function normalizeTicketingSlaPolicy(value: unknown): SlaPolicy {
  const raw = parseObjectLike(value);
  const priorities = parseObjectLike(raw.priorities);
  const { firstResponse, resolution, warnBefore } = SUPPORT_LIMITS;
  const targets = {} as Record<PriorityBucket, SlaTarget>;
  // Walks the known buckets, not the input's keys: a missing bucket is filled in and an unknown
  // one is never read.
  for (const bucket of TICKETING_PRIORITY_BUCKETS) {
    const member = parseObjectLike(priorities[bucket]);
    const builtIn = TICKETING_PRIORITY_SLA[bucket];
    // Each field falls back alone. For "high", { firstResponseMinutes: 30 } gives 30 and the
    // built-in 720.
    targets[bucket] = {
      firstResponseMinutes: normalizePositiveInt(
        member.firstResponseMinutes,
        builtIn.firstResponseMinutes,
        firstResponse.min,
        firstResponse.max,
      ),
      resolutionMinutes: normalizePositiveInt(member.resolutionMinutes, builtIn.resolutionMinutes, resolution.min, resolution.max),
    };
  }
  // Only a real boolean counts for enabled, so the text "false" leaves the policy on. The other
  // two flags go through normalizeBoolean and default to false.
  return {
    enabled: typeof raw.enabled === 'boolean' ? raw.enabled : true,
    priorities: targets,
    businessHoursOnly: normalizeBoolean(raw.businessHoursOnly, false),
    pauseWhileWaiting: normalizeBoolean(raw.pauseWhileWaiting, false),
    warnBeforeMinutes: normalizePositiveInt(raw.warnBeforeMinutes, warnBefore.default, warnBefore.min, warnBefore.max),
  };
}
