// The widget module under a test's control: `jest.mock('<rel>/src/platform/widgets', () =>
// require('<rel>/test/fake-widgets').widgetsModuleMock())`; `fakeWidgets` records the snapshots
// written and the clears, and switches the module off.
export const fakeWidgets = {
  available: true,
  snapshots: [] as Record<string, unknown>[],
  cleared: 0,
  reset(): void {
    this.available = true;
    this.snapshots = [];
    this.cleared = 0;
  },
};

export function widgetsModuleMock() {
  return {
    TavrinWidgets: {
      get available() {
        return fakeWidgets.available;
      },
      setSnapshot: (snapshot: Record<string, unknown>) => {
        if (fakeWidgets.available) fakeWidgets.snapshots.push(JSON.parse(JSON.stringify(snapshot)) as Record<string, unknown>);
        return Promise.resolve();
      },
      clear: () => {
        if (fakeWidgets.available) fakeWidgets.cleared += 1;
        return Promise.resolve();
      },
    },
  };
}
