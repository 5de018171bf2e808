// What each calendar cell, the legend and the day details draw, from the records alone.
import type { ThemeColors } from '../ui/theme';
import type { AbsenceRequest, RosterDay, WorkedShift } from './records';
import { enteredByLine } from './schedule-view';
import {
  absenceInfo,
  absencesOn,
  absenceTone,
  byGender,
  cellRange,
  dayTitle,
  isHoliday,
  isWeekend,
  myClockRange,
  rangeLong,
  rangeText,
  shiftTone,
  statusLabel,
  workedDay,
  workedRange,
  hours,
  zoneCity,
  type Tone,
} from './rules';

/**
 * Only the colours are needed, so the functions can be called without React, as the tests do with
 * lightTheme.
 */
type Theme = { colors: ThemeColors };

/**
 * Short forms that fit a cell. Keys are plain strings, so an unknown type gives undefined at run
 * time and the reader needs a fallback.
 */
export const ABSENCE_CELL_LABEL: Readonly<Record<string, string>> = { paid: 'отпуск', sick: 'больн.', remote: 'удал.', unpaid: 'б/о' };
export const WEEKDAY_HEADER = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'];

/**
 * At most one absence for each role a cell can draw; an absent key means there is nothing to draw.
 */
export type DayMarks = { approved?: AbsenceRequest; remote?: AbsenceRequest; pending?: AbsenceRequest };

/**
 * Sorts the absences of one day into roles. `??=` keeps the first match, so list order decides
 * between two of the same role, and statuses other than approved and pending are left out.
 */
export function dayMarks(absences: readonly AbsenceRequest[]): DayMarks {
  const marks: DayMarks = {};
  for (const r of absences) {
    if (r.status === 'approved' && r.type !== 'remote') marks.approved ??= r;
    else if (r.status === 'approved' && r.type === 'remote') marks.remote ??= r;
    else if (r.status === 'pending') marks.pending ??= r;
  }
  return marks;
}

/**
 * Holds final colours and texts, so the component drawing a cell needs no rules. A null fill means
 * no tint, and a null frame means no outline.
 */
export type CellView = {
  number: string;
  fill: string | null;
  label: string;
  labelColor: string;
  remoteDot: boolean;
  today: boolean;
  numberColor: string;
  semibold: boolean;
  frame: 'selected' | 'pending' | null;
  dimmed: boolean;
  a11y: string;
};

/**
 * `absences` must already be narrowed to this day, since no date is checked here.
 */
export function cellView(theme: Theme, day: string, today: string, selected: boolean, shift: RosterDay | undefined, absences: readonly AbsenceRequest[]): CellView {
  const c = theme.colors;
  const { approved, remote, pending } = dayMarks(absences);
  let fill: string | null = null;
  let label = '';
  let labelColor = c.text3;
  const isShift = shift?.kind === 'shift';
  // The first match wins: approved absence, shift, day off, then remote day. A vacation over a
  // 9–18 shift therefore shows "отпуск" with the absence tint, and the shift's hours disappear
  // from the cell.
  if (approved) {
    const tone = absenceTone(theme, approved.type);
    fill = tone.bg;
    label = ABSENCE_CELL_LABEL[approved.type] ?? '';
    labelColor = tone.text;
  } else if (shift && isShift) {
    const tone = shiftTone(theme, shift.color);
    fill = tone.bg;
    label = shift.start && shift.end ? cellRange(shift.start, shift.end) : 'смена';
    labelColor = tone.text;
  } else if (shift?.kind === 'day_off') {
    label = 'вых.';
  } else if (remote) {
    label = 'удал.';
  }
  const isToday = day === today;
  const holiday = isHoliday(day);
  // Days are compared as text, which gives date order only for zero-padded YYYY-MM-DD strings.
  // With an empty `today` nothing is dimmed.
  const dimmed = !selected && today !== '' && day < today;
  // The lighter greys stay readable (4.5:1) on white and on the tints: text3 only on a plain cell.
  const quiet = fill ? c.text2 : c.text3;
  // The spoken label follows the cell's order of precedence but gives the times in full, and the
  // holiday is added on top of whichever part matched.
  let a11y = dayTitle(day, today);
  if (approved) a11y += `, ${absenceInfo(approved.type).short.toLowerCase()}`;
  else if (shift && isShift && shift.start && shift.end) a11y += `, смена ${shift.start}–${shift.end}`;
  else if (shift?.kind === 'day_off') a11y += ', выходной';
  if (holiday) a11y += ', праздник';
  // The number drops its leading zero: "2026-03-08" gives "08", then "8". The remote dot appears
  // only where another label has taken the cell, over a shift or an approved absence. Selection
  // beats the pending frame, and today beats the holiday and weekend colours.
  return {
    number: String(Number(day.slice(8, 10))),
    fill,
    label,
    labelColor,
    remoteDot: Boolean(remote && (approved || isShift)),
    today: isToday,
    numberColor: isToday ? c.onInk : holiday ? c.dangerText : isWeekend(day) ? quiet : dimmed ? c.text2 : c.text,
    semibold: isToday || selected,
    frame: selected ? 'selected' : pending ? 'pending' : null,
    dimmed,
    a11y,
  };
}

export type LegendEntry = { key: string; name: string; tone: Tone; range: string };

