// The desktop build on offer: GET /api/app/version answers `{mac}` set by the control
// "app-version" ({version, build, url}; an empty body takes the offer away).
import type { Router } from 'express';
import type { DevContext } from '../context';

type Offer = { version: string; build: string; url: string } | null;

export function appVersionSlot(ctx: DevContext): { offer: Offer } {
  return ctx.state.slice('app-version', () => ({ offer: null as Offer }));
}

export function setAppVersionOffer(ctx: DevContext, body: Record<string, unknown>): void {
  const version = typeof body.version === 'string' ? body.version : '';
  appVersionSlot(ctx).offer = version ? { version, build: typeof body.build === 'string' ? body.build : '', url: typeof body.url === 'string' ? body.url : '' } : null;
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/app/version', (_req, res) => {
    const { offer } = appVersionSlot(ctx);
    res.json(offer ? { mac: offer } : {});
  });
}
