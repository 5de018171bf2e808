// The share module under a test's control: `jest.mock('<rel>/src/platform/share-module', () =>
// require('<rel>/test/fake-share').shareModuleMock())`, then `fakeShare` sets the pending shares,
// fires the "share" event and records removals.
type Listener = (payload: unknown) => void;

export const fakeShare = {
  pending: [] as unknown[],
  removed: [] as string[],
  failing: false,
  listeners: new Set<Listener>(),
  emit(id: string): void {
    // A copy, so a listener may unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener({ id });
  },
  reset(): void {
    this.pending = [];
    this.removed = [];
    this.failing = false;
    this.listeners.clear();
  },
};

/**
 * With available false there are no pending shares, and onShare registers nothing but still
 * returns a function to call.
 */
export function shareModuleMock(available = true) {
  return {
    TavrinShare: {
      available,
      // Both fields are read at call time, so a test can change them after the mock is in place. A
      // failure wins over being unavailable.
      pendingShares: () => (fakeShare.failing ? Promise.reject(new Error('module failed')) : Promise.resolve(available ? fakeShare.pending : [])),
      removeShare: (id: string) => {
        if (fakeShare.failing) return Promise.reject(new Error('module failed'));
        // The id is recorded even when no pending share has it; a failing removal changes neither
        // list.
        fakeShare.removed.push(id);
        fakeShare.pending = fakeShare.pending.filter((share) => (share as { id?: unknown }).id !== id);
        return Promise.resolve();
      },
      onShare: (listener: Listener) => {
        if (!available) return () => undefined;
        fakeShare.listeners.add(listener);
        return () => fakeShare.listeners.delete(listener);
      },
    },
  };
}
