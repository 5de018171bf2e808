/*
 * Pins the small texts around a ticket conversation: how its channel is named and drawn, where a
 * reply will go, how a quote is shortened and how mentions are written and found again. The reply
 * hints follow the route of the ticket's source, with the client's email deciding the wording
 * where mail is the way out. The mention cases work as a pair: one derives a handle from a name,
 * the other looks for picked handles in the finished text.
 */
import type { Ticket } from './ticket';
import { channelIconKey, channelLabel, mentionHandle, mentionIdsInText, quoteExcerpt, replyTarget } from './texts';

function ticket(fields: Partial<Ticket> = {}): Ticket {
  return { id: 't1', code: 'T-1', ...fields };
}

describe('channelLabel and channelIconKey', () => {
  // Label and icon key are separate results: "HTML-форма" keeps its name but shares the "api"
  // icon, and an unknown source returns its own text for both.
  it.each([
    [' Email ', 'Почта', 'Email'],
    ['', 'Вручную', 'manual'],
    ['Приём по API', 'Приём по API', 'api'],
    ['HTML-форма', 'HTML-форма', 'api'],
    ['WhatsApp (Green API)', 'WhatsApp', 'whatsapp'],
    ['Tilda Publishing', 'Tilda', 'tilda'],
    ['Звонок с сайта', 'Телефон', 'phone'],
    ['  Telegram ', 'Telegram', 'Telegram'],
    ['Офис на Тверской', 'Офис на Тверской', 'Офис на Тверской'],
  ])('%p is labelled %p and drawn as %p', (value, label, icon) => {
    expect(channelLabel(value)).toBe(label);
    expect(channelIconKey(value)).toBe(icon);
  });
});

describe('replyTarget', () => {
  // One-way and manual tickets are answered by mail when an address is known. The false flag turns
  // "Приём по API" into a channel reply, so the missing address no longer matters.
  it.each([
    [{ channel: 'Виджет', customer_email: 'a@b.ru' }, 'Уйдёт в виджет на сайте'],
    [{ channel: 'Email', customer_email: ' a@b.ru ' }, 'Уйдёт на почту a@b.ru'],
    [{ channel: 'Email' }, 'Уйдёт на почту'],
    [{ channel: 'Tilda Publishing', customer_email: 'a@b.ru' }, 'Уйдёт на почту a@b.ru'],
    [{ channel: 'HTML-форма' }, 'Ответить некуда: у клиента нет почты'],
    [{ channel: 'Viber' }, 'Уйдёт в Viber'],
    [{ channel: 'Одноклассники' }, 'Уйдёт в Одноклассники'],
    [{ channel: 'WhatsApp (Green API)' }, 'Уйдёт в WhatsApp'],
    [{ channel: 'Приём по API', reply_one_way: false }, 'Уйдёт в API'],
    [{ channel: 'Приём по API' }, 'Ответить некуда: у клиента нет почты'],
    [{ channel: 'Звонок с сайта' }, 'Клиенту — звонком, здесь заметки'],
    [{ channel: 'Вручную', customer_email: 'a@b.ru' }, 'Уйдёт на почту a@b.ru'],
  ] as const)('%p → %s', (fields, expected) => {
    expect(replyTarget(ticket(fields))).toBe(expected);
  });
});

describe('quoteExcerpt', () => {
  it('keeps a text of exactly the limit', () => {
    const text = 'а'.repeat(140);
    expect(quoteExcerpt(text)).toBe(text);
  });

  // The ellipsis counts towards the limit: 139 letters plus one sign make 140.
  it('cuts a longer text to the limit, ellipsis included', () => {
    const result = quoteExcerpt('б'.repeat(141));
    expect(result).toBe(`${'б'.repeat(139)}…`);
    expect(result).toHaveLength(140);
  });

  // The second text is 143 characters raw but 139 once the trailing blanks go, so it must come
  // back without an ellipsis.
  it('collapses white space before measuring', () => {
    expect(quoteExcerpt('  Добрый\n\n  день,\tколлеги  ', 300)).toBe('Добрый день, коллеги');
    expect(quoteExcerpt(`${'в '.repeat(70)}   `)).toBe('в '.repeat(70).trim());
  });

  // The limit of 10 leaves 9 code units for text. Eight letters take 8, and the ninth would be
  // half of the first emoji, so the emoji is dropped whole and the result is 9 long.
  it('does not split an emoji at the cut', () => {
    const result = quoteExcerpt(`${'г'.repeat(8)}😀😀`, 10);
    expect(result).toBe(`${'г'.repeat(8)}…`);
  });
});

describe('mentionHandle', () => {
  // Punctuation is stripped around the first word but kept inside it, as in "i.petrov_2". A name
  // without usable characters gives the general word.
  it.each([
    ['Анна-Мария Соколова', 'Анна-Мария'],
    ['  (Дмитрий), Волков', 'Дмитрий'],
    ['«Ёжик»', 'Ёжик'],
    ['i.petrov_2', 'i.petrov_2'],
    ['!!! ???', 'коллега'],
    ['', 'коллега'],
  ])('%p → %s', (name, handle) => {
    expect(mentionHandle(name)).toBe(handle);
  });
});

describe('mentionIdsInText', () => {
  const picked = [
    { id: 'u1', handle: 'Анна' },
    { id: 'u2', handle: 'Дмитрий' },
  ];

  // Ids come back in picked order, not in text order. A mention needs a break before the at sign
  // and a fitting end after the handle, and it is case-sensitive; a hyphen, a further letter or a
  // closing bracket after it rules it out.
  it.each([
    ['@Анна, посмотри', ['u1']],
    ['Коллеги @Дмитрий и @Анна', ['u1', 'u2']],
    ['спросим\n@Анна?', ['u1']],
    ['в конце @Дмитрий', ['u2']],
    ['почта anna@Анна', []],
    ['@Аннушка пришла', []],
    ['@Анна-Мария', []],
    ['@анна', []],
    ['@Анна) потом', []],
  ])('%p → %p', (text, ids) => {
    expect(mentionIdsInText(text, picked)).toEqual(ids);
  });

  it('finds a later standing mention after one that does not count', () => {
    expect(mentionIdsInText('@Аннушка и @Анна', picked)).toEqual(['u1']);
  });

  // Both handles stand in the text and belong to u1, so the result has to be reduced to distinct
  // ids.
  it('lists an id once even when it was picked twice', () => {
    expect(mentionIdsInText('@Анна @Аня', [...picked, { id: 'u1', handle: 'Аня' }])).toEqual(['u1']);
  });
});
