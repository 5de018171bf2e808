// What «Мой график» derives from its three loads on every redraw, and its toast texts.
import type { AbsenceRequest, HrMe, RosterDay, RosterMonth, WorkedShift } from './records';
import { absenceInfo, byGender, dayLabel, hours, MONTHS_NOMINATIVE, MONTHS_PREPOSITIONAL, rangeLong, rangeText, shiftMinutes, workedDay } from './rules';

/**
 * The limit itself is allowed: 16 hours raises no notice, 16.5 does. The notice text below spells
 * the number out, so the two have to change together.
 */
export const LONG_SHIFT_HOURS = 16;
export const WORKED_ROWS = 31;
/**
 * Counted after past days are dropped, so today takes one of the seven places.
 */
export const UPCOMING_ROWS = 7;

export const SCHEDULE_TEXTS = {
  title: 'Мой график',
  newRequest: 'Новая заявка',
  rosterFailed: 'График смен не загрузился.',
  meFailed: 'Отпуска и заявки не загрузились.',
  notLoaded: 'График не загрузился',
  retry: 'Повторить',
  upcoming: 'Ближайшие смены',
  upcomingHint: 'Две недели вперёд по «Графику смен». За час до смены придёт напоминание',
  requests: 'Мои заявки',
  requestsHint: 'За последний год и все запланированные. Пока по заявке не решили, её можно отозвать',
  newShort: 'Новая',
  noRequests: 'Заявок пока нет',
  noRequestsHint: 'Отпуск, больничный или удалёнка — всё оформляется здесь.',
  worked: 'Отработанные смены',
  longShift: 'Есть смены длиннее 16 часов — похоже, смену забыли закрыть. Напишите кадровику: время поправят, и часы посчитаются верно.',
  noWorked: 'Смен в этом месяце нет.',
  running: 'идёт',
  withdraw: 'Отозвать',
  withdrawRequest: 'Отозвать заявку',
  withdrawHint: 'Кадровик больше её не увидит',
  no: 'Нет',
  copyDates: 'Скопировать даты',
  copied: 'Скопировано',
  undo: 'Вернуть',
  undone: 'Заявка снова на согласовании',
} as const;

export function zoneSubtitle(city: string): string {
  return `Смены — по времени компании (${city})`;
}

/** The roster days of the period; a roster still held from another month gives none. */
export function monthDays(roster: RosterMonth | null, period: string): RosterDay[] {
  return roster && roster.month === period ? roster.shifts : [];
}

/**
 * A day off, or a shift lacking either time, adds nothing. The sum stays in minutes so the
 * conversion to hours happens once, in the caller: 09:00–18:00 adds 540.
 */
export function plannedMinutes(days: readonly RosterDay[]): number {
  let sum = 0;
  for (const d of days) if (d.kind === 'shift' && d.start && d.end) sum += shiftMinutes(d.start, d.end);
  return sum;
}

export function pendingInMonth(requests: readonly AbsenceRequest[], period: string): boolean {
  // Two ranges overlap when each starts no later than the other ends. ISO dates compare correctly
  // as text, so day 31 serves as the upper bound even for shorter months: for 2026-02, a start of
  // 2026-02-27 sorts before 2026-02-31, and 2026-03-01 sorts after it.
  return requests.some((r) => r.status === 'pending' && r.endDate >= `${period}-01` && r.startDate <= `${period}-31`);
}

/**
 * Joined names count as one approver in the lines below, so the verb stays singular; pass the list
 * from approverNames where the plural matters.
 */
export function approversText(me: HrMe | null): string {
  return approverNames(me).join(', ');
}

/**
 * Before the HR answer has loaded the list is empty, the same as when nobody is assigned.
 */
export function approverNames(me: HrMe | null): string[] {
  return (me?.approvers ?? []).map((a) => a.name);
}

/**
 * The count and the planned hours can disagree on purpose: a shift without times is counted but
 * adds no hours. Characters 5 and 6 of the period are the month, so '2026-03' reads index 2, and a
 * month out of range leaves the name blank.
 */
export function shiftsTile(period: string, days: readonly RosterDay[], shiftHours: number): { label: string; value: string; hint: string } {
  const shiftDays = days.filter((d) => d.kind === 'shift');
  const onShift = `на смене ${hours(shiftHours)}`;
  return {
    label: `Смен в ${MONTHS_PREPOSITIONAL[Number(period.slice(5, 7)) - 1] ?? ''}`,
    value: shiftDays.length ? String(shiftDays.length) : '—',
    hint: shiftDays.length ? `по графику ${hours(plannedMinutes(shiftDays) / 60)} · ${onShift}` : onShift,
  };
}

export type UpcomingRow = { day: RosterDay; title: string; caption: string };

/**
 * The days must already be in date order, because the first rows are taken without sorting. Today
 * itself is kept.
 */
export function upcomingRows(days: readonly RosterDay[] | null, today: string): UpcomingRow[] {
  if (!days) return [];
  return days
    .filter((d) => d.date >= today)
    .slice(0, UPCOMING_ROWS)
    .map((d) => {
      // The day-off check comes first, so times left on a day off are not shown. A shift missing
      // either time falls back to the plain word.
      const title = d.kind === 'day_off' ? 'Выходной' : d.start && d.end ? rangeText(d.start, d.end) : 'Смена';
      const when = d.date === today ? 'сегодня' : dayLabel(d.date);
      return { day: d, title, caption: d.kind === 'shift' && d.name ? `${when} · ${d.name}` : when };
    });
}

