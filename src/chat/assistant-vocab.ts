// The constants that tie the assistant's conversation, its messages and its action cards together.
import { toDate } from '../time/display';

export const ASSISTANT_CHANNEL_TYPE = 'assistant';
export const KALVOR_MESSAGE_KIND = 'kalvor';
export const KALVOR_AUTHOR_ID = 'kalvor';
export const ASSISTANT_NAME = 'Кальвор';
/**
 * One day in milliseconds, 86,400,000, measured from the creation time in actionExpired.
 */
export const ASSISTANT_ACTION_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * The keys are the single source for both the AssistantActionKind type and the runtime list, so an
 * action added here reaches both with its label.
 */
export const ASSISTANT_ACTION_LABEL = {
  task_create: 'Новая задача',
  task_status: 'Статус задачи',
  ticket_note: 'Заметка в тикете',
  ticket_assign: 'Ответственный за тикет',
  ticket_tags: 'Теги тикета',
  ticket_category: 'Категория тикета',
} as const;
export type AssistantActionKind = keyof typeof ASSISTANT_ACTION_LABEL;
/**
 * The cast is needed because Object.keys is typed as plain strings. The order is that of the
 * labels above.
 */
export const ASSISTANT_ACTION_KINDS = Object.keys(ASSISTANT_ACTION_LABEL) as AssistantActionKind[];

export const ASSISTANT_EXAMPLES = [
  'Мои задачи с просроченным сроком',
  'Какие открытые тикеты на мне?',
  'Что написано в вики про возвраты?',
  'Создай задачу: проверить оплату клиента до пятницы',
] as const;

export const ASSISTANT_ABOUT =
  'Отвечает по вики, базе знаний, тикетам, задачам и клиентам — только по тому, что видно вам, и со ссылками на источники. Задачи, заметки и назначения предлагает карточкой: без вашей кнопки ничего не делает. Разговор видите только вы.';

/** An unreadable creation time never expires on the client: the service decides then. */
export function actionExpired(createdAt: Date | string | null | undefined, now: number | Date = Date.now()): boolean {
  // toDate takes a Date, text or nothing; a result without a date means the age cannot be told, so
  // the action stays open here.
  const created = toDate(createdAt);
  if (!created) return false;
  const nowMs = now instanceof Date ? now.getTime() : now;
  // Strictly greater: an action exactly 24 hours old is still open and expires a millisecond
  // later. A creation time ahead of the local clock gives a negative age and counts as open.
  return nowMs - created.getTime() > ASSISTANT_ACTION_TTL_MS;
}
