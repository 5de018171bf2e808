import { setAppBadge } from './app-badge.web';

type BadgeNavigator = { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
/**
 * The whole descriptor is kept, since navigator may be a getter that plain assignment would not
 * restore.
 */
const held = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let nav: BadgeNavigator;

beforeEach(() => {
  nav = {};
  // Must be configurable, or the next redefinition and the restore would throw.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
});
afterEach(() => {
  if (held) Object.defineProperty(globalThis, 'navigator', held);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the app badge on the web build', () => {
  it('sets and clears the badge of an installed web app through the Badging API', async () => {
    nav.setAppBadge = jest.fn(async () => undefined);
    nav.clearAppBadge = jest.fn(async () => undefined);
    await setAppBadge(3);
    await setAppBadge(0);
    expect(nav.setAppBadge).toHaveBeenCalledWith(3);
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('does nothing, and says nothing, in a browser without the Badging API', async () => {
    const warn = jest.spyOn(console, 'warn');
    await expect(setAppBadge(5)).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
