/*
 * Checks the Russian status sentence and the list of schedule zones against fixed instants, so no
 * result depends on the current date. Small builders turn a Moscow wall-clock string into an
 * instant and a few overrides into a full schedule. The table and the single cases after it then
 * pass both to describeWorkingStatus and compare the wording, with extra cases at the day counts
 * where the phrasing switches. The zone cases use one winter instant, because the labels carry a
 * UTC offset.
 */
import type { WorkSchedule } from '../schedule';
import { SCHEDULE_TIMEZONES, describeWorkingStatus, scheduleTimezoneOptions, timezoneLabel } from './schedule-status';
import { DEFAULT_TICKETING_WORK_HOURS, type ScheduleRow, type WorkHours } from '../support-hours';
import { zonedTimeToUtc } from '../zoned';

/**
 * Splits "2026-03-16 10:00" into a date and 10 * 60 + 0 = 600 minutes after midnight, which
 * zonedTimeToUtc reads as Moscow time, so the machine's own zone plays no part.
 */
const msk = (text: string): number => {
  const [day, clock] = text.split(' ');
  const [h, m] = clock.split(':').map(Number);
  return zonedTimeToUtc(day, h * 60 + m, 'Europe/Moscow');
};

const row = (start: string, end: string): ScheduleRow => ({ enabled: true, start, end });
const OFF: ScheduleRow = { enabled: false, start: '09:00', end: '18:00' };
/**
 * Weekends repeat the weekday row unless a second row is given; week(OFF) therefore closes all
 * seven days.
 */
const week = (r: ScheduleRow, weekend: ScheduleRow = r): WorkHours => ({ mon: r, tue: r, wed: r, thu: r, fri: r, sat: weekend, sun: weekend });

/**
 * Hours merge day by day over the defaults, while extra is spread last and can replace any whole
 * field, such as closedDays or timezone.
 */
function schedule(hours: Partial<WorkHours> = {}, extra: Partial<WorkSchedule> = {}): WorkSchedule {
  return { timezone: 'Europe/Moscow', hours: { ...DEFAULT_TICKETING_WORK_HOURS, ...hours }, closedDays: [], ruHolidays: true, ...extra };
}

/**
 * The 21 dates from 17 March to 6 April 2026, starting the day after the Monday most cases use.
 * Parsing and printing both happen in UTC, so no date shifts with the local zone.
 */
const threeWeeks = Array.from({ length: 21 }, (_, i) => new Date(Date.parse('2026-03-17T00:00Z') + i * 86_400_000).toISOString().slice(0, 10));

