// Each user's in-app notifications: about 150 over the last ten days, every kind among them,
// newest first. Texts and targets are the service's own; nothing here comes from the client.
export type SeedNotification = {
  /**
   * Contains the user's id, so notifications of different users never clash, and a number that is
   * highest for the newest.
   */
  id: string;
  kind: string;
  title: string;
  body: string;
  url: string;
  created_at: string;
  /**
   * Null means unread.
   */
  read_at: string | null;
  /** What the notification is about, for the read mark of an opened ticket or task. */
  entity: { type: string; id: string } | null;
};

/** What a user's notifications may name: all of it from the user's own company. */
export type Refs = {
  /**
   * Codes as they appear in links: a template puts one straight into its url and its entity id.
   * People, by contrast, are names ready to be shown.
   */
  tickets: string[];
  tasks: string[];
  people: string[];
  /**
   * The title goes into the text, the publicId into the link.
   */
  meetings: { publicId: string; title: string }[];
  channels: { id: string; name: string }[];
};
/**
 * What a template returns, before the id, kind and times are added. A missing entity is stored as
 * null.
 */
type Made = { title: string; body: string; url: string; entity?: { type: string; id: string } };
// Null where the company has nothing of the kind to name.
type Make = (n: number, refs: Refs) => Made | null;

/**
 * Walks round the list by n: with three items, n = 7 takes index 1. An empty list gives the
 * fallback, where n % 0 would be NaN and the result undefined. n must not be negative.
 */
const pick = <T>(list: readonly T[], n: number, fallback: T): T => (list.length ? list[n % list.length] : fallback);
/**
 * With a fallback code, ticket templates never return null; the same holds for tasks and people
 * below.
 */
const ticket = (n: number, refs: Refs) => pick(refs.tickets, n, 'T-1042');
const task = (n: number, refs: Refs) => pick(refs.tasks, n, 'SUP-1');
const person = (n: number, refs: Refs) => pick(refs.people, n, 'Коллега');
/**
 * No fallback here, because the text and link need a real meeting. Null tells `seedNotifications`
 * to try another kind.
 */
const meeting = (n: number, refs: Refs) => (refs.meetings.length ? refs.meetings[n % refs.meetings.length] : null);
/**
 * Takes the first channel whatever n is, so all chat notifications of a user lead to the same one.
 */
const channel = (refs: Refs) => refs.channels[0] ?? null;
/**
 * When there is no meeting, `m &&` passes the null on; otherwise it gives the notification.
 */
const onMeeting = (title: string, body: string): Make => (n, refs) => {
  const m = meeting(n, refs);
  return m && { title: `${title} «${m.title}»`, body, url: `/meetings/${m.publicId}` };
};
/**
 * Checks for a channel once, so the chat templates receive one that is not null and need no test
 * of their own.
 */
const inChannel = (make: (n: number, refs: Refs, c: { id: string; name: string }) => Made): Make => (n, refs) => {
  const c = channel(refs);
  return c && make(n, refs, c);
};

/**
 * The title ends with the ticket code, which is why some titles stop at a preposition or a colon.
 * One code feeds title, url and entity, so opening that ticket can be matched to this
 * notification.
 */
const onTicket = (title: string, body: (n: number, refs: Refs) => string): Make => (n, refs) => {
  const code = ticket(n, refs);
  return { title: `${title} ${code}`, body: body(n, refs), url: `/tickets/${code}`, entity: { type: 'ticket', id: code } };
};
/**
 * Works as onTicket does, but the link starts with /m/tasks while the entity holds the bare code.
 */
const onTask = (title: string, body: (n: number, refs: Refs) => string): Make => (n, refs) => {
  const code = task(n, refs);
  return { title: `${title} ${code}`, body: body(n, refs), url: `/m/tasks/${code}`, entity: { type: 'task', id: code } };
};
/**
 * Ignores n and the refs, so it can be used in any company and never returns null. It names no
 * entity.
 */
