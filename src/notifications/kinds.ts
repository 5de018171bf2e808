// The closed set of notification kinds: wire keys, groups in the settings' order, labels and hints.
export type NotificationKindInfo = { kind: string; label: string; hint?: string; feed: boolean };
/**
 * The order of `kinds` matters beyond display: NOTIFICATION_KINDS is flattened from it.
 */
export type NotificationGroup = { title: string; kinds: readonly NotificationKindInfo[] };

/**
 * The source of both NOTIFICATION_KINDS and the lookup by kind. A kind left out here fails
 * isNotificationKind, so its stored channels, its disabled mark and patches to it are ignored in
 * channels.ts. Keys must be unique across all groups: a repeated one would be listed twice, and
 * the later entry would win the lookup. `feed` is false for the two incoming calls, channel
 * messages and the waiting guest.
 */
export const NOTIFICATION_GROUPS: readonly NotificationGroup[] = [
  {
    title: 'Тикеты',
    kinds: [
      { kind: 'ticket_new', label: 'Новые тикеты', hint: 'Пока вы на смене', feed: true },
      { kind: 'ticket_message', label: 'Сообщения клиентов', hint: 'В ваших тикетах, а в ничьих — пока вы на смене', feed: true },
      { kind: 'ticket_assigned', label: 'Вам передали тикет', feed: true },
      { kind: 'ticket_reminder', label: 'Отложенный тикет вернулся', feed: true },
      { kind: 'ticket_mention', label: 'Вас упомянули в заметке', feed: true },
      { kind: 'ticket_automation', label: 'Правила автоматизаций', hint: 'Когда правило просит сообщить вам о тикете', feed: true },
    ],
  },
  {
    title: 'Звонки',
    kinds: [
      { kind: 'call_incoming', label: 'Входящие звонки с сайта', hint: 'Звонок поднимет телефон, даже когда приложение закрыто', feed: false },
      { kind: 'call_missed', label: 'Пропущенные звонки', feed: true },
    ],
  },
  {
    title: 'Задачи',
    kinds: [
      { kind: 'task_assigned', label: 'Вам назначили задачу', feed: true },
      { kind: 'task_comment', label: 'Комментарии в ваших задачах', feed: true },
      { kind: 'task_due', label: 'Наступил срок задачи', feed: true },
      { kind: 'task_mention', label: 'Вас упомянули в задаче', hint: '@вы в комментарии', feed: true },
      { kind: 'task_updated', label: 'Задачи, за которыми вы наблюдаете', hint: 'Статус, исполнитель, срок и новые комментарии', feed: true },
      { kind: 'task_project_new', label: 'Новые задачи в проектах', hint: 'Если вы включили «Присылать новые задачи» в меню проекта', feed: true },
      { kind: 'task_ticket_done', label: 'Задача по вашему тикету готова', hint: 'Когда задачу из тикета перевели в «Готово»', feed: true },
    ],
  },
  {
    title: 'Компания',
    kinds: [
      { kind: 'access_request', label: 'Просьбы о доступе к разделам', hint: 'Когда сотрудник нажимает «Запросить доступ» — приходит тем, кто меняет роли', feed: true },
      { kind: 'analytics_shared', label: 'С вами поделились отчётом', hint: 'Отчёты аналитики коллег', feed: true },
    ],
  },
  {
    title: 'Кадры',
    kinds: [
      { kind: 'vacation_requested', label: 'Новые заявки на отсутствие', hint: 'Если вы согласуете заявки коллег', feed: true },
      { kind: 'vacation_reviewed', label: 'Решение по вашей заявке', feed: true },
      { kind: 'hr_document', label: 'Сотрудник загрузил документ', hint: 'Больничный лист или справку — тем, кто ведёт кадры', feed: true },
      { kind: 'shift_starting', label: 'Скоро начало смены', hint: 'За час до смены из «Графика смен»', feed: true },
    ],
  },
  {
    title: 'Vevazo и встречи',
    kinds: [
      { kind: 'chat_mention', label: 'Вас упомянули', hint: '@вы, @здесь и ваши команды', feed: true },
      { kind: 'chat_direct', label: 'Личные и групповые сообщения', feed: true },
      { kind: 'chat_channel', label: 'Сообщения в каналах', hint: 'Где в беседе выбрано «Все сообщения»; без записи в ленте', feed: false },
      { kind: 'chat_thread_reply', label: 'Ответы в обсуждениях', hint: 'За которыми вы следите', feed: true },
      { kind: 'chat_call_incoming', label: 'Звонки коллег', hint: 'Звонок поднимет телефон, даже когда приложение закрыто', feed: false },
      { kind: 'chat_call_missed', label: 'Пропущенные звонки коллег', feed: true },
      { kind: 'meeting_invite', label: 'Приглашения на встречи', feed: true },
      { kind: 'meeting_reminder', label: 'Напоминания о встречах', hint: 'За 10 минут до начала', feed: true },
      { kind: 'meeting_cancelled', label: 'Встреча отменена', feed: true },
      { kind: 'meeting_summary', label: 'Итоги встречи готовы', hint: 'Кальвор собрал итоги по записи — тем, кто был на встрече', feed: true },
      { kind: 'meeting_guest_waiting', label: 'Гость ждёт во встрече', hint: 'Когда вы организатор, а в комнате никого', feed: false },
    ],
  },
  {
    title: 'База знаний и вики',
    kinds: [
      { kind: 'knowledge_mention', label: 'Вас упомянули в статье или на странице', hint: '@вы в базе знаний и вики', feed: true },
      { kind: 'wiki_comment', label: 'Комментарии в вики', hint: 'Новые обсуждения на ваших страницах и ответы там, где вы писали', feed: true },
      { kind: 'knowledge_feedback', label: 'Отзывы о ваших статьях', hint: 'Когда читатель справочного центра пишет, что улучшить', feed: true },
    ],
  },
  {
    title: 'Клиенты',
    kinds: [
      { kind: 'client_mention', label: 'Вас упомянули в заметке о клиенте', hint: '@вы в карточке клиента', feed: true },
      { kind: 'pd_request', label: 'Обращения по персональным данным', hint: 'Отзыв согласия, удаление и уточнение данных, сроки — администраторам. Письмо о них приходит всегда', feed: true },
    ],
  },
];