/**
 * Builds one entry per distinct shift, in the order of first appearance, because a Map keeps
 * insertion order.
 */
export function legendEntries(theme: Theme, shifts: readonly RosterDay[]): LegendEntry[] {
  const seen = new Map<string, LegendEntry>();
  for (const d of shifts) {
    if (d.kind !== 'shift') continue;
    // Shifts without a template are told apart by their times: 10:30 to 19:30 gives
    // "custom:10:30-19:30". The prefix keeps such keys apart from template ids.
    const key = d.templateId || `custom:${d.start}-${d.end}`;
    if (seen.has(key)) continue;
    // Name, tone and range come from the first day with this key; later days don't change them.
    seen.set(key, { key, name: d.name || 'Своё время', tone: shiftTone(theme, d.color), range: d.start && d.end ? `${d.start}–${d.end}` : '' });
  }
  return [...seen.values()];
}

export type DetailLine = { key: string; icon: 'clock' | 'moon' | 'confetti' | 'absence' | 'worked'; type?: string; status?: string; fg: string; bg: string; title: string; hint: string };

export type DayDetailsView = { title: string; lines: DetailLine[]; canRequest: boolean };

/**
 * The order matters: a pending request always reads as waiting, and an entry made by HR names who
 * entered it even if a reviewer is set. The plain status label is the last resort.
 */
function decidedHint(r: AbsenceRequest): string {
  if (r.status === 'pending') return 'Заявка ждёт решения';
  if (r.enteredByHr) return enteredByLine(r);
  if (r.reviewerName) return `${byGender(r.reviewerGender, 'Согласовал')} ${r.reviewerName}`;
  return statusLabel(r.status);
}

/**
 * Only an approved absence other than remote work cancels the shift, so a remote day still gets
 * the reminder. A past day or an empty `today` gives no note.
 */
export function dayNote(absences: readonly AbsenceRequest[], day: string, today: string): string {
  const away = absences.find((r) => r.status === 'approved' && r.type !== 'remote');
  if (away) return `не выходите: ${absenceInfo(away.type).short.toLowerCase()} согласован${away.type === 'paid' ? '' : 'о'}`;
  return today !== '' && day >= today ? 'За час до начала придёт напоминание' : '';
}

/**
 * Takes the full lists and narrows them itself: requests through absencesOn, worked shifts by
 * their day. Lines are added in display order: roster, holiday, absences, worked time.
 */
export function dayDetails(
  theme: Theme,
  day: string,
  today: string,
  shift: RosterDay | undefined,
  requests: readonly AbsenceRequest[],
  worked: readonly WorkedShift[],
  companyZone: string,
): DayDetailsView {
  const c = theme.colors;
  const lines: DetailLine[] = [];
  const absences = absencesOn(requests, day);
  if (shift?.kind === 'shift' && shift.start && shift.end) {
    const tone = shiftTone(theme, shift.color);
    // A falsy result means there is no second clock reading to show, so the zone note stays empty
    // and is filtered out of the hint along with its separator.
    const mine = myClockRange(day, shift.start, shift.end, companyZone);
    const zoneNote = mine
      ? `у вас (${mine.zone}) — ${mine.text}${mine.otherDay ? ', другой день' : ''}; выше — время компании (${zoneCity(companyZone)})`
      : '';
    lines.push({
      key: 'shift',
      icon: 'clock',
      fg: tone.fg,
      bg: tone.bg,
      title: `${shift.name || 'Смена'}, ${rangeText(shift.start, shift.end)}`,
      hint: [zoneNote, dayNote(absences, day, today)].filter(Boolean).join(' · '),
    });
  } else if (shift?.kind === 'day_off') {
    lines.push({ key: 'day-off', icon: 'moon', fg: c.text3, bg: c.fill, title: 'Выходной по графику', hint: '' });
  }
  // Checked apart from the roster, so a holiday line can follow either a shift or a day off.
  if (isHoliday(day)) {
    lines.push({
      key: 'holiday',
      icon: 'confetti',
      fg: c.danger,
      bg: c.dangerSoft,
      title: 'Праздничный день',
      hint: 'Нерабочий по производственному календарю РФ. Работать ли в праздник — решает график компании',
    });
  }
  // The request id in the key keeps lines unique when several absences fall on the same day.
  for (const r of absences) {
    const tone = absenceTone(theme, r.type);
    lines.push({
      key: `absence.${r.id}`,
      icon: 'absence',
      type: r.type,
      status: r.status,
      fg: tone.fg,
      bg: tone.bg,
      title: `${absenceInfo(r.type).short} · ${rangeLong(r.startDate, r.endDate)}`,
      hint: decidedHint(r),
    });
  }
  for (const w of worked) {
    // workedDay alone decides which day a shift counts towards, so one that runs past midnight
    // appears under a single day.
    if (workedDay(w) !== day) continue;
    lines.push({
      key: `worked.${w.id}`,
      icon: 'worked',
      fg: c.success,
      bg: c.successSoft,
      title: `Отработано: ${workedRange(w)}`,
      hint: w.endedAt ? hours(w.hours) : 'Смена идёт',
    });
  }
  // A request is offered only for today or later, and only when absencesOn found nothing for the
  // day. An unknown `today`, passed as an empty string, turns the offer off.
  return { title: dayTitle(day, today), lines, canRequest: absences.length === 0 && today !== '' && day >= today };
}