const plain = (title: string, body: string, url: string): Make => () => ({ title, body, url });

// Every kind of the service, with a way to word one of its notifications.
export const NOTIFICATION_TEMPLATES: Readonly<Record<string, Make>> = {
  ticket_new: onTicket('Новый тикет', () => 'Клиент написал в виджет на сайте'),
  ticket_message: onTicket('Ответ клиента в', (n) => (n % 2 ? 'Спасибо, жду ответа по заказу.' : 'Пришлю фото чека через минуту.')),
  ticket_assigned: onTicket('Вам передали тикет', (n, refs) => `Передал(а) ${person(n, refs)}`),
  ticket_reminder: onTicket('Отложенный тикет вернулся:', () => 'Срок откладывания вышел'),
  ticket_mention: onTicket('Вас упомянули в заметке', (n, refs) => `${person(n, refs)}: посмотри, пожалуйста, историю заказа`),
  ticket_automation: onTicket('Правило «VIP-клиенты» сработало на', () => 'Тикет от клиента с пометкой VIP'),
  call_incoming: plain('Входящий звонок с сайта', 'Посетитель на странице «Доставка»', '/calls'),
  // The middle pair of digits runs from 10 to 89: n = 5 gives 15, and n = 80 starts again at 10.
  call_missed: (n) => ({ title: 'Пропущенный звонок', body: `+7 916 555-${String(10 + (n % 80)).padStart(2, '0')}-14`, url: '/calls' }),
  task_assigned: onTask('Вам назначили задачу', (n, refs) => `Поставил(а) ${person(n, refs)}`),
  task_comment: onTask('Новый комментарий в', (n, refs) => `${person(n, refs)}: готово, проверь, пожалуйста`),
  task_due: onTask('Наступил срок задачи', () => 'Срок — сегодня'),
  task_mention: onTask('Вас упомянули в задаче', (n, refs) => `${person(n, refs)}: @вы, нужна ваша оценка`),
  task_updated: onTask('Изменилась задача', () => 'Статус: «В работе»'),
  task_project_new: onTask('Новая задача в проекте «Поддержка»:', () => 'Обновить шаблоны ответов'),
  task_ticket_done: onTask('Задача по вашему тикету готова:', () => 'Перевели в «Готово»'),
  access_request: (n, refs) => ({ title: 'Просьба о доступе к «Аналитике»', body: `${person(n, refs)} просит доступ`, url: '/settings/roles' }),
  analytics_shared: (n, refs) => ({ title: 'С вами поделились отчётом «Нагрузка за неделю»', body: person(n, refs), url: '/analytics/reports/7' }),
  vacation_requested: (n, refs) => ({ title: 'Новая заявка на отпуск', body: `${person(n, refs)}, 12–16 мая`, url: '/hr/requests' }),
  vacation_reviewed: plain('Заявку на отпуск согласовали', '3–7 июня', '/hr/requests'),
  hr_document: (n, refs) => ({ title: 'Сотрудник загрузил больничный лист', body: person(n, refs), url: '/hr/documents' }),
  shift_starting: plain('Через час начало смены', 'Смена 09:00–18:00', '/my-hr'),
  chat_mention: inChannel((n, refs, c) => ({ title: `Вас упомянули в «# ${c.name}»`, body: `${person(n, refs)}: @вы посмотрите график`, url: `/m/chat?channel=${c.id}` })),
  chat_direct: inChannel((n, refs, c) => ({ title: person(n, refs), body: 'Привет! Можешь подменить меня завтра?', url: `/chat?channel=${c.id}` })),
  chat_channel: inChannel((_n, _refs, c) => ({ title: `Новое сообщение в «# ${c.name}»`, body: 'Выкатили 2.14', url: `/chat?channel=${c.id}` })),
  chat_thread_reply: inChannel((n, refs, c) => ({ title: 'Ответ в обсуждении', body: `${person(n, refs)}: согласен, так и сделаем`, url: `/chat?channel=${c.id}` })),
  chat_call_incoming: inChannel((n, refs, c) => ({ title: 'Звонок коллеги', body: person(n, refs), url: `/chat?channel=${c.id}` })),
  chat_call_missed: inChannel((n, refs, c) => ({ title: 'Пропущенный звонок коллеги', body: person(n, refs), url: `/chat?channel=${c.id}` })),
  meeting_invite: onMeeting('Приглашение:', 'Завтра в 10:00'),
  meeting_reminder: onMeeting('Через 10 минут:', 'Комната откроется за минуту до начала'),
  meeting_cancelled: onMeeting('Встреча отменена:', 'Организатор перенёс её на следующую неделю'),
  meeting_summary: onMeeting('Итоги встречи готовы:', 'Кальвор собрал итоги по записи'),
  meeting_guest_waiting: onMeeting('Гость ждёт во встрече', 'В комнате никого'),
  knowledge_mention: (n, refs) => ({ title: 'Вас упомянули в статье «Возвраты»', body: `${person(n, refs)}: @вы, проверьте раздел про сроки`, url: '/knowledge/articles/12' }),
  wiki_comment: (n, refs) => ({ title: 'Комментарий на странице «График смен»', body: `${person(n, refs)}: добавил субботы`, url: '/wiki/pages/4' }),
  knowledge_feedback: plain('Отзыв о статье «Доставка»', 'Не хватает сроков для Казани', '/knowledge/articles/3'),
  client_mention: (n, refs) => ({ title: 'Вас упомянули в заметке о клиенте', body: `${person(n, refs)}: уточни адрес доставки`, url: '/clients/cl-1' }),
  pd_request: plain('Обращение по персональным данным', 'Клиент просит удалить данные — срок 10 дней', '/settings/personal-data'),
};

