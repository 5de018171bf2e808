/*
 * Checks which opener a link is handed to, and how the push environment is read. Both openers are
 * replaced by mocks, so nothing is really opened and each case can also assert that the other one
 * stayed unused.
 */
import { openInAppBrowser, openSystemUrl } from '../platform/links';
import { apnsEnvOf } from './identity';
import { openLink } from './platform';

jest.mock('../platform/links', () => ({ openInAppBrowser: jest.fn(async () => undefined), openSystemUrl: jest.fn(async () => undefined) }));

describe('openLink', () => {
  it.each([
    ['https://app.tavrin.ru/help', 'browser'],
    ['HTTP://example.com', 'browser'],
    ['tel:+74951234567', 'system'],
    ['mailto:help@romashka.ru', 'system'],
    ['otpauth://totp/Tavrin?secret=ABC', 'system'],
  ])('%s opens in the %s', async (url, where) => {
    const browser = jest.mocked(openInAppBrowser);
    const system = jest.mocked(openSystemUrl);
    // The mocks are shared by all cases, so calls from the previous case would break the negative
    // check.
    browser.mockClear();
    system.mockClear();
    await openLink(url);
    expect((where === 'browser' ? browser : system)).toHaveBeenCalledWith(url);
    expect((where === 'browser' ? system : browser)).not.toHaveBeenCalled();
  });
});

describe('desktop push environment', () => {
  // Only an exact "sandbox" gives sandbox; an unknown value, a reader that throws and no reader at
  // all fall back to production.
  it.each([
    [() => 'sandbox', 'sandbox'],
    [() => 'production', 'production'],
    [() => 'staging', 'production'],
    [() => { throw new Error('no module'); }, 'production'],
    [null, 'production'],
  ])('reads %p as %s', (read, expected) => {
    expect(apnsEnvOf(read)).toBe(expected);
  });
});
