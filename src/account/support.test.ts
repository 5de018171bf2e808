/*
 * Checks the support chat's rules as pure functions, with no web view involved. The first group
 * follows the chat's life: the origin and cookie, the start page that sets the cookie and moves to
 * the widget, the addresses kept inside, and the message that closes the screen. The second group
 * covers the helpers for widget settings, visitor ids, contacts and site domains, where malformed
 * input must become a default, a null or an empty list instead of an exception.
 */
import {
  closesSupport, loadsInside, normalizeSupportWidgetSetting, serviceOrigin, sessionCookie, supportContextLines, supportPageScript, supportSessionVisible,
  supportSiteDomains, supportStartPage, supportVisitorId, supportWidgetId, viewerContacts, viewerStorageKey, viewerVisitorId,
} from './support';

describe('the support web view', () => {
  // The plus sign must arrive as %2B, which shows the token is URL-encoded. Secure is left off for
  // plain http, where the local service runs.
  it.each([
    ['https://app.tavrin.ru', 'session_id=t%2B1; path=/; SameSite=Lax; Secure'],
    ['http://127.0.0.1:3000', 'session_id=t%2B1; path=/; SameSite=Lax'],
  ])('sets the session cookie for %s', (origin, cookie) => {
    expect(sessionCookie('t+1', origin)).toBe(cookie);
  });

  // Text that cannot be parsed gives an empty origin, and loadsInside then accepts only about:,
  // data: and blob: addresses.
  it.each([
    ['http://127.0.0.1:3000/api/', 'http://127.0.0.1:3000'],
    ['https://app.tavrin.ru/base/path', 'https://app.tavrin.ru'],
    ['not a url', ''],
  ])('cuts %s to its origin', (url, origin) => {
    expect(serviceOrigin(url)).toBe(origin);
  });

  const ORIGIN = 'https://app.tavrin.ru';
  // The comparison is on the whole origin, so a different scheme or port fails even with the same
  // host, and a host that merely begins with the service's name fails too. The about:, data: and
  // blob: rows pass on their scheme alone, before any origin is compared.
  it.each([
    ['a page of the service', 'https://app.tavrin.ru/widget/w/faq', true],
    ['about:blank', 'about:blank', true],
    ['a data page', 'data:text/html,hi', true],
    ['a blob', 'blob:https://app.tavrin.ru/1', true],
    ['another host', 'https://status.example.org/', false],
    ['another port', 'https://app.tavrin.ru:8443/widget', false],
    ['plain http of the same host', 'http://app.tavrin.ru/widget', false],
    ['a look-alike host', 'https://app.tavrin.ru.evil.example/', false],
    ['a mail link', 'mailto:help@tavrin.ru', false],
  ])('%s loads inside: %s', (_name, url, inside) => {
    expect(loadsInside(url, ORIGIN)).toBe(inside);
  });

  // `open` must be exactly false. A state message without the field leaves the screen open, as
  // does text that is not JSON.
  it.each([
    ['{"type":"tavrin-widget-state","open":false}', true],
    ['{"type":"tavrin-widget-state","open":true}', false],
    ['{"type":"other","open":false}', false],
    ['{"type":"tavrin-widget-state"}', false],
    ['not json', false],
  ])('%s closes the screen: %s', (message, closes) => {
    expect(closesSupport(message)).toBe(closes);
  });

  // The string 'true' does not enable the widget, and an enabled widget with an empty id has
  // nothing to show.
  it.each([
    [{ enabled: true, widgetId: 'w-1' }, 'w-1'],
    [{ enabled: true, widgetId: '' }, null],
    [{ enabled: false, widgetId: 'w-1' }, null],
    [{ enabled: 'true', widgetId: 'w-1' }, null],
    [[], null],
  ])('shows the widget of %j: %s', (answer, id) => {
    expect(supportWidgetId(answer)).toBe(id);
  });

  it('puts the token only into the cookie, never into an address, and no text can close the script', () => {
    const token = 'abc</script><script>alert(1)</script>';
    const page = supportStartPage(ORIGIN, 'w/1', token);
    // The slash in the widget id is encoded to %2F, so the id stays a single path segment.
    expect(page).toContain(`location.replace("${ORIGIN}/widget/w%2F1/embed?host=page")`);
    // The one match is the page's own closing tag; a second would mean the token had ended the
    // script early.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page).not.toMatch(/[?&](token|session)/);
    // Without a token the page still moves on to the widget, only with no cookie statement before
    // it.
    expect(supportStartPage(ORIGIN, 'w', null)).not.toContain('document.cookie');
    const script = supportPageScript(ORIGIN, token);
    expect(script).toContain(JSON.stringify(sessionCookie(token, ORIGIN)).replace(/</g, '\\u003c'));
    // Unlike the start page, this script carries no tags of its own, so not even one closing tag
    // may appear.
    expect(script).not.toContain('</script>');
  });
});