describe('describeWorkingStatus', () => {
  // Rows hold schedule, Moscow time, expected open flag and expected text. An end of 23:59 is
  // expected to read as midnight: 09:00 to 23:59 gives "до полуночи", and five such full weekdays
  // run together until 21 March, 00:00.
  const SENTENCES: [WorkSchedule, string, boolean, string][] = [
    [schedule(), '2026-03-16 10:00', true, 'Сейчас понедельник, 10:00 по времени графика — поддержка на связи до 18:00.'],
    [schedule(), '2026-03-16 07:00', false, 'Сейчас понедельник, 07:00 по времени графика — поддержка не на связи, откроется в 09:00.'],
    [schedule(), '2026-03-20 19:00', false, 'Сейчас пятница, 19:00 по времени графика — поддержка не на связи, откроется в понедельник в 09:00.'],
    [schedule(), '2026-03-21 12:00', false, 'Сейчас суббота, 12:00 по времени графика — сегодня выходной, поддержка откроется в понедельник в 09:00.'],
    [schedule(), '2026-01-05 10:00', false, 'Сейчас понедельник, 10:00 по времени графика — сегодня нерабочий день, поддержка откроется 12 января в 09:00.'],
    [
      schedule({}, { closedDays: ['2026-03-16'] }),
      '2026-03-16 10:00',
      false,
      'Сейчас понедельник, 10:00 по времени графика — сегодня нерабочий день, поддержка откроется завтра в 09:00.',
    ],
    [schedule({ mon: row('09:00', '23:59') }), '2026-03-16 22:00', true, 'Сейчас понедельник, 22:00 по времени графика — поддержка на связи до полуночи.'],
    [
      schedule({ ...week(row('20:00', '08:00'), OFF) }),
      '2026-03-16 22:00',
      true,
      'Сейчас понедельник, 22:00 по времени графика — поддержка на связи до завтра, 08:00.',
    ],
    [schedule(week(row('00:00', '23:59'))), '2026-03-16 10:00', true, 'Сейчас понедельник, 10:00 по времени графика — поддержка на связи круглосуточно.'],
    [
      schedule(week(row('00:00', '23:59'), OFF)),
      '2026-03-16 10:00',
      true,
      'Сейчас понедельник, 10:00 по времени графика — поддержка на связи до 21 марта, 00:00.',
    ],
    [
      schedule(week(OFF)),
      '2026-03-16 10:00',
      false,
      'Сейчас понедельник, 10:00 по времени графика — сегодня выходной. В графике нет рабочих часов на ближайшие две недели.',
    ],
    [
      schedule({}, { closedDays: threeWeeks }),
      '2026-03-16 19:00',
      false,
      'Сейчас понедельник, 19:00 по времени графика — поддержка не на связи. В графике нет рабочих часов на ближайшие две недели.',
    ],
  ];

  // Time and text move to the front because the title fills its %s marks from the leading
  // arguments.
  it.each(SENTENCES.map(([s, at, open, text]) => [at, text, s, open] as const))('at %s says %s', (at, text, s, open) => {
    expect(describeWorkingStatus(s, msk(at))).toEqual({ open, text });
  });

  // Closing 17 to 22 March moves the opening to Monday 23 March, seven days on, where a weekday
  // name would repeat today's. Closing one day fewer gives Sunday 22 March, six days on, which
  // still takes the weekday form.
  it('uses the date form for an opening seven days ahead and the weekday form six days ahead', () => {
    const daily = week(row('09:00', '18:00'));
    const seven = schedule(daily, { closedDays: threeWeeks.slice(0, 6) });
    expect(describeWorkingStatus(seven, msk('2026-03-16 19:00')).text).toMatch(/не на связи, откроется 23 марта в 09:00\.$/);
    const six = schedule(daily, { closedDays: threeWeeks.slice(0, 5) });
    expect(describeWorkingStatus(six, msk('2026-03-16 19:00')).text).toMatch(/не на связи, откроется в воскресенье в 09:00\.$/);
  });

  it('says "во вторник" for a Tuesday opening', () => {
    const s = schedule({ mon: OFF }, { closedDays: [] });
    expect(describeWorkingStatus(s, msk('2026-03-15 12:00')).text).toBe(
      'Сейчас воскресенье, 12:00 по времени графика — сегодня выходной, поддержка откроется во вторник в 09:00.',
    );
  });

  // Monday and Tuesday join into one open stretch that ends on Wednesday 18 March at 00:00. The
  // clock shows midnight, but it is not the coming one, so the date must be spelled out.
  it('never says "до полуночи" for a midnight two days ahead', () => {
    const s = schedule({ mon: row('00:00', '23:59'), tue: row('00:00', '23:59') });
    expect(describeWorkingStatus(s, msk('2026-03-16 10:00')).text).toBe(
      'Сейчас понедельник, 10:00 по времени графика — поддержка на связи до 18 марта, 00:00.',
    );
  });

  it('reads the schedule in Moscow when its zone is invalid', () => {
    expect(describeWorkingStatus(schedule({}, { timezone: 'Asia/Bali' }), msk('2026-03-16 10:00')).text).toMatch(/^Сейчас понедельник, 10:00/);
  });
});

describe('zone choices', () => {
  // In January London is at UTC+0; a summer instant would change its label.
  const winter = Date.parse('2026-01-15T12:00:00Z');

  it('offers the Russian and neighbouring zones', () => {
    expect(SCHEDULE_TIMEZONES).toHaveLength(38);
    expect(scheduleTimezoneOptions('Europe/Moscow', winter)).toHaveLength(38);
    // A null current zone adds no row in front, so Moscow keeps index 1.
    expect(scheduleTimezoneOptions(null, winter)[1]).toEqual({ value: 'Europe/Moscow', label: 'Москва · UTC+3' });
  });

  it('puts a current zone from elsewhere first', () => {
    const options = scheduleTimezoneOptions('Europe/London', winter);
    expect(options).toHaveLength(39);
    expect(options[0]).toEqual({ value: 'Europe/London', label: 'Лондон · UTC' });
  });

  // The invalid name normalises to Moscow, which the list already holds, so the count stays at 38.
  it('adds nothing for an invalid current zone and labels it as Moscow', () => {
    expect(scheduleTimezoneOptions('Asia/Bali', winter)).toHaveLength(38);
    expect(timezoneLabel('Asia/Bali', winter)).toBe('Москва · UTC+3');
  });
});
