// The device's network as the platform seam reports it (faked in test/setup.js).
type FakeNetwork = { connected: boolean; listeners: Set<(connected: boolean) => void> };

const network = (globalThis as unknown as { __network: FakeNetwork }).__network;

export function setNetwork(connected: boolean): void {
  network.connected = connected;
  for (const listener of [...network.listeners]) listener(connected);
}

/**
 * The device offline: the client's requests find no service until the returned `back` runs (which
 * leaves the device's own report to the test); the test's own calls to the service still go.
 */
export function cutNetwork(): () => void {
  const realFetch = globalThis.fetch;
  let cut = true;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => (cut ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(input, init)));
  setNetwork(false);
  return () => {
    cut = false;
  };
}
