// Start-up waits for the start chunk only with a stored session and only before the first
// screen; a failed fetch ends the wait too, and the next screen that needs the chunk asks again.
type Fresh = {
  load: typeof import('./load');
  first: typeof import('../ui/first-screen');
  rntl: typeof import('@testing-library/react-native/pure');
};

// A module registry of its own per test, with the renderer and React of that registry.
function fresh(screens: () => unknown): Fresh {
  let made!: Fresh;
  jest.isolateModules(() => {
    jest.doMock('./start', () => ({ startScreens: screens() }));
    made = { load: require('./load'), first: require('../ui/first-screen'), rntl: require('@testing-library/react-native/pure') };
  });
  return made;
}

afterEach(() => jest.dontMock('./start'));

it.each([
  ['the session is still read', null, false],
  ['no session is stored', false, true],
])('answers at once when %s', async (_case, signedIn, answer) => {
  const { load, rntl } = fresh(() => ({}));
  const hook = await rntl.renderHook(() => load.useStartChunk(signedIn));
  expect(hook.result.current).toBe(answer);
});

it('with a stored session waits until the chunk is in', async () => {
  const { load, rntl } = fresh(() => ({ TicketsList: () => null }));
  const seen: boolean[] = [];
  const hook = await rntl.renderHook(() => {
    const ready = load.useStartChunk(true);
    seen.push(ready);
    return ready;
  });
  expect(seen[0]).toBe(false);
  await rntl.waitFor(() => expect(hook.result.current).toBe(true));
  await expect(load.loadStart()).resolves.toHaveProperty('TicketsList');
});

it('ends the wait on a failed fetch and fetches again when asked', async () => {
  let fail = true;
  const { load, rntl } = fresh(() => {
    if (fail) throw new Error('chunk failed');
    return { TicketsList: () => null };
  });
  const hook = await rntl.renderHook(() => load.useStartChunk(true));
  await rntl.waitFor(() => expect(hook.result.current).toBe(true));
  fail = false;
  await expect(load.loadStart()).resolves.toHaveProperty('TicketsList');
});

it('never holds a screen after the first one was drawn', async () => {
  const { load, first, rntl } = fresh(() => ({}));
  first.markFirstScreen();
  const hook = await rntl.renderHook(() => load.useStartChunk(true));
  expect(hook.result.current).toBe(true);
});
