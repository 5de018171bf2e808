/*
 * Checks which way out openLink picks for an address. The router, the in-app browser and the
 * system opener are mocks, and where() turns their calls into one list of strings, so a single
 * comparison shows both the chosen way and that no other was used. Stored files are checked apart,
 * through the handler passed to openLink.
 */
import { router } from 'expo-router';
import { openInAppBrowser, openSystemUrl } from '../../platform/links';
import { API_URL } from '../../core/config';
import { appRouteFor, openLink } from './open-link';

// Jest hoists these mocks above the imports, so open-link loads with the stubs in place.
jest.mock('expo-router', () => require('../../../test/router-stub'));
jest.mock('../../platform/links', () => ({ openInAppBrowser: jest.fn(async () => undefined), openSystemUrl: jest.fn(async () => undefined) }));

const browser = jest.mocked(openInAppBrowser);
const system = jest.mocked(openSystemUrl);
const push = jest.mocked(router.push);

beforeEach(() => jest.clearAllMocks());

/**
 * Groups the calls by opener, not by time. An expected list of one entry therefore also fails when
 * a second opener fires.
 */
function where(): string[] {
  return [
    ...browser.mock.calls.map(([url]) => `browser ${url}`),
    ...system.mock.calls.map(([url]) => `system ${url}`),
    ...push.mock.calls.map(([route]) => `route ${String(route)}`),
  ];
}

describe('chat openLink', () => {
  it.each([
    ['/api/storage/file?objectKey=a%2Fb.pdf', `browser ${API_URL}/api/storage/file?objectKey=a%2Fb.pdf`],
    [`${API_URL}/m/tickets/T-1042`, 'route /tickets/T-1042'],
    [`${API_URL}/wiki/dostavka`, `browser ${API_URL}/wiki/dostavka`],
    ['/chat?channel=c-1&message=m-9', 'route /chat/c-1?message=m-9'],
    ['MAILTO:help@romashka.ru', 'system MAILTO:help@romashka.ru'],
    ['tel:+74951234567', 'system tel:+74951234567'],
    ['https://other.ru/tickets/T-1', 'browser https://other.ru/tickets/T-1'],
    ['https://cdn.ru/a.pdf', 'browser https://cdn.ru/a.pdf'],
    ['/api/files/f-1', `browser ${API_URL}/api/files/f-1`],
    // A protocol-relative address stays a path on the service; it never reaches another host.
    ['//evil.ru/x', `browser ${API_URL}//evil.ru/x`],
  ])('%s goes to %s', (url, expected) => {
    openLink(url);
    expect(where()).toEqual([expected]);
  });

  // The schemes are tried in mixed case and with a file handler present, so neither opens a side
  // way. The empty address stops at the first check, before any scheme is read.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'data:text/html,x', 'data:text/html,<script>', 'file:///etc/hosts', ''])(
    'never opens %p',
    (url) => {
      openLink(url, jest.fn());
      expect(where()).toEqual([]);
    },
  );

  // The host plays no part in spotting a stored file: the second address is on another host and
  // still goes to the handler. Without a handler such an address goes to the browser, as in the
  // table above.
  it('hands a stored file to the file handler, named "Файл" without a name', () => {
    const onOpenFile = jest.fn();
    openLink('/api/storage/file?objectKey=a%2Fb.png', onOpenFile);
    openLink('https://cdn.ru/api/client-files/7', onOpenFile, 'скан.pdf');
    expect(onOpenFile.mock.calls).toEqual([
      ['/api/storage/file?objectKey=a%2Fb.png', 'Файл'],
      ['https://cdn.ru/api/client-files/7', 'скан.pdf'],
    ]);
    expect(where()).toEqual([]);
  });

  // The bare service address has an empty section and so no route. The last case only starts with
  // the same characters as the service address, which a plain prefix comparison would accept.
  it('maps only the own service sections to routes', () => {
    expect(appRouteFor(API_URL)).toBeNull();
    expect(appRouteFor(`${API_URL}/`)).toBeNull();
    expect(appRouteFor(`${API_URL}/profile`)).toBe('/me');
    expect(appRouteFor(`${API_URL}/billing`)).toBeNull();
    expect(appRouteFor(`${API_URL}0/tickets/T-1`)).toBeNull();
  });
});
