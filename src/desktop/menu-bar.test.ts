/*
 * Checks the pure record builders first, then the menu-bar and login-item modules on top of fake
 * native modules. Those modules read the platform and the native side once, at load, so each of
 * these tests loads its own copies under its own mocks. Module state such as the presence
 * therefore starts fresh in each load. The phone case loads the same code without the desktop
 * flavour mock.
 */
import { menuBarRecord, signedOutRecord, withoutEmpty, type MenuBarInput } from './menu-bar-record';

/**
 * Tests override single fields of this input; unchanged, it gives a total of 3 + 2 = 5 and a dock
 * of 3.
 */
const BASE: MenuBarInput = { enabled: true, tickets: 3, chat: 2, tasks: 1, statusEditable: true, status: 'free', gender: '' };

describe('the menu-bar record', () => {
  it('leaves status, colour and choices out without a status', () => {
    const record = withoutEmpty(menuBarRecord({ ...BASE, status: null }));
    expect(record).toEqual({ enabled: true, signedIn: true, tickets: 3, chat: 2, tasks: 1, total: 5, dock: 3, statusEditable: true });
  });

  it('adds "vacation" as a fifth choice and labels the choices in the feminine form', () => {
    const record = menuBarRecord({ ...BASE, status: 'vacation', gender: 'female' });
    expect(record.statuses?.map((s) => s.key)).toEqual(['free', 'busy', 'lunch', 'inactive', 'vacation']);
    expect(record.statuses?.map((s) => s.label)).toEqual(['Свободна', 'Занята', 'На обеде', 'Не активна', 'В отпуске']);
  });

  // The "in" check matters: a chat key holding undefined would pass a plain comparison with
  // undefined, yet the field must be absent.
  it('has no chat field while the chat refuses the user, and the total is the tickets', () => {
    const record = menuBarRecord({ ...BASE, chat: null });
    expect('chat' in record).toBe(false);
    expect(record.total).toBe(3);
  });

  it('keeps every count when the item is switched off; signed out it is the short record', () => {
    expect(withoutEmpty(menuBarRecord({ ...BASE, enabled: false, tickets: 0 }))).toMatchObject({ enabled: false, tickets: 0, dock: 0, chat: 2 });
    expect(signedOutRecord(true)).toEqual({ enabled: true, signedIn: false, dock: 0 });
  });
});

type FakeMenu = { available: boolean; setState: jest.Mock; addListener: jest.Mock };

/**
 * jest.doMock is not hoisted, so the mocks must be registered before the requires. All three
 * modules come from one isolated registry, so the session that a test ends is the one this copy of
 * the menu bar has registered with.
 */
function loadMenuBar(fake: FakeMenu | null, desktop: Record<string, unknown> | null = null) {
  let mod!: typeof import('./menu-bar');
  let login!: typeof import('./login-item');
  let session!: typeof import('../core/session-lifecycle');
  jest.isolateModules(() => {
    jest.doMock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
    jest.doMock('../platform/menu-bar-native', () => ({ menuBarNative: () => fake }));
    jest.doMock('../platform/desktop-native', () => ({ desktopNative: () => desktop }));
    mod = require('./menu-bar');
    login = require('./login-item');
    session = require('../core/session-lifecycle');
  });
  return { mod, login, session };
}

// doMock registrations outlast isolateModules; left in place, the desktop flavour would reach the
// phone test, which mocks only the native menu.
afterEach(() => {
  jest.dontMock('../platform/build-flavor');
  jest.dontMock('../platform/menu-bar-native');
  jest.dontMock('../platform/desktop-native');
});

describe('the menu-bar bridge with a fake module', () => {
  const fake = (): FakeMenu => ({ available: true, setState: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) });

  // The bridge is never started here, so setShowMenuBar itself has to send the short record.
  it('sends the signed-out record at load, and again when the switch changes while signed out', () => {
    const menu = fake();
    const { mod } = loadMenuBar(menu);
    expect(menu.setState).toHaveBeenLastCalledWith({ enabled: true, signedIn: false, dock: 0 });
    mod.setShowMenuBar(false);
    expect(menu.setState).toHaveBeenLastCalledWith({ enabled: false, signedIn: false, dock: 0 });
  });

  it.each([
    ['status:sick', false],
    ['status:free', true],
  ])('the action %s changes the status: %s', (action, changes) => {
    const menu = fake();
    const { mod } = loadMenuBar(menu);
    // The action is not awaited. changeStatus sets the key before its first await, so "free" is
    // visible at once, while "sick" is not among the menu's statuses and leaves null.
    mod.handleMenuAction(action);
    expect(mod.menuPresence().key).toBe(changes ? 'free' : null);
  });

  // Each case starts from "lunch", set by changeStatus. A record without a current status clears
  // the key to null, whereas an answer that is not a record leaves "lunch" standing.
  it.each<[string, string | null, unknown]>([
    ['a current status', 'busy', { current: { status_key: 'busy' } }],
    ['a current part without a status', null, { current: { status_key: null } }],
    ['no current part', null, { settings: {} }],
    ['an answer that is no record', 'lunch', 'oops'],
  ])('a presence answer with %s leaves the status %p', async (_name, key, answer) => {
    const menu = fake();
    let mod!: typeof import('./menu-bar');
    jest.isolateModules(() => {
      jest.doMock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
      jest.doMock('../platform/menu-bar-native', () => ({ menuBarNative: () => menu }));
      // The rest of the api module stays real; mobileFetch serves both requests of a refresh, the
      // presence answer under test and a profile with a gender.
      jest.doMock('../core/api', () => ({
        ...jest.requireActual('../core/api'),
        mobileFetch: jest.fn(async (path: string) => (path === '/api/presence' ? answer : { user: { gender: 'female' } })),
        putJson: jest.fn(async () => ({ current: { status_key: 'lunch' } })),
      }));
      mod = require('./menu-bar');
    });
    // The shared afterEach does not cover this mock, so it is removed here; the copy already
    // loaded keeps using it.
    jest.dontMock('../core/api');
    await mod.changeStatus('lunch');
    await mod.refreshMenuPresence();
    expect(mod.menuPresence().key).toBe(key);
  });

  it('forgets the gender and the status when the session ends', () => {
    const { mod, session } = loadMenuBar(fake());
    mod.handleMenuAction('status:busy');
    // The end of the session must clear "busy", which was set just before without waiting for the
    // request.
    session.endSessionState('signOut');
    expect(mod.menuPresence()).toEqual({ key: null, gender: null });
  });
});

describe('on the phone', () => {
  it('sends nothing and offers no login item', () => {
    // The fake claims to be available, so what keeps setState uncalled is the platform check and
    // not a missing module.
    const menu = { available: true, setState: jest.fn(), addListener: jest.fn() };
    let mod!: typeof import('./menu-bar');
    let login!: typeof import('./login-item');
    jest.isolateModules(() => {
      jest.doMock('../platform/menu-bar-native', () => ({ menuBarNative: () => menu }));
      mod = require('./menu-bar');
      login = require('./login-item');
    });
    mod.setShowMenuBar(true);
    expect(mod.MenuBar.available).toBe(false);
    expect(menu.setState).not.toHaveBeenCalled();
    expect(login.loginItemSupported).toBe(false);
  });
});

describe('open at login with a fake desktop module', () => {
  it('is supported when the module offers its status', () => {
    // Support depends on loginItemStatus being a function; the value it returns plays no part.
    const { login } = loadMenuBar(null, { loginItemStatus: () => 'enabled', setOpenAtLogin: async () => 'enabled' });
    expect(login.loginItemSupported).toBe(true);
  });
});
