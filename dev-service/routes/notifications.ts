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

/** Marks read: all of them, or one item's (each item counts once). Answers the new count. */
export function markRead(ctx: DevContext, userId: string, all: boolean): number {
  const slice = unreadOf(ctx).byUser;
  const held = slice.get(userId) ?? { total: 0, tasks: 0 };
  const next = { ...held, total: all ? 0 : Math.max(0, held.total - 1) };
  slice.set(userId, next);
  return next.total;
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/notifications/unread', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const held = unreadOf(ctx).byUser.get(user.id) ?? { total: 0, tasks: 0 };
    res.json({ ...held, unread: held.total });
  });
}
