// Only the desktop build gives secondary windows a conversation screen.
function chatWindowScreen(desktop: boolean) {
  let screenOf!: typeof import('../desktop/window-screens').windowScreen;
  // A fresh module registry makes `./register` run again for each flag; the mocks have to be set
  // before it is required.
  jest.isolateModules(() => {
    jest.doMock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: desktop }));
    jest.doMock('../platform/desktop-native', () => ({ desktopNative: () => null }));
    require('./register');
    screenOf = require('../desktop/window-screens').windowScreen;
  });
  return screenOf('chat');
}

// Mocks set with `doMock` outlast the isolated registry, so they are taken off here.
afterEach(() => {
  jest.dontMock('../platform/build-flavor');
  jest.dontMock('../platform/desktop-native');
});

it.each([
  [true, 'ChatWindow'],
  [false, null],
])('with the desktop flag %s the chat window screen is %s', (desktop, name) => {
  // A missing screen counts as null.
  expect(chatWindowScreen(desktop)?.name ?? null).toBe(name);
});
