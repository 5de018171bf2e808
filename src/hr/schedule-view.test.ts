/*
 * Pins down the wording and month arithmetic of the schedule screen's pure helpers with literal
 * inputs and exact Russian strings. The clock is frozen for each test at 10 March 2026, because
 * date ranges drop the year only when it is the current one. The device time zone matters where
 * worked shifts are assigned to a month, so that test sets its own zone and the shared teardown
 * clears it. Tables cover the helpers with many branches, and single tests cover those that
 * combine several rules.
 */
import { setDeviceZoneSource } from '../time/device-zone';
import type { AbsenceRequest, RosterDay, WorkedShift } from './records';
import { decisionLine, failedToast, hasLongShift, monthWorked, pendingInMonth, sentToast, shiftsTile, upcomingRows } from './schedule-view';

/**
 * Expected strings must carry the non-breaking space that stands between a number and «ч»; an
 * ordinary space looks the same in a failure message but does not compare equal.
 */
const NB = '\u00a0';

/**
 * The overrides are spread last, so they win over the defaults. The id is the start date, so two
 * requests built with the same start share an id.
 */
function req(status: string, startDate: string, endDate: string, rest: Partial<AbsenceRequest> = {}): AbsenceRequest {
  return { id: startDate, type: 'paid', status, startDate, endDate, days: 1, note: '', reviewComment: '', reviewerName: '', reviewerGender: '', enteredByHr: false, enteredByName: '', ...rest };
}

// Date ranges leave out the device clock's current year.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-03-10T06:30:00Z') }));
// Both settings outlive a single test, so they are undone here; otherwise the Moscow zone set by
// the last test would stay in force for whatever ran after it.
afterEach(() => {
  jest.useRealTimers();
  setDeviceZoneSource(null);
});

// The first two rows only touch February, one from January and one running into March, and overlap
// is enough. The last lies wholly inside February but is already approved.
it.each([
  [req('pending', '2026-01-20', '2026-02-01'), true],
  [req('pending', '2026-02-27', '2026-03-02'), true],
  [req('pending', '2026-03-01', '2026-03-03'), false],
  [req('approved', '2026-02-10', '2026-02-12'), false],
])('a request %o marks February pending: %p', (r, pending) => expect(pendingInMonth([r], '2026-02')).toBe(pending));

// The dates are plain letters because the decision line does not read them. The same two names
// give «Решит» as one text and «Решат» as a list, and a comment on a pending request is ignored in
// favour of the approvers.
it.each([
  [req('rejected', 'a', 'b', { reviewerName: 'Игорь', reviewComment: 'Релиз' }), 'A, B', 'Игорь: Релиз'],
  [req('rejected', 'a', 'b', { reviewComment: 'Релиз' }), 'A', 'Релиз'],
  [req('pending', 'a', 'b', { reviewComment: 'Релиз' }), 'A, B', 'Решит A, B'],
  [req('approved', 'a', 'b', { enteredByHr: true }), '', 'Внесена кадровиком'],
  [req('approved', 'a', 'b', { enteredByHr: true, enteredByName: 'Ольга Кадрова' }), '', 'Внесена кадровиком: Ольга Кадрова'],
  [req('pending', 'a', 'b'), ['Анна Соколова'], 'Решит Анна Соколова'],
  [req('pending', 'a', 'b'), ['Анна Соколова', 'Ольга Кадрова'], 'Решат Анна Соколова, Ольга Кадрова'],
  [req('pending', 'a', 'b'), [], ''],
  [req('approved', 'a', 'b', { reviewerName: 'Анна', reviewerGender: 'female' }), '', 'Согласовала Анна'],
  [req('rejected', 'a', 'b', { reviewerName: 'Анна', reviewerGender: 'female' }), '', 'Отклонила Анна'],
  [req('pending', 'a', 'b'), '', ''],
  [req('mystery', 'a', 'b'), 'A', ''],
])('the decision line of %o with approvers %p', (r, approvers, line) => expect(decisionLine(r, approvers)).toBe(line));

// The const assertion keeps each lead a literal type, which the function's parameter requires; a
// widened string would not compile.
it.each([
  [['Заявка не отправлена.', ''], 'Заявка не отправлена.'],
  [['Не отозвано.', ''], 'Не отозвано.'],
  [['Не вернули.', 'Нет связи с сервером.'], 'Не вернули. Нет связи с сервером.'],
] as const)('the failure toast of %p', ([lead, message], text) => expect(failedToast(lead, message)).toBe(text));

