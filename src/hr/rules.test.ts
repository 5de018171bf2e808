/*
 * Pins the Russian texts, shift clocks and calendar layout made by the rules, and the readers that
 * feed them records. Most of it is tables of input and expected output. The clock cases also
 * depend on the device zone, a setting shared by the whole module: they set it before the call,
 * and a hook clears it after each test. The reader cases come last and use deliberately damaged
 * answers.
 */
import { setDeviceZoneSource } from '../time/device-zone';
import { readHrMe, readRosterMonth, type AbsenceRequest } from './records';
import {
  absencesOn,
  byGender,
  cellRange,
  dayLabel,
  days,
  daysBetween,
  dayTitle,
  hours,
  monthGrid,
  monthTitle,
  myClockRange,
  rangeLong,
  rangeText,
  shiftMinutes,
  shiftMonth,
  vacationHint,
  workedRange,
} from './rules';

// Every HR text puts a no-break space between a number and its unit.
const sp = (s: string) => s.replace(/ (?=(день|дня|дней|ч|мин)(?![а-я]))/g, '\u00a0');

// The zone source outlives a test, so without this reset one case's zone would leak into the next.
afterEach(() => setDeviceZoneSource(null));

describe('counted texts', () => {
  // 11 and 12 take the form for many although they end in 1 and 2, and 21 returns to the singular.
  // A fraction takes the form for few, a negative number prints a true minus sign, and thousands
  // are split by a no-break space.
  it.each([
    [1, '1 день'], [2, '2 дня'], [5, '5 дней'], [11, '11 дней'], [12, '12 дней'], [21, '21 день'], [22, '22 дня'],
    [0, '0 дней'], [1.5, '1,5 дня'], [-3, '\u22123 дня'], [1234, '1\u00a0234 дня'],
  ])('days(%p) is %p', (n, expected) => expect(days(n)).toBe(sp(expected)));

  // Below an hour the text turns to minutes: 0.001 is raised to 1 and 0.999 rounds to 60 without
  // becoming an hour. Zero is not in that branch and stays in hours; 7.25 rounds up to 7.3.
  it.each([
    [0.25, '15 мин'], [0.001, '1 мин'], [0.999, '60 мин'], [0, '0 ч'], [8, '8 ч'], [7.25, '7,3 ч'], [-2.5, '\u22122,5 ч'],
  ])('hours(%p) is %p', (h, expected) => expect(hours(h)).toBe(sp(expected)));

  // With 28 days a year, 14.5 accrued reads as a part of the yearly 28, while 30 exceeds it and is
  // counted from the start of work. The yearly mode names its year instead.
  it.each([
    [{ mode: 'accrual', entitled: 14.5, used: 3, remaining: 0, year: 0 }, 'накоплено 14,5 из 28 · использовано 3'],
    [{ mode: 'accrual', entitled: 30, used: 0, remaining: 0, year: 0 }, 'накоплено 30 с начала работы · использовано 0'],
    [{ mode: 'year', entitled: 28, used: 5, remaining: 0, year: 2026 }, 'лимит на 2026 год 28 · использовано 5'],
  ])('vacationHint of %o', (vacation, expected) => expect(vacationHint(vacation, 28)).toBe(expected));

  // An unknown gender, sent as an empty text, keeps the word as given.
  it('chooses the feminine verb for a female reviewer only', () => {
    expect([byGender('female', 'Согласовал'), byGender('male', 'Согласовал'), byGender('', 'Отклонил')]).toEqual(['Согласовала', 'Согласовал', 'Отклонил']);
  });
});

