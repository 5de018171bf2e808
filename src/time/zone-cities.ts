/** Picker groups of the city table, in table order. */
export type ZoneGroup = 'Россия' | 'СНГ и рядом' | 'Мир';

/**
 * The value is matched as an exact string and returned as the picker option's value, while city is
 * display text and need not be a city: Asia/Kolkata shows as Индия. Keep each value unique, since
 * the lookup map holds one city per value and the picker places a zone only once. Row order
 * matters too: picker groups and their items follow it. The label tests pin the table at 76 rows,
 * 25 and 13 of them in the first two groups, so a new row changes those numbers.
 */
export type ZoneCity = { readonly value: string; readonly city: string; readonly group: ZoneGroup };

// "Asia/Bali" is kept although no zone database knows it: it is named here and skipped
// wherever a zone must be valid.
export const ZONE_CITIES: readonly ZoneCity[] = [
  { value: 'Europe/Kaliningrad', city: 'Калининград', group: 'Россия' },
  { value: 'Europe/Moscow', city: 'Москва', group: 'Россия' },
  { value: 'Europe/Simferopol', city: 'Симферополь', group: 'Россия' },
  { value: 'Europe/Kirov', city: 'Киров', group: 'Россия' },
  { value: 'Europe/Volgograd', city: 'Волгоград', group: 'Россия' },
  { value: 'Europe/Astrakhan', city: 'Астрахань', group: 'Россия' },
  { value: 'Europe/Saratov', city: 'Саратов', group: 'Россия' },
  { value: 'Europe/Ulyanovsk', city: 'Ульяновск', group: 'Россия' },
  { value: 'Europe/Samara', city: 'Самара', group: 'Россия' },
  { value: 'Asia/Yekaterinburg', city: 'Екатеринбург', group: 'Россия' },
  { value: 'Asia/Omsk', city: 'Омск', group: 'Россия' },
  { value: 'Asia/Novosibirsk', city: 'Новосибирск', group: 'Россия' },
  { value: 'Asia/Barnaul', city: 'Барнаул', group: 'Россия' },
  { value: 'Asia/Tomsk', city: 'Томск', group: 'Россия' },
  { value: 'Asia/Novokuznetsk', city: 'Новокузнецк', group: 'Россия' },
  { value: 'Asia/Krasnoyarsk', city: 'Красноярск', group: 'Россия' },
  { value: 'Asia/Irkutsk', city: 'Иркутск', group: 'Россия' },
  { value: 'Asia/Chita', city: 'Чита', group: 'Россия' },
  { value: 'Asia/Yakutsk', city: 'Якутск', group: 'Россия' },
  { value: 'Asia/Vladivostok', city: 'Владивосток', group: 'Россия' },
  { value: 'Asia/Sakhalin', city: 'Южно-Сахалинск', group: 'Россия' },
  { value: 'Asia/Magadan', city: 'Магадан', group: 'Россия' },
  { value: 'Asia/Srednekolymsk', city: 'Среднеколымск', group: 'Россия' },
  { value: 'Asia/Kamchatka', city: 'Петропавловск-Камчатский', group: 'Россия' },
  { value: 'Asia/Anadyr', city: 'Анадырь', group: 'Россия' },
  { value: 'Europe/Minsk', city: 'Минск', group: 'СНГ и рядом' },
  { value: 'Europe/Chisinau', city: 'Кишинёв', group: 'СНГ и рядом' },
  { value: 'Asia/Tbilisi', city: 'Тбилиси', group: 'СНГ и рядом' },
  { value: 'Asia/Yerevan', city: 'Ереван', group: 'СНГ и рядом' },
  { value: 'Asia/Baku', city: 'Баку', group: 'СНГ и рядом' },
  { value: 'Asia/Tashkent', city: 'Ташкент', group: 'СНГ и рядом' },
  { value: 'Asia/Samarkand', city: 'Самарканд', group: 'СНГ и рядом' },
  { value: 'Asia/Dushanbe', city: 'Душанбе', group: 'СНГ и рядом' },
  { value: 'Asia/Ashgabat', city: 'Ашхабад', group: 'СНГ и рядом' },
  { value: 'Asia/Almaty', city: 'Алматы и Астана', group: 'СНГ и рядом' },
  { value: 'Asia/Aqtobe', city: 'Актобе', group: 'СНГ и рядом' },
  { value: 'Asia/Bishkek', city: 'Бишкек', group: 'СНГ и рядом' },
  { value: 'Asia/Ulaanbaatar', city: 'Улан-Батор', group: 'СНГ и рядом' },
  { value: 'Europe/London', city: 'Лондон', group: 'Мир' },
  { value: 'Europe/Lisbon', city: 'Лиссабон', group: 'Мир' },
  { value: 'Europe/Madrid', city: 'Мадрид', group: 'Мир' },
  { value: 'Europe/Paris', city: 'Париж', group: 'Мир' },
  { value: 'Europe/Berlin', city: 'Берлин', group: 'Мир' },
  { value: 'Europe/Rome', city: 'Рим', group: 'Мир' },
  { value: 'Europe/Prague', city: 'Прага', group: 'Мир' },
  { value: 'Europe/Warsaw', city: 'Варшава', group: 'Мир' },
  { value: 'Europe/Belgrade', city: 'Белград', group: 'Мир' },
  { value: 'Europe/Helsinki', city: 'Хельсинки', group: 'Мир' },
  { value: 'Europe/Riga', city: 'Рига', group: 'Мир' },
  { value: 'Europe/Vilnius', city: 'Вильнюс', group: 'Мир' },
  { value: 'Europe/Tallinn', city: 'Таллин', group: 'Мир' },
  { value: 'Europe/Kyiv', city: 'Киев', group: 'Мир' },
  { value: 'Europe/Athens', city: 'Афины', group: 'Мир' },
  { value: 'Europe/Istanbul', city: 'Стамбул', group: 'Мир' },
  { value: 'Asia/Nicosia', city: 'Никосия', group: 'Мир' },
  { value: 'Asia/Jerusalem', city: 'Иерусалим', group: 'Мир' },
  { value: 'Africa/Cairo', city: 'Каир', group: 'Мир' },
  { value: 'Asia/Dubai', city: 'Дубай', group: 'Мир' },
  { value: 'Asia/Tehran', city: 'Тегеран', group: 'Мир' },
  { value: 'Asia/Kolkata', city: 'Индия', group: 'Мир' },
  { value: 'Asia/Bangkok', city: 'Бангкок', group: 'Мир' },
  { value: 'Asia/Ho_Chi_Minh', city: 'Хошимин', group: 'Мир' },
  { value: 'Asia/Bali', city: 'Бали', group: 'Мир' },
  { value: 'Asia/Singapore', city: 'Сингапур', group: 'Мир' },
  { value: 'Asia/Shanghai', city: 'Пекин и Шанхай', group: 'Мир' },
  { value: 'Asia/Hong_Kong', city: 'Гонконг', group: 'Мир' },
  { value: 'Asia/Seoul', city: 'Сеул', group: 'Мир' },
  { value: 'Asia/Tokyo', city: 'Токио', group: 'Мир' },
  { value: 'Australia/Sydney', city: 'Сидней', group: 'Мир' },
  { value: 'America/Sao_Paulo', city: 'Сан-Паулу', group: 'Мир' },
  { value: 'America/Buenos_Aires', city: 'Буэнос-Айрес', group: 'Мир' },
  { value: 'America/New_York', city: 'Нью-Йорк', group: 'Мир' },
  { value: 'America/Chicago', city: 'Чикаго', group: 'Мир' },
  { value: 'America/Denver', city: 'Денвер', group: 'Мир' },
  { value: 'America/Los_Angeles', city: 'Лос-Анджелес', group: 'Мир' },
  { value: 'UTC', city: 'UTC', group: 'Мир' },
];

