// Unread counters of the in-app notifications.
import type { Router } from 'express';
import type { DevContext } from '../context';

export type UnreadSlice = { byUser: Map<string, { total: number; tasks: number }> };

export function unreadOf(ctx: DevContext): UnreadSlice {
  return ctx.state.slice('unread', () => ({
    byUser: new Map([
      ['u-admin', { total: 5, tasks: 3 }],
      ['u-agent', { total: 2, tasks: 1 }],
      ['u-vektor-pavel', { total: 4, tasks: 2 }],
    ]),
  }));
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/notifications/unread', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    res.json(unreadOf(ctx).byUser.get(user.id) ?? { total: 0, tasks: 0 });
  });
}
