// The company's helpdesk settings record: defaults, the normaliser for anything the service
// or an editor hands over, and the payload form sent back.
import { SUPPORT_LIMITS } from '../limits';
import { normalizeBoolean, normalizePositiveInt } from '../readers';
import {
  DEFAULT_TICKETING_METRICS_POLICY,
  MAX_TICKET_NEXT_NUMBER,
  autoCloseDaysOf,
  normalizeAutoCloseHours,
  normalizeFcrReplyLimit,
  normalizeQuickReplyArchiveDays,
  normalizeReopenHours,
  normalizeShiftEndStatus,
  normalizeShiftInactivityTimeoutMinutes,
  normalizeSoundNotificationToggles,
  normalizeSoundNotifications,
  normalizeSoundVolume,
  normalizeTicketAutoDeletePeriod,
  normalizeTicketingMetricsPolicy,
  reopenDaysOf,
  type MetricsPolicy,
  type ShiftEndStatus,
  type TicketAutoDeletePeriod,
} from './settings-fields';
import { DEFAULT_TICKETING_SLA_POLICY, TICKETING_PRIORITY_BUCKETS, normalizeTicketingSlaPolicy, type SlaPolicy } from '../sla';
import { SOUND_EVENT_KEYS, type SoundChoices, type SoundToggles } from '../sounds';
import {
  DEFAULT_TICKETING_TIMEZONE,
  foldClosedWeekdays,
  normalizeOpenDays,
  normalizeTicketingClosedDays,
  normalizeTicketingTimezone,
  normalizeTicketingWorkHours,
  type OpenDay,
  type WorkHours,
} from '../support-hours';
import { TICKETING_WORKDAYS } from '../weekdays';
import type { DateKey } from '../zoned';

/**
 * The complete record after normalising: no member is optional. The names are also the payload's
 * keys, so renaming one changes what is sent.
 */
export type TicketingSettings = {
  intake_enabled: boolean;
  widgets_enabled: boolean;
  ticket_prefix: string;
  ticket_next_number: number;
  ticket_number_padding: number;
  ticket_auto_delete_period: TicketAutoDeletePeriod;
  quick_reply_archive_days: number;
  reopen_closed_enabled: boolean;
  reopen_closed_hours: number;
  /**
   * Derived from reopen_closed_hours on reading and again on sending. A value set here by hand is
   * lost.
   */
  reopen_closed_days: number;
  reopen_when_staff_closed: boolean;
  reopen_when_client_closed: boolean;
  auto_close_enabled: boolean;
  auto_close_hours: number;
  /**
   * Derived from auto_close_hours and capped at 60, so it can stand for fewer hours than the field
   * above holds.
   */
  auto_close_days: number;
  timezone: string;
  work_hours: WorkHours;
  /**
   * Closed dates; closed weekdays are folded into work_hours when the record is read.
   */
  closed_days: DateKey[];
  open_days: OpenDay[];
  ru_holidays: boolean;
  sound_notifications_enabled: boolean;
  sound_notifications: SoundChoices;
  sound_notification_toggles: SoundToggles;
  sound_volume: number;
  sla_policy: SlaPolicy;
  fcr_reply_limit: number;
  metrics_policy: MetricsPolicy;
  shift_inactivity_timeout_minutes: number;
  auto_start_shift_on_ticket_activity: boolean;
  shift_end_prompt: boolean;
  shift_end_status: ShiftEndStatus;
};

/** The seven nested parts, sent as JSON texts. */
export const TICKETING_NESTED_FIELDS = [
  'work_hours',
  'closed_days',
  'open_days',
  'sound_notifications',
  'sound_notification_toggles',
  'sla_policy',
  'metrics_policy',
] as const;

/**
 * A field added to the list above turns into a string in the payload type by itself, and the
 * serialiser then stops compiling until it sends a text.
 */
type NestedField = (typeof TICKETING_NESTED_FIELDS)[number];

