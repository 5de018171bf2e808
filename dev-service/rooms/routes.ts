// HTTP side of the room service: the client's validation probe, the test controls under
// /__control/rooms and the test page with the client bundle.
import fs from 'node:fs';
import path from 'node:path';
import type { Express, NextFunction, Request, Response } from 'express';
import { BadInput } from '../input';
import { mintRoomToken } from './grants';
import type { RoomService } from './service';

const PAGE = path.join(__dirname, 'test-page.html');
// The package's require entry is the browser bundle that defines the LivekitClient global.
const clientBundle = () => require.resolve('livekit-client');

/**
 * Judges by the socket's own peer address, not by a header. The `::ffff:127.` form is how a
 * dual-stack socket reports an IPv4 loopback client; a missing address becomes '' and gets the
 * 403.
 */
function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  const address = req.socket.remoteAddress ?? '';
  if (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')) {
    next();
    return;
  }
  res.status(403).json({ error: 'forbidden' });
}

/**
 * Blank text is refused, but what passes is returned untrimmed: " a " stays " a ".
 */
function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw new BadInput(field, `Укажите «${field}» текстом.`);
  return value;
}

/**
 * Only an absent field is optional: null or "" still goes through `text` and throws.
 */
function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  return body[field] === undefined ? undefined : text(body, field);
}

/**
 * No body counts as {}, so a required field is then refused by its own name. Arrays need their own
 * test, since typeof calls them objects too.
 */
function bodyOf(req: Request): Record<string, unknown> {
  const body: unknown = req.body ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadInput('body', 'Тело запроса — объект JSON.');
  return body as Record<string, unknown>;
}

const signalUrlOf = (req: Request) => `ws://${req.headers.host ?? '127.0.0.1'}`;

/** Before the web app's fallback: that one would answer the probe of /rtc/v1 with a page. */
export function registerRoomRoutes(app: Express, rooms: RoomService, controls: boolean): void {
  app.get('/rtc/validate', (req, res, next) => {
    // A repeated query parameter arrives as an array and counts as no token.
    const token = typeof req.query.access_token === 'string' ? req.query.access_token : null;
    rooms.validate(token).then(({ status, text: answer }) => res.status(status).type('text/plain').send(answer), next);
  });
  // The one-connection signalling is not played here: the client falls back to /rtc on a 404.
  app.get('/rtc/v1/validate', (_req, res) => {
    res.status(404).type('text/plain').send('not found');
  });
  if (!controls) return;

  const control = (name: string, handler: (body: Record<string, unknown>, req: Request) => unknown) => {
    app.post(`/__control/rooms/${name}`, loopbackOnly, (req, res, next) => {
      // Starting from a resolved promise turns a synchronous throw of `bodyOf` or the handler into
      // a rejection, which reaches `next` like an async one.
      Promise.resolve()
        .then(() => handler(bodyOf(req), req))
        .then((result) => res.json(result ?? { ok: true }), next);
    });
  };
  // Returns nothing on success, so `control` answers { ok: true }.
  const found = (done: boolean, field: 'room' | 'identity') => {
    if (!done) throw new BadInput(field, field === 'room' ? 'Нет такой комнаты.' : 'Нет такого участника.');
  };

  app.get('/__control/rooms', loopbackOnly, (_req, res) => {
    res.json(rooms.list());
  });
  app.get('/__control/rooms/log', loopbackOnly, (_req, res) => {
    res.json(rooms.logged);
  });
  control('token', async (body, req) => ({
    url: signalUrlOf(req),
    token: await mintRoomToken(rooms.settings, {
      room: text(body, 'room'),
      identity: text(body, 'identity'),
      name: optionalText(body, 'name'),
      metadata: optionalText(body, 'metadata'),
      ttl: typeof body.ttl === 'number' || typeof body.ttl === 'string' ? body.ttl : undefined,
    }),
  }));
  // An unknown room is also reported as a bad identity: `remove` returns false for both.
  control('remove', (body) => found(rooms.remove(text(body, 'room'), text(body, 'identity')), 'identity'));
  control('end', (body) => found(rooms.end(text(body, 'room')), 'room'));
  // The participant stays in the room for the resume time, 3000 ms by default; a resume within it
  // keeps the session.
  control('cut-signal', (body) => found(rooms.cutSignal(text(body, 'room'), text(body, 'identity')), 'identity'));
  control('rejoin', (body) => found(rooms.forceRejoin(text(body, 'room'), text(body, 'identity')), 'identity'));
  // Each call replaces the room's earlier deadline: 5000 loses packets for five seconds, a
  // following 0 ends that at once. The room need not exist. The finite check matters because
  // JSON's 1e999 parses to Infinity.
  control('drop-data', (body) => {
    const ms = body.ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) throw new BadInput('ms', '«ms» — неотрицательное число.');
    rooms.dropData(text(body, 'room'), ms);
  });
  // Read anew on each request, so an edited page shows without a restart.
  app.get('/__control/rooms/page', loopbackOnly, (_req, res) => {
    res.type('text/html').send(fs.readFileSync(PAGE, 'utf8'));
  });
  app.get('/__control/rooms/livekit-client.js', loopbackOnly, (_req, res) => {
    res.type('text/javascript').sendFile(clientBundle());
  });
}
