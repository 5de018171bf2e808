// Prefetches wait for the first screen, then for an idle moment; a cancelled one never runs.
jest.mock('../platform/idle', () => ({ whenIdle: jest.fn((task: () => void) => { task(); return () => undefined; }) }));

it('holds tasks until the first screen is drawn, drops a cancelled one, and runs later ones at once', () => {
  // The drawn flag lives in the module and never goes back to false, so the test loads a fresh
  // copy. The idle mock runs tasks at once, which lets the counts be checked without waiting.
  jest.isolateModules(() => {
    const { afterFirstScreen, markFirstScreen } = require('./first-screen') as typeof import('./first-screen');
    const kept = jest.fn();
    const dropped = jest.fn();
    afterFirstScreen(kept);
    const cancel = afterFirstScreen(dropped);
    expect(kept).not.toHaveBeenCalled();
    cancel();
    markFirstScreen();
    // The second mark returns early, so `kept` still runs once.
    markFirstScreen();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    const late = jest.fn();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
