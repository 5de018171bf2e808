// Consent to the updated terms, per user: GET asks whether it is due, POST records it.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { BadInput } from '../input';
import { SEED_USERS } from '../seed/users';

export const TERMS_VERSION = '1.0';

/**
 * The two parts are independent: a user asked again after accepting is in `due` and still has the
 * earlier entry in `accepted`, so GET can answer required: true together with a past acceptance.
 */
type LegalSlice = { due: Set<string>; accepted: Map<string, { version: string; at: string }> };

function sliceOf(ctx: DevContext): LegalSlice {
  return ctx.state.slice('legal', () => ({
    due: new Set(SEED_USERS.filter((user) => user.termsUpdateDue).map((user) => user.id)),
    accepted: new Map(),
  }));
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/legal/terms', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const slice = sliceOf(ctx);
    res.json({ required: slice.due.has(user.id), version: TERMS_VERSION, accepted: slice.accepted.get(user.id) ?? null });
  });

  api.post('/legal/terms', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Strictly true is needed; 1 or the text "true" is refused. The throw comes before the state
    // is touched, so the user stays due.
    if (body.termsConsent !== true) throw new BadInput('termsConsent', 'Примите Пользовательское соглашение.');
    const slice = sliceOf(ctx);
    slice.due.delete(user.id);
    const accepted = { version: TERMS_VERSION, at: new Date(ctx.now()).toISOString() };
    // Accepting again overwrites the earlier entry, so one acceptance per user is kept, with the
    // latest time.
    slice.accepted.set(user.id, accepted);
    res.json({ ok: true, required: false, accepted });
  });
}

/** `legal-terms` {userId, required}: the service asks this user again, or stops asking. */
export function legalControls(ctx: DevContext): Record<string, (body: Record<string, unknown>) => unknown> {
  return {
    'legal-terms': (body) => {
      const userId = typeof body.userId === 'string' ? body.userId : '';
      if (!ctx.state.users.has(userId)) throw new BadInput('userId', `Нет пользователя «${userId}».`);
      const slice = sliceOf(ctx);
      // An explicit false is needed to stop asking; a body without `required` makes the terms due.
      // The recorded acceptance is left alone either way.
      if (body.required === false) slice.due.delete(userId);
      else slice.due.add(userId);
      return { required: slice.due.has(userId) };
    },
  };
}
