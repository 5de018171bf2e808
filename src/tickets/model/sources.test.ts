/*
 * Pins what a ticket's source label and provider lead to: the kind, the name shown, the place in
 * the list and the way a reply goes, followed by how the client is named and coloured. Kind comes
 * first because the short labels, the ordering and the reply routes are built on it. A changed
 * kind case will therefore often show up in the later groups too.
 */
import {
  orderSources,
  replyRouteOf,
  shortSourceLabel,
  sourceKindOf,
  ticketClientColor,
  ticketClientInitials,
  ticketClientName,
} from './sources';
import type { Ticket } from './ticket';

function ticket(fields: Partial<Ticket> = {}): Ticket {
  return { id: 't1', code: 'T-1', ...fields };
}

describe('sourceKindOf', () => {
  // An empty or manual label wins over the provider, while an unknown label such as "Офис на
  // Тверской" takes its kind from the provider, read in any case. A bare "API" is "other" here;
  // only the reply route treats it specially.
  it.each([
    ['', 'telegram', 'manual'],
    ['Вручную', 'email', 'manual'],
    ['  Виджет ', undefined, 'widget'],
    ['Почта', undefined, 'email'],
    ['Email', undefined, 'email'],
    ['TELEGRAM', undefined, 'telegram'],
    ['Линия поддержки', 'whatsapp_cloud', 'whatsapp'],
    ['WhatsApp (Green API)', undefined, 'whatsapp'],
    ['ВКонтакте', undefined, 'vk'],
    ['MAX', undefined, 'max'],
    ['Звонок с сайта', undefined, 'phone'],
    ['Офис на Тверской', 'MANGO', 'phone'],
    ['Tilda Publishing', undefined, 'tilda'],
    ['Приём по API', undefined, 'api'],
    ['Мой шлюз', 'generic_webhook', 'api'],
    ['Viber', undefined, 'other'],
    ['HTML-форма', 'html_form', 'other'],
    ['API', undefined, 'other'],
  ])('%p with provider %p is %s', (label, provider, kind) => {
    expect(sourceKindOf(label, provider)).toBe(kind);
  });
});

describe('shortSourceLabel', () => {
  // A line named "Телефон" keeps the short label even when a fallback is given, because that name
  // is the generic one. "Звонок с сайта" has no telephony provider, so it is shortened as well.
  it.each([
    ['Офис на Тверской', 'mango', 'Офис на Тверской', 'Офис на Тверской'],
    ['Офис на Тверской', 'mango', '', 'Офис на Тверской'],
    ['Телефон', 'mango', 'Основная линия', 'Телефон'],
    ['Viber', undefined, 'Viber', 'Viber'],
    ['Авито', undefined, '', 'Авито'],
    ['WhatsApp (Green API)', undefined, undefined, 'WhatsApp'],
    ['Tilda Publishing', undefined, 'Tilda Publishing', 'Tilda'],
    ['Звонок с сайта', undefined, 'Звонок с сайта', 'Телефон'],
    ['', undefined, 'что угодно', 'Вручную'],
  ])('%p (%p, fallback %p) → %p', (label, provider, fallback, expected) => {
    expect(shortSourceLabel(label, provider, fallback)).toBe(expected);
  });
});

describe('orderSources', () => {
  // "Север" precedes "Юг" and "Авито" precedes "Viber" because sources of equal kind are sorted by
  // display name with Russian collation.
  it('keeps two telephony lines by their own names between the messengers and the forms', () => {
    const sources = [
      { id: 'Вручную', provider: null, label: '' },
      { id: 'Tilda Publishing', provider: 'tilda', label: 'Tilda Publishing' },
      { id: 'Юг', provider: 'zadarma', label: 'Юг' },
      { id: 'Viber', provider: 'viber', label: 'Viber' },
      { id: 'Telegram', provider: 'telegram', label: 'Telegram' },
      { id: 'Север', provider: 'mango', label: 'Север', extra: 7 },
      { id: 'Приём по API', provider: 'generic_webhook', label: '' },
      { id: 'MAX', provider: 'max', label: 'MAX' },
      { id: 'Виджет', provider: 'widget', label: 'Виджет на сайте' },
      { id: 'Авито', provider: 'avito', label: 'Авито' },
    ];
    const ordered = orderSources(sources);
    expect(ordered.map((source) => source.label)).toEqual([
      'Виджет',
      'Telegram',
      'MAX',
      'Север',
      'Юг',
      'Tilda',
      'API',
      'Авито',
      'Viber',
      'Вручную',
    ]);
    // Extra fields must survive the relabelling, and the input record must keep its own label, so
    // the function has to copy rather than write in place.
    expect(ordered.find((source) => source.id === 'Север')).toMatchObject({ extra: 7, provider: 'mango' });
    expect(sources[8].label).toBe('Виджет на сайте');
  });

  // Both would be shown as "WhatsApp", so each falls back to its own name. The second has an empty
  // label and uses its id.
  it('gives sources that share a display label their own names back', () => {
    const ordered = orderSources([
      { id: 'WhatsApp (Green API)', provider: 'whatsapp_greenapi', label: 'WhatsApp продажи' },
      { id: 'WA Cloud', provider: 'whatsapp_cloud', label: '' },
    ]);
    expect(ordered.map((source) => source.label)).toEqual(['WA Cloud', 'WhatsApp продажи']);
  });
});

