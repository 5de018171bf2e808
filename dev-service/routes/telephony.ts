// Calls through the phone system: the agent's work phone rings first, then the client's.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { hasRight } from './ticket-rights';

type CallsSlice = { calls: { id: string; userId: string; toNumber: string; at: string }[] };

export const callsOf = (ctx: DevContext) => ctx.state.slice<CallsSlice>('telephony-calls', () => ({ calls: [] }));

// Loopback only: the two ends of a call on this machine find each other by host candidates.
export const ICE_ANSWER = { iceServers: [{ urls: 'stun:127.0.0.1:3478' }], ttlSeconds: 600 };

// Today's absences of the seed: Maria is on leave, so the line never reaches her.
export const ON_LEAVE: Record<string, string> = { 'u-agent2': 'paid' };

export function lineOf(user: { id: string; presence: string; is_on_shift: boolean }) {
  const leave = ON_LEAVE[user.id];
  if (leave) return { onLine: false, reason: 'vacation', vacationType: leave, statusKey: user.presence, statusLabel: null };
  if (!user.is_on_shift) return { onLine: false, reason: 'shift', vacationType: null, statusKey: user.presence, statusLabel: null };
  const onLine = user.presence === 'free';
  return { onLine, reason: onLine ? null : 'status', vacationType: null, statusKey: user.presence, statusLabel: null };
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/telephony/line', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (user) res.json(lineOf(user));
  });
  api.get('/telephony/ice', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    res.json(ICE_ANSWER);
  });
  api.post('/telephony/calls', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!hasRight(user, 'telephony.create')) {
      res.status(403).json({ error: 'Нет права звонить через АТС.' });
      return;
    }
    const toNumber = (req.body as Record<string, unknown> | undefined)?.toNumber;
    const digits = typeof toNumber === 'string' ? toNumber.replace(/[^\d]/g, '') : '';
    if (digits.length < 5) {
      res.status(422).json({ error: 'АТС не знает такого номера.' });
      return;
    }
    const slice = callsOf(ctx);
    const call = { id: `call-${slice.calls.length + 1}`, userId: user.id, toNumber: String(toNumber), at: new Date(ctx.now()).toISOString() };
    slice.calls.push(call);
    res.json({ ok: true, call });
  });
}
