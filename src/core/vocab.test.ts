/*
 * Runs tables of inputs through the functions that turn text from outside into vocabulary keys,
 * then checks the tables themselves. The mappers differ in their fallback: an unknown status
 * becomes `open`, a priority null, a channel `manual` and a presence `inactive`. Names such as
 * `toString` are among the inputs, since a plain object look-up would accept them as keys.
 */
import {
  CHANNEL,
  PRESENCE,
  PRIORITY,
  STATUS,
  channelKey,
  presenceInForm,
  presenceKey,
  priorityKey,
  ticketStatusKey,
} from './vocab';

describe('ticketStatusKey', () => {
  // Empty and unknown differ: no text gives `new`, unknown text gives `open`. Nothing is trimmed
  // or lowercased, so a label with a trailing space counts as unknown.
  it.each([
    ['', 'new'],
    [null, 'new'],
    [undefined, 'new'],
    ['closed', 'closed'],
    ['snoozed', 'snoozed'],
    ['Новый', 'new'],
    ['В работе', 'open'],
    ['Ожидает клиента', 'waiting'],
    ['Отложен', 'snoozed'],
    ['Закрыт', 'closed'],
    ['Закрыт ', 'open'],
    ['закрыт', 'open'],
    ['Closed', 'open'],
    ['В архиве', 'open'],
    ['toString', 'open'],
  ])('%p → %s', (value, key) => {
    expect(ticketStatusKey(value)).toBe(key);
  });
});

describe('priorityKey', () => {
  // Null means no known priority, for empty and unknown text alike; a leading space or another
  // case is enough to miss.
  it.each([
    ['Высокий', 'high'],
    ['Критический', 'critical'],
    ['Средний', 'medium'],
    ['Низкий', 'low'],
    ['low', 'low'],
    ['', null],
    [null, null],
    ['высокий', null],
    [' Высокий', null],
    ['urgent', null],
    ['constructor', null],
  ])('%p → %p', (value, key) => {
    expect(priorityKey(value)).toBe(key);
  });
});

describe('channelKey', () => {
  // Only aliases get a second look-up with the text trimmed. So ` Почта ` is found, while `email `
  // is not: trimmed it is a key, and keys are matched untrimmed. Longer text that merely contains
  // an alias falls to `manual`.
  it.each([
    [' Почта ', 'email'],
    ['Email', 'email'],
    ['Почта', 'email'],
    ['Звонок', 'phone'],
    ['Телефон', 'phone'],
    ['VK', 'vk'],
    ['ВКонтакте', 'vk'],
    ['Telegram', 'telegram'],
    ['telegram', 'telegram'],
    ['  WhatsApp\n', 'whatsapp'],
    ['Виджет', 'widget'],
    ['MAX', 'max'],
    ['Tilda', 'tilda'],
    ['API', 'api'],
    ['Вручную', 'manual'],
    ['WhatsApp (Green API)', 'manual'],
    ['Tilda Publishing', 'manual'],
    ['TELEGRAM', 'manual'],
    ['email ', 'manual'],
    ['', 'manual'],
    [null, 'manual'],
    ['hasOwnProperty', 'manual'],
  ])('%p → %s', (value, key) => {
    expect(channelKey(value)).toBe(key);
  });
});

describe('presenceKey', () => {
  // A label is not accepted here, unlike in the ticket mappers: `Свободен` reads as `inactive`.
  it.each([
    ['lunch', 'lunch'],
    ['free', 'free'],
    ['sick', 'sick'],
    ['Свободен', 'inactive'],
    ['FREE', 'inactive'],
    ['', 'inactive'],
    [null, 'inactive'],
    ['valueOf', 'inactive'],
  ])('%p → %s', (value, key) => {
    expect(presenceKey(value)).toBe(key);
  });
});

describe('presenceInForm', () => {
  // Only the exact text `female` changes the form, and a label without a feminine form comes back
  // as it is.
  it.each([
    ['Занят', 'female', 'Занята'],
    ['Свободен', 'female', 'Свободна'],
    ['Не активен', 'female', 'Не активна'],
    ['На обеде', 'female', 'На обеде'],
    ['Занят', 'male', 'Занят'],
    ['Занят', undefined, 'Занят'],
    ['Занят', 'Female', 'Занят'],
  ])('%s for %p → %s', (label, gender, expected) => {
    expect(presenceInForm(label, gender)).toBe(expected);
  });
});

describe('tables', () => {
  it('list priorities from the most urgent down, with levels 4 to 1', () => {
    // `Object.entries` follows the order of definition, so this pins the table's order as well as
    // its levels.
    expect(Object.entries(PRIORITY).map(([key, entry]) => [key, entry.level])).toEqual([
      ['critical', 4],
      ['high', 3],
      ['medium', 2],
      ['low', 1],
    ]);
  });

  it('map every status label back to its own key', () => {
    for (const [key, entry] of Object.entries(STATUS)) expect(ticketStatusKey(entry.label)).toBe(key);
  });

  it('map every channel label back to its own key', () => {
    // The alias map is written by hand, not derived from `CHANNEL`, so a channel whose label has
    // no alias would come back as `manual` and fail here.
    for (const [key, entry] of Object.entries(CHANNEL)) expect(channelKey(entry.label)).toBe(key);
  });

  it('keep every colour in #rrggbb form', () => {
    // `STATUS` is left out because its `dot` values are CSS variables, not hex colours.
    const colors = [...Object.values(CHANNEL), ...Object.values(PRESENCE)].map((entry) => entry.color);
    for (const color of colors) expect(color).toMatch(/^#[0-9a-f]{6}$/);
  });
});
