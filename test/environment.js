// The React Native test environment, plus Node's own fetch and WebSocket kept
// aside: jest-expo stubs fetch, and integration tests talk to the local service.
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
};
