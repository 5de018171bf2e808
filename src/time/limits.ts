/** Bounds of every limited helpdesk setting; a missing member means "no such bound". */
export type SupportLimit = { readonly min?: number; readonly max?: number; readonly default?: number };

/**
 * Each default lies within its own min and max; keep that when changing a bound. `as const` with
 * `satisfies` checks every entry against SupportLimit but keeps its literal type, so reading a
 * bound an entry lacks, such as `prefix.min`, fails to compile instead of giving undefined.
 */
export const SUPPORT_LIMITS = {
  reopenHours: { min: 1, max: 8760, default: 168 },
  autoCloseHours: { min: 1, max: 8760, default: 120 },
  warnBefore: { min: 1, max: 240, default: 15 },
  firstResponse: { min: 1, max: 10080 },
  resolution: { min: 1, max: 43200 },
  fcr: { min: 1, max: 20 },
  inactivity: { min: 1, max: 240 },
  archiveDays: { min: 0, max: 365 },
  padding: { min: 1, max: 12 },
  prefix: { max: 20 },
  volume: { min: 0, max: 100, default: 70 },
  surveyDelay: { min: 0, max: 1440, default: 60 },
  repeatContactDays: { min: 1, max: 90, default: 7 },
  callAnswerSeconds: { min: 5, max: 600, default: 20 },
  callAnswerGoal: { min: 1, max: 100, default: 80 },
  shortAbandonSeconds: { min: 0, max: 60, default: 5 },
  cesQuestion: { max: 200 },
} as const satisfies Record<string, SupportLimit>;
