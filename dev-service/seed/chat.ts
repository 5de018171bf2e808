// The seeded team chat of «Ромашка»: channels, a group, direct chats, the assistant's
// conversations and one long support channel for paging. Times are relative to the start.
export type ChatKind = 'direct' | 'group' | 'channel' | 'assistant';

export type SeedChannel = {
  id: string;
  public_id: string;
  slug: string;
  channel_type: ChatKind;
  /**
   * Empty for direct chats, which have no name of their own in the seed.
   */
  name: string;
  description: string | null;
  is_private: boolean;
  icon: string | null;
  tone: string | null;
  /**
   * User ids. A direct chat lists its two people, an assistant conversation just its owner.
   */
  members: string[];
  created_by_user_id: string;
  created_at: number;
};

export type SeedMessage = {
  id: string;
  channel_id: string;
  /**
   * Set on messages inside a thread to the id of the message that opened it, and null in the main
   * flow. A quoted reply uses reply_to_id instead and stays in the main flow.
   */
  thread_root_id: string | null;
  user_id: string;
  kind: string;
  body: string;
  created_at: number;
  edited_at: number | null;
  pinned_at: number | null;
  is_deleted: boolean;
  attachments: Record<string, unknown>[];
  /**
   * Emoji to the ids of the users who chose it. JSON.stringify turns a Map into an empty object,
   * so it has to be converted before it is sent.
   */
  reactions: Map<string, string[]>;
  reply_to_id: string | null;
  forwarded_from: Record<string, unknown> | null;
  forward_comment: string | null;
  from_thread_root: string | null;
  call: Record<string, unknown> | null;
  kalvor: Record<string, unknown> | null;
  /**
   * People by id, groups by a word such as "here". Kept apart from the body, so the two must be
   * written to agree.
   */
  mentions: { userIds: string[]; groups: string[] };
};

export type Membership = { notification_mode: 'all' | 'mentions' | 'off'; pinned_at: number | null; last_read_at: number | null };

/**
 * Here members is a number, unlike the id list of a channel, and is kept by hand: it must equal
 * the length of userIds.
 */
export const CHAT_TEAMS = [
  { id: 'team-line1', name: 'Первая линия', members: 3, handle: 'first-line', userIds: ['u-agent', 'u-agent2', 'u-viewer'] },
  { id: 'team-leads', name: 'Руководители', members: 2, handle: 'leads', userIds: ['u-admin', 'u-2fa'] },
];

/** The author of the assistant's messages; the client shows them as «Кальвор» whatever it is. */
export const ASSISTANT_USER_ID = 'kalvor';

/**
 * Milliseconds, the unit of the created_at and other time fields below.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
export const LONG_CHANNEL_ID = 'ch-support';
export const LONG_CHANNEL_SIZE = 3000;

const EVERYONE = ['u-admin', 'u-agent', 'u-agent2', 'u-2fa', 'u-viewer'];

const SUPPORT_LINES = [
  'Клиент из «Вектора» снова спрашивает про возврат, кто возьмёт?',
  'Взял, отвечу до обеда.',
  'Напоминаю: шаблон ответа по доставке обновили.',
  'В виджете на сайте пропала кнопка звонка, проверьте у себя.',
  'У меня всё на месте, может кэш?',
  'Закрыл три тикета по оплате, осталось два.',
  'Кто на смене в субботу?',
  'Я, до 18:00.',
  'Спасибо!',
  'Передаю очередь вечерней смене.',
];

/**
 * Takes plain text and escapes the ampersand first, so the entities made for the angle brackets
 * aren't escaped again.
 */
export function p(text: string): string {
  return `<p>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`;
}

/**
 * Builds the arrays, the Map and the mentions anew on each call, so a reaction added to one
 * message can't appear on another. The given fields are spread last and win over the defaults.
 */
export function blankMessage(fields: Partial<SeedMessage> & Pick<SeedMessage, 'id' | 'channel_id' | 'user_id' | 'created_at'>): SeedMessage {
  return {
    thread_root_id: null,
    kind: 'text',
    body: '',
    edited_at: null,
    pinned_at: null,
    is_deleted: false,
    attachments: [],
    reactions: new Map(),
    reply_to_id: null,
    forwarded_from: null,
    forward_comment: null,
    from_thread_root: null,
    call: null,
    kalvor: null,
    mentions: { userIds: [], groups: [] },
    ...fields,
  };
}

/**
 * Derives what the caller leaves out from the id: "ch-general" gets the public id "pub-ch-general"
 * and the slug "general", while "dm-anna-dmitry" keeps its whole id as slug. Creation 90 days back
 * puts the channel before its oldest message, which is about 42 days old.
 */
