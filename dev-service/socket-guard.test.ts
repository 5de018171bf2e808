// A socket handler that fails is logged and answered; the server goes on with the next event.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { guardedOn, HANDLER_FAILED } from './socket-guard';
import { until } from './test-client';

/**
 * The server runs in this same process, so its fault callback can push here and the test can read
 * the list directly.
 */
const faults: { event: string; message: string }[] = [];
const http = createServer();
const server = new Server(http, { transports: ['websocket'] });
let client: Socket;

beforeAll(async () => {
  server.on('connection', (socket) => {
    const on = guardedOn(socket, (event, error) => faults.push({ event, message: (error as Error).message }));
    on('throws', () => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    // An async handler fails through its promise, not by a throw, so this one goes through the
    // catch that guarded puts on the result.
    on('rejects', async () => {
      throw new Error('stored nowhere');
    });
    // The client sends no payload, so the acknowledgement is the first and last argument.
    on('answers', (ack: (answer: unknown) => void) => ack({ ok: true }));
  });
  // Port 0 lets the system pick a free port, which the next line reads back; the address is known
  // only once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  client = connect(`http://127.0.0.1:${(http.address() as AddressInfo).port}`, { transports: ['websocket'], reconnection: false });
  await until(() => client.connected);
});

afterAll(async () => {
  client.disconnect();
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await new Promise((resolve) => server.close(resolve));
});

// A handler whose error escaped would leave the sender unanswered.
const ask = (event: string) => client.timeout(2000).emitWithAck(event);

it.each([
  ['throws', 'Maximum call stack size exceeded'],
  ['rejects', 'stored nowhere'],
])('logs a handler that %s, answers its sender, and answers the next event', async (event, message) => {
  faults.length = 0;
  expect(await ask(event)).toEqual(HANDLER_FAILED);
  // The fault is recorded before the acknowledgement goes out, so the entry is already here once
  // the answer arrives.
  expect(faults).toEqual([{ event, message }]);
  expect(await ask('answers')).toEqual({ ok: true });
});
