// Sign-in with password, the one-time or backup code step, trusted devices, sign-out.
import type { Router } from 'express';
import { bearerToken, type DevContext } from '../context';
import type { SeedUser } from '../seed/users';
import { totpMatches } from '../totp';

/**
 * The 400 answer and each 401 of the login route take their text from here. The client tells the
 * cases apart by `code` where one is sent.
 */
export const AUTH_TEXTS = {
  wrongPassword: 'Неверный e-mail или пароль.',
  codeRequired: 'Введите код из приложения-аутентификатора.',
  wrongCode: 'Неверный код. Проверьте время на телефоне и попробуйте снова.',
  challengeExpired: 'Время на ввод кода истекло. Войдите заново.',
  missingFields: 'Укажите e-mail и пароль.',
} as const;

/**
 * Opens a session while it builds the answer, so it may run only after the password and any second
 * step have passed. The login without a code step passes false, so a device that is already
 * trusted gets no second trust token.
 */
function loginAnswer(ctx: DevContext, user: SeedUser, trustDevice: boolean) {
  const answer: Record<string, unknown> = {
    sessionToken: ctx.state.openSession(user.id),
    user: { id: user.id, username: user.username, email: user.email, name: user.name, position: user.position },
    roles: user.roles,
    permissions: user.permissions,
    isAdmin: user.isAdmin,
    twoFactorSetupRequired: user.twoFactorSetupRequired,
  };
  if (trustDevice) {
    const token = ctx.state.newToken('trust');
    ctx.state.trustedDevices.set(token, user.id);
    answer.trustedDeviceToken = token;
  }
  return answer;
}

/**
 * A factor with a secret is checked against the clock through totpMatches; one without a secret
 * compares the input with the fixed `totp` of the seed. A missing code never matches.
 */
function totpOk(factor: NonNullable<SeedUser['twoFactor']>, totp: string | null, now: number): boolean {
  if (totp === null) return false;
  return factor.secret ? totpMatches(factor.secret, totp, now) : totp === factor.totp;
}

export function register(api: Router, ctx: DevContext): void {
  api.post('/auth/login', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const trusted = req.header('x-tavrin-trusted-device');

    // A string challenge makes this the second step: e-mail and password are not read again, the
    // user comes from the stored challenge.
    if (typeof body.challenge === 'string') {
      const challenge = ctx.state.challenges.get(body.challenge);
      // An unknown challenge and an outdated one get the same answer. At exactly `expiresAt` the
      // challenge still counts, one millisecond later it does not.
      if (!challenge || challenge.expiresAt < ctx.now()) {
        ctx.state.challenges.delete(body.challenge);
        res.status(401).json({ code: 'challenge_expired', error: AUTH_TEXTS.challengeExpired });
        return;
      }
      const user = ctx.state.users.get(challenge.userId);
      const factor = user?.twoFactor;
      // Input is normalised before the comparison: " ab12 " becomes "AB12" as a backup code, and
      // "123 456" becomes "123456" as a one-time code.
      const code = typeof body.backupCode === 'string' ? body.backupCode.trim().toUpperCase() : null;
      const totp = typeof body.totp === 'string' ? body.totp.replace(/\s+/g, '') : null;
      // A backup code takes precedence: when one is sent, `totp` is not looked at, even if the
      // backup code turns out wrong.
      const ok = !!factor && (code !== null ? factor.backupCodes.includes(code) : totpOk(factor, totp, ctx.now()));
      if (!user || !factor || !ok) {
        res.status(401).json({ code: 'invalid_code', error: AUTH_TEXTS.wrongCode });
        return;
      }
      // A backup code works once, so it is taken off the user's list before the answer. The list
      // is replaced in the shared state and stays shorter for later logins.
      if (code !== null) factor.backupCodes = factor.backupCodes.filter((c) => c !== code);
      ctx.state.challenges.delete(body.challenge);
      res.json(loginAnswer(ctx, user, body.trustDevice === true));
      return;
    }

    if (typeof body.email !== 'string' || typeof body.password !== 'string' || !body.email || !body.password) {
      res.status(400).json({ error: AUTH_TEXTS.missingFields });
      return;
    }
    const user = ctx.state.userByEmail(body.email);
    if (!user || user.password !== body.password) {
      res.status(401).json({ error: AUTH_TEXTS.wrongPassword });
      return;
    }
    // A trust token counts only for the user it was issued to; sent with another person's login,
    // it leaves the code step in place.
    const deviceTrusted = !!trusted && ctx.state.trustedDevices.get(trusted) === user.id;
    if (user.twoFactor && !deviceTrusted) {
      const challenge = ctx.state.newToken('chal');
      ctx.state.challenges.set(challenge, { userId: user.id, expiresAt: ctx.now() + ctx.state.challengeTtlMs });
      res.status(401).json({ code: 'totp_required', challenge, email: user.email, error: AUTH_TEXTS.codeRequired });
      return;
    }
    res.json(loginAnswer(ctx, user, false));
  });

  api.post('/auth/logout', (req, res) => {
    const token = bearerToken(req);
    // The predicate picks just the session of this token, so the user's other sessions go on.
    // Without a token the answer is still ok.
    if (token) ctx.endSessions((held) => held === token);
    res.json({ ok: true });
  });

  // The connection probe: any answer means the service is up.
  api.get('/push/key', (_req, res) => {
    res.json({ publicKey: 'BDev-local-push-key' });
  });
}