/**
 * Latest start first. The copy is needed because sort reorders its array in place, and requests
 * with equal starts keep their incoming order.
 */
export function sortedRequests(requests: readonly AbsenceRequest[]): AbsenceRequest[] {
  return [...requests].sort((a, b) => (a.startDate < b.startDate ? 1 : a.startDate > b.startDate ? -1 : 0));
}

/**
 * A shift belongs wholly to the month of its start day, even when it ends in the next one. A shift
 * for which no day can be worked out is left out.
 */
export function monthWorked(worked: readonly WorkedShift[], period: string): WorkedShift[] {
  return worked.filter((w) => workedDay(w)?.startsWith(period));
}

/**
 * Looks at the recorded hours and not at the end time, so a shift still running with 0 hours
 * raises nothing.
 */
export function hasLongShift(worked: readonly WorkedShift[]): boolean {
  return worked.some((w) => w.hours > LONG_SHIFT_HOURS);
}

export function workedSubtitle(period: string, shiftHours: number): string {
  return `${MONTHS_NOMINATIVE[Number(period.slice(5, 7)) - 1] ?? ''} ${period.slice(0, 4)}: ${hours(shiftHours)} на смене. Если время неверное — напишите кадровику`;
}

/** The approvers: their names, or one text of them all (a text counts as one approver). */
export type Approvers = string | readonly string[];

/**
 * The text may be empty, for an empty list as well as an empty string; callers test it before
 * choosing a verb.
 */
function approversOf(approvers: Approvers): { text: string; many: boolean } {
  if (typeof approvers === 'string') return { text: approvers, many: false };
  return { text: approvers.join(', '), many: approvers.length > 1 };
}

// The name after a colon: a Russian name cannot be put in the instrumental case reliably.
export function enteredByLine(r: Pick<AbsenceRequest, 'enteredByName'>): string {
  return r.enteredByName ? `Внесена кадровиком: ${r.enteredByName}` : 'Внесена кадровиком';
}

/** Who decided, or who will: the line under a request, or the empty text. */
export function decisionLine(r: AbsenceRequest, approvers: Approvers): string {
  const who = approversOf(approvers);
  // The order of these checks sets the priority. A comment on a decided request replaces the verb
  // line, even for one entered by HR.
  if (r.reviewComment && r.status !== 'pending') return r.reviewerName ? `${r.reviewerName}: ${r.reviewComment}` : r.reviewComment;
  // Comes before the reviewer check, so an approved request entered by HR says so even if a
  // reviewer's name is filled in.
  if (r.status === 'approved' && r.enteredByHr) return enteredByLine(r);
  if (r.status === 'approved' && r.reviewerName) return `${byGender(r.reviewerGender, 'Согласовал')} ${r.reviewerName}`;
  if (r.status === 'rejected' && r.reviewerName) return `${byGender(r.reviewerGender, 'Отклонил')} ${r.reviewerName}`;
  if (r.status === 'pending' && who.text) return `${who.many ? 'Решат' : 'Решит'} ${who.text}`;
  // Reached by an unknown status, by a pending request with no approvers, and by a decided one
  // with neither name nor comment.
  return '';
}

/**
 * Only the fields the titles and toasts read, so both a stored request and the entries just
 * submitted fit.
 */
type Dated = { type: string; startDate: string; endDate: string };

export function requestTitle(r: Dated): string {
  return `${absenceInfo(r.type).short} · ${rangeLong(r.startDate, r.endDate)}`;
}

/**
 * For use in mid-sentence: only the type's label is lowered, as in «больничный, 2–5 марта».
 */
function lowerRange(r: Dated): string {
  return `${absenceInfo(r.type).short.toLowerCase()}, ${rangeLong(r.startDate, r.endDate)}`;
}

export function withdrawQuestion(r: Dated): string {
  return `Отозвать заявку: ${lowerRange(r)}?`;
}

export function copiedDates(r: Dated): string {
  return `${absenceInfo(r.type).short}: ${rangeLong(r.startDate, r.endDate)}`;
}

/**
 * With no approver text, HR is named as the one to be notified, so the sentence is complete either
 * way.
 */
export function sentToast(r: Dated, approvers: Approvers): string {
  const who = approversOf(approvers);
  return `Заявка отправлена: ${lowerRange(r)}. ${who.text ? `${who.text} ${who.many ? 'получат' : 'получит'} уведомление.` : 'Кадровик получит уведомление.'}`;
}

export function withdrawnToast(r: Dated): string {
  return `Заявка отозвана: ${lowerRange(r)}`;
}

/** A failure toast: the lead and the error's message, with no trailing space without one. */
export function failedToast(lead: 'Заявка не отправлена.' | 'Не отозвано.' | 'Не вернули.', message: string): string {
  // The message is empty when the schedule actions catch an error of a type they do not recognise,
  // and then the lead stands alone.
  return `${lead} ${message}`.trim();
}
