// The key of one two-factor setup and the code field's rule. The key lives only in the setup
// screen's state: it is never stored, logged or sent anywhere but the two setup requests.
import { isRecord, text, textOrNull } from '../../core/read-fields';

export type TwoFactorKey = { secret: string; otpauthUrl: string | null; qrDataUrl: string | null };

export const TOTP_DIGITS = 6;

/** The key in groups of four, as the user types it into an authenticator app. */
export function formatTotpSecret(secret: string | null | undefined): string {
  const bare = (secret ?? '').replace(/\s+/g, '');
  return bare.replace(/(.{4})/g, '$1 ').trimEnd();
}

/** The key as the clipboard gets it: no blanks, so a paste into the app is taken whole. */
export function bareSecret(secret: string): string {
  return secret.replace(/\s+/g, '');
}

/** What the code field keeps of a change: its digits, at most six. */
export function codeFieldDigits(input: string): string {
  return input.replace(/\D+/g, '').slice(0, TOTP_DIGITS);
}

/** The setup answer's key; null when it carries no key, which counts as a failed setup. */
export function readTwoFactorKey(answer: unknown): TwoFactorKey | null {
  if (!isRecord(answer)) return null;
  const secret = text(answer.secret).trim();
  if (!secret) return null;
  // A QR image shows only as an image data URL: anything else could load an outside address.
  const qr = textOrNull(answer.qrDataUrl);
  return { secret, otpauthUrl: textOrNull(answer.otpauthUrl), qrDataUrl: qr && /^data:image\//i.test(qr) ? qr : null };
}

/** The enable answer's backup codes; an answer without a list gives none. */
export function readBackupCodes(answer: unknown): string[] {
  const codes = isRecord(answer) ? answer.codes : null;
  return Array.isArray(codes) ? codes.map(text).filter((code) => code !== '') : [];
}
