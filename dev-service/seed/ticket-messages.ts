// Threads of the seeded tickets: a few written out over several days (replies, notes, quotes,
// HTML and the older plain form, pictures and files, erased client messages, delivery marks),
// and for every other ticket its first and last message.
import type { Ticket } from '../../src/tickets/model/ticket';

/**
 * Client and system messages have a null `author_user_id`. `reply_to` and `delivery` are left out
 * altogether when they do not apply.
 */
export type SeedMessage = {
  id: string;
  author_role: 'Клиент' | 'Поддержка' | 'Заметка' | 'Система';
  author_user_id: string | null;
  author_name: string;
  created_at: string;
  body: string;
  reply_to?: { author_name: string; text: string };
  delivery?: { status: string };
};

/**
 * In milliseconds, unlike HOUR and DAY below, which count minutes. `ago` is built from those two
 * and multiplied by MINUTE once, in messageOf; mixing the units would put dates far off.
 */
const MINUTE = 60_000;
const HOUR = 60;
const DAY = 24 * HOUR;

/** The same words the service writes over an erased client's texts. */
export const SEED_ERASED_TEXT = 'Текст удалён вместе с данными клиента';

/**
 * Names for the ids that threads and assignees use. An id missing here still gives a message, but
 * with an empty author name.
 */
const STAFF: Record<string, string> = {
  'u-admin': 'Анна Соколова',
  'u-agent': 'Дмитрий Волков',
  'u-agent2': 'Мария Лебедева',
  'u-2fa': 'Игорь Петров',
};

/**
 * The whole key is encoded, slashes included: `tickets/tk-1026/schet.html` becomes
 * `tickets%2Ftk-1026%2Fschet.html`. `kind` is added as it stands, so it must be a plain word.
 */
export const storageUrl = (key: string, kind?: string) =>
  `/api/storage/file?objectKey=${encodeURIComponent(key)}${kind ? `&kind=${kind}` : ''}`;

/**
 * A message before it has a ticket and a clock. `ago` is minutes before `now`, so larger means
 * older. `by` is a plain word for the client and the system, and an object carrying the staff id
 * for replies and notes.
 */
type Line = {
  ago: number;
  by: 'client' | 'system' | { agent: string } | { note: string };
  body: string;
  reply?: { author_name: string; text: string };
  delivery?: string;
};

/**
 * The key, not the id, tells a reply from a note: messageOf tests for `agent`, and the same person
 * may write both.
 */
const agent = (id: string) => ({ agent: id });
const note = (id: string) => ({ note: id });
/**
 * Each argument becomes a paragraph with no escaping, which is what lets the threads below pass
 * links as markup.
 */
const p = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('');

/**
 * Fourteen long lines half an hour apart, from 09:00 to 15:30. For i = 3 the time is 10:30 and the
 * queue 120 + 21 = 141. They are joined by line breaks, not paragraphs, for a plain-text message.
 */
const LONG_LOG = Array.from(
  { length: 14 },
  (_, i) =>
    `${String(9 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'} — выгрузка остатков: склад «Основной», ошибка 502 от 1С, повтор через 15 минут, позиций в очереди ${120 + i * 7}, последний успешный обмен вчера в 23:40.`,
).join('\n');

/**
 * Keyed by the number in the ticket's code. Lines must be written oldest first, with `ago`
 * falling, because nothing sorts them later and message ids follow their position. `2 * DAY - 40`
 * reads as 40 minutes after the moment two days ago. Inserting a line in the middle changes the
 * ids of the lines after it.
 */
