// The sentence of one history entry of a task, with the verb in the actor's gender.
import { text, type Json } from '../core/read-fields';
import { dueLabel, formatMinutes, verb } from './due';
import type { TaskEvent } from './model';
import { priorityName, typeName } from './vocab';

/**
 * The first two entries are the same verb in its two gendered forms, and eventText lets verb pick
 * one by the actor's gender. The third is what follows the verb; it may be empty, and for a new
 * link it starts with a colon, so the space before it is not part of the tuple.
 */
type Line = [male: string, female: string, rest: string];

// A value the service left out leaves its part of the sentence out: no empty «» and no bare arrow.
const words = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');
const quoted = (value: string) => (value ? `«${value}»` : '');
/**
 * With both sides given, "A" and "B" read "A → B"; with one side missing the other stands alone,
 * and with neither the result is empty, which words then drops.
 */
const arrow = (from: string, to: string) => (from && to ? `${from} → ${to}` : from || to);

/**
 * Payload values are untyped, so an empty date becomes null and the time counts as set for the
 * literal true alone: a string "true" or a 1 gives a date without a time.
 */
function dueText(value: unknown, hasTime: unknown, now: number): string {
  return dueLabel({ due_at: text(value) || null, due_has_time: hasTime === true }, false, now);
}

/**
 * Accepts a number or its string form, so "90" gives 90. A missing value turns into NaN and, like
 * an infinite one, ends as 0, so formatMinutes gets a finite number.
 */
function minutesOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function lineOf(kind: string, p: Json, actorId: string | null, now: number): Line {
  const t = (key: string) => text(p[key]);
  // Builds the tail of a move from whichever parts came. Projects "A" and "B" with codes A-1 and
  // B-2 give "из «A» в «B»: A-1 → B-2"; without project names only the codes remain, with no
  // leading colon.
  const moved = () => {
    const projects = words(t('from_project') && `из «${t('from_project')}»`, t('to_project') && `в «${t('to_project')}»`);
    const codes = arrow(t('from_code'), t('to_code'));
    return projects && codes ? `${projects}: ${codes}` : projects || codes;
  };
  switch (kind) {
    // The checks run in order and the first match wins: how the task was made outranks where it
    // came from, and a task with both a ticket and a parent is described by its ticket.
    case 'created':
      if (p.via === 'duplicate') return ['продублировал', 'продублировала', t('source_code')];
      if (p.via === 'checklist') return ['сделал', 'сделала', 'подзадачу из пункта чек-листа'];
      if (t('ticket_code')) return ['создал', 'создала', `задачу из тикета ${t('ticket_code')}`];
      if (t('parent_code')) return ['создал', 'создала', `подзадачу к ${t('parent_code')}`];
      return ['создал', 'создала', 'задачу'];
    case 'status':
      return ['перевёл', 'перевела', `задачу: ${t('from') || '—'} → ${t('to') || '—'}`];
    case 'assignee':
      // An empty new assignee has to be ruled out first. After that, an id equal to the actor's
      // reads as taking the task, and any other id names the person, with a general word when the
      // name is missing.
      if (!t('to_id')) return ['снял', 'сняла', 'исполнителя'];
      if (t('to_id') === actorId) return ['взял', 'взяла', 'задачу себе'];
      return ['назначил', 'назначила', `исполнителя: ${t('to_name') || 'сотрудник'}`];
    case 'due':
      if (!t('to')) return ['убрал', 'убрала', 'срок'];
      if (!t('from')) return ['поставил', 'поставила', `срок: ${dueText(p.to, p.to_has_time, now)}`];
      return ['перенёс', 'перенесла', `срок: ${dueText(p.from, p.from_has_time, now)} → ${dueText(p.to, p.to_has_time, now)}`];
    case 'priority':
      return ['изменил', 'изменила', `приоритет: ${priorityName(p.from)} → ${priorityName(p.to)}`];
    case 'type':
      return ['изменил', 'изменила', `тип: ${typeName(p.from)} → ${typeName(p.to)}`];
    case 'title':
      return ['переименовал', 'переименовала', t('to') ? `задачу: ${arrow(quoted(t('from')), quoted(t('to')))}` : words('задачу', quoted(t('from')))];
    case 'description':
      return ['изменил', 'изменила', 'описание'];
    case 'team':
      return t('to_name') ? ['передал', 'передала', `задачу команде «${t('to_name')}»`] : ['убрал', 'убрала', 'команду'];
    case 'estimate':
      return t('to') ? ['оценил', 'оценила', `задачу в ${formatMinutes(minutesOf(p.to))}`] : ['убрал', 'убрала', 'оценку'];
    case 'time':
      return ['записал', 'записала', `время: +${formatMinutes(minutesOf(p.minutes))}${p.source === 'timer' ? ' по таймеру' : ''}`];
    case 'subtask_added':
      return ['добавил', 'добавила', words('подзадачу', t('code'), quoted(t('title')))];
    case 'subtask_done':
      return ['выполнил', 'выполнила', words('подзадачу', t('code'), quoted(t('title')))];
    case 'subtask_reopened':
      return ['вернул', 'вернула', words('в работу подзадачу', t('code'))];
    case 'subtask_detached':
      return ['сделал', 'сделала', words('подзадачу', t('code'), 'отдельной задачей')];
    case 'detached':
      return ['сделал', 'сделала', `задачу отдельной${t('parent_code') ? ` — раньше она была подзадачей ${t('parent_code')}` : ''}`];
    case 'link_added':
      // Both tails open with a colon that must sit right against the verb; eventText leaves out
      // its space for this kind.
      return p.direction === 'blocks' ? ['связал', 'связала', `: ${t('code')} ждёт эту задачу`] : ['связал', 'связала', `: эта задача ждёт ${t('code')}`];
    case 'link_removed':
      return ['убрал', 'убрала', words('связь с', t('code'))];
    case 'ticket_linked':
      return ['связал', 'связала', words('задачу с тикетом', t('code'))];
    case 'ticket_unlinked':
      return ['отвязал', 'отвязала', words('тикет', t('code'))];
    case 'attachment_added':
      return ['прикрепил', 'прикрепила', words('файл', quoted(t('name')))];
    case 'restored':
      return ['вернул', 'вернула', 'задачу после удаления'];
    case 'moved':
      return t('parent_code') ? ['перенёс', 'перенесла', words('подзадачу вместе с', t('parent_code'), moved())] : ['перенёс', 'перенесла', words('задачу', moved())];
    default:
      // A kind with no case of its own still yields a complete sentence, so an unfamiliar entry
      // does not break the history.
      return ['изменил', 'изменила', 'задачу'];
  }
}

export function eventText(event: TaskEvent, now: number = Date.now()): string {
  const p = event.payload;
  // These two kinds have no actor in their sentence. They must return before lineOf, whose default
  // would otherwise say that somebody changed the task.
  if (event.kind === 'ticket_notified') return words('В тикет', text(p.code), 'записано, что задача готова');
  if (event.kind === 'due_reached') return 'Срок задачи наступил';
  const [male, female, rest] = lineOf(event.kind, p, event.actor_user_id, now);
  const actor = event.actor_name || 'Сотрудник';
  // The space is dropped for a link, whose tail begins with a colon, and for an empty tail, such
  // as a duplicate without its source code, which would otherwise leave a trailing space.
  const joiner = event.kind === 'link_added' || rest === '' ? '' : ' ';
  return `${actor} ${verb(event.actor_gender, male, female)}${joiner}${rest}`;
}
