// The conversation screen's texts and its status line.
import { personOf, type PeopleMap } from '../convert';
import { plural } from '../labels';
import type { ChatConv } from '../records';

/**
 * Some entries are fragments or fallbacks, not whole messages: `typing` follows a name and a
 * space, `attachment` stands in for a quote without text, and the failure texts are passed to
 * `failureText` along with the error.
 */
export const CONV_TEXTS = {
  chat: 'Vevazo',
  back: 'Назад',
  forbidden: '«Vevazo» недоступен',
  forbiddenText: 'Нет доступа к переписке команды.',
  notFound: 'Беседа не найдена',
  notFoundText: 'Её удалили, или вас в ней больше нет.',
  audio: 'Аудиозвонок',
  video: 'Видеозвонок',
  settings: 'Настройки беседы',
  feedFailed: 'Сообщения не загрузились',
  retry: 'Повторить',
  first: 'Напишите первое сообщение.',
  placeholder: 'Сообщение',
  assistantPlaceholder: 'Спросите Кальвора',
  assistantLine: 'ИИ-помощник',
  noRight: 'Писать в «Vevazo» может только сотрудник с правом отправлять сообщения.',
  attachment: 'Вложение',
  typing: 'печатает…',
  copied: 'Скопировано',
  notCopied: 'Не получилось скопировать.',
  unsaved: 'Убрано из сохранённых',
  saved: 'Сохранено — в «Vevazo» → «Сохранённые»',
  notSaved: 'Не сохранилось.',
  markedUnread: 'Отмечено непрочитанным',
  failed: 'Не получилось.',
  deleted: 'Сообщение удалено',
  notDeleted: 'Не удалилось.',
  notSent: 'Сообщение не отправилось.',
  notReacted: 'Реакция не поставилась.',
  notForwarded: 'Не переслалось.',
  open: 'Открыть',
  notLeft: 'Не получилось выйти.',
} as const;

export const forwardedToast = (name: string) => `Переслано в «${name}»`;

/** Under the title: the peer's status or job for a direct chat, else the member count. */
export function statusLine(conv: ChatConv, people: PeopleMap): string {
  if (conv.kind === 'dm') {
    // An empty conversation name is passed as null, so it counts as no name given.
    const peer = personOf(people, conv.peer, conv.name || null);
    // The status wins over the job title. With neither, the result is empty and the header gets no
    // subtitle.
    return peer.statusLabel || peer.jobTitle || '';
  }
  // The three forms follow Russian counting: 1 участник, 3 участника, 5 участников.
  const n = conv.members.length;
  return `${n} ${plural(n, 'участник', 'участника', 'участников')}`;
}
