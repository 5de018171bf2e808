// The demo company's tickets, written compactly: times are minutes before "now".
export type SeedStaffId = 'u-admin' | 'u-agent' | 'u-agent2' | 'u-2fa' | 'u-vektor-admin' | 'u-vektor-pavel' | 'u-vektor-elena';
/**
 * Both companies' teams share this union, but the ticket rows below use only 'g-support' and
 * 'g-sales'. The same ids key the team schedules in ticketing-settings.ts, where the keys are
 * typed as plain strings, so the compiler won't catch a rename made on one side only.
 */
export type SeedTeamId = 'g-support' | 'g-sales' | 'g-vektor-line1' | 'g-vektor-b2b';

/**
 * Ticket 1020 shows how the offsets read: created 180, answered 160 and activity 8 mean it was
 * opened three hours ago, got its first answer 20 minutes later and was last touched 8 minutes
 * ago. A larger number is therefore an earlier moment, except in `snoozeFor`, which counts
 * forward. The type doesn't tie fields to one another; the combinations described on the fields
 * below are kept by hand in the table.
 */
export interface TicketRow {
  /**
   * A bare number, unique within the table, though nothing enforces that. Rows aren't sorted by it
   * and the sequence has gaps (nothing between 1002 and 1006, for example), so find a row by value
   * and not by index.
   */
  n: number;
  title: string;
  /**
   * The status goes together with other fields, and the table keeps them in step by hand: every
   * 'Закрыт' row has `closed`, every 'Отложен' row has `snoozeFor`, and no 'Новый' row has
   * `answered`. 'Новый' doesn't imply unassigned, since 1016 and 1027 are new and already have an
   * assignee. 'В работе' doesn't imply answered either: 1008 and 1019 have no `answered`. Change a
   * status and its companion fields in the same edit.
   */
  status: 'Новый' | 'В работе' | 'Ожидает клиента' | 'Отложен' | 'Закрыт';
  /**
   * The key is required and `null` is the explicit "no priority" value, so a row can't leave the
   * choice out by accident. The SLA policies in ticketing-settings.ts have the same shape, four
   * levels plus a 'none' entry with targets of its own, so no priority isn't the same as low.
   */
  priority: 'Критический' | 'Высокий' | 'Средний' | 'Низкий' | null;
  /**
   * Free text, not a union, so a misspelt channel still compiles and simply becomes a different
   * value. Copy the spelling from an existing row when adding a ticket to the same channel.
   */
  channel: string;
  /**
   * Display text, not an identity: rows carry no customer id. The same person appears in 1000 and
   * 1022 by repeating name and phone, while anonymous visitors appear as both 'гость' (1044) and
   * 'Гость' (1048), which a case-sensitive comparison treats as two different names.
   */
  customer: string;
  /**
   * May be present even when the name is only a guest label, as in 1031. Rows come with an email,
   * a phone, both or neither (1044 and 1049 have neither), so code that needs a contact has to
   * cope with both being undefined.
   */
  email?: string;
  /**
   * Stored already formatted, with spaces and hyphens, so comparing it with a digits-only number
   * fails unless both are normalised first. Rows 1000 and 1022 share one number; edit them
   * together to keep them matching.
   */
  phone?: string;
  company?: string;
  city?: string;
  /**
   * Set per row and not looked up by customer: 1022 has it, while 1000, with the same name and
   * phone, doesn't. The table only ever writes `true`; a missing key is the other case, so test
   * for truthiness and not for `=== false`.
   */
  vip?: boolean;
  /**
   * In this table `category` and `team` are either both present or both missing. The team still
   * can't be derived from the category: payment tickets go to 'g-support' in 1042 and to 'g-sales'
   * in 1030.
   */
  category?: string;
  /**
   * Independent of `assignee`: 1042 has a team and no assignee, 1018 has an assignee and no team.
   * A filter on one of the two therefore misses rows that have only the other.
   */
  team?: SeedTeamId;
  /**
   * A missing key means nobody holds the ticket. Together with `status` it decides which group a
   * row belongs to: new without an assignee is offered to every agent, while 1030 and 1031,
   * unassigned but past 'Новый', are on nobody's badge. Adding or removing an assignee therefore
   * changes the counts the demo is arranged to show, not just one ticket.
   */
  assignee?: SeedStaffId;
  /** Minutes ago: creation, last activity, first support answer, closing. */
  created: number;
  /**
   * Never larger than `created`, because nothing can happen on a ticket before it exists. The two
   * are equal when nothing followed the opening, as in 1043 (25 and 25). On closed rows it equals
   * `closed`, so closing is the last activity there.
   */
  activity: number;
  /**
   * This is an age, not a response time. The wait for the first answer is `created - answered`:
   * ticket 1014 has 120 and 90, so the customer waited 30 minutes, and `2 * DAY - 60` in 1023
   * means an answer one hour after creation. Where it's set, `activity <= answered <= created`
   * holds; breaking that order would give a negative wait or an answer later than the last
   * activity. Leave it out when support hasn't answered yet.
   */
  answered?: number;
  /**
   * Doesn't imply an earlier answer: 1000 (merged) and 1002 (closed without a reply) have `closed`
   * and no `answered`, so a response-time calculation must skip them. In 999 the value `3 * DAY -
   * 40` puts the closing 40 minutes after creation.
   */
  closed?: number;
  /** Minutes from now until a snoozed ticket comes back. */
  snoozeFor?: number;
  /**
   * Says who wrote `message`, the text shown for the ticket, and not who opened it or holds it. A
   * 'Заметка' row such as 1023 carries an internal note for colleagues, so its text isn't
   * something the customer was told.
   */
  role: 'Клиент' | 'Поддержка' | 'Система' | 'Заметка';
  /**
   * Missing on every 'Клиент' row, where `customer` already names the writer, and present for the
   * other three roles. For 'Система' and 'Заметка' it just repeats the role word; for 'Поддержка'
   * it's the staff member's display name. It isn't derived from `assignee`: 1031 has an author and
   * nobody assigned, and renaming a staff member means editing these strings too.
   */
  author?: string;
  /**
   * May hold line breaks: the form submissions in 1045, 1019 and 1007 put one "label: value" pair
   * on each line. A single-line preview has to collapse them.
   */
  message: string;
  /**
   * Only 1020 sets it: there `message` is a follow-up about a password reset, and this keeps the
   * earlier complaint that started the ticket. Handle the missing key, which is the normal case.
   */
  first?: string;
  /**
   * Three states, not two. `true` appears only where the customer wrote last, `false` only after a
   * support reply or a note, and many rows leave it out. Missing isn't a shorthand for `false`:
   * 1022 omits it although its last message is an angry customer's. Keep `undefined` apart from
   * `false` when reading it, and don't collapse the two with a plain truthiness test.
   */
  awaiting?: boolean;
  /**
   * Independent of status and role: 1045 is new without it, and 1023 has it because of an internal
   * note and not a customer message. Only `true` is written.
   */
  unread?: boolean;
  /**
   * Set by hand on 1023, whose note begins with an @-name. Nothing in this table parses the text,
   * so when you add or remove an @-name in a message, change this flag as well.
   */
  mention?: boolean;
  /**
   * A single flag with no staff id, so the row alone doesn't say whose favourite it is. It appears
   * across groups: unassigned (1055), in progress (1020), snoozed (1025) and closed (998), so a
   * favourites list can't assume open or assigned tickets.
   */
  favorite?: boolean;
  /**
   * Only 1011 states it, as an explicit `false`; 1051 came through the same channel and leaves it
   * out. A fallback such as `row.oneWay ?? x` therefore applies to 1051 but not to 1011.
   */
  oneWay?: boolean;
  /**
   * Holds the displayed form with its 'T-' prefix, not the bare `n`: 1000 points to 'T-1022',
   * which is the row with `n: 1022`. Comparing it directly with `n` never matches. The target is
   * also written out in that row's `message`, and neither text is checked against the table, so
   * renumbering the target means changing all three.
   */
  mergedInto?: string;
}

