// Loads the store in an isolated module registry, where no engine is installed yet: operations
// reject with the not-ready text and leave the same state object in place.
it('fails every operation before an engine is installed, and leaves the state alone', async () => {
  await jest.isolateModulesAsync(async () => {
    const store = await import('./store');
    const before = store.getCalls();
    for (const run of [() => store.startChatCall({ channelId: 'c', title: 't', kind: 'audio' }), store.hangUp, () => store.acceptIncoming(true), () => store.sendCallChat('x')]) {
      await expect(run()).rejects.toThrow('Звонки ещё не готовы.');
    }
    expect(store.getCalls()).toBe(before);
    const seen: number[] = [];
    const off = store.subscribeCalls(() => seen.push(1));
    store.updateCalls({});
    off();
    // Unsubscribing twice must be harmless; the single entry in seen comes from the empty patch.
    off();
    store.updateCalls({ chat: [] });
    expect(seen).toEqual([1]);
    expect(store.getCalls()).not.toBe(before);
  });
});