/**
 * Built once when the module loads, so it has to stand below ZONE_CITIES: a const can't be read
 * before its own line has run. If two rows shared a value, the later city would win. Keys are
 * case-sensitive, so "europe/moscow" misses even though Intl accepts zone names in any case. A Map
 * also finds no inherited names, as a plain object would for "constructor".
 */
const CITY_BY_ZONE: ReadonlyMap<string, string> = new Map(ZONE_CITIES.map((row) => [row.value, row.city]));

/**
 * Being in the table says nothing about being valid: "Asia/Bali" gives true here, yet the platform
 * refuses it, so callers that need an offset must check validity separately. zoneSelectData uses
 * the answer twice, to leave table zones out of the user's own group and to choose between the
 * city and the full zone name as the label.
 */
export function isTableZone(zone: string): boolean {
  return CITY_BY_ZONE.has(zone);
}

/** The table's city; else the last path segment with blanks for "_"; else the name itself. */
export function zoneCityName(zone: string): string {
  const city = CITY_BY_ZONE.get(zone);
  // Table rows win before any splitting, so "Asia/Kolkata" gives "Индия" and not "Kolkata". No
  // validity check happens here, and "Asia/Bali" still gets its city.
  if (city !== undefined) return city;
  // split returns at least one element for a string, so the ?? only satisfies the type of pop.
  // "America/Argentina/Cordoba" yields "Cordoba", and a name without a slash, such as "Foo_Bar",
  // yields itself.
  const last = zone.split('/').pop() ?? '';
  // A trailing slash leaves an empty last segment: "Foo/" splits into "Foo" and "", and the full
  // name is returned rather than a blank label. That fallback keeps its underscores. The g flag
  // matters for names with several of them, as in "Port_of_Spain", which becomes "Port of Spain".
  return last ? last.replace(/_/g, ' ') : zone;
}
