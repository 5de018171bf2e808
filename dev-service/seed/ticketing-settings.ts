// The demo company's helpdesk settings and its two teams' own schedules. Some nested parts
// travel as JSON texts, as the service stores them.
import { normalizeTicketingSettingsRecord, serializeTicketingSettingsRecord } from '../../src/time/settings';
import type { TeamSchedule, WorkHours } from '../../src/time/support-hours';

export type TicketingSettingsAnswer = {
  settings: Record<string, unknown>;
  team_schedules: Record<string, TeamSchedule>;
};

const LUNCH = [{ start: '13:00', end: '14:00' }];

const COMPANY_HOURS: WorkHours = {
  mon: { enabled: true, start: '09:00', end: '18:00', breaks: LUNCH },
  tue: { enabled: true, start: '09:00', end: '18:00', breaks: LUNCH },
  wed: { enabled: true, start: '09:00', end: '18:00', breaks: LUNCH },
  thu: { enabled: true, start: '09:00', end: '18:00', breaks: LUNCH },
  fri: { enabled: true, start: '09:00', end: '17:00', breaks: LUNCH },
  sat: { enabled: false, start: '10:00', end: '16:00' },
  sun: { enabled: false, start: '10:00', end: '16:00' },
};

const SUPPORT_ROW = { enabled: true, start: '08:00', end: '20:00', breaks: [{ start: '12:00', end: '12:45' }] };
const SALES_ROW = { enabled: true, start: '09:00', end: '18:00', breaks: LUNCH };

export const SEED_TEAM_SCHEDULES: Readonly<Record<string, TeamSchedule>> = {
  'g-support': {
    timezone: 'Asia/Yekaterinburg',
    work_hours: {
      mon: SUPPORT_ROW,
      tue: SUPPORT_ROW,
      wed: SUPPORT_ROW,
      thu: SUPPORT_ROW,
      fri: SUPPORT_ROW,
      sat: { enabled: true, start: '10:00', end: '16:00' },
      sun: { enabled: false, start: '10:00', end: '16:00' },
    },
  },
  'g-sales': {
    timezone: 'Asia/Vladivostok',
    work_hours: {
      mon: SALES_ROW,
      tue: SALES_ROW,
      wed: SALES_ROW,
      thu: SALES_ROW,
      fri: SALES_ROW,
      sat: { enabled: false, start: '10:00', end: '16:00' },
      sun: { enabled: false, start: '10:00', end: '16:00' },
    },
  },
};

export function seedTicketingSettings(): TicketingSettingsAnswer {
  const record = normalizeTicketingSettingsRecord({
    ticket_prefix: 'RM-',
    ticket_next_number: 10482,
    ticket_number_padding: 5,
    auto_close_enabled: true,
    auto_close_hours: 72,
    timezone: 'Europe/Moscow',
    work_hours: COMPANY_HOURS,
    closed_days: ['2026-12-30', '2027-12-30'],
    open_days: [{ date: '2026-12-26', start: '10:00', end: '15:00' }],
    ru_holidays: true,
    sound_notifications: { ticket_created: 'Маримба', widget_call: null },
    sla_policy: {
      enabled: true,
      businessHoursOnly: true,
      pauseWhileWaiting: true,
      warnBeforeMinutes: 20,
      priorities: {
        critical: { firstResponseMinutes: 15, resolutionMinutes: 240 },
        high: { firstResponseMinutes: 30, resolutionMinutes: 480 },
        medium: { firstResponseMinutes: 60, resolutionMinutes: 1440 },
        low: { firstResponseMinutes: 240, resolutionMinutes: 2880 },
      },
    },
  });
  const payload: Record<string, unknown> = { ...serializeTicketingSettingsRecord(record) };
  // The policy is stored as an object; the other nested parts stay JSON texts.
  payload.sla_policy = structuredClone(record.sla_policy);
  return { settings: payload, team_schedules: structuredClone(SEED_TEAM_SCHEDULES) as Record<string, TeamSchedule> };
}
