// The «Клиент и тикет» card's answer, read where it enters, and the texts derived from it.
import { STATUS } from '../../core/vocab';
import { formatCreated, formatWhen } from '../../time/format';
import { statusKeyOf } from '../model/folders';
import { channelLabel } from '../model/texts';
import { ticketClientName } from '../model/sources';
import { TICKET_CHANNEL, type Ticket } from '../model/ticket';
import { formatSlaMinutes } from '../sla/sla-texts';

/**
 * Shared by the card and the functions below. othersPrefix ends in a space because the number is
 * joined to it directly.
 */
export const CLIENT_CARD_TEXTS = {
  title: 'Клиент и тикет',
  loadFailed: 'Карточка не загрузилась.',
  call: 'Позвонить',
  write: 'Написать',
  noContacts: 'Контактов нет — клиент пишет с сайта',
  siteVisitor: 'Посетитель сайта',
  noteSection: 'Заметка о клиенте',
  notePlaceholder: 'Что важно помнить о клиенте',
  noNote: 'Заметки нет',
  noteHint: 'Видят только сотрудники',
  saveNote: 'Сохранить заметку',
  noteSaved: 'Заметка сохранена',
  noteFailed: 'Заметка не сохранилась.',
  ticketSection: 'Тикет',
  tasksSection: 'Задачи по тикету',
  createTask: 'Создать задачу',
  noTasks: 'Задач по тикету нет',
  othersPrefix: 'Другие обращения · ',
  noOthers: 'Других обращений нет',
  noCategory: 'без категории',
  nobody: 'никто',
  slaOk: 'в срок',
  slaNone: 'не считается',
  lessThanMinute: 'меньше минуты',
} as const;

type Obj = Record<string, unknown>;
/**
 * Arrays are shut out explicitly because typeof reports them as objects too; the truthiness check
 * does the same for null.
 */
const obj = (v: unknown): Obj | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : null);
/**
 * Other types are not converted: the number 5 becomes an empty string, which the rest of the code
 * treats as absent.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * NaN, infinities and numeric text such as '3' give null, so the arithmetic and formatting further
 * on only meet finite numbers.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * An empty string stands for a missing value, which is what lets clientView fall back to the
 * ticket field by field.
 */
export type ContextClient = { name: string; phone: string; email: string; company: string; city: string; vip: boolean };
/**
 * Either id or code may be empty, but not both, because the reader drops such tasks.
 */
export type ContextTask = { id: string; code: string; title: string; status_label: string; assignee_name: string; due_at: string; done: boolean };
export type OtherTicket = { id: string; code: string; title: string; status: string; last_activity_at: string };
export type ContextMetrics = {
  /**
   * There are three cases here: null is not measured, a record with two nulls is measured without
   * a result yet, and otherwise one of the numbers tells how long the answer took or how long the
   * client has waited.
   */
  firstResponse: { minutes: number | null; waitingMinutes: number | null } | null;
  /**
   * Never null once metrics exist: an absent part is read as not open with 0 minutes.
   */
  resolution: { open: boolean; minutes: number };
  handle: { minutes: number } | null;
  rating: { score: number | null; effort: number | null } | null;
  fcr: { resolved: boolean; repeat: string | null } | null;
  reopened: number;
};

/**
 * A null part was absent or had the wrong shape, while an empty list was really sent. The card
 * hides a section for the first and draws it for the second.
 */
export type TicketContext = {
  client: ContextClient | null;
  note: { text: string } | null;
  canEditNote: boolean;
  /**
   * The total counts the ticket on screen as well; othersCaption takes it off.
   */
  clientTickets: { total: number; items: OtherTicket[] } | null;
  metrics: ContextMetrics | null;
  tasks: ContextTask[] | null;
  unconfirmed: string | null;
};

/**
 * Each part is checked separately, so one malformed metric does not cost the others. A handle
 * without a usable number becomes null as a whole, whereas a rating keeps its record even if both
 * marks are null.
 */