describe('shift times', () => {
  // An end that is not after the start belongs to the next day, so equal clocks last a full 1440
  // minutes. The 465 minutes of the last case are 7.75 hours and read as 7.8.
  it.each([
    ['09:00', '18:00', 540, '09:00–18:00, 9 ч'],
    ['09:00', '17:30', 510, '09:00–17:30, 8,5 ч'],
    ['20:00', '08:00', 720, '20:00–08:00 (до утра), 12 ч'],
    ['09:00', '09:00', 1440, '09:00–09:00 (до утра), 24 ч'],
    ['22:15', '06:00', 465, '22:15–06:00 (до утра), 7,8 ч'],
  ])('%s–%s lasts %p minutes and reads %p', (start, end, minutes, text) => {
    expect(shiftMinutes(start, end)).toBe(minutes);
    expect(rangeText(start, end)).toBe(sp(text));
  });

  // Minutes are dropped when they are zero and the hour loses its leading zero. No mark of the
  // next day is added, unlike rangeText.
  it.each([
    ['09:00', '18:00', '9–18'], ['09:30', '18:00', '9:30–18'], ['00:00', '08:00', '0–8'], ['20:00', '08:00', '20–8'],
  ])('cellRange of %s–%s is %s', (start, end, expected) => expect(cellRange(start, end)).toBe(expected));

  // Istanbul shares Moscow's offset, so there is nothing to add. Vladivostok is seven hours ahead:
  // 20:00 becomes 03:00 of the next day and ends at 15:00 the same day, so otherDay is true
  // without the overnight mark. London is three behind in March, so 01:00 becomes 22:00 of the day
  // before.
  it.each([
    ['Europe/Moscow', '09:00', '18:00', null],
    ['Europe/Istanbul', '09:00', '18:00', null],
    ['Asia/Yekaterinburg', '09:00', '18:00', { text: '11:00–20:00', zone: 'Екатеринбург', otherDay: false }],
    ['Asia/Yekaterinburg', '20:00', '08:00', { text: '22:00–10:00 (до утра)', zone: 'Екатеринбург', otherDay: false }],
    ['Asia/Vladivostok', '20:00', '08:00', { text: '03:00–15:00', zone: 'Владивосток', otherDay: true }],
    ['Europe/London', '01:00', '09:00', { text: '22:00–06:00 (до утра)', zone: 'Лондон', otherDay: true }],
  ])('a Moscow shift on 2026-03-10 seen from %s, %s–%s', (zone, start, end, expected) => {
    setDeviceZoneSource(() => zone);
    expect(myClockRange('2026-03-10', start, end, 'Europe/Moscow')).toEqual(expected);
  });

  // The zone is set to a distant one so that null can come only from the empty company zone.
  it('has no own clock without a company zone', () => {
    setDeviceZoneSource(() => 'Asia/Vladivostok');
    expect(myClockRange('2026-03-10', '09:00', '18:00', '')).toBeNull();
  });

  // The stored moments are in UTC and Moscow is three hours ahead, so 06:05Z prints as 09:05. The
  // 19:00Z shift runs from 22:00 to 06:00 and earns the overnight mark although its UTC day also
  // changes.
  it.each([
    [{ id: 'w', startedAt: '', endedAt: null, hours: 0 }, '—'],
    [{ id: 'w', startedAt: '2026-03-10T06:05:00Z', endedAt: null, hours: 0 }, 'с 09:05'],
    [{ id: 'w', startedAt: '2026-03-10T19:00:00Z', endedAt: '2026-03-11T03:00:00Z', hours: 8 }, '22:00–06:00 (до утра)'],
    [{ id: 'w', startedAt: '2026-03-10T06:00:00Z', endedAt: '2026-03-10T15:00:00Z', hours: 9 }, '09:00–18:00'],
  ])('workedRange in Moscow of %o', (shift, expected) => {
    setDeviceZoneSource(() => 'Europe/Moscow');
    expect(workedRange(shift)).toBe(expected);
  });
});

describe('days and months', () => {
  // The year is printed only when the last day falls outside the given year, so a range ending in
  // January 2027 shows it and one that began in December 2025 does not. The last case has one
  // month in two years and must not collapse to "2–5 марта".
  it.each([
    ['2026-03-08', '2026-03-08', 2026, '8 марта'],
    ['2026-03-02', '2026-03-05', 2026, '2–5 марта'],
    ['2026-03-30', '2026-04-02', 2026, '30 марта – 2 апреля'],
    ['2026-12-30', '2027-01-05', 2026, '30 декабря – 5 января 2027'],
    ['2025-12-29', '2026-01-02', 2026, '29 декабря – 2 января'],
    ['2026-03-08', '2026-03-08', 2027, '8 марта 2026'],
    ['2025-03-02', '2026-03-05', 2026, '2 марта – 5 марта'],
  ])('rangeLong %s to %s in %p', (first, last, year, expected) => expect(rangeLong(first, last, year)).toBe(expected));

  // Both ends count, so a single day is 1. Reversed or empty days give 0, and the last case adds 4
  // days of March to 3 of April.
  it.each([
    ['2026-03-02', '2026-03-05', 4], ['2026-03-02', '2026-03-02', 1], ['2026-03-05', '2026-03-02', 0], ['', '2026-03-02', 0],
    ['2026-03-28', '2026-04-03', 7],
  ])('daysBetween %s and %s is %p', (a, b, n) => expect(daysBetween(a, b)).toBe(n));

  // The reference day is 5 January, which makes the next two dates cover the word for tomorrow and
  // the plain form with a weekday.
  it('titles days and months', () => {
    expect(['2026-01-05', '2026-01-06', '2026-01-07'].map((d) => dayTitle(d, '2026-01-05'))).toEqual([
      'Сегодня, 5 января',
      'Завтра, 6 января',
      '7 января, среда',
    ]);
    expect(dayLabel('2026-03-10')).toBe('вт, 10 марта');
    // Going back 17 months from May 2026 crosses two year boundaries and lands in December 2024.
    expect([monthTitle('2026-03'), shiftMonth('2026-01', -1), shiftMonth('2026-12', 1), shiftMonth('2026-05', -17)]).toEqual([
      'Март 2026',
      '2025-12',
      '2027-01',
      '2024-12',
    ]);
  });

  // March 2026 starts on a Sunday, the last column, so 6 blanks and 31 days make 37 places, padded
  // to 42. February 2027 starts on a Monday and fills four weeks with no padding.
  it.each([
    ['2026-03', 6, 31, 42],
    ['2027-02', 0, 28, 28],
    ['2026-02', 6, 28, 35],
  ])('monthGrid of %s: %p leading places, %p days, %p cells', (month, leading, count, total) => {
    const grid = monthGrid(month);
    expect(grid.findIndex((c) => c !== null)).toBe(leading);
    expect(grid.filter((c) => c !== null)).toHaveLength(count);
    expect(grid).toHaveLength(total);
    expect(grid[leading]).toBe(`${month}-01`);
  });
});