/**
 * Same keys as the record, with the nested parts typed as string and the rest unchanged.
 */
export type TicketingSettingsPayload = { [K in keyof TicketingSettings]: K extends NestedField ? string : TicketingSettings[K] };

/**
 * The order of the record and of its payload. The type refuses a misspelt name but not a forgotten
 * one; the test that compares this list with a record's keys catches that.
 */
export const TICKETING_SETTINGS_FIELDS: readonly (keyof TicketingSettings)[] = [
  'intake_enabled',
  'widgets_enabled',
  'ticket_prefix',
  'ticket_next_number',
  'ticket_number_padding',
  'ticket_auto_delete_period',
  'quick_reply_archive_days',
  'reopen_closed_enabled',
  'reopen_closed_hours',
  'reopen_closed_days',
  'reopen_when_staff_closed',
  'reopen_when_client_closed',
  'auto_close_enabled',
  'auto_close_hours',
  'auto_close_days',
  'timezone',
  'work_hours',
  'closed_days',
  'open_days',
  'ru_holidays',
  'sound_notifications_enabled',
  'sound_notifications',
  'sound_notification_toggles',
  'sound_volume',
  'sla_policy',
  'fcr_reply_limit',
  'metrics_policy',
  'shift_inactivity_timeout_minutes',
  'auto_start_shift_on_ticket_activity',
  'shift_end_prompt',
  'shift_end_status',
];

const DEFAULT_PREFIX = 'T-';

/**
 * A prefix that is not text, such as 12, gives the default instead of being converted. The trim
 * comes before the cut, so blanks at the start do not use up the length.
 */
function normalizePrefix(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().slice(0, SUPPORT_LIMITS.prefix.max) : DEFAULT_PREFIX;
}

/**
 * Accepts anything and returns a full record: each field is read on its own, so one bad value
 * costs its own default and not the whole record. Keys outside the record are dropped. The order
 * of the returned members must match TICKETING_SETTINGS_FIELDS.
 */
