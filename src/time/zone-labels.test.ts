/*
 * Checks the path from the city table to finished picker groups: row counts, city names, offset
 * texts, whole labels, then grouping. Offsets depend on the date, so most expectations pass a
 * fixed instant instead of relying on the clock. The expected texts come from the zone data of the
 * platform running the tests. One case replaces a function on the global Intl object and must put
 * it back.
 */
import { ZONE_CITIES, zoneCityName } from './zone-cities';
import { allZones, zoneLabel, zoneOffsetLabel, zoneSelectData } from './zone-labels';

/**
 * January and July fall on opposite sides of daylight saving: New York reads −5 then −4, Sydney
 * +11 then +10, while Moscow stays at +3.
 */
const JAN = Date.parse('2026-01-15T12:00:00Z');
const JUL = Date.parse('2026-07-15T12:00:00Z');

describe('city table', () => {
  it('holds 76 rows in three groups, Bali among them', () => {
    expect(ZONE_CITIES).toHaveLength(76);
    expect(ZONE_CITIES.filter((r) => r.group === 'Россия')).toHaveLength(25);
    expect(ZONE_CITIES.filter((r) => r.group === 'СНГ и рядом')).toHaveLength(13);
    expect(ZONE_CITIES.find((r) => r.value === 'Asia/Bali')?.city).toBe('Бали');
  });

  it.each([
    ['Asia/Kolkata', 'Индия'],
    ['UTC', 'UTC'],
    ['Asia/Bali', 'Бали'],
    ['America/Argentina/Cordoba', 'Cordoba'],
    ['America/Port_of_Spain', 'Port of Spain'],
    ['Foo_Bar', 'Foo Bar'],
    ['Foo/', 'Foo/'],
  ])('names %s %p', (zone, expected) => {
    expect(zoneCityName(zone)).toBe(expected);
  });
});

describe('zoneOffsetLabel', () => {
  it.each([
    ['Europe/Moscow', JAN, 'UTC+3'],
    ['Europe/Moscow', JUL, 'UTC+3'],
    ['Asia/Kolkata', JAN, 'UTC+5:30'],
    ['Asia/Kathmandu', JAN, 'UTC+5:45'],
    ['America/New_York', JAN, 'UTC\u22125'],
    ['America/New_York', JUL, 'UTC\u22124'],
    ['America/St_Johns', JAN, 'UTC\u22123:30'],
    ['Australia/Sydney', JAN, 'UTC+11'],
    ['Australia/Sydney', JUL, 'UTC+10'],
    ['Europe/London', JAN, 'UTC'],
    ['Europe/London', JUL, 'UTC+1'],
    ['UTC', JAN, 'UTC'],
    ['Asia/Bali', JAN, 'UTC'],
    ['', JAN, 'UTC'],
  ])('%s gives %s', (zone, at, expected) => {
    expect(zoneOffsetLabel(zone, at)).toBe(expected);
  });
});

describe('zoneLabel', () => {
  it.each([
    ['Europe/Moscow', 'Москва · UTC+3'],
    ['Asia/Kolkata', 'Индия · UTC+5:30'],
    ['America/Argentina/Cordoba', 'Cordoba · UTC\u22123'],
    ['Asia/Bali', 'Бали · UTC'],
  ])('%s reads %s', (zone, expected) => {
    expect(zoneLabel(zone, JAN)).toBe(expected);
  });
});

describe('zoneSelectData', () => {
  const groupsOf = (data: ReturnType<typeof zoneSelectData>) => data.map((g) => g.group);

  it('keeps a table zone in its table group and skips the rows no database knows', () => {
    const data = zoneSelectData({ current: 'Europe/Moscow', at: JAN, withAll: false });
    expect(groupsOf(data)).toEqual(['Россия', 'СНГ и рядом', 'Мир']);
    // Groups come in table order, so index 2 is "Мир". It has 76 − 25 − 13 = 38 rows, and dropping
    // Asia/Bali leaves the 37 expected below.
    const world = data[2].items;
    expect(world.some((i) => i.value === 'Asia/Bali')).toBe(false);
    expect(world).toHaveLength(37);
    expect(data[0].items[1]).toEqual({ value: 'Europe/Moscow', label: 'Москва · UTC+3' });
  });

  // Of the five extras only Port Moresby adds an item: Cordoba repeats current, Bali is a table
  // zone and so never enters this group, Nowhere/Zone is refused by the platform, and null is
  // passed over. The fourth group in the count is this one, ahead of the three from the table.
  it('puts a current zone outside the table first, labelled by its whole name, and lists a repeat once', () => {
    const data = zoneSelectData({
      current: 'America/Argentina/Cordoba',
      extra: ['America/Argentina/Cordoba', 'Pacific/Port_Moresby', 'Asia/Bali', 'Nowhere/Zone', null],
      at: JAN,
      withAll: false,
    });
    expect(data[0]).toEqual({
      group: 'Ваши',
      items: [
        { value: 'America/Argentina/Cordoba', label: 'America/Argentina/Cordoba · UTC\u22123' },
        { value: 'Pacific/Port_Moresby', label: 'Pacific/Port Moresby · UTC+10' },
      ],
    });
    expect(data).toHaveLength(4);
  });

  it('adds every other platform zone once, after the table', () => {
    // withAll is left out on purpose of the default: anything but false includes the platform's
    // list.
    const data = zoneSelectData({ at: JAN });
    const last = data[data.length - 1];
    expect(last.group).toBe('Другие пояса');
    expect(last.items.some((i) => i.value === 'Europe/Moscow')).toBe(false);
    const values = data.flatMap((g) => g.items.map((i) => i.value));
    expect(new Set(values).size).toBe(values.length);
    expect(values.length).toBeGreaterThan(300);
  });

  it('gives no group of other zones on a platform that cannot list them', () => {
    const intl = Intl as unknown as { supportedValuesOf?: unknown };
    const original = intl.supportedValuesOf;
    // allZones looks the function up on each call, so the swap takes effect at once. The finally
    // block restores it even when an expectation fails, or later tests would run without the
    // listing.
    intl.supportedValuesOf = undefined;
    try {
      expect(allZones()).toEqual([]);
      expect(groupsOf(zoneSelectData({ at: JAN }))).toEqual(['Россия', 'СНГ и рядом', 'Мир']);
    } finally {
      intl.supportedValuesOf = original;
    }
  });
});