/**
 * The unit of every offset is the minute, so an hour is 60 and `2 * HOUR + 40` is 160. Multiply by
 * 60,000 before subtracting an offset from a millisecond timestamp.
 */
export const HOUR = 60;
/**
 * 1,440 minutes of elapsed time, not a calendar day: `2 * DAY` is exactly 48 hours back, whatever
 * the date or clock changes. `HOUR` has to be declared first, because a `const` can't be read
 * before its declaration has run.
 */
export const DAY = 24 * HOUR;

/**
 * Order follows the groups marked by the comments inside, not number or age, so sort before
 * relying on either. `readonly` stops code from adding or replacing elements at compile time only,
 * and it's shallow: the fields of a row can still be assigned. All importers share these same
 * objects, so copy a row before changing it. When adding one, pick the group by status and
 * assignee, use an unused `n`, and keep `activity <= answered <= created`.
 */
export const TICKET_ROWS: readonly TicketRow[] = [
  // New and unassigned: every agent is asked to pick these up.
  {
    n: 1042, title: 'Не проходит оплата картой «Мир»', status: 'Новый', priority: 'Высокий', channel: 'Виджет',
    customer: 'Ольга Смирнова', email: 'olga.smirnova@mail.ru', city: 'Москва', category: 'Оплата', team: 'g-support',
    created: 12, activity: 3, role: 'Клиент', unread: true,
    message: 'Третий раз пробую оплатить — пишет «операция отклонена». Карта рабочая, в других магазинах проходит.',
  },
  {
    n: 1043, title: 'Вопрос по доставке в Казань', status: 'Новый', priority: 'Средний', channel: 'Telegram',
    customer: 'Тимур Хасанов', phone: '+7 917 204-18-55', city: 'Казань', category: 'Доставка', team: 'g-support',
    created: 25, activity: 25, role: 'Клиент', unread: true,
    message: 'Здравствуйте! Сколько дней идёт доставка в Казань и можно ли забрать из пункта выдачи?',
  },
  {
    n: 1044, title: 'Сколько стоит доставка до Екатеринбурга?', status: 'Новый', priority: null, channel: 'Виджет',
    customer: 'гость', created: 6, activity: 6, role: 'Клиент', unread: true,
    message: 'Добрый день, сколько будет стоить доставка двух коробок до Екатеринбурга?',
  },
  {
    n: 1045, title: 'Заявка с сайта: обратный звонок', status: 'Новый', priority: 'Низкий', channel: 'Tilda Publishing',
    customer: 'Сергей Кузнецов', email: 's.kuznetsov@yandex.ru', phone: '+7 912 630-44-07', category: 'Консультации',
    team: 'g-sales', created: 48, activity: 48, role: 'Клиент',
    message: 'Имя: Сергей\nТелефон: +7 912 630-44-07\nКомментарий: перезвоните, пожалуйста, после 18:00',
  },
  {
    n: 1046, title: 'Сломалась ручка дверцы холодильника', status: 'Новый', priority: 'Средний',
    channel: 'WhatsApp (Green API)', customer: 'Наталья Орлова', phone: '+7 903 118-72-90', city: 'Тула',
    category: 'Гарантия', team: 'g-support', created: 95, activity: 70, role: 'Клиент', unread: true,
    message: 'Отправила фото. Холодильнику два месяца, ручка треснула у основания.',
  },
  {
    n: 1047, title: 'Деньги списались дважды', status: 'Новый', priority: 'Критический', channel: 'Email',
    customer: 'Елена Васильева', email: 'e.vasilyeva@gmail.com', phone: '+7 921 455-30-12', city: 'Санкт-Петербург',
    vip: true, category: 'Оплата', team: 'g-support', created: 18, activity: 9, role: 'Клиент', unread: true,
    message: 'По заказу №58213 с карты списали 12 490 ₽ два раза. Прошу срочно вернуть лишнее списание.',
  },
  {
    n: 1048, title: 'Пропущенный звонок с сайта', status: 'Новый', priority: 'Средний', channel: 'Звонок с сайта',
    customer: 'Гость', created: 33, activity: 33, role: 'Система', author: 'Система',
    message: 'Посетитель сайта звонил и не дождался ответа (ожидание 1 мин 40 с).',
  },
  {
    n: 1049, title: 'Актуально ли объявление про диван?', status: 'Новый', priority: null, channel: 'Авито',
    customer: 'Павел Морозов', city: 'Воронеж', category: 'Консультации', team: 'g-sales',
    created: 140, activity: 140, role: 'Клиент', message: 'Здравствуйте, диван «Верона» ещё в наличии? Можно посмотреть вживую?',
  },
  {
    n: 1050, title: 'Не приходит код подтверждения', status: 'Новый', priority: 'Высокий', channel: 'ВКонтакте',
    customer: 'Ксения Павлова', category: 'Технические вопросы', team: 'g-support', created: 41, activity: 15,
    role: 'Клиент', unread: true, message: 'Код по СМС так и не пришёл, уже трижды нажимала «Отправить ещё раз».',
  },
  {
    n: 1051, title: 'Ошибка синхронизации заказа 7731', status: 'Новый', priority: 'Средний', channel: 'Приём по API',
    customer: 'Интернет-магазин «Лаванда»', email: 'shop@lavanda-shop.ru', company: 'ИП Гарипова Л. Р.',
    category: 'Технические вопросы', team: 'g-support', created: 210, activity: 210, role: 'Клиент',
    message: 'Заказ 7731 не попал в выгрузку: статус «ошибка валидации адреса».',
  },
  {
    n: 1052, title: 'Не загружаются файлы в форму', status: 'Новый', priority: 'Низкий', channel: 'Flexbe',
    customer: 'Вадим Комаров', email: 'v.komarov@bk.ru', category: 'Технические вопросы', team: 'g-support',
    created: 3 * HOUR, activity: 3 * HOUR, role: 'Клиент',
    message: 'Пытаюсь приложить чертёж к заявке, форма пишет «файл слишком большой», а он всего 4 МБ.',
  },
  {
    n: 1053, title: 'Заказ пришёл не того цвета', status: 'Новый', priority: 'Средний', channel: 'Creatium',
    customer: 'Полина Зуева', email: 'polina.zueva@yandex.ru', phone: '+7 950 771-20-63', city: 'Пермь',
    category: 'Возвраты', team: 'g-support', created: 5 * HOUR, activity: 5 * HOUR, role: 'Клиент',
    message: 'Заказывала плед графитового цвета, пришёл бежевый. Хочу обменять.',
  },
  {
    n: 1054, title: 'Хочу поменять адрес доставки', status: 'Новый', priority: 'Низкий', channel: 'Виджет',
    customer: 'Гость', created: 2, activity: 1, role: 'Клиент', unread: true,
    message: 'Можно изменить адрес в уже оформленном заказе? Переехали на соседнюю улицу.',
  },
  {
    n: 1055, title: 'Где мой заказ?', status: 'Новый', priority: null, channel: 'Telegram', customer: 'Арина Богданова',
    category: 'Доставка', team: 'g-support', created: 55, activity: 55, role: 'Клиент', favorite: true,
    message: 'Трек-номер не отслеживается уже третий день.',
  },

  // Unassigned but not new: nobody's badge counts them.
  {
    n: 1030, title: 'Уточнить реквизиты для счёта', status: 'В работе', priority: 'Низкий', channel: 'Email',
    customer: 'Алексей Григорьев', email: 'a.grigoriev@stroymontazh.ru', company: 'ООО «Строймонтаж»', city: 'Самара',
    category: 'Оплата', team: 'g-sales', created: 2 * DAY, activity: 4 * HOUR, answered: 2 * DAY - 30,
    role: 'Клиент', awaiting: true, message: 'Пришлите, пожалуйста, счёт с НДС — в прошлом не было КПП.',
  },
  {
    n: 1031, title: 'Не работает промокод VESNA25', status: 'Ожидает клиента', priority: 'Низкий', channel: 'Виджет',
    customer: 'Гость', email: 'irina.belova@gmail.com', category: 'Оплата', team: 'g-support', created: 7 * HOUR,
    activity: 6 * HOUR, answered: 6 * HOUR, role: 'Поддержка', author: 'Дмитрий Волков', awaiting: false,
    message: 'Пришлите, пожалуйста, скриншот корзины с введённым промокодом.',
  },

  // Mine (Анна Соколова).
  {
    n: 1020, title: 'Не могу войти в личный кабинет', status: 'В работе', priority: 'Высокий', channel: 'Виджет',
    customer: 'Андрей Белов', email: 'andrey.belov@mail.ru', city: 'Новосибирск', category: 'Технические вопросы',
    team: 'g-support', assignee: 'u-admin', created: 3 * HOUR, activity: 8, answered: 2 * HOUR + 40, role: 'Клиент',
    awaiting: true, unread: true, favorite: true,
    message: 'Сбросил пароль по ссылке, но всё равно пишет «неверный логин или пароль».',
    first: 'Не получается войти в кабинет с нового телефона.',
  },
  {
    n: 1021, title: 'Счёт-фактура за март', status: 'В работе', priority: 'Средний', channel: 'Email',
    customer: 'Марина Ковалёва', email: 'buh@severny-veter.ru', company: 'ООО «Северный ветер»', city: 'Мурманск',
    category: 'Оплата', team: 'g-sales', assignee: 'u-admin', created: DAY + 2 * HOUR, activity: 50,
    answered: DAY, role: 'Поддержка', author: 'Анна Соколова', awaiting: false,
    message: 'Марина, счёт-фактура во вложении. Оригинал отправим почтой России до пятницы.',
  },
  {
    n: 1022, title: 'Доставка задерживается на неделю', status: 'В работе', priority: 'Критический', channel: 'Telegram',
    customer: 'Роман Зайцев', phone: '+7 985 310-64-21', city: 'Москва', vip: true, category: 'Доставка',
    team: 'g-support', assignee: 'u-admin', created: 5 * HOUR, activity: 20, answered: 4 * HOUR, role: 'Клиент',
    message: 'Обещали вчера, сегодня снова перенос. Мне нужен ответ, когда привезут, иначе отменяю заказ.',
  },
  {
    n: 1023, title: 'Подключение телефонии в офисе', status: 'В работе', priority: 'Средний', channel: 'Вручную',
    customer: 'Виктор Сорокин', email: 'v.sorokin@promtech.ru', phone: '+7 495 120-33-48', company: 'АО «Промтех»',
    category: 'Консультации', team: 'g-sales', assignee: 'u-admin', created: 2 * DAY, activity: 35,
    answered: 2 * DAY - 60, role: 'Заметка', author: 'Заметка', awaiting: false, unread: true, mention: true,
    message: '@Анна клиент просит перезвонить после обеда, договор у Игоря.',
  },
  {
    n: 1024, title: 'Ждём фото повреждённой упаковки', status: 'Ожидает клиента', priority: 'Средний',
    channel: 'WhatsApp (Green API)', customer: 'Светлана Никитина', phone: '+7 926 845-09-77', city: 'Химки',
    category: 'Возвраты', team: 'g-support', assignee: 'u-admin', created: 9 * HOUR, activity: 7 * HOUR,
    answered: 8 * HOUR, role: 'Поддержка', author: 'Анна Соколова', awaiting: false,
    message: 'Светлана, пришлите, пожалуйста, фото коробки со всех сторон — оформим возврат сразу.',
  },
  {
    n: 1025, title: 'Перенос даты установки кондиционера', status: 'Отложен', priority: 'Низкий', channel: 'Телефон',
    customer: 'Константин Егоров', phone: '+7 916 502-71-38', city: 'Подольск', category: 'Консультации',
    team: 'g-sales', assignee: 'u-admin', created: 3 * DAY, activity: DAY, answered: 3 * DAY - 20, snoozeFor: DAY,
    role: 'Поддержка', author: 'Анна Соколова', favorite: true,
    message: 'Договорились созвониться завтра и выбрать новую дату установки.',
  },
  {
    n: 1026, title: 'Проверить возврат после выходных', status: 'Отложен', priority: 'Средний', channel: 'Email',
    customer: 'Дарья Соловьёва', email: 'daria.solovyova@yandex.ru', category: 'Возвраты', team: 'g-support',
    assignee: 'u-admin', created: 4 * DAY, activity: 2 * HOUR, answered: 4 * DAY - 90, snoozeFor: 3 * HOUR,
    role: 'Клиент', awaiting: true, message: 'Спасибо, подожду. Напишите, когда деньги вернутся на карту.',
  },
  {
    n: 1027, title: 'Консультация по тарифу «Бизнес»', status: 'Новый', priority: 'Средний', channel: 'MAX',
    customer: 'Евгений Попов', company: 'ООО «Квадрат»', city: 'Краснодар', category: 'Консультации', team: 'g-sales',
    assignee: 'u-admin', created: 40, activity: 40, role: 'Клиент',
    message: 'Нас 12 сотрудников. Подойдёт ли тариф «Бизнес» и есть ли скидка при оплате за год?',
  },
  {
    n: 1028, title: 'Жалоба на курьера', status: 'В работе', priority: 'Высокий', channel: 'Одноклассники',
    customer: 'Людмила Крылова', city: 'Рязань', vip: true, category: 'Доставка', team: 'g-support',
    assignee: 'u-admin', created: 6 * HOUR, activity: 45, answered: 5 * HOUR, role: 'Клиент', awaiting: true,
    message: 'Курьер оставил посылку у двери и не позвонил. Коробка промокла.',
  },
  {
    n: 1029, title: 'Не открывается ссылка на оплату', status: 'В работе', priority: 'Низкий', channel: 'Viber',
    customer: 'Антон Макаров', phone: '+7 999 614-25-80', category: 'Оплата', team: 'g-support', assignee: 'u-admin',
    created: 10 * HOUR, activity: 3 * HOUR, answered: 3 * HOUR, role: 'Поддержка', author: 'Анна Соколова',
    awaiting: false, message: 'Антон, отправила новую ссылку — она действует 24 часа.',
  },
  {
    n: 1019, title: 'Заявка с формы «Расчёт стоимости»', status: 'В работе', priority: 'Средний', channel: 'HTML-форма',
    customer: 'Юлия Медведева', email: 'yulia.medvedeva@inbox.ru', phone: '+7 908 233-17-46', category: 'Консультации',
    team: 'g-sales', assignee: 'u-admin', created: 26 * HOUR, activity: 26 * HOUR, role: 'Клиент',
    message: 'Площадь: 54 м²\nКомнат: 2\nКомментарий: нужен расчёт под ключ, без мебели.',
  },
  {
    n: 1018, title: 'Можно оплатить при получении?', status: 'В работе', priority: null, channel: 'Виджет',
    customer: '', assignee: 'u-admin', created: 22, activity: 4, answered: 18, role: 'Клиент', unread: true,
    message: 'А если наличными курьеру — так можно?',
  },

  // Дмитрий Волков.
  {
    n: 1010, title: 'Замена устройства по гарантии', status: 'В работе', priority: 'Высокий', channel: 'Email',
    customer: 'Николай Гусев', email: 'n.gusev@rambler.ru', city: 'Ярославль', category: 'Гарантия', team: 'g-support',
    assignee: 'u-agent', created: DAY, activity: 30, answered: 20 * HOUR, role: 'Клиент', awaiting: true, unread: true,
    message: 'Сервисный центр подтвердил брак. Когда можно привезти устройство на замену?',
  },
  {
    n: 1011, title: 'Интеграция с 1С не выгружает остатки', status: 'В работе', priority: 'Средний',
    channel: 'Приём по API', customer: 'ООО «Техноторг»', email: 'it@technotorg.ru', company: 'ООО «Техноторг»',
    category: 'Технические вопросы', team: 'g-support', assignee: 'u-agent', created: 2 * DAY, activity: 3 * HOUR,
    answered: 2 * DAY - 45, role: 'Поддержка', author: 'Дмитрий Волков', awaiting: false, oneWay: false,
    message: 'Передали логи разработчикам, вернёмся с ответом до конца дня.',
  },
  {
    n: 1012, title: 'Ожидаем номер заказа', status: 'Ожидает клиента', priority: 'Низкий', channel: 'Виджет',
    customer: 'Алина Фролова', email: 'alina.frolova@mail.ru', category: 'Доставка', team: 'g-support',
    assignee: 'u-agent', created: 8 * HOUR, activity: 7 * HOUR, answered: 7 * HOUR, role: 'Поддержка',
    author: 'Дмитрий Волков', awaiting: false, message: 'Подскажите, пожалуйста, номер заказа — он есть в письме.',
  },
  {
    n: 1013, title: 'Повторная поставка стеллажей', status: 'Отложен', priority: 'Средний', channel: 'Вручную',
    customer: 'Ирина Тарасова', email: 'i.tarasova@skladpro.ru', company: 'ООО «Склад Про»', category: 'Доставка',
    team: 'g-sales', assignee: 'u-agent', created: 5 * DAY, activity: DAY, answered: 5 * DAY - 60, snoozeFor: 2 * DAY,
    role: 'Заметка', author: 'Заметка', message: 'Поставщик обещал партию к четвергу, вернуться к тикету.',
  },

  // Мария Лебедева.
  {
    n: 1014, title: 'Ошибка при оформлении рассрочки', status: 'В работе', priority: 'Критический', channel: 'ВКонтакте',
    customer: 'Олег Тихонов', city: 'Уфа', category: 'Оплата', team: 'g-support', assignee: 'u-agent2',
    created: 2 * HOUR, activity: 10, answered: 90, role: 'Клиент', awaiting: true,
    message: 'Банк одобрил, а на сайте ошибка 500 при подтверждении. Одобрение действует до вечера.',
  },
  {
    n: 1015, title: 'Подбор размера куртки', status: 'В работе', priority: 'Низкий', channel: 'WordPress',
    customer: 'Вера Киселёва', email: 'vera.kiseleva@yandex.ru', category: 'Консультации', team: 'g-sales',
    assignee: 'u-agent2', created: 20 * HOUR, activity: 18 * HOUR, answered: 18 * HOUR, role: 'Поддержка',
    author: 'Мария Лебедева', message: 'Вера, при росте 170 см советуем размер M — таблица во вложении.',
  },
  {
    n: 1016, title: 'Пропал бонусный баланс', status: 'Новый', priority: 'Средний', channel: 'Telegram',
    customer: 'Глеб Назаров', category: 'Оплата', team: 'g-support', assignee: 'u-agent2', created: 65, activity: 65,
    role: 'Клиент', unread: true, message: 'Было 3 400 бонусов, сегодня зашёл — ноль. Что случилось?',
  },
  {
    n: 1017, title: 'Вопрос по договору поставки', status: 'Ожидает клиента', priority: 'Средний',
    channel: 'Справочный центр', customer: 'Татьяна Белоусова', email: 't.belousova@agrosnab.ru',
    company: 'ООО «Агроснаб»', city: 'Ставрополь', category: 'Консультации', team: 'g-sales', assignee: 'u-agent2',
    created: 3 * DAY, activity: 2 * DAY, answered: 3 * DAY - 120, role: 'Поддержка', author: 'Мария Лебедева',
    awaiting: false, message: 'Отправили проект договора на почту, ждём ваших правок.',
  },

  // Игорь Петров.
  {
    n: 1008, title: 'Входящий звонок: консультация по гарантии', status: 'В работе', priority: 'Средний',
    channel: 'Манго Офис', customer: 'Михаил Савельев', phone: '+7 915 880-42-19', category: 'Гарантия',
    team: 'g-support', assignee: 'u-2fa', created: 4 * HOUR, activity: 4 * HOUR - 6, role: 'Система', author: 'Система',
    message: 'Звонок завершён, длительность 6 мин 12 с. Запись разговора прикреплена.',
  },
  {
    n: 1009, title: 'Не работает переадресация', status: 'Отложен', priority: 'Высокий', channel: 'Линия продаж',
    customer: 'Артём Волошин', phone: '+7 910 347-55-02', company: 'ООО «Альфа-Сервис»', category: 'Технические вопросы',
    team: 'g-sales', assignee: 'u-2fa', created: DAY + 5 * HOUR, activity: 5 * HOUR, answered: DAY, snoozeFor: 5 * HOUR,
    role: 'Поддержка', author: 'Игорь Петров', message: 'Артём, проверим настройки АТС вечером, после окончания смены у вас.',
  },
  {
    n: 1007, title: 'Бронирование зала на 20 человек', status: 'В работе', priority: 'Средний', channel: '1С-Битрикс',
    customer: 'Кристина Осипова', email: 'k.osipova@eventum.ru', phone: '+7 963 402-81-16', company: 'Агентство «Эвентум»',
    category: 'Консультации', team: 'g-sales', assignee: 'u-2fa', created: 30 * HOUR, activity: 2 * HOUR,
    answered: 29 * HOUR, role: 'Клиент', awaiting: true,
    message: 'Дата: 14 число\nГостей: 20\nКомментарий: нужен проектор и кофе-брейк.',
  },
  {
    n: 1006, title: 'Оформить возврат подушки', status: 'Ожидает клиента', priority: 'Низкий', channel: 'Craftum',
    customer: 'Станислав Лазарев', email: 'stas.lazarev@gmail.com', category: 'Возвраты', team: 'g-support',
    assignee: 'u-2fa', created: 2 * DAY, activity: DAY + 3 * HOUR, answered: DAY + 3 * HOUR, role: 'Поддержка',
    author: 'Игорь Петров', awaiting: false, message: 'Станислав, пришлите, пожалуйста, номер заказа и фото чека.',
  },

  // Closed.
  {
    n: 998, title: 'Не приходят письма с подтверждением', status: 'Закрыт', priority: 'Средний', channel: 'Email',
    customer: 'Георгий Шубин', email: 'g.shubin@yandex.ru', category: 'Технические вопросы', team: 'g-support',
    assignee: 'u-admin', created: 6 * DAY, activity: 2 * DAY, answered: 6 * DAY - 25, closed: 2 * DAY,
    role: 'Поддержка', author: 'Анна Соколова', favorite: true,
    message: 'Письма попадали в спам — добавили адрес в белый список, теперь всё приходит.',
  },
  {
    n: 999, title: 'Спасибо за быструю помощь', status: 'Закрыт', priority: null, channel: 'Виджет',
    customer: 'Алёна Никифорова', email: 'alena.nik@mail.ru', assignee: 'u-agent', created: 3 * DAY,
    activity: 3 * DAY - 40, answered: 3 * DAY - 10, closed: 3 * DAY - 40, role: 'Клиент',
    message: 'Всё получилось, спасибо большое!',
  },
  {
    n: 1000, title: 'Доставка задерживается', status: 'Закрыт', priority: 'Высокий', channel: 'Telegram',
    customer: 'Роман Зайцев', phone: '+7 985 310-64-21', assignee: 'u-admin', created: 5 * HOUR + 10,
    activity: 4 * HOUR + 50, closed: 4 * HOUR + 50, role: 'Система', author: 'Система', mergedInto: 'T-1022',
    message: 'Тикет объединён с T-1022.',
  },
  {
    n: 1001, title: 'Возврат средств оформлен', status: 'Закрыт', priority: 'Средний', channel: 'Авито',
    customer: 'Денис Рябов', category: 'Возвраты', team: 'g-support', assignee: 'u-agent2', created: 8 * DAY,
    activity: 5 * DAY, answered: 8 * DAY - 60, closed: 5 * DAY, role: 'Поддержка', author: 'Мария Лебедева',
    message: 'Денис, деньги вернулись на карту, проверьте, пожалуйста.',
  },
  {
    n: 1002, title: 'Тестовая заявка', status: 'Закрыт', priority: 'Низкий', channel: 'Tilda Publishing',
    customer: 'Тест', email: 'test@romashka.ru', created: 10 * DAY, activity: 10 * DAY - 5, closed: 10 * DAY - 5,
    role: 'Система', author: 'Система', message: 'Тикет закрыт без ответа.',
  },
];
