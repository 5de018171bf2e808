// The app's one event-source class: the client headers and the token of the moment
// it opens, named events passed through, and a reconnect 3 s after every drop.
import { createSseClient, type SseClient } from '../platform/sse';
import { apiHeaders } from './api';
import { absoluteUrl } from './config';

export const RECONNECT_MS = 3000;

type Listener = (event: unknown) => void;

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
  private readonly client: SseClient;

  constructor(url: string) {
    this.url = absoluteUrl(url);
    this.client = createSseClient(this.url, apiHeaders(), RECONNECT_MS);
    this.client.addEventListener('open', (event) => {
      if (this.readyState === AppEventSource.CLOSED) return;
      this.readyState = AppEventSource.OPEN;
      this.onopen?.(event);
    });
    this.client.addEventListener('message', (event) => {
      if (this.readyState !== AppEventSource.CLOSED) this.onmessage?.(event);
    });
    this.client.addEventListener('error', (event) => {
      if (this.readyState === AppEventSource.CLOSED) return;
      this.readyState = AppEventSource.CONNECTING;
      this.onerror?.(event);
    });
  }

  addEventListener(type: string, listener: Listener): void {
    this.client.addEventListener(type, listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.client.removeEventListener(type, listener);
  }

  close(): void {
    this.readyState = AppEventSource.CLOSED;
    this.client.removeAllEventListeners();
    this.client.close();
  }
}

/** Makes AppEventSource the class every stream of the app is created with. */
export function installEventSource(): void {
  (globalThis as { EventSource?: unknown }).EventSource = AppEventSource;
}