describe('the helpers the web client shares', () => {
  // A setting may come as JSON text or as an object. An id that is not a UUID switches the widget
  // off despite enabled: true, and 'wgt_x' falls back to the default code because fewer than four
  // characters follow the prefix.
  it.each([
    [JSON.stringify({ widgetId: '0A1B2C3D-0000-4000-8000-00000000ABCD', code: 'WGT_Help1', enabled: true }), { widgetId: '0a1b2c3d-0000-4000-8000-00000000abcd', code: 'wgt_help1', enabled: true }],
    [{ widgetId: 'not-a-uuid', enabled: true }, { widgetId: null, code: 'wgt_tavrin', enabled: false }],
    [{ widgetId: '0a1b2c3d-0000-4000-8000-00000000abcd', code: 'wgt_x', enabled: 'yes' }, { widgetId: '0a1b2c3d-0000-4000-8000-00000000abcd', code: 'wgt_tavrin', enabled: false }],
    ['{broken', { widgetId: null, code: 'wgt_tavrin', enabled: false }],
  ])('normalizes the widget setting %j', (value, setting) => {
    expect(normalizeSupportWidgetSetting(value)).toEqual(setting);
  });

  it('derives visitor ids and whether a session shows', () => {
    expect(viewerVisitorId('A1-B2')).toBe('usr_a1b2');
    expect(supportVisitorId({ viewerUserId: 'A1-B2', requested: 'v-9' })).toBe('usr_a1b2');
    // The usr_ prefix is kept for ids derived from a signed-in viewer, so a request naming one
    // without a viewer gets null. With a viewer, the requested id is ignored.
    expect(supportVisitorId({ requested: 'usr_spoof' })).toBeNull();
    expect(supportVisitorId({ requested: 'v-9' })).toBe('v-9');
    expect(supportVisitorId({ requested: '' })).toBeNull();
    expect(supportSessionVisible({ sessionVisitorId: 'usr_a', visitorId: 'v-1' })).toBe(false);
    expect(supportSessionVisible({ sessionVisitorId: 'usr_a', visitorId: 'usr_a' })).toBe(true);
    expect(supportSessionVisible({ sessionVisitorId: 'v-1', visitorId: 'v-2' })).toBe(false);
    // A session without a visitor id shows to an ordinary visitor; had either id begun with usr_,
    // an exact match would be required.
    expect(supportSessionVisible({ sessionVisitorId: null, visitorId: 'v-2' })).toBe(true);
    // Removing the dashes leaves 22 characters, of which the first 16 are kept.
    expect(viewerStorageKey('ABCD-EF01-2345-6789-ABCDEF')).toBe('abcdef0123456789');
  });

  it.each([
    [{ username: '  Анна  ', email: ' Anna@Romashka.RU ', phone: '+7 (900) 123-45-67' }, { name: 'Анна', email: 'anna@romashka.ru', phone: '+7 (900) 123-45-67' }],
    [{ username: '', email: 'boris@romashka.ru', phone: '12345' }, { name: 'boris', email: 'boris@romashka.ru', phone: null }],
    [{ email: 'a@b.c', phone: null }, { name: 'Сотрудник', email: null, phone: null }],
    [{ email: 'a b@c.ru' }, { name: 'Сотрудник', email: null, phone: null }],
  ])('reads the viewer contacts of %j', (input, contacts) => {
    expect(viewerContacts(input)).toEqual(contacts);
  });

  it('lists the site domains and the context lines', () => {
    expect(supportSiteDomains('https://App.Shop.ru/path')).toEqual(['shop.ru', 'www.shop.ru']);
    expect(supportSiteDomains('http://localhost:3000')).toEqual([]);
    expect(supportSiteDomains('::')).toEqual([]);
    expect(supportContextLines({ companyName: 'Ромашка', employees: 22, companyId: 'c-1' })).toEqual(['Компания «Ромашка» · 22 сотрудника', 'ID компании: c-1']);
    // A name of only spaces counts as missing, and a null head count removes its whole segment,
    // separator included.
    expect(supportContextLines({ companyName: ' ', employees: null, companyId: 'c-2' })).toEqual(['Компания «без названия»', 'ID компании: c-2']);
  });
});