/**
 * The same keys as in the groups, written out again so that code can name a kind without a bare
 * string and the compiler knows the exact values. Nothing ties the two lists together, as `kind`
 * in the groups is a plain string, so a new kind has to be added in both places.
 */
export const NOTIFICATION_KIND = {
  TICKET_NEW: 'ticket_new',
  TICKET_MESSAGE: 'ticket_message',
  TICKET_ASSIGNED: 'ticket_assigned',
  TICKET_REMINDER: 'ticket_reminder',
  TICKET_MENTION: 'ticket_mention',
  TICKET_AUTOMATION: 'ticket_automation',
  CALL_INCOMING: 'call_incoming',
  CALL_MISSED: 'call_missed',
  TASK_ASSIGNED: 'task_assigned',
  TASK_COMMENT: 'task_comment',
  TASK_DUE: 'task_due',
  TASK_MENTION: 'task_mention',
  TASK_UPDATED: 'task_updated',
  TASK_PROJECT_NEW: 'task_project_new',
  TASK_TICKET_DONE: 'task_ticket_done',
  ACCESS_REQUEST: 'access_request',
  ANALYTICS_SHARED: 'analytics_shared',
  VACATION_REQUESTED: 'vacation_requested',
  VACATION_REVIEWED: 'vacation_reviewed',
  HR_DOCUMENT: 'hr_document',
  SHIFT_STARTING: 'shift_starting',
  CHAT_MENTION: 'chat_mention',
  CHAT_DIRECT: 'chat_direct',
  CHAT_CHANNEL: 'chat_channel',
  CHAT_THREAD_REPLY: 'chat_thread_reply',
  CHAT_CALL_INCOMING: 'chat_call_incoming',
  CHAT_CALL_MISSED: 'chat_call_missed',
  MEETING_INVITE: 'meeting_invite',
  MEETING_REMINDER: 'meeting_reminder',
  MEETING_CANCELLED: 'meeting_cancelled',
  MEETING_SUMMARY: 'meeting_summary',
  MEETING_GUEST_WAITING: 'meeting_guest_waiting',
  KNOWLEDGE_MENTION: 'knowledge_mention',
  WIKI_COMMENT: 'wiki_comment',
  KNOWLEDGE_FEEDBACK: 'knowledge_feedback',
  CLIENT_MENTION: 'client_mention',
  PD_REQUEST: 'pd_request',
} as const;

/**
 * The union of the values above, not of the upper-case names: 'ticket_new' belongs to it,
 * 'TICKET_NEW' does not. It grows by itself when an entry is added.
 */
export type NotificationKind = (typeof NOTIFICATION_KIND)[keyof typeof NOTIFICATION_KIND];

/**
 * Flattened once when the module loads, group after group, so it runs from ticket_new to
 * pd_request. effectiveChannelMap walks it to give each known kind an entry, even one with nothing
 * stored.
 */
export const NOTIFICATION_KINDS: readonly string[] = NOTIFICATION_GROUPS.flatMap((group) => group.kinds.map((info) => info.kind));

/**
 * Built once for lookups by key and holds the same info objects as the groups, not copies. `as
 * const` makes each pair a tuple; without it the pair would be typed as a mixed array, which the
 * Map constructor does not take.
 */
const BY_KIND: ReadonlyMap<string, NotificationKindInfo> = new Map(NOTIFICATION_GROUPS.flatMap((group) => group.kinds.map((info) => [info.kind, info] as const)));

/**
 * The check runs against the groups, while the type it promises comes from NOTIFICATION_KIND, so
 * the promise holds as long as both lists carry the same keys. The match is exact: 'Ticket_new'
 * and 'ticket_new ' are refused, and so are null and numbers. A Map has no inherited entries, so a
 * name such as 'toString' from stored JSON does not pass either. It takes a single argument, which
 * lets parseDisabledKinds hand it straight to filter.
 */
export function isNotificationKind(value: unknown): value is NotificationKind {
  return typeof value === 'string' && BY_KIND.has(value);
}

/**
 * Takes any string and gives undefined for a kind outside the groups, such as 'something_new', so
 * callers need a fallback label for it.
 */
export function kindInfo(kind: string): NotificationKindInfo | undefined {
  return BY_KIND.get(kind);
}
