// Real network for the tests that start the local service in-process.
globalThis.fetch = globalThis.__nodeFetch;
Object.assign(globalThis, globalThis.__nodeWeb);
