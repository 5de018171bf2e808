// Only the desktop build gives secondary windows a ticket screen.
function ticketWindowScreen(desktop: boolean) {
  let screenOf!: typeof import('../desktop/window-screens').windowScreen;
  // Registration happens while ./register loads, so each flag value needs a fresh module registry.
  // window-screens must be required inside the same registry, or its lookup would not see what
  // register just added.
  jest.isolateModules(() => {
    jest.doMock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: desktop }));
    jest.doMock('../platform/desktop-native', () => ({ desktopNative: () => null }));
    require('./register');
    screenOf = require('../desktop/window-screens').windowScreen;
  });
  return screenOf('ticket');
}

afterEach(() => {
  jest.dontMock('../platform/build-flavor');
  jest.dontMock('../platform/desktop-native');
});

it.each([
  [true, 'TicketWindow'],
  [false, null],
])('with the desktop flag %s the ticket window screen is %s', (desktop, name) => {
  expect(ticketWindowScreen(desktop)?.name ?? null).toBe(name);
});
