// The rooms tests' bare signalling client: what the service says, in order, and whether it closed.
import * as P from '@livekit/protocol';
import WebSocket from 'ws';
import { until } from '../../test/service';

export type Signal = NonNullable<P.SignalResponse['message']>;
export type ValueOf<C extends Signal['case']> = Extract<Signal, { case: C }>['value'];

export class SignalClient {
  readonly heard: Signal[] = [];
  /** When each heard message came, and how many bytes it had. */
  readonly arrivals: { at: number; bytes: number }[] = [];
  closed = false;
  refused: number | null = null;
  private readonly listeners = new Set<(message: Signal) => void>();

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      this.arrivals.push({ at: performance.now(), bytes: data.byteLength });
      const message = P.SignalResponse.fromBinary(new Uint8Array(data)).message;
      this.heard.push(message);
      for (const listener of this.listeners) listener(message);
    });
    ws.on('close', () => (this.closed = true));
    ws.on('unexpected-response', (_req, res) => {
      this.refused = res.statusCode ?? 0;
      this.closed = true;
    });
    ws.on('error', () => undefined);
  }

  async next<C extends Signal['case']>(kind: C, where: (value: ValueOf<C>) => boolean = () => true, ms?: number): Promise<ValueOf<C>> {
    const matches = (m: Signal) => m.case === kind && where(m.value as unknown as ValueOf<C>);
    await until(() => this.heard.some(matches), ms);
    return this.heard.find(matches)?.value as unknown as ValueOf<C>;
  }

  /** Hears every later message as it comes. */
  onMessage(listener: (message: Signal) => void): void {
    this.listeners.add(listener);
  }

  send(message: P.SignalRequest['message']) {
    this.ws.send(new P.SignalRequest({ message }).toBinary());
  }
}

/** Opens the signalling socket of a room service at `serviceUrl` with a token. */
export function connectSignal(serviceUrl: string, token: string, extra = ''): SignalClient {
  return new SignalClient(new WebSocket(`${serviceUrl.replace('http', 'ws')}/rtc?access_token=${encodeURIComponent(token)}${extra}`));
}
