// Tickets of ООО «Вектор», an internet provider: the second company on the service.
import { DAY, HOUR, type TicketRow } from './ticket-rows';

/**
 * Times are minutes before "now", except snoozeFor, which counts forward. A larger number is
 * therefore earlier: row 2105 is created at 2 * DAY and answered at 2 * DAY - 50, fifty minutes
 * later. The number n becomes the ticket's id and code and may become its client id, so it must
 * not repeat here or in the first company's rows. Assignees and teams must be this company's own.
 * Where awaiting is left out, as in 2101, the ticket gets no awaiting_reply and the last message's
 * role decides. Row 2108 is a guest without an email, so it gets no client id.
 */
export const VEKTOR_ROWS: readonly TicketRow[] = [
  {
    n: 2101, title: 'Нет интернета с утра', status: 'Новый', priority: 'Критический', channel: 'Телефон',
    customer: 'Григорий Лаптев', phone: '+7 846 207-31-90', city: 'Самара', category: 'Аварии', team: 'g-vektor-line1',
    created: 14, activity: 5, role: 'Клиент', unread: true,
    message: 'С восьми утра нет интернета, роутер мигает красным. Перезагружали дважды.',
  },
  {
    n: 2102, title: 'Низкая скорость по вечерам', status: 'В работе', priority: 'Средний', channel: 'Telegram',
    customer: 'Оксана Щербакова', city: 'Самара', category: 'Качество связи', team: 'g-vektor-line1',
    assignee: 'u-vektor-pavel', created: 5 * HOUR, activity: 40, answered: 4 * HOUR, role: 'Клиент', awaiting: true,
    message: 'После 20:00 скорость падает до 3 Мбит/с, по тарифу 300. Замеры прикладываю.',
  },
  {
    n: 2103, title: 'Перенос подключения на другой адрес', status: 'Ожидает клиента', priority: 'Низкий',
    channel: 'Виджет', customer: 'Илья Ермаков', email: 'i.ermakov@mail.ru', city: 'Тольятти', category: 'Подключение',
    team: 'g-vektor-line1', assignee: 'u-vektor-pavel', created: DAY, activity: 6 * HOUR, answered: 6 * HOUR,
    role: 'Поддержка', author: 'Павел Никитин', awaiting: false,
    message: 'Илья, подскажите, пожалуйста, номер квартиры и удобное время для монтажника.',
  },
  {
    n: 2104, title: 'Двойное списание абонентской платы', status: 'Новый', priority: 'Высокий', channel: 'Email',
    customer: 'Вероника Гаврилова', email: 'v.gavrilova@yandex.ru', city: 'Самара', category: 'Биллинг',
    team: 'g-vektor-line1', created: 50, activity: 50, role: 'Клиент',
    message: 'За январь абонентскую плату 650 ₽ списали два раза. Верните, пожалуйста, лишнее.',
  },
  {
    n: 2105, title: 'Выделенный канал для склада', status: 'В работе', priority: 'Высокий', channel: 'Email',
    customer: 'Руслан Ахметов', email: 'r.akhmetov@volgalogistic.ru', company: 'ООО «Волга-Логистик»', city: 'Самара',
    category: 'Корпоративные', team: 'g-vektor-b2b', assignee: 'u-vektor-elena', created: 2 * DAY, activity: 3 * HOUR,
    answered: 2 * DAY - 50, role: 'Клиент', awaiting: true,
    message: 'Согласовали смету. Когда сможете провести оптику до склада на Товарной, 12?',
  },
  {
    n: 2106, title: 'Счёт на оплату за квартал', status: 'Ожидает клиента', priority: 'Средний', channel: 'Email',
    customer: 'Алла Сидоренко', email: 'buh@stroydetal.ru', company: 'АО «Стройдеталь»', city: 'Сызрань',
    category: 'Корпоративные', team: 'g-vektor-b2b', assignee: 'u-vektor-elena', created: 3 * DAY, activity: DAY,
    answered: DAY, role: 'Поддержка', author: 'Елена Зимина', awaiting: false,
    message: 'Алла, счёт во вложении. Подтвердите, пожалуйста, реквизиты плательщика.',
  },
  {
    n: 2107, title: 'Не работает IPTV на приставке', status: 'Отложен', priority: 'Низкий', channel: 'ВКонтакте',
    customer: 'Кирилл Пономарёв', city: 'Новокуйбышевск', category: 'Телевидение', team: 'g-vektor-line1',
    assignee: 'u-vektor-pavel', created: 2 * DAY, activity: 5 * HOUR, answered: 2 * DAY - 30, snoozeFor: 4 * HOUR,
    role: 'Поддержка', author: 'Павел Никитин',
    message: 'Кирилл, обновление прошивки приставки выйдет сегодня вечером, проверим после него.',
  },
  {
    n: 2108, title: 'Хочу сменить тариф', status: 'Новый', priority: null, channel: 'Виджет', customer: 'Гость',
    created: 8, activity: 8, role: 'Клиент', unread: true,
    message: 'Добрый день! Можно ли перейти на тариф «Гигабит» без смены роутера?',
  },
  {
    n: 2109, title: 'Резервный канал для офиса', status: 'В работе', priority: 'Средний', channel: 'Вручную',
    customer: 'Марат Гайнуллин', phone: '+7 927 611-08-35', company: 'ООО «Самара-Софт»', city: 'Самара',
    category: 'Корпоративные', team: 'g-vektor-b2b', assignee: 'u-vektor-admin', created: DAY + 4 * HOUR,
    activity: 2 * HOUR, answered: DAY, role: 'Заметка', author: 'Заметка', awaiting: false, mention: true, unread: true,
    message: '@Светлана клиент готов подписать допсоглашение на резервный LTE-канал, нужна ваша подпись.',
  },
  {
    n: 2110, title: 'Роутер после грозы не включается', status: 'Закрыт', priority: 'Средний', channel: 'Телефон',
    customer: 'Валентина Мухина', phone: '+7 846 990-12-44', city: 'Самара', category: 'Оборудование',
    team: 'g-vektor-line1', assignee: 'u-vektor-pavel', created: 4 * DAY, activity: 3 * DAY, answered: 4 * DAY - 20,
    closed: 3 * DAY, role: 'Поддержка', author: 'Павел Никитин',
    message: 'Валентина Петровна, роутер заменили по гарантии, интернет работает.',
  },
];
