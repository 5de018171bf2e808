/*
 * Pins the web client's sign-in helpers as tables of input and expected result: backup codes,
 * password score, user-agent names, request place and login outcome. Randomness and the file's
 * creation date are passed in, which makes those results repeatable. Many rows stand for a
 * boundary or a precedence rule, so a reordered table or check in the helpers shows up here as a
 * changed row.
 */
import { BACKUP_CODE_ALPHABET, buildBackupCodesFile, formatBackupCode, generateBackupCode, isTotpToken, normalizeBackupCode } from './backup-codes';
import { PASSWORD_STRENGTH_LABELS, passwordScore } from './password-score';
import { countryName, placeOf, resolveRequestCity } from './request-place';
import { LOGIN_RESULT_LABEL, loginResultOf } from './security-events';
import { clientLabel, describeUserAgent, deviceKindOf } from './user-agent';

describe('backup codes', () => {
  it('generateBackupCode takes each character at the index the source gives for 32', () => {
    const bounds: number[] = [];
    let i = 0;
    const code = generateBackupCode((bound) => {
      bounds.push(bound);
      return [0, 1, 7, 8, 23, 24, 30, 31][i++];
    });
    expect(code).toBe('ABHJ-Z289');
    expect(bounds).toEqual(Array(8).fill(32));
    expect(BACKUP_CODE_ALPHABET).toHaveLength(32);
  });

  // Case, blanks and separators are forgiven, but length and alphabet are not: seven and nine
  // characters fail, and so do 1, O and a Cyrillic letter.
  it.each([
    ['abcd-efgh', 'ABCDEFGH'],
    [' ab cd–ef—gh ', 'ABCDEFGH'],
    ['AB_CD.EF-GH', 'ABCDEFGH'],
    ['ABCDEFG', null],
    ['ABCDEFGHJ', null],
    ['ABCDEFG1', null],
    ['ABCDEFGO', null],
    ['ABCDEFGИ', null],
    [null, null],
  ])('normalizeBackupCode(%j) is %j', (input, code) => {
    expect(normalizeBackupCode(input)).toBe(code);
  });

  // Blanks are dropped wherever they stand, then exactly six digits must remain.
  it.each([
    ['123456', true],
    [' 123 456 ', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('isTotpToken(%j) is %j', (input, ok) => {
    expect(isTotpToken(input)).toBe(ok);
  });

  it('formats and files the codes with CR LF line ends', () => {
    expect(formatBackupCode('ABCDEFGH')).toBe('ABCD-EFGH');
    const file = buildBackupCodesFile(['ABCD-EFGH', 'JKLM-NPQR'], { email: 'igor@romashka.ru', createdAt: new Date(Date.UTC(2026, 9, 13, 9, 5)) });
    const lines = file.split('\r\n');
    expect(lines[0]).toBe('Резервные коды Таврина');
    expect(lines[1]).toBe('Аккаунт: igor@romashka.ru');
    // The hour is left open because the formatter uses the machine's time zone, and the mark
    // between date and time may be a comma, "в" or nothing. The minutes stay 05 in zones that are
    // whole hours from UTC.
    expect(lines[2]).toMatch(/^Созданы: 13 октября 2026 г\.(,| в)? \d{2}:05$/);
    expect(lines.slice(3)).toEqual(['', 'Если телефон с приложением для кодов потеряется, войдите по одному из кодов.', 'Каждый код срабатывает один раз. Новые коды отменяют эти.', '', 'ABCD-EFGH', 'JKLM-NPQR', '']);
    // With the CR LF pairs taken out, a single CR or LF left over would mean a mixed line end.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Without an email the account line is left out, so the date moves up to the second line.
    expect(buildBackupCodesFile([]).split('\r\n')[1]).toMatch(/^Созданы: /);
  });
});

// Fourteen letters score 2 by length alone, once for reaching 10 and once for reaching 14.
// "Abcdefghij1" gets one point each for length, digit and mixed case, which makes 3. A blank is no
// sign, so "abc def" stays at 0.
it.each([
  ['', 0],
  ['abcdefghij', 1],
  ['abc1', 1],
  ['abcD', 1],
  ['ёЖ', 1],
  ['abc!', 1],
  ['abc def', 0],
  ['abcdefghijklmn', 2],
  ['Пароль2026!x', 4],
  ['Abcdefghij1', 3],
])('passwordScore(%j) is %i', (password, score) => {
  expect(passwordScore(password)).toBe(score);
  // Ties the score to the labels: a score beyond the list would have no text to show.
  expect(PASSWORD_STRENGTH_LABELS[score]).toBeTruthy();
});

describe('describeUserAgent', () => {
  const CHROME_WIN = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
  // The Edge and Yandex rows also contain Chrome and Safari marks, and the iPhone row contains
  // "Mac OS X", so they fail if the more general entry is tried first. An agent with no known mark
  // gets the generic browser name, while an empty one is an unknown device.
  it.each([
    ['', { client: 'Неизвестное устройство', browser: null, os: null, device: 'desktop' }],
    [CHROME_WIN, { client: 'Chrome · Windows', browser: 'Chrome', os: 'Windows', device: 'desktop' }],
    [`${CHROME_WIN} Edg/130.0`, { client: 'Edge · Windows', browser: 'Edge', os: 'Windows', device: 'desktop' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', { client: 'Safari · macOS', browser: 'Safari', os: 'macOS', device: 'desktop' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 CriOS/130.0 Mobile/15E148 Safari/604.1', { client: 'Chrome · iOS', browser: 'Chrome', os: 'iOS', device: 'mobile' }],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/130.0 YaBrowser/24.1 Mobile Safari/537.36', { client: 'Яндекс Браузер · Android', browser: 'Яндекс Браузер', os: 'Android', device: 'mobile' }],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:131.0) Gecko/20100101 Firefox/131.0', { client: 'Firefox · Linux', browser: 'Firefox', os: 'Linux', device: 'desktop' }],
    ['Opera/9.80 (Windows NT 6.1) Presto/2.12', { client: 'Opera · Windows', browser: 'Opera', os: 'Windows', device: 'desktop' }],
    ['curl/8.0', { client: 'Браузер', browser: null, os: null, device: 'desktop' }],
    ['SomeTABLET/1.0', { client: 'Браузер', browser: null, os: null, device: 'mobile' }],
  ])('%j', (ua, info) => {
    expect(describeUserAgent(ua)).toEqual(info);
  });

  // One known name is enough to leave the agent text unread: " Unknown " with Android gives the
  // generic browser name and Android. Only when both are unknown or missing does the agent text
  // decide.
  it.each([
    ['Chrome', 'Windows', '', 'Chrome · Windows'],
    [' Unknown ', 'Android', '', 'Браузер · Android'],
    ['Firefox', '', '', 'Firefox'],
    ['Unknown', 'Unknown', 'Mozilla/5.0 (X11; Linux x86_64) Firefox/131.0', 'Firefox · Linux'],
    [null, null, '', 'Неизвестное устройство'],
  ])('clientLabel(%j, %j, %j) is %j', (browser, os, ua, label) => {
    expect(clientLabel(browser, os, ua)).toBe(label);
  });

  it.each([['iOS', 'mobile'], ['Android', 'mobile'], ['macOS', 'desktop'], [null, 'desktop']])('deviceKindOf(%j) is %j', (os, kind) => {
    expect(deviceKindOf(os)).toBe(kind);
  });
});

describe('where a request came from', () => {
  // A refused header does not end the search: a tag, blanks or 81 letters in the first one let the
  // next city header answer. The limit is 80, so 81 is the first length refused.
  it.each([
    [{ 'cf-ipcity': 'Moscow' }, 'Moscow'],
    [{ 'CF-IPCity': ' Saint   Petersburg ' }, 'Saint Petersburg'],
    [{ 'x-geo-city': '%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C' }, 'Казань'],
    [{ 'x-city': '%E0%A4%A' }, null],
    [{ 'x-city': "Ростов-на-Дону (юг) St. John's" }, "Ростов-на-Дону (юг) St. John's"],
    [{ 'cf-ipcity': '<script>', 'x-vercel-ip-city': 'Tula' }, 'Tula'],
    [{ 'cf-ipcity': '   ', 'x-client-geo-city': 'Omsk' }, 'Omsk'],
    [{ 'cf-ipcity': 'Zone 51' }, null],
    [{ 'cf-ipcity': 'A'.repeat(81), 'x-city': 'Perm' }, 'Perm'],
    [{ 'x-unknown-city': 'Omsk' }, null],
    [{ 'x-city': ['Sochi', 'Other'] }, 'Sochi'],
  ])('resolveRequestCity(%j) is %j', (headers, city) => {
    expect(resolveRequestCity(headers)).toBe(city);
  });

  // Headers is read through its get method, a plain record by a search over its keys, so both
  // routes need a case.
  it('reads a Headers object as well', () => {
    expect(resolveRequestCity(new Headers({ 'x-geo-city': 'Samara' }))).toBe('Samara');
  });

  // Blanks and case are mended before the check for two letters; "RUS" and "r1" fail it and give
  // null, not the text itself.
  it.each([
    [' ru ', 'Россия'],
    ['RUS', null],
    ['r1', null],
    ['', null],
  ])('countryName(%j) is %j', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  // The city wins even when a country is there, and the country is named only if the city is
  // empty.
  it.each([
    [{ city: ' Казань ', country: 'RU' }, 'Казань'],
    [{ city: '', country: 'ru' }, 'Россия'],
    [{ city: null, country: null }, null],
  ])('placeOf(%j) is %j', (record, place) => {
    expect(placeOf(record)).toBe(place);
  });
});

// The row with both marks fixes the precedence of a new device over a backup code. The "yes" row
// holds the mark to a real true, and the row with null shows that a failure without details still
// gets a result.
it.each([
  ['login_failed', { reason: 'wrong_code' }, 'wrong-code'],
  ['login_failed', { reason: 'disabled' }, 'disabled'],
  ['login_failed', { reason: 'wrong_password' }, 'wrong-password'],
  ['login_failed', null, 'wrong-password'],
  ['login', { new_device: true, second_factor: 'backup_code' }, 'new-device'],
  ['login', { second_factor: 'backup_code' }, 'backup-code'],
  ['login', { new_device: 'yes' }, 'ok'],
  ['login_reported', undefined, 'ok'],
])('loginResultOf(%j, %j) is %j', (type, meta, result) => {
  expect(loginResultOf(type, meta)).toBe(result);
  expect(LOGIN_RESULT_LABEL[loginResultOf(type, meta)].label).toBeTruthy();
});
