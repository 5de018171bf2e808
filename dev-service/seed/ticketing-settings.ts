// Each company's helpdesk settings record and its teams' own schedules, as the service stores
// them: fixed values, with the nested parts kept as JSON texts (the SLA policy as an object).
import type { CompanyId } from './users';

/**
 * Times are wall-clock texts, read in the time zone kept beside the week. Check `enabled` first: a
 * day off still carries a start and an end.
 */
type Day = { enabled: boolean; start: string; end: string; breaks?: { start: string; end: string }[] };
type Week = Record<'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun', Day>;
/**
 * Here the week stays an object, while `work_hours` inside a company's settings is JSON text. Code
 * reading both must parse only the latter.
 */
type Schedule = { timezone: string; work_hours: Week };
type Targets = { firstResponseMinutes: number; resolutionMinutes: number };

export type SeedSlaPolicy = {
  enabled: boolean;
  /**
   * The record type demands all five entries, so tickets without a priority still find targets
   * under 'none'.
   */
  priorities: Record<'low' | 'medium' | 'high' | 'critical' | 'none', Targets>;
  businessHoursOnly: boolean;
  pauseWhileWaiting: boolean;
  warnBeforeMinutes: number;
};

export type TicketingSettingsAnswer = {
  /**
   * Only these two keys are type-checked. A misspelt name among the others compiles, because the
   * index signature accepts any key.
   */
  settings: Record<string, unknown> & { timezone: string; sla_policy: SeedSlaPolicy };
  team_schedules: Record<string, Schedule>;
};

const LUNCH = [{ start: '13:00', end: '14:00' }];
const OFF: Day = { enabled: false, start: '10:00', end: '16:00' };

/**
 * Friday comes last because it defaults to `workday`; to give a different Friday, a caller must
 * also pass Saturday and Sunday. Days given the same argument share one object, so changing Monday
 * in place would change Tuesday too.
 */
function week(workday: Day, sat: Day = OFF, sun: Day = OFF, fri: Day = workday): Week {
  return { mon: workday, tue: workday, wed: workday, thu: workday, fri, sat, sun };
}

/**
 * `OFF` is spelled out twice only to reach the fourth parameter: Friday ends at 17:00 instead of
 * 18:00.
 */
const ROMASHKA_HOURS = week({ enabled: true, start: '09:00', end: '18:00', breaks: LUNCH }, OFF, OFF, {
  enabled: true,
  start: '09:00',
  end: '17:00',
  breaks: LUNCH,
});

/**
 * Support passes a Saturday and leaves Sunday to the default `OFF`, while its Friday repeats the
 * 08:00–20:00 workday. Neither team inherits the company's shorter Friday.
 */
const ROMASHKA_TEAMS: Record<string, Schedule> = {
  'g-support': {
    timezone: 'Asia/Yekaterinburg',
    work_hours: week(
      { enabled: true, start: '08:00', end: '20:00', breaks: [{ start: '12:00', end: '12:45' }] },
      { enabled: true, start: '10:00', end: '16:00' },
    ),
  },
  'g-sales': {
    timezone: 'Asia/Vladivostok',
    work_hours: week({ enabled: true, start: '09:00', end: '18:00', breaks: LUNCH }),
  },
};

const VEKTOR_EVERY_DAY: Day = { enabled: true, start: '08:00', end: '23:00' };
const VEKTOR_HOURS = week(VEKTOR_EVERY_DAY, VEKTOR_EVERY_DAY, VEKTOR_EVERY_DAY);

const VEKTOR_TEAMS: Record<string, Schedule> = {
  'g-vektor-line1': { timezone: 'Europe/Samara', work_hours: VEKTOR_HOURS },
  'g-vektor-b2b': {
    timezone: 'Europe/Samara',
    work_hours: week({ enabled: true, start: '09:00', end: '18:00', breaks: [{ start: '12:30', end: '13:15' }] }),
  },
};

/**
 * `null` means no sound name is set, which is separate from being switched off: the toggles below
 * are `true` even for these events. Keep the keys of both objects the same.
 */
const SOUNDS = {
  ticket_created: 'Маримба',
  ticket_reminder_due: null,
  ticket_sent: null,
  ticket_closed: null,
  widget_call: null,
  chat_direct: 'Капля',
  chat_private: 'Пузырёк',
  chat_public: null,
};

const SOUND_TOGGLES = {
  ticket_created: true,
  ticket_reminder_due: true,
  ticket_sent: true,
  ticket_closed: true,
  widget_call: true,
  chat_direct: true,
  chat_private: true,
  chat_public: true,
};