const THREADS: Record<number, Line[]> = {
  1006: [
    { ago: 2 * DAY, by: 'client', body: p('Здравствуйте! Купил подушку «Облако», после стирки она свалялась. Хочу вернуть.') },
    { ago: 2 * DAY - 2, by: 'system', body: 'Тикет назначен на Игоря Петрова' },
    { ago: 2 * DAY - 40, by: agent('u-2fa'), body: p('Станислав, здравствуйте! Оформим возврат. Подскажите, когда покупали?'), delivery: 'read' },
    { ago: 2 * DAY - 42, by: agent('u-2fa'), body: p('Условия возврата: https://romashka.ru/vozvrat.'), delivery: 'read' },
    { ago: DAY + 5 * HOUR, by: 'client', body: `Ответ на: Подскажите, когда покупали?\n\nВ прошлом месяце, чек сохранился.\nФайл: чек-0412.jpg\n${storageUrl('tickets/tk-1006/chek-0412.jpg', 'image')}` },
    { ago: DAY + 5 * HOUR - 1, by: 'client', body: `<img src="${storageUrl('tickets/tk-1006/podushka.png')}" alt="подушка.png">` },
    { ago: DAY + 4 * HOUR, by: note('u-admin'), body: p('@Игорь по чеку всё в порядке, можно оформлять без экспертизы.') },
    { ago: DAY + 3 * HOUR, by: agent('u-2fa'), body: p('Станислав, пришлите, пожалуйста, номер заказа и фото чека.'), delivery: 'delivered' },
  ],
  1001: [
    { ago: 8 * DAY, by: 'client', body: SEED_ERASED_TEXT },
    { ago: 8 * DAY - 1, by: 'client', body: SEED_ERASED_TEXT },
    { ago: 8 * DAY - 3, by: 'client', body: `${SEED_ERASED_TEXT}\n` },
    { ago: 8 * DAY - 60, by: agent('u-agent2'), body: p('Денис, здравствуйте! Оформили возврат, деньги придут в течение 5 рабочих дней.'), delivery: 'read' },
    { ago: 6 * DAY, by: 'client', body: SEED_ERASED_TEXT },
    { ago: 5 * DAY + 10, by: agent('u-agent2'), body: p('Денис, деньги вернулись на карту, проверьте, пожалуйста.'), delivery: 'read' },
    { ago: 5 * DAY, by: 'system', body: 'Тикет закрыт' },
  ],
  1013: [
    { ago: 5 * DAY, by: 'client', body: p('Добрый день! Нужна повторная поставка стеллажей СТ-120, 14 штук, как в заказе ЗАД-12.') },
    { ago: 5 * DAY - 60, by: agent('u-agent'), body: p('Ирина, добрый день! Уточню у поставщика сроки и вернусь с ответом.'), delivery: 'read' },
    { ago: 4 * DAY, by: note('u-agent2'), body: p('Поставщик «МеталлПрофи» отгружает только по предоплате, счёт в T-1021.') },
    { ago: 4 * DAY - 3, by: note('u-agent2'), body: p('Контакт менеджера: <a href="mailto:sales@metallprofi.ru">sales@metallprofi.ru</a>, <a href="tel:+74951234567">+7 495 123-45-67</a>') },
    { ago: 2 * DAY, by: agent('u-agent'), body: p('Ирина, поставщик подтвердил партию на следующую неделю. Счёт во вложении.', '<a class="wiki-file-link" href="' + storageUrl('tickets/tk-1013/schet-2291.pdf') + '">Счёт №2291.pdf</a>'), delivery: 'delivered' },
    { ago: DAY, by: note('u-agent'), body: p('Поставщик обещал партию к четвергу, вернуться к тикету.') },
    { ago: DAY - 1, by: 'system', body: 'Тикет отложен до четверга' },
  ],
  1017: [
    { ago: 3 * DAY, by: 'client', body: p('Здравствуйте! Пришлите, пожалуйста, проект договора поставки на 2027 год.') },
    { ago: 3 * DAY - 120, by: agent('u-agent2'), body: p('Татьяна, добрый день! Отправили проект договора.') + `<p><a class="wiki-file-link" href="${storageUrl('tickets/tk-1017/dogovor-postavki-2027.pdf')}" target="_blank" rel="noopener noreferrer">Договор поставки 2027.pdf</a></p><p><a class="wiki-file-link" href="${storageUrl('tickets/tk-1017/prilozhenie-1.xlsx')}" target="_blank" rel="noopener noreferrer">Приложение 1.xlsx</a></p>`, delivery: 'read' },
    { ago: 2 * DAY + 3 * HOUR, by: 'client', body: p('В пункте 4.2 указана отсрочка 14 дней, мы договаривались о 30.'), reply: { author_name: 'Мария Лебедева', text: 'Татьяна, добрый день! Отправили проект договора.' } },
    { ago: 2 * DAY + 2 * HOUR, by: note('u-agent2'), body: p('Согласовать с юристом отсрочку 30 дней, см. /wiki/dogovory.') },
    { ago: 2 * DAY, by: agent('u-agent2'), body: p('Отправили проект договора с отсрочкой 30 дней. Ждём ваших замечаний.'), delivery: 'read' },
  ],
  1011: [
    { ago: 2 * DAY, by: 'client', body: `С утра не выгружаются остатки из 1С в интернет-магазин. Лог обмена:\n${LONG_LOG}` },
    { ago: 2 * DAY - 45, by: agent('u-agent'), body: p('Коллеги, здравствуйте! Похоже на ту же ошибку, что в <a href="/tickets/T-1020">T-1020</a>. Проверим и вернёмся.'), delivery: 'read' },
    { ago: DAY, by: 'client', body: 'Есть новости? Остатки на сайте вчерашние, заказы идут на отсутствующие товары!' },
    { ago: 3 * HOUR + 2, by: agent('u-agent'), body: p('Передали логи разработчикам, исправление выйдет сегодня.'), delivery: 'failed' },
    { ago: 3 * HOUR, by: agent('u-agent'), body: p('Передали логи разработчикам, исправление выйдет сегодня. Статус можно смотреть тут: https://status.romashka.ru/1c.'), delivery: 'sending' },
  ],
  1026: [
    { ago: 4 * DAY, by: 'client', body: '<div>Добрый день!</div><div>Вернула товар по заказу 58120, когда придут деньги?</div><blockquote><p>Ваш возврат принят на склад.</p></blockquote>' },
    { ago: 4 * DAY - 90, by: agent('u-admin'), body: p('Дарья, здравствуйте! Деньги вернутся в течение 10 дней после приёмки.', 'Подробнее: https://romashka.ru/help/vozvrat-deneg, а если удобнее — напишите на <a href="mailto:help@romashka.ru">help@romashka.ru</a>.'), delivery: 'read' },
    { ago: 3 * DAY, by: 'client', body: p('Счёт из магазина прикладываю.', `<a class="wiki-file-link" href="${storageUrl('tickets/tk-1026/schet.html')}">schet.html</a>`) },
    { ago: 2 * HOUR, by: 'client', body: 'Спасибо, подожду. Напишите, когда деньги вернутся на карту.' },
  ],
};

