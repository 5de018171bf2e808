// Russian calendar words used by the formatters. These tables, not the platform's ru-RU
// output, are the source of the texts: engines disagree ("мар." or "марта").
import type { WeekdayKey } from './weekdays';

/** Short month forms, January first. */
export const RU_MONTH_SHORT: readonly string[] = [
  'янв.',
  'февр.',
  'марта',
  'апр.',
  'мая',
  'июня',
  'июля',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
];

/** Full month names in the genitive, January first. */
export const RU_MONTH_GENITIVE: readonly string[] = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

export const RU_WEEKDAY_SHORT: Readonly<Record<WeekdayKey, string>> = {
  mon: 'пн',
  tue: 'вт',
  wed: 'ср',
  thu: 'чт',
  fri: 'пт',
  sat: 'сб',
  sun: 'вс',
};