const METRICS = {
  surveys: {
    csat: true,
    ces: true,
    cesQuestion: 'Насколько легко было решить ваш вопрос?',
    widget: true,
    messengers: true,
    delayMinutes: 60,
    askAgain: true,
  },
  repeatContactDays: 7,
  callAnswerSeconds: 20,
  callAnswerGoal: 80,
  shortAbandonSeconds: 5,
  trackWorkTime: true,
};

/**
 * Spread first in each company's settings, so a key written after it wins. `metrics_policy` is
 * serialised once at load, and a string can be shared without risk of mutation. The reopening
 * window is given twice, 168 hours and 7 days, so change both together.
 */
const COMMON = {
  intake_enabled: true,
  widgets_enabled: true,
  ticket_auto_delete_period: 'off',
  quick_reply_archive_days: 30,
  reopen_closed_enabled: true,
  reopen_closed_hours: 168,
  reopen_closed_days: 7,
  reopen_when_staff_closed: true,
  reopen_when_client_closed: false,
  sound_notifications_enabled: true,
  sound_volume: 70,
  fcr_reply_limit: 1,
  metrics_policy: JSON.stringify(METRICS),
  shift_inactivity_timeout_minutes: 30,
  auto_start_shift_on_ticket_activity: true,
  shift_end_prompt: true,
  shift_end_status: 'inactive',
};

/**
 * Functions and not ready objects, so each call builds a new record and callers can't alter each
 * other's data. The team schedules are module constants and need `structuredClone` for that. The
 * auto-close pairs must agree too: 72 hours is 3 days, 48 is 2.
 */
const SETTINGS: Record<CompanyId, () => TicketingSettingsAnswer> = {
  'c-romashka': () => ({
    settings: {
      ...COMMON,
      ticket_prefix: 'RM-',
      ticket_next_number: 10482,
      ticket_number_padding: 5,
      auto_close_enabled: true,
      auto_close_hours: 72,
      auto_close_days: 3,
      timezone: 'Europe/Moscow',
      work_hours: JSON.stringify(ROMASHKA_HOURS),
      closed_days: JSON.stringify(['2026-12-30', '2027-12-30']),
      open_days: JSON.stringify([{ date: '2026-12-26', start: '10:00', end: '15:00' }]),
      ru_holidays: true,
      sound_notifications: JSON.stringify(SOUNDS),
      sound_notification_toggles: JSON.stringify(SOUND_TOGGLES),
      sla_policy: {
        enabled: true,
        priorities: {
          low: { firstResponseMinutes: 240, resolutionMinutes: 2880 },
          medium: { firstResponseMinutes: 60, resolutionMinutes: 1440 },
          high: { firstResponseMinutes: 30, resolutionMinutes: 480 },
          critical: { firstResponseMinutes: 15, resolutionMinutes: 240 },
          none: { firstResponseMinutes: 180, resolutionMinutes: 1440 },
        },
        businessHoursOnly: true,
        pauseWhileWaiting: true,
        warnBeforeMinutes: 20,
      },
    },
    team_schedules: structuredClone(ROMASHKA_TEAMS),
  }),
  'c-vektor': () => ({
    settings: {
      ...COMMON,
      ticket_prefix: 'VK-',
      ticket_next_number: 2111,
      ticket_number_padding: 4,
      auto_close_enabled: true,
      auto_close_hours: 48,
      auto_close_days: 2,
      timezone: 'Europe/Samara',
      work_hours: JSON.stringify(VEKTOR_HOURS),
      closed_days: JSON.stringify(['2027-01-01']),
      open_days: JSON.stringify([]),
      ru_holidays: false,
      sound_notifications: JSON.stringify({ ...SOUNDS, ticket_created: 'Колокольчик' }),
      sound_notification_toggles: JSON.stringify(SOUND_TOGGLES),
      sla_policy: {
        enabled: true,
        priorities: {
          low: { firstResponseMinutes: 480, resolutionMinutes: 4320 },
          medium: { firstResponseMinutes: 120, resolutionMinutes: 2880 },
          high: { firstResponseMinutes: 45, resolutionMinutes: 720 },
          critical: { firstResponseMinutes: 10, resolutionMinutes: 180 },
          none: { firstResponseMinutes: 240, resolutionMinutes: 2880 },
        },
        businessHoursOnly: false,
        pauseWhileWaiting: true,
        warnBeforeMinutes: 30,
      },
    },
    team_schedules: structuredClone(VEKTOR_TEAMS),
  }),
};

/** A fresh copy of a company's settings answer; the first company's without an id. */
export function seedTicketingSettings(company: CompanyId = 'c-romashka'): TicketingSettingsAnswer {
  // The default covers only `undefined`. An id forced past the type finds no function here, and
  // the call throws a TypeError.
  return SETTINGS[company]();
}
