// Texts of the notifications feed.
export const FEED_TEXTS = {
  title: 'Уведомления',
  readAll: 'Прочитать все',
  readAllDone: 'Все уведомления прочитаны',
  phoneGroup: 'Этот телефон',
  whatToSend: 'Что присылать',
  quietValue: 'тихо ',
  more: 'Показать раньше',
  loadFailed: 'Уведомления не загрузились.',
  failedTitle: 'Уведомления не загрузились',
  retry: 'Повторить',
  emptyTitle: 'Уведомлений пока нет',
  emptyText: 'Здесь будут новые тикеты, ответы клиентов, пропущенные звонки и задачи.',
  fresh: 'Новое. ',
  open: 'Открыть',
  markRead: 'Отметить прочитанным',
  markUnread: 'Отметить непрочитанным',
  mute: 'Не присылать такие',
  // The caller passes the kind's label, which is set in quotes so it reads as the name of the
  // switch in the settings.
  muteHint: (label: string) => `Выключит «${label}» в «Что присылать»`,
  muted: (label: string) => `Больше не пришлём: «${label}»`,
  unmute: 'Вернуть',
  otherKind: 'такие уведомления',
  failed: 'Не получилось.',
  notLoaded: 'Не загрузилось.',
  notSaved: 'Не сохранилось.',
  notReturned: 'Не вернулось.',
};

/**
 * Joins a row into one string. The unread prefix brings its own trailing space: an unread "Тикет"
 * with the body "Привет" at 12:30 gives "Новое. Тикет: Привет, 12:30". A missing body counts as an
 * empty one.
 */
export function rowLabel(unread: boolean, title: string, body: string | undefined, time: string): string {
  return `${unread ? FEED_TEXTS.fresh : ''}${title}: ${body ?? ''}, ${time}`;
}
