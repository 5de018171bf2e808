// The meetings list by filter ("live", "scheduled"), as the home-screen widget reads it: the
// seeded meetings of the user's company with a planned time of their own. A live meeting is one
// whose room was started.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { meetingsOf } from './meetings';

const MINUTE = 60_000;
// Minutes from the service's start: one meeting that began 10 minutes before it and runs for an
// hour (today's at any hour of the day), one the next day.
const PLANS: Record<string, { inMinutes: number; minutes: number }> = {
  'plan-weekly': { inMinutes: -10, minutes: 60 },
  'sales-review': { inMinutes: 26 * 60, minutes: 30 },
};

export function register(api: Router, ctx: DevContext): void {
  api.get('/meetings', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const filter = typeof req.query.filter === 'string' ? req.query.filter : '';
    const start = ctx.state.slice('meeting-plans', () => ctx.now());
    const staff = [...ctx.state.users.values()].filter((u) => u.companyId === user.companyId).map((u) => u.id);
    const meetings = [...meetingsOf(ctx).values()]
      .filter((m) => m.companyId === user.companyId)
      .map((m) => {
        const plan = PLANS[m.publicId] ?? { inMinutes: 120, minutes: 30 };
        return {
          publicId: m.publicId,
          title: m.title,
          status: m.startedAt !== null ? 'live' : 'scheduled',
          startedAt: m.startedAt !== null ? new Date(m.startedAt).toISOString() : null,
          scheduledAt: new Date(start + plan.inMinutes * MINUTE).toISOString(),
          plannedMinutes: plan.minutes,
          invitees: staff,
          createdBy: m.hostId,
          hostId: m.hostId,
          cancelledAt: null,
        };
      })
      .filter((m) => !filter || m.status === filter);
    res.json({ meetings });
  });
}
