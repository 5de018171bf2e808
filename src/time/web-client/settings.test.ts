/*
 * Tests the settings record in both directions: reading loose input into a complete record, and
 * writing that record as a payload with JSON texts for its nested parts. The normaliser cases
 * cover defaults, clamping, the hours and days pairs, and weekday folding. The serialiser cases
 * fix field order and member order, and check that a payload normalises back to the same record.
 * The last groups cover the helpers for days, ticket codes and window texts.
 */
import { DEFAULT_TICKETING_WORK_HOURS } from '../support-hours';
import {
  TICKETING_SETTINGS_FIELDS,
  buildDefaultTicketingSettings,
  normalizeTicketingSettingsRecord,
  serializeTicketingSettingsRecord,
} from './settings';
import {
  DEFAULT_CES_QUESTION,
  DEFAULT_TICKETING_METRICS_POLICY,
  autoCloseDaysOf,
  formatTicketCode,
  normalizeSoundNotificationToggles,
  normalizeSoundNotifications,
  normalizeTicketingMetricsPolicy,
  reopenDaysOf,
  reopenWindowText,
} from './settings-fields';
import { DEFAULT_TICKET_SOUND_NOTIFICATIONS } from '../sounds';

/**
 * Spelled as an escape so that the expected texts visibly differ from ones with a plain blank.
 */
const NBSP = '\u00a0';

