/*
 * Sends one address per row through openLink and checks which of four places received it: the
 * system, the file viewer, the in-app browser or the router. The viewer is a new mock in each row;
 * the others are module mocks, cleared before each test so that calls from one row do not count in
 * the next.
 */
import { router } from 'expo-router';
import { API_URL } from '../../core/config';
import { openInAppBrowser, openSystemUrl } from '../../platform/links';
import { openLink } from './open-ticket-link';

jest.mock('expo-router', () => require('../../../test/router-stub'));
jest.mock('../../platform/links', () => ({
  openInAppBrowser: jest.fn(async () => undefined),
  openSystemUrl: jest.fn(async () => {
    // Rejects after the call has been recorded, so the system rows still count while also running
    // the case where no app takes the link.
    throw new Error('no app for this link');
  }),
}));

beforeEach(() => jest.clearAllMocks());

describe('ticket openLink', () => {
  it.each([
    ['TEL:+7 (495) ??', 'system'],
    ['MailTo:', 'system'],
    ['/api/storage/file?objectKey=a%2Fphoto.png', 'viewer'],
    [`${API_URL}/api/storage/file?objectKey=x`, 'viewer'],
    ['https://cdn.other.ru/api/storage/file?objectKey=x', 'browser'],
    [`${API_URL}/tickets/T-1042`, 'route'],
    [`${API_URL}/billing/plans`, 'browser'],
    ['intent://open#Intent;end', 'nowhere'],
    ['javascript:alert(document.cookie)', 'nowhere'],
    ['javascript://x/api/storage/file?objectKey=x', 'nowhere'],
    [`${API_URL}/api/client-files/7`, 'viewer'],
  ])('%s opens in the %s', (url, expected) => {
    const open = jest.fn();
    openLink(url, open);
    // A place with no calls gives 0 and is filtered out, so the comparison also fails if an
    // address opens in two places.
    const went = [
      jest.mocked(openSystemUrl).mock.calls.length && 'system',
      open.mock.calls.length && 'viewer',
      jest.mocked(openInAppBrowser).mock.calls.length && 'browser',
      jest.mocked(router.push).mock.calls.length && 'route',
    ].filter(Boolean);
    expect(went).toEqual(expected === 'nowhere' ? [] : [expected]);
    if (expected === 'viewer') expect(open).toHaveBeenCalledWith({ kind: 'file', url, name: 'Файл' });
    if (expected === 'route') expect(router.push).toHaveBeenCalledWith('/tickets/T-1042');
    if (url.endsWith('/billing/plans')) expect(openInAppBrowser).toHaveBeenCalledWith(`${API_URL}/billing/plans`);
  });
});
