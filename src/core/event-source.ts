// The app's one event-source class: the client headers and the token of the moment each attempt
// opens, named events passed through. It follows the session: a failed or refused first connect
// and every drop are retried with capped exponential back-off and jitter, each attempt with the
// current token; a refusal (401, 403) waits for the next session instead of retrying with a token
// the service no longer takes, and the session's end stops every stream until the next one.
// When the connection comes back every stream connects at once, also one still open from before
// the loss, which may hang on a connection that is gone.
import { createSseClient, type SseClient } from '../platform/sse';
import { apiHeaders } from './api';
import { absoluteUrl, API_URL } from './config';
import { connectionLosses, onConnectionBack } from './connection';
import { isOwnOrigin } from './identity';
import { sessionToken, subscribeSession } from './session';
import { onSessionEnd } from './session-lifecycle';

export const RECONNECT_MS = 3000;
export const RECONNECT_MAX_MS = 30000;

type Listener = (event: unknown) => void;

/** The wait before retry number `attempt` (0 first): doubling from 3 s, at most 30 s, up to a quarter more at random. */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_MS * 2 ** Math.min(attempt, 10));
  return Math.min(RECONNECT_MAX_MS, Math.round(base * (1 + 0.25 * random())));
}

const live = new Set<AppEventSource>();

export class AppEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readonly CLOSED = 2;

  readyState = AppEventSource.CONNECTING;
  readonly url: string;
  onopen: Listener | null = null;
  onmessage: Listener | null = null;
  onerror: Listener | null = null;
  private client: SseClient | null = null;
  private readonly named = new Map<string, Set<Listener>>();
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The token the service refused, or the session that ended: no attempt until another one. */
  private waitingFor: 'none' | 'session' = 'none';
  private refusedToken: string | null = null;
  /** The losses of the connection counted when this stream last opened. */
  private openedAfter = 0;

  constructor(url: string) {
    this.url = absoluteUrl(url);
    live.add(this);
    this.connect();
  }

  private connect(): void {
    this.retryTimer = null;
    const headers = apiHeaders();
    // The token is the service's: a stream elsewhere is opened without it.
    if (!isOwnOrigin(API_URL, this.url)) delete headers.Authorization;
    const client = createSseClient(this.url, headers, RECONNECT_MS);
    this.client = client;
    client.addEventListener('open', (event) => {
      if (this.client !== client) return;
      this.attempt = 0;
      this.openedAfter = connectionLosses();
      this.readyState = AppEventSource.OPEN;
      this.onopen?.(event);
    });
    client.addEventListener('message', (event) => {
      if (this.client === client) this.onmessage?.(event);
    });
    client.addEventListener('error', (event) => this.failed(client, event));
    for (const [type, listeners] of this.named) for (const listener of listeners) client.addEventListener(type, listener);
  }

  private failed(client: SseClient, event: unknown): void {
    if (this.client !== client) return;
    this.readyState = AppEventSource.CONNECTING;
    this.onerror?.(event);
    const status = (event as { xhrStatus?: unknown } | null)?.xhrStatus;
    // The client would retry on its own with the headers it was made with: this class retries
    // instead, after the client has finished handling the failure.
    this.client = null;
    setTimeout(() => drop(client), 0);
    if (status === 401 || status === 403) {
      this.refusedToken = sessionToken();
      this.waitingFor = 'session';
      return;
    }
    this.retryTimer = setTimeout(() => this.connect(), reconnectDelay(this.attempt));
    this.attempt += 1;
  }

  /** Stops attempts until a session (other than the refused one) is there. */
  pause(): void {
    if (this.readyState === AppEventSource.CLOSED) return;
    this.stopAttempts();
    this.readyState = AppEventSource.CONNECTING;
    this.refusedToken = null;
    this.waitingFor = 'session';
  }

  /**
   * The connection is back: a stream waiting out its back-off tries now, from the first wait
   * again, and one open since before the loss connects afresh, reported as a drop.
   */
  connectionBack(): void {
    const stale = this.readyState === AppEventSource.OPEN && this.openedAfter < connectionLosses();
    if (!this.retryTimer && !stale) return;
    this.stopAttempts();
    this.attempt = 0;
    if (stale) {
      this.readyState = AppEventSource.CONNECTING;
      this.onerror?.({ type: 'error' });
      // The drop's listener may have closed the stream.
      if (this.readyState !== AppEventSource.CONNECTING) return;
    }
    this.connect();
  }

  /** A session is there: a waiting stream connects with its token. */
  sessionChanged(): void {
    if (this.readyState === AppEventSource.CLOSED || this.waitingFor !== 'session') return;
    const token = sessionToken();
    if (!token || token === this.refusedToken) return;
    this.waitingFor = 'none';
    this.attempt = 0;
    this.connect();
  }

  private stopAttempts(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const client = this.client;
    this.client = null;
    if (client) drop(client);
  }

  addEventListener(type: string, listener: Listener): void {
    let listeners = this.named.get(type);
    if (!listeners) this.named.set(type, (listeners = new Set()));
    listeners.add(listener);
    this.client?.addEventListener(type, listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.named.get(type)?.delete(listener);
    this.client?.removeEventListener(type, listener);
  }

  close(): void {
    this.readyState = AppEventSource.CLOSED;
    live.delete(this);
    this.stopAttempts();
    this.named.clear();
  }
}

function drop(client: SseClient): void {
  client.removeAllEventListeners();
  client.close();
}

/** Stops every stream until the next session. */
export function pauseEventStreams(): void {
  for (const source of [...live]) source.pause();
}

onSessionEnd('event-streams', pauseEventStreams);
subscribeSession(() => {
  for (const source of [...live]) source.sessionChanged();
});
onConnectionBack(() => {
  for (const source of [...live]) source.connectionBack();
});

/** Makes AppEventSource the class every stream of the app is created with. */
export function installEventSource(): void {
  (globalThis as { EventSource?: unknown }).EventSource = AppEventSource;
}
