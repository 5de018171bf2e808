// Two-factor setup: a new key with its otpauth link and QR code, then the first code switches
// the second factor on and issues ten backup codes. Keys and codes never reach the request log.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { BadInput } from '../input';
import { qrDataUrl } from '../qr-png';
import { newBackupCodes, newTotpSecret, totpMatches } from '../totp';

export const TWO_FACTOR_TEXTS = {
  noKey: 'Сначала получите ключ: нажмите «Начать» ещё раз.',
  wrongCode: 'Код не подошёл. Проверьте время на телефоне и введите новый код.',
} as const;

/**
 * Keys issued but not yet confirmed, by user id. They stay apart from the user's twoFactor record
 * until a code proves that the authenticator has the key.
 */
type TwoFactorSlice = { pending: Map<string, string> };

const DEFAULT_ISSUER = 'Таврин';

function sliceOf(ctx: DevContext): TwoFactorSlice {
  return ctx.state.slice('two-factor', () => ({ pending: new Map() }));
}

export function register(api: Router, ctx: DevContext): void {
  // Calling setup again replaces the pending key, so codes from an earlier QR code no longer
  // match. The user's current second factor is untouched here.
  api.post('/auth/2fa/setup', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A missing, blank or non-text issuer falls back to the default; a longer one is cut to 60
    // characters after trimming.
    const issuer = typeof body.issuer === 'string' && body.issuer.trim() ? body.issuer.trim().slice(0, 60) : DEFAULT_ISSUER;
    const secret = newTotpSecret();
    sliceOf(ctx).pending.set(user.id, secret);
    // The two halves are encoded separately so that the colon between them stays a literal
    // separator.
    const label = `${encodeURIComponent(issuer)}:${encodeURIComponent(user.email)}`;
    const otpauthUrl = `otpauth://totp/${label}?secret=${secret}&issuer=${encodeURIComponent(issuer)}&algorithm=SHA1&digits=6&period=30`;
    res.json({ secret, otpauthUrl, qrDataUrl: qrDataUrl(otpauthUrl) });
  });

  api.post('/profile/security/2fa/enable', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.token !== 'string') throw new BadInput('token', 'Укажите код из приложения.');
    const secret = sliceOf(ctx).pending.get(user.id);
    if (!secret) {
      res.status(409).json({ error: TWO_FACTOR_TEXTS.noKey });
      return;
    }
    // Spaces are dropped first, so "123 456" is checked as "123456". A wrong code leaves the key
    // pending, and the user can try again without a new setup.
    if (!totpMatches(secret, body.token.replace(/\s+/g, ''), ctx.now())) {
      res.status(422).json({ code: 'invalid_code', error: TWO_FACTOR_TEXTS.wrongCode });
      return;
    }
    // The key is used up once confirmed: a repeated enable answers 409 until setup is called
    // again.
    sliceOf(ctx).pending.delete(user.id);
    const codes = newBackupCodes();
    // The backup codes are stored as a copy of the list that the answer returns.
    user.twoFactor = { totp: null, secret, backupCodes: [...codes] };
    user.twoFactorSetupRequired = false;
    res.json({ ok: true, codes });
  });
}
