// The chat and call event streams (server-sent events).
import type { Response, Router } from 'express';
import { bearerToken, type DevContext } from '../context';

export const STREAMS = { chat: '/internal-chat/stream', calls: '/internal-chat/calls/stream' } as const;
export type StreamName = keyof typeof STREAMS;

type Listener = { userId: string; token: string };

/** Open connections of each stream, with the session each belongs to. */
type StreamsSlice = { open: Record<StreamName, Map<Response, Listener>>; connects: Record<StreamName, number> };

export function streamsOf(ctx: DevContext): StreamsSlice {
  return ctx.state.slice('streams', () => ({
    open: { chat: new Map<Response, Listener>(), calls: new Map<Response, Listener>() },
    connects: { chat: 0, calls: 0 },
  }));
}

/** An event on a stream: to these users' connections, or to every connection without them. */
export function pushStreamEvent(ctx: DevContext, stream: StreamName, event: string | null, data: unknown, userIds?: Iterable<string>): void {
  const text = `${event ? `event: ${event}\n` : ''}data: ${JSON.stringify(data ?? {})}\n\n`;
  const to = userIds === undefined ? null : new Set(userIds);
  for (const [res, { userId }] of streamsOf(ctx).open[stream]) {
    if (!to || to.has(userId)) res.write(text);
  }
}

/** Ends every open connection of a stream, as a network drop would. */
export function cutStream(ctx: DevContext, stream: StreamName): void {
  const open = streamsOf(ctx).open[stream];
  for (const res of open.keys()) res.destroy();
  open.clear();
}

export function register(api: Router, ctx: DevContext): void {
  // A session that ends hears nothing more.
  ctx.onSessionsEnded((tokens) => {
    for (const open of Object.values(streamsOf(ctx).open)) {
      for (const [res, { token }] of open) {
        if (!tokens.has(token)) continue;
        res.destroy();
        open.delete(res);
      }
    }
  });
  for (const name of Object.keys(STREAMS) as StreamName[]) {
    api.get(STREAMS[name], (req, res) => {
      const user = ctx.requireUser(req, res);
      if (!user) return;
      const slice = streamsOf(ctx);
      slice.connects[name] += 1;
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
      res.write(': connected\n\n');
      slice.open[name].set(res, { userId: user.id, token: bearerToken(req) ?? '' });
      req.on('close', () => slice.open[name].delete(res));
    });
  }
}
