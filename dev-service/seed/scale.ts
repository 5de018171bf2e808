// A large company's worth of data on demand: chat conversations, a long «# общий» and open
// tickets, made from the seeded kinds with Russian names and texts. `from` numbers each run's
// records after the previous run's, so repeated calls never reuse an id.
import type { Ticket } from '../../src/tickets/model/ticket';
import { blankMessage, p, type SeedChannel, type SeedMessage } from './chat';
import { seedTickets } from './tickets';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

const CITIES = ['Москва', 'Казань', 'Новосибирск', 'Екатеринбург', 'Самара', 'Пермь', 'Тверь', 'Омск', 'Сочи', 'Владивосток'];
const TOPICS = ['возвраты', 'доставка', 'оплата', 'опт', 'маркетплейсы', 'отзывы', 'склад', 'юрлица', 'виджет', 'телефония'];
const GROUP_NAMES = ['Смена', 'Дежурство', 'Разбор', 'Проект', 'Обучение'];
const CHAT_LINES = [
  'Коллеги, кто сегодня отвечает по этой очереди?',
  'Собрал частые вопросы за неделю, посмотрите, пожалуйста.',
  'Клиент просит перезвонить после 18:00, передаю вечерней смене.',
  'Обновили шаблон ответа, старый больше не используем.',
  'Завтра планёрка в 10:00, ссылка в календаре.',
  'Закрыли всё, что висело с выходных.',
  'Нужна помощь со сложным возвратом, кто свободен?',
  'Спасибо за помощь с клиентом, всё решилось.',
];
const GENERAL_LINES = [
  'Коллеги, напоминаю про отчёт до конца недели.',
  'В пятницу офис работает до 17:00.',
  'Поздравляем отдел продаж с рекордным месяцем!',
  'Новая версия базы знаний уже доступна.',
  'Кто потерял зарядку в переговорной «Ока»?',
  'Обновили график отпусков, проверьте свои даты.',
  'С понедельника работаем по новому регламенту ответов.',
  'Спасибо всем, кто вышел в выходные!',
  'Завтра с 12:00 до 13:00 будут работы на сервере телефонии.',
  'Приглашаем на обучение по новым шаблонам в четверг.',
];
const FIRST_NAMES = ['Анна', 'Ирина', 'Сергей', 'Павел', 'Екатерина', 'Алексей', 'Наталья', 'Михаил', 'Ольга', 'Денис', 'Юлия', 'Артём'];
const LAST_NAMES = ['Иванов', 'Смирнов', 'Кузнецов', 'Попов', 'Васильев', 'Соколов', 'Морозов', 'Новиков', 'Фёдоров', 'Волков'];
/**
 * Must list each feminine name in FIRST_NAMES: personName looks here to decide whether the surname
 * gets its ending.
 */
const FEMALE = new Set(['Анна', 'Ирина', 'Екатерина', 'Наталья', 'Ольга', 'Юлия']);
/**
 * «В работе» stands twice, so half of the picks land on it. A closed status must stay out, since
 * these tickets are counted as open.
 */
const OPEN_STATUSES = ['Новый', 'В работе', 'В работе', 'Ожидает клиента'] as const;
/**
 * The null leaves some tickets without an assignee even when they are past «Новый». Each id here
 * needs a name in STAFF, which scaleTickets reads for `assignee_name`.
 */
const ASSIGNEES = [null, 'u-agent', 'u-agent2', 'u-2fa', 'u-admin'] as const;
const STAFF: Record<string, string> = { 'u-admin': 'Анна Соколова', 'u-agent': 'Дмитрий Волков', 'u-agent2': 'Мария Лебедева', 'u-2fa': 'Игорь Петров' };

/**
 * Goes round the list, so `i` may be larger than its length: index 23 in a list of 10 gives item
 * 3. The list must not be empty, or the result is undefined.
 */
const pick = <T,>(list: readonly T[], i: number): T => list[i % list.length];

/**
 * Adding Math.floor(i / 12) moves the surname on one extra step per round of first names. So i = 0
 * takes first name 0 with surname 0, and i = 12 takes first name 0 with surname 13 % 10 = 3. This
 * gives 120 different pairs before one repeats; with plain `i` for both lists it would be 60.
 */
function personName(i: number): string {
  const first = pick(FIRST_NAMES, i);
  const last = pick(LAST_NAMES, Math.floor(i / FIRST_NAMES.length) + i);
  // Adding «а» is right for the surnames listed above, which end in -ов or -ев. One with another
  // kind of ending would need its own rule.
  return `${first} ${FEMALE.has(first) ? `${last}а` : last}`;
}

/**
 * The two lists belong together: each message's `channel_id` is the id of a channel in the same
 * result.
 */
export type ScaleChat = { channels: SeedChannel[]; messages: SeedMessage[] };

