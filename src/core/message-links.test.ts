import { openInAppBrowser, openSystemUrl } from '../platform/links';
import { openMessageLink } from './message-links';

jest.mock('../platform/links', () => ({ openInAppBrowser: jest.fn(async () => undefined), openSystemUrl: jest.fn(async () => undefined) }));

describe('openMessageLink', () => {
  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//evil.ru/x', null],
    ['https://cdn.ru/a.pdf', 'https://cdn.ru/a.pdf'],
    ['tel:+74951234567', 'tel:+74951234567'],
    ['/api/files/f-1', `${process.env.TEST_NO_SERVICE_URL}/api/files/f-1`],
  ])('%s opens %s', async (url, opened) => {
    const browser = jest.mocked(openInAppBrowser);
    const system = jest.mocked(openSystemUrl);
    browser.mockClear();
    system.mockClear();
    await expect(openMessageLink(url)).resolves.toBe(opened !== null);
    const calls = [...browser.mock.calls, ...system.mock.calls].map(([target]) => target);
    expect(calls).toEqual(opened === null ? [] : [opened]);
  });
});
