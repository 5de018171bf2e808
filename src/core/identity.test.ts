/*
 * Checks the pure helpers behind the build settings: the realtime address, absolute URLs and the
 * user agent. Each takes its input as arguments, so no environment or device has to be set up.
 */
import { absoluteUrlFrom, appVersionOf, realtimeUrlFor, trimTrailingSlashes, userAgentOf } from './identity';

describe('realtime URL', () => {
  // Only plain http on a local host with a port moves to port 3002; https, a public host or an
  // address without a port stays as it is.
  it.each([
    ['http://localhost:3000', 'http://localhost:3002'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:3002'],
    ['http://192.168.1.20:3000', 'http://192.168.1.20:3002'],
    ['http://office-pc.local:3000', 'http://office-pc.local:3002'],
    ['http://localhost', 'http://localhost'],
    ['https://localhost:3000', 'https://localhost:3000'],
    ['https://app.tavrin.ru', 'https://app.tavrin.ru'],
    ['http://example.com:3000', 'http://example.com:3000'],
  ])('%s → %s', (base, expected) => {
    expect(realtimeUrlFor(base)).toBe(expected);
  });
});

describe('absolute URLs', () => {
  const base = trimTrailingSlashes('https://app.tavrin.ru///');
  // A scheme counts in either case, but a path starting with two slashes does not name another
  // host: it is appended to the base.
  it.each([
    ['/api/tickets', 'https://app.tavrin.ru/api/tickets'],
    ['api/tickets', 'https://app.tavrin.ru/api/tickets'],
    ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', 'https://app.tavrin.ru//cdn.example.com/a.png'],
  ])('%s → %s', (path, expected) => {
    expect(absoluteUrlFrom(base, path)).toBe(expected);
  });
});

describe('client identity', () => {
  it('fills the blanks of a device that reports nothing', () => {
    const version = appVersionOf({ nativeVersion: null, configVersion: null });
    expect(version).toBe('1.0');
    // A missing system version leaves a blank after Android, while a missing model falls back to
    // the word Android.
    expect(userAgentOf(version, { osVersion: null, modelName: null }, false)).toBe('Tavrin/1.0 (Linux; Android ; Android) Mobile');
  });

  it('names the device and system it runs on', () => {
    expect(userAgentOf('2.4.1', { osVersion: '14', modelName: 'Pixel 8' }, false)).toBe('Tavrin/2.4.1 (Linux; Android 14; Pixel 8) Mobile');
    // The desktop form has no model part, so the missing model leaves no trace here.
    expect(userAgentOf('2.4.1', { osVersion: '15.1', modelName: null }, true)).toBe('Tavrin/2.4.1 (Macintosh; Mac OS X 15.1)');
  });
});