/** `count` channels and group chats of `members`, each with one recent message. */
export function scaleConversations(start: number, from: number, count: number, members: readonly string[], nextId: () => string): ScaleChat {
  const channels: SeedChannel[] = [];
  const messages: SeedMessage[] = [];
  for (let k = from; k < from + count; k += 1) {
    // Every third number is a group: 2, 5, 8 and so on. It depends on `k` itself, so the pattern
    // runs on from one call to the next.
    const group = k % 3 === 2;
    // The city moves on after each full round of topics: k = 13 gives topic 3 and city 1,
    // «опт-казань». Pairs repeat after 100, which is why the name and slug also carry `k`.
    const topic = `${pick(TOPICS, k)}-${pick(CITIES, Math.floor(k / TOPICS.length)).toLowerCase()}`;
    const id = group ? `grp-scale-${k}` : `ch-scale-${k}`;
    // `members` is copied for each channel, so a later change to one channel's list does not reach
    // the others. The list must not be empty, because the creator is picked from it.
    channels.push({
      id,
      public_id: `pub-${id}`,
      slug: group ? id : `${topic}-${k}`,
      channel_type: group ? 'group' : 'channel',
      name: group ? `${pick(GROUP_NAMES, k)} · ${pick(CITIES, k)} ${k}` : `${topic}-${k}`,
      description: group ? null : `Очередь «${pick(TOPICS, k)}», ${pick(CITIES, Math.floor(k / TOPICS.length))}`,
      is_private: false,
      icon: null,
      tone: null,
      members: [...members],
      created_by_user_id: pick(members, k),
      created_at: start - 120 * DAY,
    });
    // The author is one place after the creator, so with two or more different members they are
    // different people. Times count from `k - from`, so each run starts again two hours before
    // `start`.
    messages.push(blankMessage({
      id: nextId(),
      channel_id: id,
      user_id: pick(members, k + 1),
      // A few minutes apart, newest for the first: the list has them in a steady order.
      created_at: start - 2 * 60 * MIN - (k - from) * 3 * MIN,
      body: p(pick(CHAT_LINES, k)),
    }));
  }
  return { channels, messages };
}

/** `count` messages of the general channel, older than `before`, oldest first. */
export function scaleGeneralMessages(channelId: string, before: number, from: number, count: number, members: readonly string[], nextId: () => string): SeedMessage[] {
  const messages: SeedMessage[] = [];
  // Counts down so that the oldest message is built first and takes the first id from `nextId`.
  // With count = 3 the messages lie 21, 14 and 7 minutes before `before`.
  for (let k = count - 1; k >= 0; k -= 1) {
    // The running number chooses only the author and the text. Times use `k`, so each call's batch
    // ends 7 minutes before the `before` it was given.
    const n = from + k;
    messages.push(blankMessage({
      id: nextId(),
      channel_id: channelId,
      user_id: pick(members, n),
      created_at: before - (k + 1) * 7 * MIN,
      body: p(pick(GENERAL_LINES, n)),
    }));
  }
  return messages;
}

/** `count` open tickets after the seeded kinds, with their own clients, numbers and times. */
export function scaleTickets(now: number, from: number, count: number): Ticket[] {
  // Closed, postponed and merged tickets are left out because the copies keep whatever fields are
  // not overwritten below. At least one base must remain for `pick` to return a ticket.
  const bases = seedTickets(now).filter((t) => t.status !== 'Закрыт' && t.status !== 'Отложен' && !t.merged_into);
  const tickets: Ticket[] = [];
  for (let k = from; k < from + count; k += 1) {
    const base = pick(bases, k);
    const customer = personName(k);
    const status = pick(OPEN_STATUSES, k);
    // A new ticket has nobody yet. The same status also makes it unread and leaves
    // `first_response_at` null below, so the three stay in agreement.
    const assignee = status === 'Новый' ? null : pick(ASSIGNEES, k);
    // The first ticket of a call was active 4 minutes ago, the next 8, and so on. Counting from
    // `from` puts a later batch just behind `now` as well.
    const activity = now - (k - from + 1) * 4 * MIN;
    // Creation lies 30 to 569 minutes before the last activity (30 + 49 × 11 at most). The first
    // response, 15 minutes after creation, therefore comes before that activity.
    const created = activity - (30 + (k % 50) * 11) * MIN;
    // The spread must come first, so that the fields below replace the base's identity, client and
    // times. Title and message texts stay those of the base; the last author's name changes only
    // when the client wrote last, to match the new client.
    const ticket: Ticket = {
      ...base,
      id: `tk-scale-${k}`,
      code: `T-${100000 + k}`,
      status,
      customer,
      customer_email: `client${k}@mail.ru`,
      customer_phone: null,
      customer_city: pick(CITIES, k),
      customer_vip: k % 40 === 0,
      client_id: null,
      assignee_user_id: assignee,
      assignee_name: assignee ? STAFF[assignee] : null,
      delayed_until: null,
      is_favorite: false,
      unread: status === 'Новый',
      mention_unread: false,
      merged_into: null,
      first_client_message_at: new Date(created).toISOString(),
      first_response_at: status === 'Новый' ? null : new Date(created + 15 * MIN).toISOString(),
      closed_at: null,
      created_at: new Date(created).toISOString(),
      last_activity_at: new Date(activity).toISOString(),
      last_message_author_name: base.last_message_role === 'Клиент' ? customer : base.last_message_author_name,
    };
    // The service counts the clock again from these times; a waiting ticket is paused since its last message.
    if (base.sla) ticket.sla = { ...base.sla, pauses: status === 'Ожидает клиента' ? [{ start: ticket.last_activity_at ?? '', end: null }] : [] };
    tickets.push(ticket);
  }
  return tickets;
}