function readMetrics(raw: unknown): ContextMetrics | null {
  const m = obj(raw);
  if (!m) return null;
  const first = obj(m.firstResponse);
  const resolution = obj(m.resolution);
  const handle = obj(m.handle);
  const rating = obj(m.rating);
  const fcr = obj(m.fcr);
  return {
    firstResponse: first ? { minutes: num(first.minutes), waitingMinutes: num(first.waitingMinutes) } : null,
    resolution: { open: resolution?.open === true, minutes: num(resolution?.minutes) ?? 0 },
    handle: handle && num(handle.minutes) !== null ? { minutes: num(handle.minutes) as number } : null,
    rating: rating ? { score: num(rating.score), effort: num(rating.effort) } : null,
    fcr: fcr ? { resolved: fcr.resolved === true, repeat: str(obj(fcr.repeat)?.code) || null } : null,
    reopened: num(m.reopened) ?? 0,
  };
}

/** Every field is optional: a part of the wrong shape is left out, never drawn raw. */
export function readTicketContext(raw: unknown): TicketContext {
  // A body that is not a record is read as an empty one, so the result has null parts and does not
  // throw. Callers that must tell a failed load apart use readTicketContextAnswer.
  const r = obj(raw) ?? {};
  const c = obj(r.client);
  const note = obj(r.note);
  const others = obj(r.client_tickets);
  // Flags are true only for a literal true, so 'yes' does not make the note editable. List items
  // that cannot be used are dropped, but total is kept as sent: a total of 3 with one usable item
  // still gives the caption 2.
  return {
    client: c ? { name: str(c.name), phone: str(c.phone), email: str(c.email), company: str(c.company), city: str(c.city), vip: c.vip === true } : null,
    note: note ? { text: str(note.text) } : null,
    canEditNote: r.can_edit_note === true,
    clientTickets: others
      ? {
          total: num(others.total) ?? 0,
          items: (Array.isArray(others.items) ? others.items : [])
            .map(obj)
            .filter((t): t is Obj => t !== null && str(t.code) !== '')
            .map((t) => ({ id: str(t.id), code: str(t.code), title: str(t.title), status: str(t.status), last_activity_at: str(t.last_activity_at) })),
        }
      : null,
    metrics: readMetrics(r.metrics),
    tasks: Array.isArray(r.tasks)
      ? r.tasks
          .map(obj)
          .filter((t): t is Obj => t !== null && (str(t.code) !== '' || str(t.id) !== ''))
          .map((t) => ({ id: str(t.id), code: str(t.code), title: str(t.title), status_label: str(t.status_label), assignee_name: str(t.assignee_name), due_at: str(t.due_at), done: t.done === true }))
      : null,
    unconfirmed: str(obj(r.visitor)?.contact_unconfirmed) || null,
  };
}

/** The card's answer: any record (every field is optional); anything else is a failed load. */
export function readTicketContextAnswer(body: unknown): TicketContext | null {
  // An empty record passes and gives a context with null parts; null, a list or a text gives null.
  return obj(body) ? readTicketContext(body) : null;
}

export type ClientView = { name: string; avatarName: string; phone: string; email: string; place: string; vip: boolean };

/** The client's values win over the ticket's own wherever they are present and not empty. */
export function clientView(ticket: Ticket, context: TicketContext | null): ClientView {
  // The fallbacks below use || and not ??, because the reader marks missing values with an empty
  // string, which ?? would let through.
  const c = context?.client;
  const name = c?.name || ticketClientName(ticket);
  const email = c?.email || ticket.customer_email || '';
  const company = c?.company || ticket.customer_company || '';
  const city = c?.city || ticket.customer_city || '';
  // Filtering first avoids a stray separator: a city alone shows without the dot. With neither
  // value, a widget ticket reads as a site visitor and any other ticket shows its channel.
  const place = [company, city].filter(Boolean).join(' · ') || (ticket.channel === TICKET_CHANNEL.WIDGET ? CLIENT_CARD_TEXTS.siteVisitor : channelLabel(ticket.channel));
  // The avatar gets '?' when the client name, the ticket's customer and the email are all empty,
  // even though name may still hold some text from ticketClientName. The VIP mark needs only one
  // source, so a false from the client does not cancel a true on the ticket.
  return {
    name,
    avatarName: c?.name || ticket.customer || email ? name : '?',
    phone: c?.phone || ticket.customer_phone || '',
    email,
    place,
    vip: c?.vip === true || ticket.customer_vip === true,
  };
}

