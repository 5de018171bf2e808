// Real network for the tests that start the local service in-process.
globalThis.fetch = globalThis.__nodeFetch;
Object.assign(globalThis, globalThis.__nodeWeb);

// Unmount what a test rendered as soon as it ends. The library's own clean-up waits a tick
// first, and on a loaded machine a list's batching timer fires in that tick, outside act().
// Each unmount starts at once and is awaited, so no act() is still open when the next test renders.
const { cleanupAsync } = require('@testing-library/react-native/pure');
afterEach(() => cleanupAsync());
