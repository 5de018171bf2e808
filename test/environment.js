// The React Native test environment, plus Node's own fetch and WebSocket kept
// aside: jest-expo stubs fetch, and integration tests talk to the local service.
// Until a test starts its own service, the client is pointed at a port of this
// test file's own where nothing answers, never at the default address (a running
// demo listens there).
const net = require('node:net');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const WebSocket = require('ws');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeWeb = { AbortController, AbortSignal, Headers, Request, Response, FormData };
    this.global.__NodeWebSocket = WebSocket;
    this.global.TextEncoder ??= TextEncoder;
    this.global.TextDecoder ??= TextDecoder;
  }

  async setup() {
    await super.setup();
    this.connections = new Set();
    this.noService = net.createServer((socket) => {
      this.connections.add(socket);
      socket.on('close', () => this.connections.delete(socket));
      // A reset fails a request at once, as a closed port does; a plain close leaves fetch retrying.
      socket.resetAndDestroy();
    });
    await new Promise((resolve) => this.noService.listen(0, '127.0.0.1', resolve));
    this.global.process.env.TEST_NO_SERVICE_URL = `http://127.0.0.1:${this.noService.address().port}`;
  }

  async teardown() {
    for (const socket of this.connections) socket.destroy();
    await new Promise((resolve) => this.noService.close(() => resolve()));
    await super.teardown();
  }
};
