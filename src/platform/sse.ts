// Server-sent events over XHR, which (unlike a browser EventSource) can send headers.
import EventSource from 'react-native-sse';

export type SseClient = {
  addEventListener: (type: string, listener: (event: unknown) => void) => void;
  removeEventListener: (type: string, listener: (event: unknown) => void) => void;
  removeAllEventListeners: () => void;
  close: () => void;
};

// The library waits half a second before it connects unless told otherwise: a stream opens at once.
export function createSseClient(url: string, headers: Record<string, string>, reconnectMs: number): SseClient {
  return new EventSource<string>(url, { headers, pollingInterval: reconnectMs, timeout: 0, timeoutBeforeConnection: 0 }) as unknown as SseClient;
}
