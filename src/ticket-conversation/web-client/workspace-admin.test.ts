/*
 * Covers the helpers behind workspace administration with tables of inputs and exact results:
 * sizes and dates, unique names, company deletion, brand colour and logo, and the company export.
 * Exact Russian wording is part of what is checked, so rewording a message means changing its row
 * here. The rows also keep apart results that are easy to confuse, such as null for a value left
 * blank and undefined for one that cannot be used. Time-dependent cases work from fixed instants,
 * and the cases share no changing state, so they can run in any order.
 */
import { addMonthsUtc, formatBytes, formatLimitBytes, formatRuDay, plural, uniqueName } from './admin-helpers';
import { describeBrandChange, detectLogoType, normalizeBrandColor, svgSafetyError } from './brand';
import { exportReadyText, exportRequestGate, exportSummary, normalizeExportCategories } from './company-export';
import { deletionNameMatches, stripSecretFields } from './company-records';

const KIB = 1024;
const MIB = KIB * KIB;
const GIB = MIB * KIB;

describe('size and count texts', () => {
  // The last two digits are decided before the last one: 11 and 111 end in 1 yet take the many
  // form, while 21 and 101 take the singular. The sign is ignored, so -21 behaves like 21.
  it.each([
    [1, 'one'], [21, 'one'], [101, 'one'], [-21, 'one'],
    [2, 'few'], [3, 'few'], [4, 'few'], [22, 'few'],
    [0, 'many'], [5, 'many'], [11, 'many'], [12, 'many'], [14, 'many'], [111, 'many'], [112, 'many'],
  ])('plural of %p is the %s form', (n, form) => {
    expect(plural(n, 'one', 'few', 'many')).toBe(form);
  });

  // Steps are 1024, not 1000, so 1023 stays in bytes. Kilobytes are rounded whole (1.5 becomes 2),
  // while megabytes and gigabytes below 10 keep one decimal with a comma. Input that is not a
  // number reads as zero bytes.
  it.each([
    [0, '0 Б'], [KIB - 1, '1023 Б'], [KIB, '1 КБ'], [1.5 * KIB, '2 КБ'], [5 * MIB, '5,0 МБ'],
    [10 * MIB, '10 МБ'], [GIB, '1,0 ГБ'], ['много', '0 Б'],
  ])('formatBytes(%p) is %p', (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });

  it('drops a round decimal from limits', () => {
    expect(formatLimitBytes(GIB)).toBe('1 ГБ');
    expect(formatLimitBytes(512 * MIB)).toBe('512 МБ');
    expect(formatLimitBytes(1.5 * GIB)).toBe('1,5 ГБ');
  });
});