function channel(fields: Partial<SeedChannel> & Pick<SeedChannel, 'id' | 'channel_type' | 'name' | 'members'>, start: number): SeedChannel {
  return {
    public_id: `pub-${fields.id}`,
    slug: fields.id.replace(/^ch-/, ''),
    description: null,
    is_private: false,
    icon: null,
    tone: null,
    created_by_user_id: 'u-admin',
    created_at: start - 90 * DAY,
    ...fields,
  };
}

export type ChatSeed = {
  channels: SeedChannel[];
  messages: SeedMessage[];
  /**
   * Channel id, user id and the settings that differ for that pair; fields not given here are left
   * for the reader of the seed to fill.
   */
  memberships: [string, string, Partial<Membership>][];
  birthDates: Record<string, string>;
};

/** `userIds`: every seeded user of every company, each of whom has an assistant conversation. */
export function chatSeed(start: number, userIds: readonly string[]): ChatSeed {
  // The order of this list has no effect on the messages, which find their channel by id. The
  // assistant channels at its end are built from userIds, one private channel per user, with "as-"
  // before the user's id.
  const channels: SeedChannel[] = [
    channel({ id: 'ch-general', channel_type: 'channel', name: 'общий', description: 'Новости компании и объявления', icon: '📣', members: EVERYONE }, start),
    channel({ id: LONG_CHANNEL_ID, channel_type: 'channel', name: 'поддержка', description: 'Очередь первой линии', icon: 'headset', tone: 'success', members: EVERYONE }, start),
    channel({ id: 'ch-releases', channel_type: 'channel', name: 'релизы', description: 'Что выкатили и когда', icon: 'tabler:rocket:violet', members: ['u-admin', 'u-agent', 'u-agent2', 'u-2fa'] }, start),
    channel({ id: 'ch-leads', channel_type: 'channel', name: 'руководители', is_private: true, icon: 'shield', members: ['u-admin', 'u-2fa'] }, start),
    channel({ id: 'dm-anna-dmitry', channel_type: 'direct', name: '', members: ['u-admin', 'u-agent'] }, start),
    channel({ id: 'dm-anna-maria', channel_type: 'direct', name: '', members: ['u-admin', 'u-agent2'] }, start),
    channel({ id: 'grp-shift', channel_type: 'group', name: 'Групповой чат', members: ['u-admin', 'u-agent', 'u-agent2'], created_by_user_id: 'u-agent' }, start),
    ...userIds.map((id) =>
      channel({ id: `as-${id}`, channel_type: 'assistant', name: 'Кальвор', is_private: true, members: [id], created_by_user_id: id }, start),
    ),
  ];

  const messages: SeedMessage[] = [];
  // Numbers the messages in the order they are added, not by time. The long channel comes first
  // and takes m-1 to m-3000, so the next message is m-3001; changing LONG_CHANNEL_SIZE or the
  // order of the calls renumbers the later ones.
  let n = 0;
  // Returns the stored object itself, so the code below can use its id for replies and threads or
  // still change it, as it does with the birthday reactions.
  const add = (fields: Partial<SeedMessage> & Pick<SeedMessage, 'channel_id' | 'user_id' | 'created_at'>) => {
    n += 1;
    const message = blankMessage({ id: `m-${n}`, ...fields });
    messages.push(message);
    return message;
  };

  // The long channel: a few thousand messages, one every 20 minutes up to an hour ago.
  const authors = ['u-agent', 'u-agent2', 'u-2fa', 'u-admin'];
  // Counts back from one hour before the start: the first message is 3000 × 20 minutes earlier,
  // the last one 20 minutes earlier, so 80 minutes before the start. Four authors and ten lines
  // make the pairs of author and text repeat every 20 messages.
  for (let i = 0; i < LONG_CHANNEL_SIZE; i += 1) {
    add({
      channel_id: LONG_CHANNEL_ID,
      user_id: authors[i % authors.length],
      created_at: start - HOUR - (LONG_CHANNEL_SIZE - i) * 20 * MIN,
      body: p(`${SUPPORT_LINES[i % SUPPORT_LINES.length]}`),
    });
  }

  // From here on messages are appended channel by channel. Times rise within a channel but not
  // across the array, so a list over several channels needs its own sorting.
  add({ channel_id: 'ch-general', user_id: 'u-admin', created_at: start - 3 * DAY, body: p('Коллеги, с понедельника новый график смен. Таблица в вики.') });
  // Kept in a variable because the reaction and the quoted thanks below both need it.
  const birthday = add({
    channel_id: 'ch-general',
    user_id: 'u-agent',
    created_at: start - 2 * HOUR,
    body: p('Сегодня день рождения у Марии! Поздравляем 🎉'),
    mentions: { userIds: ['u-agent2'], groups: [] },
  });
  // Works on the message already pushed: add returned the same object, with a Map of its own.
  birthday.reactions.set('🎉', ['u-admin', 'u-2fa']);
  add({ channel_id: 'ch-general', user_id: 'u-agent2', created_at: start - 90 * MIN, body: p('Спасибо всем, очень приятно!'), reply_to_id: birthday.id });
  add({ channel_id: 'ch-general', user_id: 'u-admin', created_at: start - 40 * MIN, body: p('@here в 16:00 короткая планёрка.'), mentions: { userIds: [], groups: ['here'] } });

  add({ channel_id: 'ch-releases', user_id: 'u-2fa', created_at: start - DAY, body: p('Выкатили 3.14: новые шаблоны ответов и быстрые фильтры.') });
  add({ channel_id: 'ch-releases', user_id: 'u-agent', created_at: start - 5 * HOUR, body: p('Фильтры огонь, спасибо!') });

  add({ channel_id: 'ch-leads', user_id: 'u-2fa', created_at: start - 6 * HOUR, body: p('Анна, согласуешь отпуск Дмитрия на март?') });

  // Opens a thread, but the answer ten minutes later stays in the main flow. The thread's only
  // reply is the last message of this chat, almost four hours after its root.
  const dmRoot = add({ channel_id: 'dm-anna-dmitry', user_id: 'u-agent', created_at: start - 4 * HOUR, body: p('Анна, можно я возьму тикет T-1042 себе?') });
  add({ channel_id: 'dm-anna-dmitry', user_id: 'u-admin', created_at: start - 230 * MIN, body: p('Да, конечно. Клиент ждёт ответа до вечера.') });
  add({
    channel_id: 'dm-anna-dmitry',
    user_id: 'u-agent',
    created_at: start - 3 * HOUR,
    kind: 'call',
    call: { kind: 'voice', state: 'ended', durationSeconds: 184, participants: [{ name: 'anna' }, { name: 'dmitry' }] },
  });
  add({ channel_id: 'dm-anna-dmitry', user_id: 'u-agent', created_at: start - 20 * MIN, body: p('Ответил клиенту, закрываю.') });
  add({ channel_id: 'dm-anna-dmitry', user_id: 'u-admin', created_at: start - 19 * MIN, thread_root_id: dmRoot.id, body: p('Отлично, спасибо!') });

  // A message with an attachment and no text: the body is an empty string, not an empty paragraph.
  add({ channel_id: 'dm-anna-maria', user_id: 'u-agent2', created_at: start - 2 * DAY, body: '', attachments: [{ kind: 'file', type: 'application/pdf', url: '/storage/files/otchet-mart.pdf', name: 'Отчёт за март.pdf', size: 245760 }] });

  // Both later messages of this group are replies in the thread, so its main flow shows just this
  // question.
  const shiftRoot = add({ channel_id: 'grp-shift', user_id: 'u-agent', created_at: start - 3 * HOUR, body: p('Кто подменит меня завтра с 9 до 12?') });
  add({ channel_id: 'grp-shift', user_id: 'u-agent2', created_at: start - 170 * MIN, thread_root_id: shiftRoot.id, body: p('Я могу.') });
  add({ channel_id: 'grp-shift', user_id: 'u-agent', created_at: start - 160 * MIN, thread_root_id: shiftRoot.id, body: p('Спасибо, Маша!') });

  // The channel id must be built just as in the channel list above, or the greeting belongs to no
  // channel.
  for (const id of userIds) {
    add({
      channel_id: `as-${id}`,
      // Counted as read: the greeting gives nobody an unread mark.
      user_id: id,
      created_at: start - DAY,
      kind: 'kalvor',
      body: p('Здравствуйте! Я Кальвор. Спросите про тикеты, задачи или вики.'),
      kalvor: { v: 1 },
    });
  }

  const today = new Date(start);
  // Puts this birthday on the day of the start, to agree with the congratulations in the general
  // channel. getMonth counts from 0, hence the + 1, and padStart keeps two digits: a start on 7
  // March gives 1994-03-07. Both parts follow the time zone of the process.
  const birth = `1994-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

  // In the memberships the read mark of the long channel lies 80 minutes before its end point, one
  // hour before the start. That is exactly the time of the fourth message from the end, so three
  // later ones remain unread.
  return {
    channels,
    messages,
    memberships: [
      ['ch-releases', 'u-admin', { notification_mode: 'off' }],
      ['ch-general', 'u-admin', { pinned_at: start - 10 * DAY }],
      // The long channel is read up to a few messages from its end.
      ...EVERYONE.map((id): [string, string, Partial<Membership>] => [LONG_CHANNEL_ID, id, { last_read_at: start - HOUR - 4 * 20 * MIN }]),
    ],
    birthDates: { 'u-agent2': birth, 'u-agent': '1990-02-29' },
  };
}
