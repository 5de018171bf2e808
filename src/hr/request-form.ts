// The entries of «Новая заявка» and what they do to the vacation balance.
import { addDaysToDateKey } from '../time/zoned';
import { days, daysBetween, type AbsenceType } from './rules';

/**
 * First and last are both included in the leave. They are compared as text, which matches date
 * order because of the fixed-width form; an empty one counts as no days in formSummary.
 */
export type RequestForm = { kind: AbsenceType; first: string; last: string; note: string };

/**
 * A null, empty or past initial day falls back to today, since the form opens as paid leave, which
 * may not start earlier.
 */
export function initialForm(today: string, initialDay: string | null | undefined): RequestForm {
  const first = initialDay && initialDay >= today ? initialDay : today;
  return { kind: 'paid', first, last: first, note: '' };
}

/** A sick leave may start in last month; every other kind starts today at the earliest. */
export function earliestDay(kind: string, today: string): string {
  if (kind !== 'sick') return today;
  // Steps back from the first of this month and keeps the month: 2026-03-10 gives 2026-03-01, then
  // 2026-02-28, then 2026-02-01.
  return `${addDaysToDateKey(`${today.slice(0, 7)}-01`, -1).slice(0, 7)}-01`;
}

export function chooseKind(form: RequestForm, kind: AbsenceType, today: string): RequestForm {
  // Only a past first day under a kind other than sick has to move.
  if (kind === 'sick' || form.first >= today) return { ...form, kind };
  return { ...form, kind, first: today, last: form.last < today ? today : form.last };
}

export function setFirst(form: RequestForm, first: string): RequestForm {
  return { ...form, first, last: form.last < first ? first : form.last };
}

/**
 * Leaves the first day alone. A last day before it makes formSummary count 0 and ask for a choice.
 */
export function setLast(form: RequestForm, last: string): RequestForm {
  return { ...form, last };
}

export type FormSummary = { count: number; after: number; text: string; over: boolean; notice: string };

export function formSummary(form: Pick<RequestForm, 'kind' | 'first' | 'last'>, balance: number): FormSummary {
  const count = daysBetween(form.first, form.last);
  const paid = form.kind === 'paid';
  const after = paid ? balance - count : balance;
  // The count test matters when the balance is already negative: without it, a form with no days
  // chosen would show the notice.
  const over = paid && count > 0 && after < 0;
  let text: string;
  if (count === 0) text = 'Выберите первый и последний день';
  else if (!paid) text = `${days(count)} · остаток отпуска не меняется`;
  else if (after >= 0) text = `${days(count)} · после этого останется ${days(after)} отпуска`;
  else text = `${days(count)} · это больше остатка на ${days(-after)}`;
  const notice = over ? `Отпуск больше остатка (${days(balance)}). Отправить можно — кадровик решит, согласовать ли дни авансом.` : '';
  return { count, after, text, over, notice };
}