describe('dates and names', () => {
  // At 22:30 UTC the default zone has already reached the next day, so the same instant reads 8
  // March by default and 7 March when UTC is asked for.
  it('writes the day in the given zone without the year mark', () => {
    expect(formatRuDay('2026-03-07T22:30:00Z')).toBe('8 марта 2026');
    expect(formatRuDay('2026-03-07T22:30:00Z', 'UTC')).toBe('7 марта 2026');
  });

  // A day the target month lacks is cut to that month's last day. Plain `setUTCMonth` would roll
  // 31 January plus one month over into March; here it gives 28 February, or the 29th in leap year
  // 2028.
  it.each([
    ['2026-01-31T10:20:30.000Z', 1, '2026-02-28T10:20:30.000Z'],
    ['2028-01-31T10:20:30.000Z', 1, '2028-02-29T10:20:30.000Z'],
    ['2026-03-31T00:00:00.000Z', -1, '2026-02-28T00:00:00.000Z'],
    ['2026-11-15T00:00:00.000Z', 3, '2027-02-15T00:00:00.000Z'],
  ])('addMonthsUtc(%s, %p) is %s', (from, months, to) => {
    expect(addMonthsUtc(from, months).toISOString()).toBe(to);
  });

  it('numbers a taken name past every taken number, comparing case and blanks loosely', () => {
    // Blanks are trimmed and collapsed in the result too, not just for the comparison. The bare
    // name and number 2 are taken, so 3 is next.
    expect(uniqueName('  Отдел   продаж ', ['отдел продаж', 'ОТДЕЛ ПРОДАЖ 2'])).toBe('Отдел продаж 3');
    expect(uniqueName('Склад', ['Офис'])).toBe('Склад');
    const long = 'я'.repeat(255);
    // The result must stay within 255 characters, so the base is cut to make room for the suffix:
    // 253 letters plus " 2" is 255.
    expect(uniqueName(long, [long])).toBe(`${'я'.repeat(253)} 2`);
  });

  it('matches the deletion name loosely and never an empty one', () => {
    expect(deletionNameMatches('  ооо  ромашка ', 'ООО Ромашка')).toBe(true);
    expect(deletionNameMatches('ООО Ромашка', 'ООО Ромашка 2')).toBe(false);
    // Two blank names are equal once trimmed, but they must not match: otherwise an empty field
    // would confirm the deletion of a company that has no name.
    expect(deletionNameMatches('', '  ')).toBe(false);
    expect(deletionNameMatches(undefined, undefined)).toBe(false);
  });

  it('strips secret fields and keeps the order of the rest', () => {
    // Field names are matched whatever their case or style, as `API_KEY`, `pin_hash` and
    // `refreshToken` show. `hashtag` has to survive, so searching names for "hash" as a bare
    // substring would remove too much.
    const stripped = stripSecretFields({ id: 1, API_KEY: 'k', name: 'n', pin_hash: 'h', refreshToken: 't', hashtag: 'x' });
    expect(Object.keys(stripped)).toEqual(['id', 'name', 'hashtag']);
  });
});

