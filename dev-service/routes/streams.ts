// The chat and call event streams (server-sent events).
import type { Response, Router } from 'express';
import type { DevContext } from '../context';

export const STREAMS = { chat: '/internal-chat/stream', calls: '/internal-chat/calls/stream' } as const;
export type StreamName = keyof typeof STREAMS;

type StreamsSlice = { open: Record<StreamName, Set<Response>>; connects: Record<StreamName, number> };

export function streamsOf(ctx: DevContext): StreamsSlice {
  return ctx.state.slice('streams', () => ({
    open: { chat: new Set<Response>(), calls: new Set<Response>() },
    connects: { chat: 0, calls: 0 },
  }));
}

export function pushStreamEvent(ctx: DevContext, stream: StreamName, event: string | null, data: unknown): void {
  const text = `${event ? `event: ${event}\n` : ''}data: ${JSON.stringify(data ?? {})}\n\n`;
  for (const res of streamsOf(ctx).open[stream]) res.write(text);
}

/** Ends every open connection of a stream, as a network drop would. */
export function cutStream(ctx: DevContext, stream: StreamName): void {
  const open = streamsOf(ctx).open[stream];
  for (const res of open) res.destroy();
  open.clear();
}

export function register(api: Router, ctx: DevContext): void {
  for (const name of Object.keys(STREAMS) as StreamName[]) {
    api.get(STREAMS[name], (req, res) => {
      if (!ctx.requireUser(req, res)) return;
      const slice = streamsOf(ctx);
      slice.connects[name] += 1;
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
      res.write(': connected\n\n');
      slice.open[name].add(res);
      req.on('close', () => slice.open[name].delete(res));
    });
  }
}
