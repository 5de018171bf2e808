// Each user's personal notification settings: channels per kind, the kinds switched off, and
// quiet hours (the company's default until the user sets their own).
import type { Router } from 'express';
import type { DevContext } from '../context';

/**
 * A channel may be missing, which is not the same as false: recordOf counts a kind as disabled
 * only when all three are explicitly false.
 */
type ChannelEntry = Partial<Record<'browser' | 'email' | 'push', boolean>>;

/**
 * Both maps are keyed by user id and hold only users who have saved something; for the others the
 * values are worked out on reading.
 */
export type PersonalSettingsSlice = {
  channels: Map<string, Record<string, ChannelEntry>>;
  quiet: Map<string, Record<string, unknown>>;
  /** Everybody's quiet hours until they set their own; the sounds control replaces it. */
  base: Record<string, unknown>;
};

const SEED_QUIET = { enabled: true, from: '22:00', to: '08:00', days: [], exceptUrgent: true };

/**
 * The base starts as a copy of the seed, so swapping or changing its top-level fields does not
 * touch the constant that a later state starts from.
 */
export function personalSettingsOf(ctx: DevContext): PersonalSettingsSlice {
  return ctx.state.slice('personal-notification-settings', () => ({ channels: new Map(), quiet: new Map(), base: { ...SEED_QUIET } }));
}

/**
 * The user's own fields lie over the shared base. A user with nothing saved spreads undefined,
 * which adds nothing, and so sees the base as it is now.
 */
function quietOf(ctx: DevContext, userId: string): Record<string, unknown> {
  const slice = personalSettingsOf(ctx);
  return { ...slice.base, ...slice.quiet.get(userId) };
}

/**
 * Builds the full answer for both GET and PUT. The list of disabled kinds is derived on each read
 * and not stored, so it cannot drift from the channels: browser, email and push all false puts a
 * kind in it, while two false and one missing does not.
 */
function recordOf(ctx: DevContext, userId: string): Record<string, unknown> {
  const channels = personalSettingsOf(ctx).channels.get(userId) ?? { task_updated: { email: false, push: false, browser: true } };
  const disabledKinds = Object.entries(channels)
    .filter(([, entry]) => entry.browser === false && entry.email === false && entry.push === false)
    .map(([kind]) => kind);
  return { channels, disabledKinds, quiet: quietOf(ctx, userId), timezone: 'Europe/Moscow', login_email: true };
}

/**
 * Arrays have to be ruled out by hand, since typeof gives 'object' for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function register(api: Router, ctx: DevContext): void {
  api.get('/profile/notifications', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    res.json(recordOf(ctx, user.id));
  });

  api.put('/profile/notifications', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const body: unknown = req.body;
    // Either part may be left out, but one that is present must be an object: null is not
    // undefined and fails isRecord, so it is refused with 400.
    if (!isRecord(body) || (body.channels !== undefined && !isRecord(body.channels)) || (body.quiet !== undefined && !isRecord(body.quiet))) {
      res.status(400).json({ error: 'Нужны channels или quiet.' });
      return;
    }
    const slice = personalSettingsOf(ctx);
    if (isRecord(body.channels)) {
      // Starts from what the user sees now, so the default task_updated entry is saved along with
      // the first change. The copy keeps the stored record untouched until the new one is set.
      const channels = { ...(recordOf(ctx, user.id).channels as Record<string, ChannelEntry>) };
      for (const [kind, entry] of Object.entries(body.channels)) {
        // A malformed entry is skipped and the other kinds in the same request are still saved.
        if (!isRecord(entry)) continue;
        // Three layers: the defaults, the entry held so far, then the booleans from the request.
        // For a kind not held yet, { push: false } gives browser true, email false, push false.
        const next: ChannelEntry = { browser: true, email: false, push: true, ...channels[kind] };
        for (const name of ['browser', 'email', 'push'] as const) if (typeof entry[name] === 'boolean') next[name] = entry[name] as boolean;
        channels[kind] = next;
      }
      slice.channels.set(user.id, channels);
    }
    if (isRecord(body.quiet)) {
      // Merges over the values in force, so sending only "from" keeps the current "to". The result
      // saved is a full set, which means that later changes of the base no longer show through for
      // this user until the saved entry is cleared.
      const quiet = { ...quietOf(ctx, user.id), ...body.quiet };
      const clock = /^([01]\d|2[0-3]):[0-5]\d$/;
      // The check runs on the merged values, so a partial change is judged together with what it
      // leaves in place. 23:59 passes, 24:00 and 8:00 do not. A start later than the end is
      // allowed, as 22:00 to 08:00 spans midnight; only equal times are refused.
      if (typeof quiet.from !== 'string' || typeof quiet.to !== 'string' || !clock.test(quiet.from) || !clock.test(quiet.to) || quiet.from === quiet.to) {
        res.status(422).json({ error: 'Начало и конец тихих часов — разное время в формате ЧЧ:ММ.' });
        return;
      }
      slice.quiet.set(user.id, quiet);
    }
    res.json(recordOf(ctx, user.id));
  });
}
