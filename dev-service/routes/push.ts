// This phone's push registrations. A token belongs to the account that registered it last, the
// way a shared phone moves from one user to the next.
import type { Request, Router } from 'express';
import type { DevContext } from '../context';

export type PushRegistrationRecord = { userId: string; provider: string; token: string; platform: string; deviceName: string; appVersion: string; at: string };

export type PushSlice = { byToken: Map<string, PushRegistrationRecord>; tests: { userId: string; endpoint: string | null }[] };

export function pushOf(ctx: DevContext): PushSlice {
  return ctx.state.slice('push', () => ({ byToken: new Map(), tests: [] }));
}

function field(req: Request, name: string): string {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/** The registrations of one account, tokens left out. */
export function registrationsOf(ctx: DevContext, userId: string): Omit<PushRegistrationRecord, 'token'>[] {
  return [...pushOf(ctx).byToken.values()].filter((entry) => entry.userId === userId).map(({ token: _token, ...rest }) => rest);
}

export function register(api: Router, ctx: DevContext): void {
  api.post('/push/native', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const provider = field(req, 'provider');
    const token = field(req, 'token');
    if (provider !== 'fcm' || token === '') {
      res.status(400).json({ error: 'Нужны provider "fcm" и token.' });
      return;
    }
    pushOf(ctx).byToken.set(token, {
      userId: user.id,
      provider,
      token,
      platform: field(req, 'platform') || 'android',
      deviceName: field(req, 'deviceName'),
      appVersion: field(req, 'appVersion'),
      at: new Date().toISOString(),
    });
    res.json({ ok: true });
  });

  api.delete('/push/native', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const token = field(req, 'token');
    const held = pushOf(ctx).byToken.get(token);
    if (held && held.userId === user.id) pushOf(ctx).byToken.delete(token);
    res.json({ ok: true });
  });

  api.post('/push/test', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const endpoint = field(req, 'endpoint') || null;
    pushOf(ctx).tests.push({ userId: user.id, endpoint });
    const token = endpoint?.startsWith('fcm:') ? endpoint.slice(4) : null;
    const mine = token ? pushOf(ctx).byToken.get(token)?.userId === user.id : registrationsOf(ctx, user.id).length > 0;
    res.json({ sent: mine, devices: mine ? 1 : 0 });
  });
}

export function pushControls(ctx: DevContext): Record<string, (body: Record<string, unknown>) => unknown> {
  return {
    'push-tests': () => ({ tests: pushOf(ctx).tests }),
    'push-registrations': (body) => ({ registrations: registrationsOf(ctx, typeof body.userId === 'string' ? body.userId : '') }),
  };
}
