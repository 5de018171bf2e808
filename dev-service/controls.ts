// Test controls, answered only to loopback callers.
import type { Express, NextFunction, Request, Response } from 'express';
import type { DevContext } from './context';
import { cutStream, pushStreamEvent, streamsOf, type StreamName } from './routes/streams';
import { upsertTicket } from './routes/tickets';
import type { Ticket } from '../src/tickets/model/ticket';

function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  const address = req.socket.remoteAddress ?? '';
  if (address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1' || address.startsWith('127.')) {
    next();
    return;
  }
  res.status(403).json({ error: 'forbidden' });
}

export function registerControls(app: Express, ctx: DevContext): void {
  const { state, io } = ctx;
  const control = (name: string, handler: (body: Record<string, unknown>, req: Request) => unknown) => {
    app.post(`/__control/${name}`, loopbackOnly, (req, res) => {
      const result = handler((req.body ?? {}) as Record<string, unknown>, req);
      res.json(result ?? { ok: true });
    });
  };

  control('emit', (body) => {
    io.emit(String(body.event), body.data ?? {});
  });
  // Drops every connection the way a network loss does, so clients reconnect.
  control('disconnect-sockets', () => {
    for (const socket of io.sockets.sockets.values()) socket.conn.close();
  });
  control('revoke', (body) => {
    ctx.endSessions((token, userId) => body.all === true || token === body.token || userId === body.userId);
  });
  control('fault', (body) => {
    const path = String(body.path);
    const queue = state.faults.get(path) ?? [];
    queue.push({
      method: typeof body.method === 'string' ? body.method : undefined,
      status: typeof body.status === 'number' ? body.status : undefined,
      body: body.body,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      stallMs: typeof body.stallMs === 'number' ? body.stallMs : undefined,
      remaining: typeof body.count === 'number' ? body.count : 1,
    });
    state.faults.set(path, queue);
  });
  control('clear-faults', () => {
    state.faults.clear();
  });
  control('challenge-ttl', (body) => {
    state.challengeTtlMs = Number(body.ms);
  });
  // Creates or changes a ticket and emits its event, as an agent elsewhere would.
  control('ticket', (body) => {
    const { company, ...patch } = body;
    return upsertTicket(ctx, patch as Partial<Ticket> & { id: string }, undefined, company === 'c-vektor' ? 'c-vektor' : 'c-romashka');
  });
  control('stream-event', (body) => {
    pushStreamEvent(ctx, body.stream as StreamName, typeof body.event === 'string' ? body.event : null, body.data);
  });
  control('stream-cut', (body) => {
    cutStream(ctx, body.stream as StreamName);
  });
  app.get('/__control/stream-connects', loopbackOnly, (_req, res) => {
    res.json(streamsOf(ctx).connects);
  });
  app.get('/__control/requests', loopbackOnly, (req, res) => {
    const prefix = String(req.query.prefix ?? '/api/');
    res.json(state.requests.filter((r) => r.url.startsWith(prefix)));
  });
  control('clear-requests', () => {
    state.requests.length = 0;
  });
  app.get('/__control/headers', loopbackOnly, (req, res) => {
    res.json(state.seenHeaders.get(String(req.query.path)) ?? null);
  });
  app.get('/__control/sessions', loopbackOnly, (_req, res) => {
    res.json({ count: state.sessions.size });
  });
}
