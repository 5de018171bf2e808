// A small XMLHttpRequest over node:http that delivers the body as it streams, for
// the event-stream client under Jest (the usual polyfills only fill it at the end).
import http from 'node:http';

type Handler = (() => void) | null;

export class StreamingXMLHttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  withCredentials = false;
  onreadystatechange: Handler = null;
  onerror: Handler = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private request: http.ClientRequest | null = null;
  private aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.setState(1);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string): void {
    this.request = http.request(this.url, { method: this.method, headers: this.headers }, (response) => {
      this.status = response.statusCode ?? 0;
      this.setState(2);
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        if (this.aborted) return;
        this.responseText += chunk;
        this.setState(3);
      });
      response.on('end', () => this.finish(false));
      response.on('aborted', () => this.finish(true));
      response.on('error', () => this.finish(true));
    });
    this.request.on('error', () => this.finish(true));
    this.request.end(body);
  }

  abort(): void {
    this.aborted = true;
    this.request?.destroy();
  }

  private finished = false;

  private finish(failed: boolean): void {
    if (this.finished || this.aborted) return;
    this.finished = true;
    this.setState(4);
    if (failed) this.onerror?.();
  }

  private setState(state: number): void {
    this.readyState = state;
    if (!this.aborted) this.onreadystatechange?.();
  }
}

/** For the whole test file: the streaming request in place of the usual one, put back after. */
export function withStreamingXhr(): void {
  const real = globalThis.XMLHttpRequest;
  beforeAll(() => {
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = StreamingXMLHttpRequest;
  });
  afterAll(() => {
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = real;
  });
}