export function normalizeTicketingSettingsRecord(raw?: unknown): TicketingSettings {
  // Arrays, null and plain values count as an empty record. The record itself is not parsed from
  // text, so a JSON string here gives the defaults; its nested parts may be JSON texts.
  const r = (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>;
  // The key is typed, so a misspelt switch name does not compile.
  const flag = (key: keyof TicketingSettings, fallback: boolean): boolean => normalizeBoolean(r[key], fallback);
  // The hours are settled first, and the returned days are worked out from them below, so the pair
  // agrees. Days from the input matter only when the hours are missing or unreadable: 3 days give
  // 72 hours and then 3 days again.
  const reopenHours = normalizeReopenHours(r.reopen_closed_hours, r.reopen_closed_days);
  const autoCloseHours = normalizeAutoCloseHours(r.auto_close_hours, r.auto_close_days);
  // Both parts are normalised before folding, because closed weekdays move from one to the other:
  // 'weekday:sun' switches Sunday off in the week and leaves the list. For that reason work_hours
  // and closed_days must both come from this result.
  const folded = foldClosedWeekdays(normalizeTicketingWorkHours(r.work_hours), normalizeTicketingClosedDays(r.closed_days));
  return {
    intake_enabled: flag('intake_enabled', true),
    widgets_enabled: flag('widgets_enabled', true),
    ticket_prefix: normalizePrefix(r.ticket_prefix),
    ticket_next_number: normalizePositiveInt(r.ticket_next_number, 1000, 1, MAX_TICKET_NEXT_NUMBER),
    ticket_number_padding: normalizePositiveInt(r.ticket_number_padding, 4, SUPPORT_LIMITS.padding.min, SUPPORT_LIMITS.padding.max),
    ticket_auto_delete_period: normalizeTicketAutoDeletePeriod(r.ticket_auto_delete_period),
    quick_reply_archive_days: normalizeQuickReplyArchiveDays(r.quick_reply_archive_days, 30),
    reopen_closed_enabled: flag('reopen_closed_enabled', true),
    reopen_closed_hours: reopenHours,
    reopen_closed_days: reopenDaysOf(reopenHours),
    reopen_when_staff_closed: flag('reopen_when_staff_closed', true),
    reopen_when_client_closed: flag('reopen_when_client_closed', false),
    auto_close_enabled: flag('auto_close_enabled', false),
    auto_close_hours: autoCloseHours,
    auto_close_days: autoCloseDaysOf(autoCloseHours),
    timezone: normalizeTicketingTimezone(r.timezone),
    work_hours: folded.workHours,
    closed_days: folded.closedDays,
    open_days: normalizeOpenDays(r.open_days),
    ru_holidays: flag('ru_holidays', false),
    sound_notifications_enabled: flag('sound_notifications_enabled', true),
    sound_notifications: normalizeSoundNotifications(r.sound_notifications),
    sound_notification_toggles: normalizeSoundNotificationToggles(r.sound_notification_toggles),
    sound_volume: normalizeSoundVolume(r.sound_volume),
    sla_policy: normalizeTicketingSlaPolicy(r.sla_policy),
    fcr_reply_limit: normalizeFcrReplyLimit(r.fcr_reply_limit),
    metrics_policy: normalizeTicketingMetricsPolicy(r.metrics_policy),
    shift_inactivity_timeout_minutes: normalizeShiftInactivityTimeoutMinutes(r.shift_inactivity_timeout_minutes),
    auto_start_shift_on_ticket_activity: flag('auto_start_shift_on_ticket_activity', true),
    shift_end_prompt: flag('shift_end_prompt', true),
    shift_end_status: normalizeShiftEndStatus(r.shift_end_status),
  };
}

/**
 * Normalises an empty record on each call, so the defaults live in one place and every caller gets
 * nested parts it can change without touching another record.
 */
export function buildDefaultTicketingSettings(): TicketingSettings {
  return normalizeTicketingSettingsRecord({});
}

// The serialised texts fix the member order, whatever order the record's objects hold.
function workHoursJson(hours: WorkHours): string {
  // JSON.stringify writes these keys in the order they were added, so filling the object in
  // TICKETING_WORKDAYS order makes equal weeks give equal texts.
  const ordered: Record<string, unknown> = {};
  for (const key of TICKETING_WORKDAYS) {
    const row = hours[key];
    // A weekday the record lacks is left out, not sent as a closed day.
    if (!row) continue;
    const item: Record<string, unknown> = { enabled: row.enabled, start: row.start, end: row.end };
    // Breaks are written when there is at least one, so a day with an empty list and a day with
    // none give the same text. Each break is rebuilt to fix start before end.
    if (row.breaks && row.breaks.length > 0) item.breaks = row.breaks.map((b) => ({ start: b.start, end: b.end }));
    ordered[key] = item;
  }
  return JSON.stringify(ordered);
}

/**
 * Used for both sound maps. Events come out in SOUND_EVENT_KEYS order, and keys outside that list
 * are dropped.
 */
function inEventOrder<T>(map: Record<string, T>): Record<string, T> {
  const ordered: Record<string, T> = {};
  // Tests for the key and not its value, so an event set to null or false is still sent. A
  // truthiness check would drop it, and reading the payload back would restore the default.
  for (const key of SOUND_EVENT_KEYS) if (key in map) ordered[key] = map[key];
  return ordered;
}

/**
 * Rebuilds the policy member by member, with buckets in declared order. A member added to
 * SlaPolicy must be added here too, or it will be missing from the text.
 */
export function slaPolicyJson(policy: SlaPolicy): string {
  const priorities: Record<string, unknown> = {};
  for (const bucket of TICKETING_PRIORITY_BUCKETS) {
    const t = policy.priorities[bucket];
    // A bucket without targets is skipped instead of failing on its members.
    if (t) priorities[bucket] = { firstResponseMinutes: t.firstResponseMinutes, resolutionMinutes: t.resolutionMinutes };
  }
  return JSON.stringify({
    enabled: policy.enabled,
    priorities,
    businessHoursOnly: policy.businessHoursOnly,
    pauseWhileWaiting: policy.pauseWhileWaiting,
    warnBeforeMinutes: policy.warnBeforeMinutes,
  });
}

/**
 * Names each member to fix the order, in the same sequence as normalizeTicketingMetricsPolicy
 * builds it. As with the SLA text, a new metrics member has to be listed here to be sent.
 */
function metricsPolicyJson(m: MetricsPolicy): string {
  const s = m.surveys;
  return JSON.stringify({
    surveys: {
      csat: s.csat,
      ces: s.ces,
      cesQuestion: s.cesQuestion,
      widget: s.widget,
      messengers: s.messengers,
      delayMinutes: s.delayMinutes,
      askAgain: s.askAgain,
    },
    repeatContactDays: m.repeatContactDays,
    callAnswerSeconds: m.callAnswerSeconds,
    callAnswerGoal: m.callAnswerGoal,
    shortAbandonSeconds: m.shortAbandonSeconds,
    trackWorkTime: m.trackWorkTime,
  });
}

/**
 * Undefined gives '[]', the same text as an empty list. The days keep their given order; each is
 * reduced to date, start and end.
 */
export function openDaysText(days: readonly OpenDay[] | undefined): string {
  return JSON.stringify((days ?? []).map((d) => ({ date: d.date, start: d.start, end: d.end })));
}

/** The payload of a normalised record; only the derived days are computed again. */
export function serializeTicketingSettingsRecord(record: TicketingSettings): TicketingSettingsPayload {
  // Values are copied without clamping, so a record edited by hand should go through the
  // normaliser first. The order of members follows TICKETING_SETTINGS_FIELDS.
  return {
    intake_enabled: record.intake_enabled,
    widgets_enabled: record.widgets_enabled,
    ticket_prefix: record.ticket_prefix,
    ticket_next_number: record.ticket_next_number,
    ticket_number_padding: record.ticket_number_padding,
    ticket_auto_delete_period: record.ticket_auto_delete_period,
    quick_reply_archive_days: record.quick_reply_archive_days,
    reopen_closed_enabled: record.reopen_closed_enabled,
    reopen_closed_hours: record.reopen_closed_hours,
    reopen_closed_days: reopenDaysOf(record.reopen_closed_hours),
    reopen_when_staff_closed: record.reopen_when_staff_closed,
    reopen_when_client_closed: record.reopen_when_client_closed,
    auto_close_enabled: record.auto_close_enabled,
    auto_close_hours: record.auto_close_hours,
    auto_close_days: autoCloseDaysOf(record.auto_close_hours),
    timezone: record.timezone,
    work_hours: workHoursJson(record.work_hours),
    closed_days: JSON.stringify(record.closed_days),
    open_days: openDaysText(record.open_days),
    ru_holidays: record.ru_holidays,
    sound_notifications_enabled: record.sound_notifications_enabled,
    sound_notifications: JSON.stringify(inEventOrder(record.sound_notifications)),
    sound_notification_toggles: JSON.stringify(inEventOrder(record.sound_notification_toggles)),
    sound_volume: record.sound_volume,
    sla_policy: slaPolicyJson(record.sla_policy),
    fcr_reply_limit: record.fcr_reply_limit,
    metrics_policy: metricsPolicyJson(record.metrics_policy),
    shift_inactivity_timeout_minutes: record.shift_inactivity_timeout_minutes,
    auto_start_shift_on_ticket_activity: record.auto_start_shift_on_ticket_activity,
    shift_end_prompt: record.shift_end_prompt,
    shift_end_status: record.shift_end_status,
  };
}

/**
 * Passed on so that users of the record can take these defaults from the same module.
 */
export { DEFAULT_TICKETING_SLA_POLICY, DEFAULT_TICKETING_METRICS_POLICY, DEFAULT_TICKETING_TIMEZONE };
