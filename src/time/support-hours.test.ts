/*
 * Runs the working-time normalisers on absent, partial and malformed input and compares the
 * records they return. The cases show two ways of handling bad values: weekly rows and the company
 * zone fall back to defaults, while breaks, closed dates, open days and team schedules are dropped
 * or become null. Several cases depend on order, because the limits on breaks and on open days are
 * applied at different moments.
 */
import {
  DEFAULT_TICKETING_WORK_HOURS,
  foldClosedWeekdays,
  normalizeOpenDays,
  normalizeTeamSchedule,
  normalizeTicketingClosedDays,
  normalizeTicketingTimezone,
  normalizeTicketingWorkHours,
  normalizeWorkBreaks,
} from './support-hours';

describe('normalizeTicketingWorkHours', () => {
  it('gives the default week, Monday first and without breaks members, for an absent value', () => {
    const hours = normalizeTicketingWorkHours(undefined);
    expect(hours).toEqual(DEFAULT_TICKETING_WORK_HOURS);
    // toEqual ignores key order, so the Monday-first order needs its own check.
    expect(Object.keys(hours)).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    // toEqual also treats a member set to undefined as missing; the `in` test makes sure that no
    // breaks member exists at all.
    expect(Object.values(hours).some((row) => 'breaks' in row)).toBe(false);
  });

  it('reads a row given as JSON text like an object, and the whole week from JSON text', () => {
    // Encoded twice: the Monday row is a JSON text inside the JSON text of the week.
    const hours = normalizeTicketingWorkHours(JSON.stringify({ mon: JSON.stringify({ enabled: false, start: '10:00', end: '19:00' }) }));
    expect(hours.mon).toEqual({ enabled: false, start: '10:00', end: '19:00' });
    expect(hours.tue).toEqual(DEFAULT_TICKETING_WORK_HOURS.tue);
  });

  it('takes each invalid field from the default row of that weekday, field by field', () => {
    // '9:00' is not accepted without its leading zero, so Monday's 09:00 comes from the default
    // row, and so does enabled, since 'true' is a text. Saturday keeps 11:00 and takes only its
    // end, 16:00, from the weekend default.
    const hours = normalizeTicketingWorkHours({
      mon: { enabled: 'true', start: '9:00', end: '17:30' },
      sat: { enabled: true, start: '11:00', end: '25:00' },
      holiday: { enabled: true },
    });
    expect(hours.mon).toEqual({ enabled: true, start: '09:00', end: '17:30' });
    expect(hours.sat).toEqual({ enabled: true, start: '11:00', end: '16:00' });
    expect(hours).not.toHaveProperty('holiday');
  });

  it('keeps a start equal to the end', () => {
    // A weekly row may start and end at the same time, whereas breaks and open days with equal
    // times are dropped.
    expect(normalizeTicketingWorkHours({ wed: { start: '10:00', end: '10:00' } }).wed).toMatchObject({ start: '10:00', end: '10:00' });
  });
});

describe('normalizeWorkBreaks', () => {
  // In the long case the unreadable second break does not use up a place. The limit is reached at
  // 13:00, so 09:30 is left out although it would sort first. A break from 23:30 to 00:30 stays,
  // because only equal times are refused.
  it.each([
    ['drops an empty break', [{ start: '13:00', end: '13:00' }], []],
    ['collapses equal breaks', [{ start: '13:00', end: '14:00' }, { start: '13:00', end: '14:00' }], [{ start: '13:00', end: '14:00' }]],
    [
      'keeps the first three valid breaks in input order, then sorts them',
      [
        { start: '16:00', end: '16:15' },
        { start: 'x', end: '10:00' },
        { start: '11:00', end: '11:15' },
        { start: '13:00', end: '14:00' },
        { start: '09:30', end: '09:45' },
      ],
      [
        { start: '11:00', end: '11:15' },
        { start: '13:00', end: '14:00' },
        { start: '16:00', end: '16:15' },
      ],
    ],
    ['trims the clock texts and reads JSON items', ['{"start":" 12:00 ","end":"12:30"}'], [{ start: '12:00', end: '12:30' }]],
    ['keeps a break across midnight', [{ start: '23:30', end: '00:30' }], [{ start: '23:30', end: '00:30' }]],
  ])('%s', (_, value, expected) => {
    expect(normalizeWorkBreaks(value)).toEqual(expected);
  });
});