describe('replyRouteOf', () => {
  // These tickets carry no one-way flag, so the channel text alone decides. "Viber" and "Авито"
  // have no kind of their own and reach the channel route through the integration catalog's
  // labels, while an unknown source ends as manual.
  it.each([
    ['', 'manual'],
    ['Вручную', 'manual'],
    ['Виджет', 'widget'],
    ['Email', 'email'],
    ['Почта', 'email'],
    ['Telegram', 'channel'],
    ['whatsapp business', 'channel'],
    ['ВКонтакте', 'channel'],
    ['MAX', 'channel'],
    ['Одноклассники', 'channel'],
    ['Viber', 'channel'],
    ['Авито', 'channel'],
    ['Tilda Publishing', 'one_way'],
    ['tilda-форма', 'one_way'],
    ['Приём по API', 'one_way'],
    ['api', 'one_way'],
    [' HTML-форма ', 'one_way'],
    ['1С-Битрикс', 'one_way'],
    ['Справочный центр', 'one_way'],
    ['Телефон', 'manual'],
    ['Звонок с сайта', 'manual'],
    ['Офис на Тверской', 'manual'],
    ['Неизвестный источник', 'manual'],
  ])('a ticket from %p goes %s', (channel, route) => {
    expect(replyRouteOf(ticket({ channel }))).toBe(route);
  });

  // An explicit flag overrides the route derived from the label in both directions, except for
  // widget and mail, which are settled before the flag is read.
  it.each([
    ['Виджет', true, 'widget'],
    ['Email', false, 'email'],
    ['Telegram', true, 'one_way'],
    ['Телефон', true, 'one_way'],
    ['Приём по API', false, 'channel'],
    ['HTML-форма', false, 'channel'],
    ['Телефон', false, 'channel'],
  ])('a ticket from %p with reply_one_way %p goes %s', (channel, oneWay, route) => {
    expect(replyRouteOf(ticket({ channel, reply_one_way: oneWay }))).toBe(route);
  });
});

describe('ticketClientName', () => {
  // The guest word counts as no name once there is an email or a widget channel to fall back on.
  // The channel is compared untrimmed, so " Виджет" with a leading blank does not give the site
  // guest text.
  it.each([
    [{ customer: '  Ольга Смирнова ' }, 'Ольга Смирнова'],
    [{ customer: 'Гость', channel: 'Вручную' }, 'Гость'],
    [{ customer: 'гость', channel: 'Виджет' }, 'Гость с сайта'],
    [{ customer: 'Гость', customer_email: ' olga@mail.ru ', channel: 'Виджет' }, 'olga@mail.ru'],
    [{ customer: '', channel: 'Виджет' }, 'Гость с сайта'],
    [{ customer: '  ', channel: ' Виджет' }, 'Без имени'],
    [{}, 'Без имени'],
  ] as const)('%p → %s', (fields, expected) => {
    expect(ticketClientName(ticket(fields))).toBe(expected);
  });
});

describe('ticketClientInitials', () => {
  // Words are split on white space only, so an email address gives one initial, and a third word
  // is ignored.
  it.each([
    ['ольга', 'О'],
    ['Анна Мария Петрова', 'АМ'],
    ['  иван   петров ', 'ИП'],
    ['olga@mail.ru', 'O'],
    ['Без имени', '?'],
    ['   ', '?'],
    ['', '?'],
  ])('%p → %s', (name, expected) => {
    expect(ticketClientInitials(name)).toBe(expected);
  });
});

describe('ticketClientColor', () => {
  // The cases sit on the bucket edges: "Ж" has index 7 and opens the second Russian bucket, "G"
  // has index 6 and opens the second Latin one. The unnamed text is matched exactly, so its
  // lower-case form is coloured by its first letter.
  it.each([
    ['ёжик', 'blue'],
    ['Алексей', 'blue'],
    ['Ж', 'teal'],
    ['Мария', 'teal'],
    ['Наталья', 'grape'],
    ['Ульяна', 'grape'],
    ['Фёдор', 'orange'],
    ['Ъ', 'orange'],
    ['Ыр', 'pink'],
    ['Яна', 'pink'],
    ['Fedor', 'blue'],
    ['George', 'teal'],
    ['mike', 'grape'],
    ['Xavier', 'orange'],
    ['Yan', 'pink'],
    ['zoe', 'pink'],
    ['42 Ltd', 'gray'],
    ['Без имени', 'gray'],
    ['без имени', 'blue'],
    ['  ', 'gray'],
  ])('%p → %s', (name, expected) => {
    expect(ticketClientColor(name)).toBe(expected);
  });
});
