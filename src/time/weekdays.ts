export const TICKETING_WORKDAY = {
  MON: 'mon',
  TUE: 'tue',
  WED: 'wed',
  THU: 'thu',
  FRI: 'fri',
  SAT: 'sat',
  SUN: 'sun',
} as const;

export type WeekdayKey = (typeof TICKETING_WORKDAY)[keyof typeof TICKETING_WORKDAY];

/** Monday first: every walk over the week goes in this order. */
export const TICKETING_WORKDAYS: readonly WeekdayKey[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

export const TICKETING_WORKDAY_LABEL: Readonly<Record<WeekdayKey, string>> = {
  mon: 'Пн',
  tue: 'Вт',
  wed: 'Ср',
  thu: 'Чт',
  fri: 'Пт',
  sat: 'Сб',
  sun: 'Вс',
};

export const TICKETING_WORKDAY_NAME: Readonly<Record<WeekdayKey, string>> = {
  mon: 'Понедельник',
  tue: 'Вторник',
  wed: 'Среда',
  thu: 'Четверг',
  fri: 'Пятница',
  sat: 'Суббота',
  sun: 'Воскресенье',
};

/** Weekday keys by JavaScript day number (0 is Sunday). */
export const WEEKDAY_BY_DAY_NUMBER: readonly WeekdayKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