it('ends the sent toast with HR when there are no approvers', () => {
  expect(sentToast({ type: 'sick', startDate: '2026-03-02', endDate: '2026-03-05' }, '')).toBe('Заявка отправлена: больничный, 2–5 марта. Кадровик получит уведомление.');
});

it.each([
  [[], 'Кадровик получит уведомление.'],
  [['Анна Соколова'], 'Анна Соколова получит уведомление.'],
  ['Анна Соколова', 'Анна Соколова получит уведомление.'],
  [['Анна Соколова', 'Ольга Кадрова'], 'Анна Соколова, Ольга Кадрова получат уведомление.'],
  [['Анна Соколова', 'Ольга Кадрова', 'Игорь Петров'], 'Анна Соколова, Ольга Кадрова, Игорь Петров получат уведомление.'],
])('the sent toast for approvers %p ends «%s»', (approvers, end) => {
  expect(sentToast({ type: 'sick', startDate: '2026-03-02', endDate: '2026-03-05' }, approvers)).toBe(`Заявка отправлена: больничный, 2–5 марта. ${end}`);
});

// The 09:00–18:00 shift alone gives the 9 planned hours, while the tile still counts 2 shifts and
// leaves out the day off. With no shifts the value is a dash and the planned part of the hint
// goes.
it('counts a shift without times as a day but not in the planned hours', () => {
  const days: RosterDay[] = [
    { date: '2026-03-02', kind: 'shift', start: '09:00', end: '18:00', name: '', color: 'blue', templateId: '' },
    { date: '2026-03-03', kind: 'shift', start: '', end: '', name: '', color: 'blue', templateId: '' },
    { date: '2026-03-07', kind: 'day_off', start: '', end: '', name: '', color: '', templateId: '' },
  ];
  expect(shiftsTile('2026-03', days, 7.5)).toEqual({ label: 'Смен в марте', value: '2', hint: `по графику 9${NB}ч · на смене 7,5${NB}ч` });
  expect(shiftsTile('2026-05', [], 0)).toEqual({ label: 'Смен в мае', value: '—', hint: `на смене 0${NB}ч` });
});

// The days run from 9 to 18 March. Dropping the 9th leaves nine, and the cap keeps the 10th to the
// 16th. The day off on the 11th has times and a name here, and neither may show.
it('lists the first seven upcoming days from today, a day off without a name', () => {
  const days: RosterDay[] = Array.from({ length: 10 }, (_, i) => ({
    date: `2026-03-${String(9 + i).padStart(2, '0')}`,
    kind: i === 2 ? 'day_off' : 'shift',
    start: '09:00',
    end: '18:00',
    name: 'День',
    color: 'blue',
    templateId: 't',
  }));
  const rows = upcomingRows(days, '2026-03-10');
  expect(rows).toHaveLength(7);
  expect(rows.slice(0, 2).map((r) => [r.title, r.caption])).toEqual([
    [`09:00–18:00, 9${NB}ч`, 'сегодня · День'],
    ['Выходной', 'ср, 11 марта'],
  ]);
});

it('raises the long-shift notice above 16 hours only, and counts a running shift by its start day', () => {
  setDeviceZoneSource(() => 'Europe/Moscow');
  const w = (id: string, startedAt: string, hours: number, endedAt: string | null = startedAt): WorkedShift => ({ id, startedAt, endedAt, hours });
  expect(hasLongShift([w('a', '2026-03-02T06:00:00Z', 16)])).toBe(false);
  expect(hasLongShift([w('a', '2026-03-02T06:00:00Z', 16.5)])).toBe(true);
  const running = w('r', '2026-02-28T20:00:00Z', 0, null);
  // Started at 23:00 on the 28th in Moscow: February's, though it runs into March.
  expect(monthWorked([running, w('b', '2026-03-01T06:00:00Z', 8)], '2026-02').map((x) => x.id)).toEqual(['r']);
  expect(monthWorked([running, w('b', '2026-03-01T06:00:00Z', 8)], '2026-03').map((x) => x.id)).toEqual(['b']);
});
