// Each user's in-app notifications: about 150 over the last ten days, every kind among them,
// newest first. Texts and targets are the service's own; nothing here comes from the client.
export type SeedNotification = {
  id: string;
  kind: string;
  title: string;
  body: string;
  url: string;
  created_at: string;
  read_at: string | null;
  /** What the notification is about, for the read mark of an opened ticket or task. */
  entity: { type: string; id: string } | null;
};

type Refs = { tickets: string[]; tasks: string[] };
type Make = (n: number, refs: Refs) => { title: string; body: string; url: string; entity?: { type: string; id: string } };

const pick = <T>(list: readonly T[], n: number, fallback: T): T => (list.length ? list[n % list.length] : fallback);
const ticket = (n: number, refs: Refs) => pick(refs.tickets, n, 'T-1042');
const task = (n: number, refs: Refs) => pick(refs.tasks, n, 'SUP-1');
const PEOPLE = ['Дмитрий Волков', 'Мария Лебедева', 'Анна Соколова', 'Ольга Крылова', 'Игорь Ветров'];
const person = (n: number) => PEOPLE[n % PEOPLE.length];

const onTicket = (title: string, body: (n: number) => string): Make => (n, refs) => {
  const code = ticket(n, refs);
  return { title: `${title} ${code}`, body: body(n), url: `/tickets/${code}`, entity: { type: 'ticket', id: code } };
};
const onTask = (title: string, body: (n: number) => string): Make => (n, refs) => {
  const code = task(n, refs);
  return { title: `${title} ${code}`, body: body(n), url: `/m/tasks/${code}`, entity: { type: 'task', id: code } };
};
const plain = (title: string, body: string, url: string): Make => () => ({ title, body, url });

// Every kind of the service, with a way to word one of its notifications.
export const NOTIFICATION_TEMPLATES: Readonly<Record<string, Make>> = {
  ticket_new: onTicket('Новый тикет', () => 'Клиент написал в виджет на сайте'),
  ticket_message: onTicket('Ответ клиента в', (n) => (n % 2 ? 'Спасибо, жду ответа по заказу.' : 'Пришлю фото чека через минуту.')),
  ticket_assigned: onTicket('Вам передали тикет', (n) => `Передал(а) ${person(n)}`),
  ticket_reminder: onTicket('Отложенный тикет вернулся:', () => 'Срок откладывания вышел'),
  ticket_mention: onTicket('Вас упомянули в заметке', (n) => `${person(n)}: посмотри, пожалуйста, историю заказа`),
  ticket_automation: onTicket('Правило «VIP-клиенты» сработало на', () => 'Тикет от клиента с пометкой VIP'),
  call_incoming: plain('Входящий звонок с сайта', 'Посетитель на странице «Доставка»', '/calls'),
  call_missed: (n) => ({ title: 'Пропущенный звонок', body: `+7 916 555-${String(10 + (n % 80)).padStart(2, '0')}-14`, url: '/calls' }),
  task_assigned: onTask('Вам назначили задачу', (n) => `Поставил(а) ${person(n)}`),
  task_comment: onTask('Новый комментарий в', (n) => `${person(n)}: готово, проверь, пожалуйста`),
  task_due: onTask('Наступил срок задачи', () => 'Срок — сегодня'),
  task_mention: onTask('Вас упомянули в задаче', (n) => `${person(n)}: @вы, нужна ваша оценка`),
  task_updated: onTask('Изменилась задача', () => 'Статус: «В работе»'),
  task_project_new: onTask('Новая задача в проекте «Поддержка»:', () => 'Обновить шаблоны ответов'),
  task_ticket_done: onTask('Задача по вашему тикету готова:', () => 'Перевели в «Готово»'),
  access_request: (n) => ({ title: 'Просьба о доступе к «Аналитике»', body: `${person(n)} просит доступ`, url: '/settings/roles' }),
  analytics_shared: (n) => ({ title: 'С вами поделились отчётом «Нагрузка за неделю»', body: person(n), url: '/analytics/reports/7' }),
  vacation_requested: (n) => ({ title: 'Новая заявка на отпуск', body: `${person(n)}, 12–16 мая`, url: '/hr/requests' }),
  vacation_reviewed: plain('Заявку на отпуск согласовали', '3–7 июня', '/hr/requests'),
  hr_document: (n) => ({ title: 'Сотрудник загрузил больничный лист', body: person(n), url: '/hr/documents' }),
  shift_starting: plain('Через час начало смены', 'Смена 09:00–18:00', '/my-hr'),
  chat_mention: (n) => ({ title: 'Вас упомянули в «# общий»', body: `${person(n)}: @вы посмотрите график`, url: '/m/chat?channel=ch-general' }),
  chat_direct: (n) => ({ title: person(n), body: 'Привет! Можешь подменить меня завтра?', url: '/chat?channel=ch-general' }),
  chat_channel: plain('Новое сообщение в «# релизы»', 'Выкатили 2.14', '/chat?channel=ch-releases'),
  chat_thread_reply: (n) => ({ title: 'Ответ в обсуждении', body: `${person(n)}: согласен, так и сделаем`, url: '/chat?channel=ch-general' }),
  chat_call_incoming: (n) => ({ title: 'Звонок коллеги', body: person(n), url: '/chat?channel=ch-general' }),
  chat_call_missed: (n) => ({ title: 'Пропущенный звонок коллеги', body: person(n), url: '/chat?channel=ch-general' }),
  meeting_invite: plain('Приглашение: «Планёрка поддержки»', 'Завтра в 10:00', '/meetings/plan-weekly'),
  meeting_reminder: plain('Через 10 минут: «Планёрка поддержки»', 'Комната откроется за минуту до начала', '/meetings/plan-weekly'),
  meeting_cancelled: plain('Встреча отменена: «Разбор продаж»', 'Организатор перенёс её на следующую неделю', '/meetings/sales-review'),
  meeting_summary: plain('Итоги встречи готовы: «Планёрка поддержки»', 'Кальвор собрал итоги по записи', '/meetings/plan-weekly'),
  meeting_guest_waiting: plain('Гость ждёт во встрече «Разбор продаж»', 'В комнате никого', '/meetings/sales-review'),
  knowledge_mention: (n) => ({ title: 'Вас упомянули в статье «Возвраты»', body: `${person(n)}: @вы, проверьте раздел про сроки`, url: '/knowledge/articles/12' }),
  wiki_comment: (n) => ({ title: 'Комментарий на странице «График смен»', body: `${person(n)}: добавил субботы`, url: '/wiki/pages/4' }),
  knowledge_feedback: plain('Отзыв о статье «Доставка»', 'Не хватает сроков для Казани', '/knowledge/articles/3'),
  client_mention: (n) => ({ title: 'Вас упомянули в заметке о клиенте', body: `${person(n)}: уточни адрес доставки`, url: '/clients/cl-1' }),
  pd_request: plain('Обращение по персональным данным', 'Клиент просит удалить данные — срок 10 дней', '/settings/personal-data'),
};

const KINDS = Object.keys(NOTIFICATION_TEMPLATES);
const MINUTE = 60_000;

/** `count` notifications, newest first, the first `unread` of them unread; each minute apart at least. */
export function seedNotifications(userId: string, now: number, refs: Refs, count = 150, unread = 0): SeedNotification[] {
  const list: SeedNotification[] = [];
  let at = now - 7 * MINUTE;
  for (let i = 0; i < count; i += 1) {
    const kind = KINDS[(i * 7) % KINDS.length];
    const made = NOTIFICATION_TEMPLATES[kind](i, refs);
    const created = new Date(at).toISOString();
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
