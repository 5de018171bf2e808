/*
 * Pins down what the calendar draws: the colours, label and frame of a cell, the legend pills, the
 * note on a shift and the lines of the day details. Small builders make roster days and requests
 * with neutral defaults, so each case states just the fields it is about. The clock and the device
 * zone are fixed before every test and restored after it, because date ranges and clock times
 * depend on them. The functions under test get "today" as an argument, so TODAY has to agree with
 * the faked clock.
 */
import { lightTheme as theme } from '../ui/theme';
import { setDeviceZoneSource } from '../time/device-zone';
import { cellView, dayDetails, dayNote, legendEntries } from './calendar-model';
import type { AbsenceRequest, RosterDay } from './records';

const c = theme.colors;
/**
 * A Tuesday, the same day as the faked clock below.
 */
const TODAY = '2026-03-10';

/**
 * Covers a single day unless endDate is given. `rest` is spread last, so a case can override any
 * default. `days` stays 1 even for a longer range, so a test that relies on the count must set it.
 */
function req(type: string, status: string, startDate: string, endDate = startDate, rest: Partial<AbsenceRequest> = {}): AbsenceRequest {
  return { id: `${type}-${status}-${startDate}`, type, status, startDate, endDate, days: 1, note: '', reviewComment: '', reviewerName: '', reviewerGender: '', enteredByHr: false, enteredByName: '', ...rest };
}
/**
 * Each shift shares the template "t-day" unless overridden, which is what lets the legend test
 * expect two of them to merge.
 */
const shift = (date: string, start = '09:00', end = '18:00', rest: Partial<RosterDay> = {}): RosterDay => ({ date, kind: 'shift', start, end, name: 'День', color: 'blue', templateId: 't-day', ...rest });
const off = (date: string): RosterDay => ({ date, kind: 'day_off', start: '', end: '', name: '', color: '', templateId: '' });

beforeEach(() => {
  // Date ranges leave out the device clock's current year.
  jest.useFakeTimers({ now: Date.parse('2026-03-10T06:30:00Z') });
  // Moscow is three hours ahead of UTC, so a start at 06:05Z reads 09:05 in the details test. The
  // company zone passed there is the same, hence no zone note in the expected hints.
  setDeviceZoneSource(() => 'Europe/Moscow');
});
// Both settings outlive a single test, so they are undone here to keep the fake time and zone from
// leaking.
afterEach(() => {
  jest.useRealTimers();
  setDeviceZoneSource(null);
});

describe('a day cell', () => {
  const D = '2026-03-11';
  // The expected objects are partial, as toMatchObject compares only the fields listed. The rows
  // cover the precedence: vacation beats shift, and both a shift and a day off beat a remote day.
  // An unknown status marks nothing, so the shift shows as if there were no request.
  it.each([
    ['an approved vacation over a shift', shift(D), [req('paid', 'approved', D)], { fill: c.accentSoft, label: 'отпуск', remoteDot: false }],
    ['a remote day with a shift', shift(D), [req('remote', 'approved', D)], { fill: c.accentSoft, label: '9–18', remoteDot: true }],
    ['a remote day alone', undefined, [req('remote', 'approved', D)], { fill: null, label: 'удал.', remoteDot: false }],
    ['a remote day on a day off', off(D), [req('remote', 'approved', D)], { fill: null, label: 'вых.', remoteDot: false }],
    ['a night shift', shift(D, '20:00', '08:00', { color: 'orange' }), [], { fill: c.warningSoft, label: '20–8' }],
    ['a shift without times', shift(D, '', ''), [], { label: 'смена' }],
    ['an unknown kind of absence', undefined, [req('trip', 'approved', D)], { fill: c.fill, label: '' }],
    ['an unknown status', shift(D), [req('paid', 'mystery', D)], { fill: c.accentSoft, label: '9–18', frame: null }],
  ])('%s', (_name, day, absences, expected) => {
    expect(cellView(theme, D, TODAY, false, day, absences)).toMatchObject(expected);
  });

  it('frames a pending day dashed, the selected one solid, and dims past days unless selected', () => {
    // The request runs from 9 to 12 March, but cellView doesn't compare dates: it trusts the
    // caller to pass only the absences of that day.
    const pending = [req('paid', 'pending', '2026-03-09', '2026-03-12')];
    expect(cellView(theme, '2026-03-11', TODAY, false, undefined, pending).frame).toBe('pending');
    expect(cellView(theme, '2026-03-11', TODAY, true, undefined, pending).frame).toBe('selected');
    // 9 March is the day before TODAY, so it dims until it is selected.
    expect(cellView(theme, '2026-03-09', TODAY, false, undefined, []).dimmed).toBe(true);
    expect(cellView(theme, '2026-03-09', TODAY, true, undefined, []).dimmed).toBe(false);
  });

  it.each([
    ['2026-03-08', TODAY, c.dangerText, '8 марта, воскресенье, выходной, праздник'],
    ['2026-03-10', '2026-03-10', c.onInk, 'Сегодня, 10 марта, смена 09:00–18:00'],
    ['2026-03-14', TODAY, c.text3, '14 марта, суббота, выходной'],
    ['2026-03-12', TODAY, c.text, '12 марта, четверг, смена 09:00–18:00'],
  ])('%s: number colour and label', (day, today, color, a11y) => {
    // 8 March is both a Sunday and a holiday, and the holiday colour wins. 14 March is a plain
    // Saturday without a fill, so its number takes the lighter grey.
    const roster = day === '2026-03-08' || day === '2026-03-14' ? off(day) : shift(day);
    const view = cellView(theme, day, today, false, roster, []);
    expect([view.numberColor, view.a11y]).toEqual([color, a11y]);
  });
});