/**
 * 0.4 gives «меньше минуты», while 1 and above go to formatSlaMinutes, where 90 gives «1 ч 30
 * мин».
 */
export function durationText(minutes: number): string {
  return minutes < 1 ? CLIENT_CARD_TEXTS.lessThanMinute : formatSlaMinutes(minutes);
}

/** A metric value and whether it shows muted. */
export type MetricText = { text: string; muted: boolean };

/**
 * An answer already given is checked before waiting, so it wins if both numbers are present. The
 * comparison with null lets 0 minutes count as a real value, which a truthiness check would lose.
 */
export function firstResponseText(metrics: ContextMetrics): MetricText {
  const first = metrics.firstResponse;
  if (first?.minutes != null) return { text: `за ${durationText(first.minutes)}`, muted: false };
  if (first?.waitingMinutes != null) return { text: `ждёт ${durationText(first.waitingMinutes)}`, muted: true };
  return { text: first ? '—' : CLIENT_CARD_TEXTS.slaNone, muted: true };
}

/**
 * An open ticket shows its running time muted, since that value is not final yet.
 */
export function resolutionText(metrics: ContextMetrics): MetricText {
  const d = durationText(metrics.resolution.minutes);
  return metrics.resolution.open ? { text: `идёт ${d}`, muted: true } : { text: `за ${d}`, muted: false };
}

/**
 * Marks are compared with null, so a 0 is still printed. A score of 4 with an effort of 6 gives «4
 * из 5 · лёгкость 6/7», and two nulls give an empty string.
 */
export function ratingText(rating: NonNullable<ContextMetrics['rating']>): string {
  return [rating.score !== null ? `${rating.score} из 5` : '', rating.effort !== null ? `лёгкость ${rating.effort}/7` : ''].filter(Boolean).join(' · ');
}

/**
 * The order of checks decides which reason is shown: a reopening hides a repeat ticket, and «много
 * ответов» is what remains when neither applies. Null means the metric is absent and no row is
 * drawn.
 */
export function fcrText(metrics: ContextMetrics): MetricText | null {
  const fcr = metrics.fcr;
  if (!fcr) return null;
  if (fcr.resolved) return { text: 'да', muted: false };
  if (metrics.reopened > 0) return { text: 'нет — открывали снова', muted: true };
  if (fcr.repeat) return { text: `нет — написал снова: ${fcr.repeat}`, muted: true };
  return { text: 'нет — много ответов', muted: true };
}

/**
 * Takes off the current ticket and stops at 0, so a total of 0 does not show as -1.
 */
export function othersCaption(total: number): string {
  return `${CLIENT_CARD_TEXTS.othersPrefix}${Math.max(0, total - 1)}`;
}

/**
 * Only the part of the formatted date before the first comma is kept. Without an activity time the
 * whole piece is left out, separator included.
 */
export function otherTicketHint(item: OtherTicket, now: number): string {
  const status = STATUS[statusKeyOf({ id: item.id, code: item.code, status: item.status })].label.toLowerCase();
  const day = item.last_activity_at ? ` · ${formatCreated(item.last_activity_at, now).split(',')[0]}` : '';
  return `${item.code} · ${status}${day}`;
}

/**
 * Empty pieces are filtered out before joining, so a task without an assignee or due date shows no
 * doubled dots.
 */
export function taskHint(task: ContextTask, now: number): string {
  return [task.code, task.status_label, task.assignee_name, task.due_at ? formatWhen(task.due_at, now) : ''].filter(Boolean).join(' · ');
}

export function slaFallback(ticket: Ticket): string {
  return ticket.sla ? CLIENT_CARD_TEXTS.slaOk : CLIENT_CARD_TEXTS.slaNone;
}

