// The device's network as the platform seam reports it (faked in test/setup.js).
type FakeNetwork = { connected: boolean; listeners: Set<(connected: boolean) => void> };

const network = (globalThis as unknown as { __network: FakeNetwork }).__network;

export function setNetwork(connected: boolean): void {
  network.connected = connected;
  for (const listener of [...network.listeners]) listener(connected);
}