// The fifth of March is the last day of one request, the only day of another and the middle of a
// third, so it proves both ends are included. The rejected request spans the month and must not
// appear, while an unknown status still does.
describe('absencesOn', () => {
  // The fields absencesOn does not read are filled with fixed values, so a case differs only in
  // id, status and days.
  const request = (id: string, status: string, startDate: string, endDate: string): AbsenceRequest => ({
    id, type: 'paid', status, startDate, endDate, days: 1, note: '', reviewComment: '', reviewerName: '', reviewerGender: '', enteredByHr: false, enteredByName: '',
  });
  const list = [
    request('a', 'approved', '2026-03-02', '2026-03-05'),
    request('r', 'rejected', '2026-03-01', '2026-03-31'),
    request('p', 'pending', '2026-03-05', '2026-03-05'),
    request('x', 'mystery', '2026-03-04', '2026-03-06'),
  ];
  it.each([
    ['2026-03-01', []], ['2026-03-02', ['a']], ['2026-03-05', ['a', 'p', 'x']], ['2026-03-06', ['x']], ['2026-03-07', []],
  ])('on %s covers %p', (day, ids) => expect(absencesOn(list, day).map((r) => r.id)).toEqual(ids));
});

describe('readHrMe', () => {
  // Damage is handled at two levels here: month 13 and the text '5' cost only their own field,
  // while an unreadable start day costs the whole request.
  it('drops records with unreadable days and coerces wrong fields', () => {
    const me = readHrMe({
      today: '2026-13-01',
      vacation: { remaining: '5', used: 2, entitled: 28, mode: 'accrual', year: 2026 },
      requests: [
        { id: 'r1', type: 'paid', status: 'pending', startDate: '2026-03-02', endDate: '2026-03-05', days: 4 },
        { id: 'r2', type: 'paid', status: 'pending', startDate: 'завтра', endDate: '2026-03-05' },
        'junk',
      ],
      shifts: [{ id: 'w1', startedAt: 'вчера', endedAt: null, hours: 3 }, { id: 'w2', startedAt: '2026-03-02T06:00:00Z', endedAt: 'x', hours: 8 }],
      approvers: [{ name: 'Анна' }, { name: 3 }, null],
    });
    expect(me?.today).toBe('');
    expect(me?.vacation.remaining).toBe(0);
    expect(me?.requests.map((r) => r.id)).toEqual(['r1']);
    // Both worked shifts survive: the first loses its start and the second its end, and their
    // hours stay.
    expect(me?.shifts).toEqual([
      { id: 'w1', startedAt: '', endedAt: null, hours: 3 },
      { id: 'w2', startedAt: '2026-03-02T06:00:00Z', endedAt: null, hours: 8 },
    ]);
    // The numeric name comes through as the text '3', while the null entry yields an empty name
    // and is filtered out.
    expect(me?.approvers).toEqual([{ name: 'Анна' }, { name: '3' }]);
  });

  // The single surviving day keeps its end although its start lacks the leading zero. The others
  // fall to a thirtieth of February and to a kind outside the two known ones.
  it('skips roster days of unreadable days or unknown kinds and reads unreadable clocks as missing', () => {
    const roster = readRosterMonth({
      month: '2026-03',
      today: '2026-03-10',
      timezone: 'Europe/Moscow',
      shifts: [
        { date: '2026-03-02', kind: 'shift', start: '9:00', end: '18:00', color: 'blue' },
        { date: '2026-02-30', kind: 'shift', start: '09:00', end: '18:00' },
        { date: '2026-03-03', kind: 'holiday' },
      ],
    });
    expect(roster?.shifts.map((d) => [d.date, d.kind, d.start, d.end])).toEqual([
      ['2026-03-02', 'shift', '', '18:00'],
    ]);
  });

  // An array is not taken for a record, and a body without its vacation part is refused even
  // though it has requests.
  it('refuses a body that is no HR answer', () => {
    expect([readHrMe([]), readHrMe({ requests: [] }), readHrMe(null)]).toEqual([null, null, null]);
  });
});
