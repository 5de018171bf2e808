/*
 * Runs AppEventSource against a local service over a streaming XMLHttpRequest, in real time. A
 * test signs in, opens streams, makes the service send, stall or cut through its control routes,
 * and waits for the effect on either side. The saved session supplies the token of each
 * connection, so signing in has to come before opening a stream.
 */
import { streamsOf } from '../../dev-service/routes/streams';
import { requestsTo, withLocalService, until } from '../../test/service';
import { logout } from './auth';
import { StreamingXMLHttpRequest } from '../../test/streaming-xhr';
import { AppEventSource, installEventSource, RECONNECT_MS } from './event-source';
import { clearSession, saveSession } from './session';

const service = withLocalService();
const realXhr = globalThis.XMLHttpRequest;

beforeAll(async () => {
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = StreamingXMLHttpRequest;
});
afterAll(async () => {
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = realXhr;
});
// Ending the session also pauses the streams a failed test did not close, so they do not go on
// retrying into the next test.
afterEach(() => clearSession());

/**
 * Returns the token so that a test can compare it with the one the service received.
 */
async function signIn(): Promise<string> {
  const { sessionToken } = await service.login();
  await saveSession(sessionToken, { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false });
  return sessionToken;
}


const headersSeen = async (path: string) =>
  (await (await fetch(`${service.url}/__control/headers?path=${path}`)).json()) as Record<string, string>;
/**
 * The counts include connections made by earlier tests, so compare them with a reading taken
 * beforehand.
 */
const connects = async () => (await (await fetch(`${service.url}/__control/stream-connects`)).json()) as Record<string, number>;

describe('AppEventSource', () => {
  it('ends its streams itself at sign-out, before the service ends the session under them', async () => {
    await signIn();
    const sources = [new AppEventSource('/api/internal-chat/stream'), new AppEventSource('/api/internal-chat/calls/stream')];
    await until(() => sources.every((source) => source.readyState === AppEventSource.OPEN));
    // These are the service's own sets of open streams, so the test sees the closing from the far
    // end and not only from readyState.
    const { open } = streamsOf(service.ctx);
    // The service takes its time over the sign-out: a stream still open by its end is cut off.
    await service.control('fault', { path: '/api/auth/logout', stallMs: 3000 });
    // Forgets earlier requests, so the count of one below can only be this sign-out.
    await service.control('clear-requests');
    // Not awaited yet: the streams have to be gone while the sign-out is still under way.
    const leaving = logout();
    await until(async () => (await requestsTo(service, '/api/auth/logout')).length === 1);
    // The limit of 2 s is shorter than the 3 s stall, so streams that the service cut at the end
    // of the sign-out would come too late to pass.
    await until(() => open.chat.size === 0 && open.calls.size === 0, 2000);
    await leaving;
    for (const source of sources) source.close();
  });

  it('opens under the base URL with the headers of the moment and passes named events', async () => {
    const token = await signIn();
    const source = new AppEventSource('/api/internal-chat/stream');
    expect(source.url).toBe(`${service.url}/api/internal-chat/stream`);
    expect(source.readyState).toBe(AppEventSource.CONNECTING);
    const opened = jest.fn();
    source.onopen = opened;
    const received: unknown[] = [];
    // Added after the constructor has already started connecting, so the listener must be attached
    // to the current client as well as kept for later ones.
    source.addEventListener('message.created', (event) => received.push((event as { data: string }).data));
    await until(() => source.readyState === AppEventSource.OPEN);
    expect(opened).toHaveBeenCalledTimes(1);
    const headers = await headersSeen('/api/internal-chat/stream');
    expect(headers).toMatchObject({ authorization: `Bearer ${token}`, 'x-tavrin-client': 'android', accept: 'application/json' });
    await service.control('stream-event', { stream: 'chat', event: 'message.created', data: { id: 'm-1' } });
    await until(() => received.length === 1);
    // An event's data arrives as text, whatever was given to the control route.
    expect(JSON.parse(String(received[0]))).toEqual({ id: 'm-1' });
    source.close();
  });

  it('reconnects about 3 s after a drop with the token of that moment, reporting the drop once', async () => {
    await signIn();
    const source = new AppEventSource('/api/internal-chat/calls/stream');
    const errors = jest.fn();
    source.onerror = errors;
    await until(() => source.readyState === AppEventSource.OPEN);
    const before = (await connects()).calls;
    const cutAt = Date.now();
    await service.control('stream-cut', { stream: 'calls' });
    await until(() => errors.mock.calls.length === 1);
    expect(source.readyState).toBe(AppEventSource.CONNECTING);
    // The first retry comes after 3 to 3.75 s, so this wait gets a longer limit of 8 s.
    await until(() => source.readyState === AppEventSource.OPEN, 8000);
    // Allows 100 ms of slack for the difference between the timer and the clock readings.
    expect(Date.now() - cutAt).toBeGreaterThanOrEqual(RECONNECT_MS - 100);
    expect(errors).toHaveBeenCalledTimes(1);
    // Exactly one more connection: if the dropped client also retried by itself, the count would
    // rise by two.
    expect((await connects()).calls).toBe(before + 1);
    source.close();
  });

  it('follows a new sign-in: the stream reconnects at once with the new token', async () => {
    await signIn();
    const source = new AppEventSource('/api/internal-chat/stream');
    await until(() => source.readyState === AppEventSource.OPEN);
    // sessionChanged skips a stream that is not waiting for a session, so an open stream follows
    // the new sign-in only if it was paused or refused first.
    const second = await signIn();
    // The header is checked before readyState, which could still be OPEN from the first
    // connection.
    await until(async () => (await headersSeen('/api/internal-chat/stream')).authorization === `Bearer ${second}`);
    await until(() => source.readyState === AppEventSource.OPEN);
    source.close();
  });

  it('runs no callback after close, even for events already on their way', async () => {
    await signIn();
    const source = new AppEventSource('/api/internal-chat/stream');
    await until(() => source.readyState === AppEventSource.OPEN);
    const listener = jest.fn();
    // One mock stands in all three places, so a single check covers named events, messages and
    // errors.
    source.addEventListener('message.created', listener);
    source.onerror = listener;
    source.onmessage = listener;
    // A second source on the same stream shows when the event has reached this client.
    const witness = new AppEventSource('/api/internal-chat/stream');
    await until(() => witness.readyState === AppEventSource.OPEN);
    let seen = false;
    witness.addEventListener('message.created', () => (seen = true));
    // Not awaited, so that close runs while the event may still be on its way.
    void service.control('stream-event', { stream: 'chat', event: 'message.created', data: {} });
    source.close();
    // Without this wait the check below could pass merely because the event had not arrived yet.
    await until(() => seen);
    witness.close();
    expect(listener).not.toHaveBeenCalled();
    expect(source.readyState).toBe(AppEventSource.CLOSED);
  });

  it('is installed as the app-wide EventSource', () => {
    installEventSource();
    expect((globalThis as { EventSource?: unknown }).EventSource).toBe(AppEventSource);
  });
});