// Five roster days give three pills: two days share a template, two custom shifts differ in their
// times, and the day off is skipped.
it('gives one legend pill per template and one per custom time', () => {
  const entries = legendEntries(theme, [
    shift('2026-03-02'),
    shift('2026-03-03'),
    shift('2026-03-04', '10:30', '19:30', { templateId: '', name: '' }),
    shift('2026-03-05', '11:00', '20:00', { templateId: '', name: '' }),
    off('2026-03-07'),
  ]);
  expect(entries.map((e) => [e.name, e.range])).toEqual([
    ['День', '09:00–18:00'],
    ['Своё время', '10:30–19:30'],
    ['Своё время', '11:00–20:00'],
  ]);
  expect(legendEntries(theme, [off('2026-03-07')])).toEqual([]);
});

// Only "отпуск" takes the masculine "согласован"; the other kinds take "согласовано". With no
// absence, 12 March is still ahead and gets the reminder, while 9 March is past and gets nothing.
it.each([
  ['paid', '2026-03-12', 'не выходите: отпуск согласован'],
  ['sick', '2026-03-12', 'не выходите: больничный согласовано'],
  ['unpaid', '2026-03-12', 'не выходите: без оплаты согласовано'],
  [null, '2026-03-12', 'За час до начала придёт напоминание'],
  [null, '2026-03-09', ''],
])('the day note of an approved %p on %s', (type, day, note) => {
  expect(dayNote(type ? [req(type, 'approved', day)] : [], day, TODAY)).toBe(note);
});

describe('day details', () => {
  it('lists a covered shift with its note, the vacation and a running worked shift, with no request link', () => {
    const day = '2026-03-10';
    // The absence ends on 12 March, so its title shows the full range and not just the opened day.
    const view = dayDetails(theme, day, TODAY, shift(day), [req('paid', 'approved', day, '2026-03-12', { reviewerName: 'Анна', reviewerGender: 'female' })], [
      { id: 'w1', startedAt: '2026-03-10T06:05:00Z', endedAt: null, hours: 0 },
    ], 'Europe/Moscow');
    expect(view.lines.map((l) => [l.title, l.hint])).toEqual([
      ['День, 09:00–18:00, 9\u00a0ч', 'не выходите: отпуск согласован'],
      ['Отпуск · 10–12 марта', 'Согласовала Анна'],
      ['Отработано: с 09:05', 'Смена идёт'],
    ]);
    // Today itself could be requested; it is the vacation covering it that blocks the link.
    expect(view.canRequest).toBe(false);
  });

  // Both days have no lines, so the date alone decides: 3 March is past, 20 March is ahead.
  it.each([
    ['2026-03-03', false],
    ['2026-03-20', true],
  ])('an empty day %s offers a request: %p', (day, offer) => {
    const view = dayDetails(theme, day, TODAY, undefined, [], [], 'Europe/Moscow');
    expect([view.lines, view.canRequest]).toEqual([[], offer]);
  });

  it('shows a pending request as waiting and offers no request link', () => {
    // A request still waiting blocks a second one for the same day, just as an approved one does.
    const view = dayDetails(theme, '2026-03-20', TODAY, undefined, [req('remote', 'pending', '2026-03-20')], [], 'Europe/Moscow');
    expect([view.lines[0].hint, view.canRequest]).toEqual(['Заявка ждёт решения', false]);
  });

  // The absence is approved, yet the hint tells who entered it, because that check comes before
  // the reviewer and the status label.
  it.each([
    ['with the name', 'Ольга Кадрова', 'Внесена кадровиком: Ольга Кадрова'],
    ['without a name', '', 'Внесена кадровиком'],
  ])('names who entered an absence for the employee %s, in a form that needs no case', (_name, enteredByName, hint) => {
    const view = dayDetails(theme, '2026-03-20', TODAY, undefined, [req('paid', 'approved', '2026-03-20', '2026-03-20', { enteredByHr: true, enteredByName })], [], 'Europe/Moscow');
    expect(view.lines[0].hint).toBe(hint);
  });
});
