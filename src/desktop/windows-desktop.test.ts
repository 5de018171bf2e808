// The desktop build's window paths, with a fake window module.
type Fake = {
  openWindow?: jest.Mock;
  closeWindow?: jest.Mock;
  setWindowTitle?: jest.Mock;
  focusMainWindow?: jest.Mock;
  commandHeld?: jest.Mock;
  keyWindow?: jest.Mock;
  addListener?: jest.Mock;
};

/**
 * Loads a separate copy of the windows module per call. That module picks up the native module,
 * computes windowsSupported and sets lastFocused to main once, while loading, so a fake can't be
 * swapped in afterwards. Pass null to act as a build that has no native module.
 */
function loadDesktop(fake: Fake | null) {
  let mod!: typeof import('./windows');
  jest.isolateModules(() => {
    // doMock is not hoisted, so its factory can use the fake argument, but both mocks must be
    // registered before the require below.
    jest.doMock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
    jest.doMock('../platform/desktop-native', () => ({ desktopNative: () => fake }));
    mod = require('./windows');
  });
  return mod;
}

// Drops the mock registrations so that a later require doesn't get the previous test's fake.
afterEach(() => {
  jest.dontMock('../platform/build-flavor');
  jest.dontMock('../platform/desktop-native');
});

/**
 * The space and the slash make the id differ from its encoded form, and the absent title brings in
 * the kind's default.
 */
const target = { kind: 'ticket' as const, id: 'T 1/2' };

it('opens an encoded route with the kind default title and reports the answer', () => {
  const openWindow = jest.fn(() => true);
  const w = loadDesktop({ openWindow });
  expect(w.windowsSupported).toBe(true);
  expect(w.openInNewWindow(target)).toBe(true);
  expect(openWindow).toHaveBeenCalledWith('/tickets/T%201%2F2', 'Тикет');
});

// openInNewWindow turns both a false answer and a throw into false, so the click handler has one
// case to deal with and runs the fallback once.
it.each([
  ['answers false', () => false],
  ['throws', () => {
    throw new Error('no window server');
  }],
])('falls back to the current window when openWindow %s', (_name, answer) => {
  const w = loadDesktop({ openWindow: jest.fn(answer), commandHeld: jest.fn(() => true) });
  const fallback = jest.fn();
  w.withNewWindowClick(() => target, fallback)();
  expect(fallback).toHaveBeenCalledTimes(1);
});

it('opens in a new window on a command-click, without the fallback', () => {
  const openWindow = jest.fn(() => true);
  const w = loadDesktop({ openWindow, commandHeld: jest.fn(() => true) });
  const fallback = jest.fn();
  // The target now carries its own title, which wins over the kind's default.
  w.withNewWindowClick(() => ({ ...target, title: 'T-1 · ООО Ромашка' }), fallback)();
  expect(openWindow).toHaveBeenCalledWith('/tickets/T%201%2F2', 'T-1 · ООО Ромашка');
  expect(fallback).not.toHaveBeenCalled();
});

it('runs a plain click in place without asking for the target', () => {
  const w = loadDesktop({ openWindow: jest.fn(() => true), commandHeld: jest.fn(() => false) });
  const getTarget = jest.fn(() => target);
  const fallback = jest.fn();
  w.withNewWindowClick(getTarget, fallback)();
  // The command key is checked first, so a plain click doesn't pay for building the target.
  expect(getTarget).not.toHaveBeenCalled();
  expect(fallback).toHaveBeenCalledTimes(1);
});

it('answers the key window, else the last focused one from focus events', () => {
  // Receives the listener that the module registers while loading, which lets the test send focus
  // events by hand.
  let focus: (event: unknown) => void = () => undefined;
  const keyWindow = jest.fn((): unknown => 'w-7');
  const w = loadDesktop({
    keyWindow,
    addListener: jest.fn((_event: string, listener: (event: unknown) => void) => {
      focus = listener;
    }),
  });
  expect(w.activeWindow()).toBe('w-7');
  // An empty answer is not taken as a window id. lastFocused is used instead, still main because
  // no focus event has arrived yet.
  keyWindow.mockReturnValue('');
  expect(w.activeWindow()).toBe('main');
  focus({ window: 'w-3' });
  expect(w.activeWindow()).toBe('w-3');
  // A throwing keyWindow takes the same road as an unusable answer, so w-3 from the last focus
  // event stands.
  keyWindow.mockImplementation(() => {
    throw new Error('gone');
  });
  expect(w.activeWindow()).toBe('w-3');
  // A focus event without a usable id resets lastFocused to main instead of keeping w-3.
  focus({ window: '' });
  expect(w.activeWindow()).toBe('main');
  // Support depends on openWindow alone, which this fake lacks, even though key window and focus
  // tracking work.
  expect(w.windowsSupported).toBe(false);
});

it('tolerates a missing module', () => {
  const w = loadDesktop(null);
  expect(w.activeWindow()).toBe('main');
  expect(w.commandHeld()).toBe(false);
  expect(w.openInNewWindow(target)).toBe(false);
  expect(() => {
    w.closeWindow('w-1');
    w.setWindowTitle('w-1', 'Тикет T-1');
  }).not.toThrow();
});

it('closes and retitles a window by its id, and survives a failing module', () => {
  const closeWindow = jest.fn();
  const setWindowTitle = jest.fn();
  const w = loadDesktop({ closeWindow, setWindowTitle });
  w.closeWindow('w-4');
  w.setWindowTitle('w-4', 'Тикет T-1');
  expect(closeWindow).toHaveBeenCalledWith('w-4');
  expect(setWindowTitle).toHaveBeenCalledWith('w-4', 'Тикет T-1');
  const broken = jest.fn(() => {
    throw new Error('window gone');
  });
  // A second load is needed because w already holds the working fake.
  const b = loadDesktop({ closeWindow: broken, setWindowTitle: broken });
  expect(() => {
    b.closeWindow('w-4');
    b.setWindowTitle('w-4', 'Тикет T-1');
  }).not.toThrow();
});

it('brings the main window forward, and does nothing when the module lacks it or throws', () => {
  const focusMainWindow = jest.fn();
  loadDesktop({ focusMainWindow }).focusMainWindow();
  expect(focusMainWindow).toHaveBeenCalledTimes(1);
  // The empty object is stopped by the typeof check, while the throwing one below gets past it and
  // ends in the catch.
  expect(() => loadDesktop({}).focusMainWindow()).not.toThrow();
  expect(() => loadDesktop({ focusMainWindow: jest.fn(() => { throw new Error('gone'); }) }).focusMainWindow()).not.toThrow();
});
