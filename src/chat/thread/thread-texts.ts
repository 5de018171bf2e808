// The thread screen's texts.
import { plural } from '../labels';

/**
 * The `as const` makes the properties read-only for the type checker and keeps each text as its
 * own literal type; nothing is frozen at run time.
 */
export const THREAD_SCREEN_TEXTS = {
  title: 'Обсуждение',
  failed: 'Обсуждение не открылось',
  back: 'Назад',
  retry: 'Повторить',
  placeholder: 'Ответить в обсуждении',
  alsoChannel: 'Также отправить в #',
  alsoConv: 'Также отправить в беседу',
  follow: 'Следить за ответами',
  unfollow: 'Не следить за ответами',
  followed: 'Пришлём уведомление о новых ответах',
  unfollowed: 'Больше не следите за ответами',
  noReplies: 'Ответов пока нет',
  notSent: 'Ответ не отправился.',
  notSaved: 'Не сохранилось.',
  saved: 'Сохранено',
  unsaved: 'Убрано из сохранённых',
  copied: 'Скопировано',
  deleted: 'Удалено',
  notDeleted: 'Не удалилось.',
  notReacted: 'Реакция не поставилась.',
  notConfirmed: 'Не выполнилось',
  notCancelled: 'Не отменилось',
  attachment: 'Вложение',
  typing: 'печатает…',
} as const;

export function repliesLabel(count: number): string {
  if (count === 0) return THREAD_SCREEN_TEXTS.noReplies;
  // The noun forms go in the order Russian uses after 1, 2 and 5: "1 ответ", "2 ответа", "5
  // ответов". Zero has already returned its own sentence.
  return `${count} ${plural(count, 'ответ', 'ответа', 'ответов')}`;
}