function clientName(ticket: Ticket): string {
  const name = String(ticket.customer ?? '').trim();
  // An empty name and the placeholder «гость», in any letter case, both come out as an empty
  // string, so the placeholder does not pass for a person's name.
  return name && name.toLowerCase() !== 'гость' ? name : '';
}

/**
 * Turns a line into a message of this ticket. The id is the ticket's id with the position counted
 * from 1, so building the thread again gives the same ids, while the times move with `now`.
 */
function messageOf(ticket: Ticket, line: Line, index: number, now: number): SeedMessage {
  const base = { id: `${ticket.id}-m${index + 1}`, created_at: new Date(now - line.ago * MINUTE).toISOString(), body: line.body };
  let message: SeedMessage;
  // The two plain words must be ruled out before the `in` test, which throws a TypeError on a
  // string. What is left after `agent` is a note.
  if (line.by === 'client') message = { ...base, author_role: 'Клиент', author_user_id: null, author_name: clientName(ticket) };
  else if (line.by === 'system') message = { ...base, author_role: 'Система', author_user_id: null, author_name: 'Система' };
  else if ('agent' in line.by) message = { ...base, author_role: 'Поддержка', author_user_id: line.by.agent, author_name: STAFF[line.by.agent] ?? '' };
  else message = { ...base, author_role: 'Заметка', author_user_id: line.by.note, author_name: STAFF[line.by.note] ?? '' };
  // Set only when present, so a message without a quote or a delivery mark lacks the key instead
  // of holding undefined.
  if (line.reply) message.reply_to = line.reply;
  if (line.delivery) message.delivery = { status: line.delivery };
  return message;
}

/**
 * Turns a stored time back into the minutes that `ago` expects, rounded to whole minutes. A
 * missing or unreadable time and one in the future both give 0, so such a message is dated `now`
 * and not with an invalid date, on which toISOString would throw.
 */
const minutesAgo = (iso: unknown, now: number) => {
  const at = Date.parse(String(iso ?? ''));
  return Number.isFinite(at) ? Math.max(0, Math.round((now - at) / MINUTE)) : 0;
};

// The list row's first and last messages stand for the thread of any other ticket.
function shortThread(ticket: Ticket, now: number): Line[] {
  // Widens the type to reach list-row fields that may be absent, which is why each one read below
  // has a fallback.
  const row = ticket as Ticket & { first_message_body?: string; last_message?: string; last_message_role?: string; assignee_user_id?: string | null };
  const lines: Line[] = [{ ago: minutesAgo(ticket.created_at, now), by: 'client', body: String(row.first_message_body ?? ticket.title) }];
  const last = String(row.last_message ?? '');
  // With no last message, or one equal to the first, the thread is a single client message;
  // otherwise the same text would appear twice.
  if (!last || last === lines[0].body) return lines;
  const ago = minutesAgo(ticket.last_activity_at, now);
  // Stands in as author of a reply or note when the ticket has no assignee. It is not used for
  // client and system messages.
  const staff = row.assignee_user_id ?? 'u-admin';
  // A missing or unknown role falls through to a staff reply, so only the three roles named here
  // are treated otherwise.
  const by: Line['by'] =
    row.last_message_role === 'Клиент' ? 'client' : row.last_message_role === 'Система' ? 'system' : row.last_message_role === 'Заметка' ? note(staff) : agent(staff);
  // Only a staff reply gets a delivery mark. For the rest the value is undefined, which messageOf
  // skips. The comparisons with the two words again come before `in`.
  lines.push({ ago, by, body: last, delivery: by !== 'client' && by !== 'system' && 'agent' in by ? 'delivered' : undefined });
  return lines;
}

export function seedThread(ticket: Ticket, now: number): SeedMessage[] {
  // T-1006 becomes 1006 and finds its written thread. A code that is not a number gives NaN, which
  // matches no key, so the ticket gets the short thread like any other number not listed.
  const n = Number(String(ticket.code).replace(/^T-/, ''));
  const lines = THREADS[n] ?? shortThread(ticket, now);
  // The index passed here becomes the number in the message id, so the order of `lines` decides
  // both the ids and the order of the thread.
  return lines.map((line, i) => messageOf(ticket, line, i, now));
}