describe('closed days', () => {
  it('rewrites DD-MM-YY, drops unreal dates, collapses duplicates and sorts weekday entries last', () => {
    // '05-01-26' is rewritten to 2026-01-05 and then collapses with the entry already in that
    // form. The weekday entry comes last because letters sort after digits.
    expect(
      normalizeTicketingClosedDays(['weekday:sat', '05-01-26', '2026-02-30', '2026-01-05', ' 2025-12-31 ', null, false, '', 'soon']),
    ).toEqual(['2025-12-31', '2026-01-05', 'weekday:sat']);
  });

  it('folds a weekday entry into a disabled row and keeps only the dates', () => {
    const hours = normalizeTicketingWorkHours({ sat: { enabled: true, start: '10:00', end: '14:00' } });
    // 'weekday:holiday' has the prefix but names no row, so it reaches neither the dates nor the
    // week.
    const folded = foldClosedWeekdays(hours, ['2026-05-04', 'weekday:sat', 'weekday:holiday']);
    expect(folded.closedDays).toEqual(['2026-05-04']);
    expect(folded.workHours.sat).toEqual({ enabled: false, start: '10:00', end: '14:00' });
    // The week passed in must stay open; only the returned copy has the disabled row.
    expect(hours.sat.enabled).toBe(true);
  });

  it('leaves the week unchanged for an entry that names no weekday', () => {
    const hours = normalizeTicketingWorkHours(undefined);
    expect(foldClosedWeekdays(hours, ['weekday:holiday'])).toEqual({ workHours: hours, closedDays: [] });
  });
});

describe('normalizeOpenDays', () => {
  it('keeps the later of two days for one date and drops days without a range', () => {
    // For 21 March the second entry wins whole. The others fail one by one: equal times, a date
    // that does not exist, and a start of '9:00', for which an open day has no default to fall
    // back on.
    expect(
      normalizeOpenDays([
        { date: '2026-03-21', start: '10:00', end: '14:00' },
        { date: '2026-03-07', start: '10:00', end: '10:00' },
        { date: '2026-03-21', start: '11:00', end: '15:00' },
        { date: '2026-02-30', start: '10:00', end: '12:00' },
        { date: '2026-03-14', start: '9:00', end: '12:00' },
      ]),
    ).toEqual([{ date: '2026-03-21', start: '11:00', end: '15:00' }]);
  });

  it('keeps the 200 earliest of 201 days', () => {
    // Built latest first: index 0 is 1 January plus 200 days, 20 July, and index 200 is 1 January.
    // Cutting to 200 before sorting would therefore lose 1 January, and the checks below would
    // fail. UTC keeps each step of 86,400,000 ms exactly one date.
    const days = Array.from({ length: 201 }, (_, i) => {
      const date = new Date(Date.UTC(2026, 0, 1) + (200 - i) * 86_400_000).toISOString().slice(0, 10);
      return { date, start: '10:00', end: '12:00' };
    });
    const result = normalizeOpenDays(days);
    expect(result).toHaveLength(200);
    expect(result[0].date).toBe('2026-01-01');
    expect(result.some((d) => d.date === '2026-07-20')).toBe(false);
  });
});

describe('zones', () => {
  // 'Asia/Bali' looks plausible but is not a zone name, so it falls back like the invented one.
  // Blanks around a valid name are trimmed.
  it.each([
    [42, 'Europe/Moscow'],
    ['   ', 'Europe/Moscow'],
    ['Mars/Olympus', 'Europe/Moscow'],
    ['Asia/Bali', 'Europe/Moscow'],
    ['  Asia/Yekaterinburg ', 'Asia/Yekaterinburg'],
  ])('normalizeTicketingTimezone(%p) is %p', (value, expected) => {
    expect(normalizeTicketingTimezone(value)).toBe(expected);
  });

  // A team does not inherit the company default here: without a usable zone the whole schedule is
  // null, even when work_hours is present.
  it.each([
    ['an empty object', {}],
    ['a blank zone', { timezone: '  ', work_hours: {} }],
    ['a zone the platform rejects', { timezone: 'Asia/Bali' }],
    ['a zone that is not a text', { timezone: 3 }],
  ])('normalizeTeamSchedule gives null for %s', (_, value) => {
    expect(normalizeTeamSchedule(value)).toBeNull();
  });

  it('gives a team with a valid zone and no hours the default week', () => {
    // Missing hours do not void the schedule; only the zone decides that.
    expect(normalizeTeamSchedule('{"timezone":" Asia/Omsk "}')).toEqual({
      timezone: 'Asia/Omsk',
      work_hours: DEFAULT_TICKETING_WORK_HOURS,
    });
  });
});