describe('normalizeTicketingSettingsRecord', () => {
  // Ties three lists together: the default record, its key order, and TICKETING_SETTINGS_FIELDS. A
  // field added to one and not the others fails here.
  it('gives the default record, 31 fields in order, for a missing record', () => {
    const record = normalizeTicketingSettingsRecord(undefined);
    expect(record).toEqual(buildDefaultTicketingSettings());
    // toEqual on arrays compares positions too, so this checks order as well as presence.
    expect(Object.keys(record)).toEqual(TICKETING_SETTINGS_FIELDS);
    expect(TICKETING_SETTINGS_FIELDS).toHaveLength(31);
    expect(record).toMatchObject({ reopen_closed_days: 7, auto_close_days: 5, ticket_prefix: 'T-', timezone: 'Europe/Moscow' });
  });

  // Changes one record at two nested places and looks at the other. The final line also makes sure
  // that the shared default week was not altered through the record.
  it('gives every default record fresh nested parts', () => {
    const a = buildDefaultTicketingSettings();
    const b = buildDefaultTicketingSettings();
    a.work_hours.mon.enabled = false;
    a.sla_policy.priorities.high.firstResponseMinutes = 1;
    expect(b.work_hours.mon.enabled).toBe(true);
    expect(b.sla_policy.priorities.high.firstResponseMinutes).toBe(60);
    expect(DEFAULT_TICKETING_WORK_HOURS.mon.enabled).toBe(true);
  });

  // Each row gives the input, then the expected hours and days. For 100 hours with 30 days the
  // hours win, and the days become ceil(100 / 24) = 5 instead of 30. Unreadable hours fall through
  // to the days: '2' gives 48.
  it.each([
    ['days only', { reopen_closed_days: 3 }, 72, 3],
    ['hours before days', { reopen_closed_hours: 100, reopen_closed_days: 30 }, 100, 5],
    ['the longest window', { reopen_closed_hours: 8760 }, 8760, 365],
    ['unreadable hours with days', { reopen_closed_hours: 'soon', reopen_closed_days: '2' }, 48, 2],
    ['an overlong window', { reopen_closed_hours: 10_000 }, 8760, 365],
  ])('derives the reopen window from %s', (_, raw, hours, days) => {
    const record = normalizeTicketingSettingsRecord(raw);
    expect([record.reopen_closed_hours, record.reopen_closed_days]).toEqual([hours, days]);
  });

  // The hours keep the full year, while 8760 / 24 = 365 is cut to the auto-close cap.
  it('stops the auto-close days at 60', () => {
    const record = normalizeTicketingSettingsRecord({ auto_close_hours: 8760 });
    expect([record.auto_close_hours, record.auto_close_days]).toEqual([8760, 60]);
  });

  // The second prefix has 25 letters and keeps the first 20. 'A B' comes through unchanged: the
  // normaliser does not object to an inner blank, which the settings validation refuses.
  it.each([
    ['  A-  ', 'A-'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXY', 'ABCDEFGHIJKLMNOPQRST'],
    ['   ', 'T-'],
    [12, 'T-'],
    [null, 'T-'],
    ['A B', 'A B'],
  ])('reads the prefix %p as %p', (prefix, expected) => {
    expect(normalizeTicketingSettingsRecord({ ticket_prefix: prefix }).ticket_prefix).toBe(expected);
  });

  // Covers both kinds of bad input: out-of-range numbers move to the nearest bound, and unreadable
  // ones take the default. For quick_reply_archive_days, 0 is kept while null gives 30. The text
  // 'false' for intake_enabled gives true, because the text is not read as a switch and the
  // fallback applies.
  it.each([
    ['ticket_next_number', 0, 1],
    ['ticket_next_number', '2000', 2000],
    ['ticket_next_number', 'next', 1000],
    ['ticket_next_number', 5e9, 1_000_000_000],
    ['ticket_number_padding', 20, 12],
    ['quick_reply_archive_days', 0, 0],
    ['quick_reply_archive_days', -5, 0],
    ['quick_reply_archive_days', 400, 365],
    ['quick_reply_archive_days', null, 30],
    ['sound_volume', 0, 0],
    ['sound_volume', 101, 100],
    ['fcr_reply_limit', 0, 1],
    ['shift_inactivity_timeout_minutes', 1000, 240],
    ['ticket_auto_delete_period', '24m', 'off'],
    ['ticket_auto_delete_period', '12m', '12m'],
    ['shift_end_status', 'KEEP', 'inactive'],
    ['shift_end_status', 'keep', 'keep'],
    ['intake_enabled', 'false', true],
    ['ru_holidays', true, true],
  ])('reads %s %p as %p', (field, value, expected) => {
    // The cast to one field name is for the type checker; the lookup uses whichever field the row
    // names.
    expect(normalizeTicketingSettingsRecord({ [field]: value })[field as 'sound_volume']).toBe(expected);
  });

  // A weekday entry in closed_days ends up as a disabled day in work_hours, so closed_days is left
  // with dates alone.
  it('folds a closed weekday into the week and keeps the dates', () => {
    const record = normalizeTicketingSettingsRecord({ closed_days: '["weekday:sun","2026-05-04"]' });
    expect(record.closed_days).toEqual(['2026-05-04']);
    expect(record.work_hours.sun.enabled).toBe(false);
  });

  // Covers the JSON texts a payload carries for nested parts, and shows that team_schedules, a key
  // the record does not have, is not copied over.
  it('reads nested parts given as JSON text and drops fields outside the record', () => {
    const record = normalizeTicketingSettingsRecord({
      work_hours: '{"sat":{"enabled":true,"start":"10:00","end":"14:00"}}',
      sla_policy: '{"warnBeforeMinutes":30}',
      open_days: '[{"date":"2026-03-21","start":"10:00","end":"14:00"}]',
      team_schedules: { 7: { timezone: 'Asia/Omsk' } },
    });
    expect(record.work_hours.sat.enabled).toBe(true);
    expect(record.sla_policy.warnBeforeMinutes).toBe(30);
    expect(record.open_days).toHaveLength(1);
    expect(record).not.toHaveProperty('team_schedules');
  });
});

describe('sounds and metrics fields', () => {
  // Three cases in one input: blank and null both become null, a name is trimmed, and the unknown
  // key other vanishes. The spread of the defaults stands for the events not mentioned.
  it('reads blank and null sounds as no sound and keeps unmentioned defaults', () => {
    const sounds = normalizeSoundNotifications({ chat_direct: '  ', chat_private: null, ticket_closed: ' Хрусталь ', other: 'x' });
    expect(sounds).toEqual({ ...DEFAULT_TICKET_SOUND_NOTIFICATIONS, chat_direct: null, chat_private: null, ticket_closed: 'Хрусталь' });
  });

  // The text 'false' is not a boolean, so the toggle falls back to on; the real false is kept.
  it('reads a toggle given as text as on', () => {
    const toggles = normalizeSoundNotificationToggles({ ticket_sent: 'false', chat_public: false });
    expect(toggles.ticket_sent).toBe(true);
    expect(toggles.chat_public).toBe(false);
  });

  // The line break in the first question counts as a blank and collapses with its neighbours. A
  // question of blanks gives the default, and 250 characters are cut to 200.
  it('collapses blanks in the CES question and restores an empty one', () => {
    expect(normalizeTicketingMetricsPolicy({ surveys: { cesQuestion: '  Легко   ли\nбыло? ' } }).surveys.cesQuestion).toBe('Легко ли было?');
    expect(normalizeTicketingMetricsPolicy({ surveys: { cesQuestion: '   ' } }).surveys.cesQuestion).toBe(DEFAULT_CES_QUESTION);
    expect(normalizeTicketingMetricsPolicy({ surveys: { cesQuestion: 'x'.repeat(250) } }).surveys.cesQuestion).toHaveLength(200);
  });

  // The low value rises to its minimum of 5 seconds, the high ones fall to 100 and 1440. The first
  // expectation also keeps the fallbacks in the normaliser equal to the frozen default policy.
  it('clamps the metrics numbers and gives the defaults for an absent policy', () => {
    expect(normalizeTicketingMetricsPolicy(undefined)).toEqual(DEFAULT_TICKETING_METRICS_POLICY);
    const m = normalizeTicketingMetricsPolicy({ callAnswerSeconds: 1, callAnswerGoal: 150, surveys: { delayMinutes: 2000 } });
    expect([m.callAnswerSeconds, m.callAnswerGoal, m.surveys.delayMinutes]).toEqual([5, 100, 1440]);
  });
});

describe('serializeTicketingSettingsRecord', () => {
  it('sends the default record with the seven nested parts as compact JSON texts', () => {
    const payload = serializeTicketingSettingsRecord(buildDefaultTicketingSettings());
    // The payload has the record's own keys in the same order; the nested parts change their form,
    // not their place.
    expect(Object.keys(payload)).toEqual(TICKETING_SETTINGS_FIELDS);
    expect(payload).toMatchObject({ reopen_closed_days: 7, auto_close_days: 5, closed_days: '[]', open_days: '[]' });
    expect(Object.keys(JSON.parse(payload.work_hours))).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    expect(payload.work_hours.startsWith('{"mon":{"enabled":true,"start":"09:00","end":"18:00"}')).toBe(true);
    // Compared as a whole string, because an object comparison would not notice a changed order of
    // members or added whitespace.
    expect(payload.sla_policy).toBe(
      '{"enabled":true,"priorities":{"low":{"firstResponseMinutes":240,"resolutionMinutes":4320},' +
        '"medium":{"firstResponseMinutes":120,"resolutionMinutes":1440},"high":{"firstResponseMinutes":60,"resolutionMinutes":720},' +
        '"critical":{"firstResponseMinutes":15,"resolutionMinutes":240},"none":{"firstResponseMinutes":180,"resolutionMinutes":1440}},' +
        '"businessHoursOnly":false,"pauseWhileWaiting":false,"warnBeforeMinutes":15}',
    );
    expect(JSON.parse(payload.metrics_policy)).toEqual(DEFAULT_TICKETING_METRICS_POLICY);
    expect(Object.keys(JSON.parse(payload.sound_notifications))[0]).toBe('ticket_created');
  });

  // Disturbs the order on purpose, in the week, in one day and in a break, then expects the fixed
  // order in the text.
  it('fixes the member order whatever the record holds, and computes the days again', () => {
    const record = buildDefaultTicketingSettings();
    const { sun, ...weekdays } = record.work_hours;
    // Rebuilds the week with Sunday first, so an unordered JSON.stringify would begin with "sun".
    record.work_hours = { sun, ...weekdays };
    record.work_hours.mon = { end: '17:00', start: '08:00', enabled: true, breaks: [{ end: '13:00', start: '12:00' }] };
    // A stale day count: the payload must show 7, worked out from the hours, and not this 99.
    record.reopen_closed_days = 99;
    const payload = serializeTicketingSettingsRecord(record);
    expect(payload.work_hours.startsWith('{"mon":{"enabled":true,"start":"08:00","end":"17:00","breaks":[{"start":"12:00","end":"13:00"}]}')).toBe(true);
    expect(payload.reopen_closed_days).toBe(7);
    // The round trip: a payload read back gives the same record as normalising the original. The
    // 99 does no harm on either side, as readable hours outrank days.
    expect(normalizeTicketingSettingsRecord(payload)).toEqual(normalizeTicketingSettingsRecord(record));
  });
});

describe('derived values and texts', () => {
  // Columns are hours, reopen days, auto-close days. Zero and 'soon' take each window's own
  // default, so they give 7 and 5. At 8760 the two caps part: 365 against 60.
  it.each([
    [0, 7, 5],
    [1, 1, 1],
    [25, 2, 2],
    ['soon', 7, 5],
    [8760, 365, 60],
  ])('turns %p hours into %p reopen and %p auto-close days', (hours, reopen, autoClose) => {
    expect(reopenDaysOf(hours)).toBe(reopen);
    expect(autoCloseDaysOf(hours)).toBe(autoClose);
  });

  // Padding 4 widens 7 to 0007 and leaves 12345 whole. A null prefix prints as nothing, -3 is
  // raised to 0 before padding, and padding 0 still yields one digit.
  it.each([
    ['T-', 1000, 4, 'T-1000'],
    ['T-', 7, 4, 'T-0007'],
    ['T-', 12345, 4, 'T-12345'],
    [null, 7.6, 3, '008'],
    ['A-', -3, 2, 'A-00'],
    ['A-', 'x', 0, 'A-0'],
  ])('formats %p %p %p as %p', (prefix, number, padding, expected) => {
    expect(formatTicketCode(prefix, number, padding)).toBe(expected);
  });

  // The rows cover the Russian plural forms: 1, 22 and 11 each take a different word. Brackets
  // begin at 24 hours, and the hours inside them disappear when the days are whole. For 1000
  // hours, 41 days make 984 and leave 16.
  it.each([
    [1, '1 час'],
    [22, '22 часа'],
    [11, '11 часов'],
    [0, '1 час'],
    [24, '24 часа (1 день)'],
    [168, '168 часов (7 дней)'],
    [36, '36 часов (1 день 12 часов)'],
    [49, '49 часов (2 дня 1 час)'],
    [8760, `8${NBSP}760 часов (365 дней)`],
    [1000, `1${NBSP}000 часов (41 день 16 часов)`],
  ])('writes a window of %p hours as %p (groups split by U+00A0)', (hours, expected) => {
    expect(reopenWindowText(hours)).toBe(expected);
  });
});