describe('brand', () => {
  // Null means no colour was given and undefined means the value is not a colour, so a caller must
  // not merge the two. Three digits are doubled (#ABC becomes #aabbcc), the leading # is optional,
  // and the four-digit form is refused.
  it.each([
    [' #ABC ', '#aabbcc'], ['A1B2C3', '#a1b2c3'], ['', null], ['   ', null], [undefined, null],
    ['#abcd', undefined], ['red', undefined], [42, undefined],
  ])('normalizeBrandColor(%p) is %p', (value, color) => {
    expect(normalizeBrandColor(value)).toBe(color);
  });

  const bytes = (...values: number[]) => new Uint8Array(values);
  const text = (value: string) => new TextEncoder().encode(value);
  // The type comes from the content, not from a file name. A PNG needs its full eight-byte
  // signature, so seven bytes are not enough. WEBP is recognised by two marks with the four-byte
  // RIFF size between them. For SVG, a BOM, blanks, an XML declaration or a comment may come
  // first, and the tag name must end after "svg", which rules out `<svgx>`.
  it.each([
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['7 bytes of a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a), undefined],
    ['a JPEG', bytes(0xff, 0xd8, 0xff), 'image/jpeg'],
    ['a WEBP', text('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['an SVG after a BOM and blank lines', text('\uFEFF\n\n  <SVG xmlns="x">'), 'image/svg+xml'],
    ['an SVG after an XML declaration', text('<?xml version="1.0"?>\n<svg>'), 'image/svg+xml'],
    ['an SVG after a comment', text('<!-- logo --> <svg width="1">'), 'image/svg+xml'],
    ['an SVG after a DOCTYPE only', text('<!DOCTYPE svg><svg>'), undefined],
    ['a <svgx> element', text('<svgx>'), undefined],
  ])('detects %s', (_label, data, type) => {
    expect(detectLogoType(data)).toBe(type);
  });

  const NOT_SVG = 'Это не похоже на SVG-картинку.';
  const DOCTYPE = 'В SVG есть объявление DOCTYPE — сохраните рисунок заново как простой SVG или загрузите PNG.';
  const SCRIPT = 'В SVG есть скрипты — такой файл загрузить нельзя. Сохраните рисунок заново или загрузите PNG.';
  const EMBED = 'В SVG есть встроенные страницы или видео — такой файл загрузить нельзя. Загрузите PNG.';
  const LINK = 'SVG ссылается на внешние файлы — встройте их в рисунок или загрузите PNG.';
  const STYLE = 'SVG тянет стили или картинки из интернета — встройте их в рисунок или загрузите PNG.';
  // Null means the picture is accepted; a string is the refusal shown to the user. The entity rows
  // require decoding before the search: `&#115;` and `&#x73;` are both "s", so `java&#115;cript:`
  // has to be read as `javascript:`. `<g/onload` and `"1"onclick` show that an attribute need not
  // follow a space. Embedded PNG data passes, while embedded SVG data is refused like an external
  // link.
  it.each([
    ['<svg><circle r="1"/></svg>', null],
    ['<svg><image href="data:image/png;base64,AAAA"/></svg>', null],
    ['<div>картинка</div>', NOT_SVG],
    ['<!DOCTYPE svg><svg></svg>', DOCTYPE],
    ['<svg><SCRIPT>alert(1)</SCRIPT></svg>', SCRIPT],
    ['<svg onload = "x()"></svg>', SCRIPT],
    ['<svg><a href="javascript:x()">a</a></svg>', SCRIPT],
    ['<svg><a href="java&#115;cript:x()">a</a></svg>', SCRIPT],
    ['<svg><a href="java&#x73;cript&colon;x()">a</a></svg>', SCRIPT],
    ['<svg><a href="java&#9;script:x()">a</a></svg>', SCRIPT],
    ['<svg>&#60;script&#62;x()&#60;/script&#62;</svg>', SCRIPT],
    ['<svg&#32;&#111;nload="x()"></svg>', SCRIPT],
    ['<svg><g/onload="x()"/></svg>', SCRIPT],
    ['<svg><rect x="1"onclick="x()"/></svg>', SCRIPT],
    ['<svg><script/src="x.js"></script></svg>', SCRIPT],
    ['<svg><foreignObject><div/></foreignObject></svg>', EMBED],
    ['<svg><image xlink:href="data:image/svg+xml;base64,AAAA"/></svg>', LINK],
    ["<svg><use href=' https://cdn.example/a.svg#i'/></svg>", LINK],
    ['<svg><style>@font-face{src:url( "https://fonts.example/f.woff")}</style></svg>', STYLE],
    ['<svg><style>@import "x.css";</style></svg>', STYLE],
  ])('svgSafetyError(%p)', (svg, message) => {
    expect(svgSafetyError(svg)).toBe(message);
  });

  // Null and an empty logo are the same, so the first row reports no change, and a `logoUrl`
  // absent from the new state counts as removed. Changes under one verb share it and are joined by
  // "и"; a different verb starts a new part after a comma.
  it.each([
    [{ name: 'А', logoUrl: null }, { name: 'А', logoUrl: '' }, null],
    [{ name: 'А', logoUrl: '/l.png' }, { name: 'Б' }, '{изменил} название компании на «Б», {убрал} логотип'],
    [{ name: 'А' }, { name: 'А', brandColor: '#112233' }, '{изменил} цвет бренда на #112233'],
    [
      { name: 'А', brandColor: '#112233' },
      { name: 'Б', brandColor: null },
      '{изменил} название компании на «Б» и цвет бренда на цвет по умолчанию',
    ],
    [{ name: 'А' }, { name: 'А', logoUrl: '/n.png' }, '{загрузил} логотип компании'],
  ])('describes %p → %p', (before, after, text) => {
    expect(describeBrandChange(before, after)).toBe(text);
  });
});

describe('company export', () => {
  // Undefined selects every category, and a JSON string is accepted as well as an array.
  // Duplicates are dropped and the fixed order is restored, so "tasks, tickets, tasks" becomes
  // tickets, then tasks. Broken JSON, a plain object or a list with no known key gives null.
  it.each([
    [undefined, ['tickets', 'clients', 'tasks', 'knowledge', 'chat', 'calls', 'meetings', 'quickReplies', 'hr', 'settings', 'files']],
    ['["tasks","tickets","tasks"]', ['tickets', 'tasks']],
    [['nope'], null],
    ['[oops', null],
    [{ tickets: true }, null],
  ])('normalizeExportCategories(%p)', (value, keys) => {
    expect(normalizeExportCategories(value)).toEqual(keys);
  });

  it('summarises a partial request with file counts', () => {
    const summary = exportSummary({
      categories: ['chat', 'tickets', 'files'],
      counts: { filesIncluded: 3, filesIncludedBytes: 5 * MIB, filesTooLarge: 1, filesOverLimit: 21, fileErrors: 'x' },
    });
    expect(summary.included).toEqual(['тикеты', 'открытые каналы «Vuririz»', 'файлы и записи (3 файла, 5,0 МБ)', 'список сотрудников']);
    // Nine lines are six standing exclusions, one line naming the categories not chosen, and two
    // for files left out by size or by the archive limit. The non-numeric `fileErrors` adds no
    // line.
    expect(summary.excluded).toHaveLength(9);
    expect(summary.excluded[0]).toBe(
      'личные и закрытые беседы «Vuririz», группы, беседы с Кальвором и звонки в них — это разговоры участников, а архив получает любой администратор',
    );
    expect(summary.excluded.slice(6)).toEqual([
      'клиенты, задачи, вики и база знаний, звонки, встречи, быстрые ответы, кадры, настройки — не выбраны при запросе',
      '1 файл больше 512 МБ — ссылками в manifest.json',
      '21 файл сверх предела архива (3 ГБ или 50\u00a0000 файлов) — ссылками в manifest.json',
    ]);
    expect(exportSummary({ categories: ['files'] }).included[0]).toBe('файлы и записи (файлов нет)');
  });

  it('writes the ready text with and without a summary', () => {
    expect(exportReadyText(null, '8 января')).toBe('Архив готов. Доступен до 8 января. Ссылка требует действующих прав доступа.');
    // Excluded items are joined with semicolons because such an item can contain commas itself.
    expect(exportReadyText({ included: ['тикеты', 'список сотрудников'], excluded: ['а — б', 'в — г'] }, '8 января')).toBe(
      'Архив готов. Доступен до 8 января. В архив включены тикеты, список сотрудников; исключены а — б; в — г. Ссылка требует действующих прав доступа.',
    );
  });

  const NOW = Date.parse('2026-06-10T12:00:00Z');
  const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();
  // Starting again is barred for 24 hours after the latest export that counts: 23 hours ago leaves
  // one hour to wait. The older export is listed first, so the gate cannot rely on the first row.
  // Failed exports and unreadable dates do not block, an expired one does, and one still
  // processing blocks even after 48 hours, with no time to offer.
  it.each([
    ['a failed export an hour ago', [{ status: 'failed', created_at: hoursAgo(1) }], { allowed: true }],
    ['a ready export 25 hours ago', [{ status: 'ready', created_at: hoursAgo(25) }], { allowed: true }],
    ['an unreadable date', [{ status: 'ready', created_at: 'вчера' }], { allowed: true }],
    [
      'ready exports 23 and 30 hours ago',
      [{ status: 'ready', created_at: hoursAgo(30) }, { status: 'expired', created_at: hoursAgo(23) }],
      { allowed: false, reason: 'cooldown', nextAllowedAt: new Date(NOW + 3_600_000).toISOString() },
    ],
    [
      'an export still processing',
      [{ status: 'processing', created_at: hoursAgo(48) }],
      { allowed: false, reason: 'in_progress', nextAllowedAt: null },
    ],
  ])('gate with %s', (_label, exports, expected) => {
    expect(exportRequestGate(exports, NOW)).toMatchObject(expected);
  });
});