/**
 * Keeps the order of the table above, and the stepping in `seedNotifications` depends on both that
 * order and the length.
 */
const KINDS = Object.keys(NOTIFICATION_TEMPLATES);
const MINUTE = 60_000;

/** `count` notifications, newest first, the first `unread` of them unread; each minute apart at least. */
export function seedNotifications(userId: string, now: number, refs: Refs, count = 150, unread = 0): SeedNotification[] {
  const list: SeedNotification[] = [];
  // The newest is seven minutes old. Each step back takes 60 to 134 minutes (60 after i = 0, 113
  // after i = 1), about 97 on average, so 150 notifications cover roughly ten days.
  let at = now - 7 * MINUTE;
  for (let i = 0; i < count; i += 1) {
    // A kind with nothing of the company's to name gives way to the next one.
    let kind = '';
    let made: Made | null = null;
    // Stops at the first template that gives something, and after one full round at the latest, so
    // it cannot loop forever.
    for (let k = 0; made === null && k < KINDS.length; k += 1) {
      // Steps of 7 mix neighbouring kinds, and as 7 shares no factor with the 37 kinds, the first
      // 37 rounds start at each kind once. Adding kinds up to a multiple of 7 would break that.
      // Example: i = 3 starts at index 21, chat_mention; with no channels k moves on to
      // meeting_invite at 27.
      kind = KINDS[(i * 7 + k) % KINDS.length];
      made = NOTIFICATION_TEMPLATES[kind](i, refs);
    }
    // Reached only if every template returned null, which the plain ones rule out. The check also
    // narrows `made` to a value for the lines below.
    if (made === null) break;
    const created = new Date(at).toISOString();
    // The id counts down from `count`: of 150, the newest ends in 150 and the oldest in 1. Another
    // count therefore gives the same notification another id.
    list.push({
      id: `nt-${userId}-${count - i}`,
      kind,
      title: made.title,
      body: made.body,
      url: made.url,
      created_at: created,
      read_at: i < unread ? null : new Date(at + 20 * MINUTE).toISOString(),
      entity: made.entity ?? null,
    });
    // Ten days in all, busier in the working day.
    at -= (60 + ((i * 53) % 75)) * MINUTE;
  }
  return list;
}
