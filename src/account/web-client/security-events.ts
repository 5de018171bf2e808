// The kinds of the security log and the outcome each sign-in row shows.
export const SECURITY_EVENT = {
  LOGIN: 'login',
  LOGIN_FAILED: 'login_failed',
  LOGIN_REPORTED: 'login_reported',
  BACKUP_CODES_ISSUED: 'backup_codes_issued',
} as const;

export type LoginResult = 'ok' | 'new-device' | 'backup-code' | 'wrong-password' | 'wrong-code' | 'disabled';

/**
 * The order decides when several marks are set: a new device hides a backup code. The comparison
 * with true is strict, so "yes" does not count. A failed sign-in with an unknown or absent reason
 * reads as a wrong password, and any type other than login_failed can end as ok.
 */
export function loginResultOf(type: string, meta?: Record<string, unknown> | null): LoginResult {
  const m = meta ?? {};
  if (type === SECURITY_EVENT.LOGIN_FAILED) {
    if (m.reason === 'wrong_code') return 'wrong-code';
    if (m.reason === 'disabled') return 'disabled';
    return 'wrong-password';
  }
  if (m.new_device === true) return 'new-device';
  if (m.second_factor === 'backup_code') return 'backup-code';
  return 'ok';
}

/**
 * Keyed by LoginResult, so a new result without a label here fails the type check.
 */
export const LOGIN_RESULT_LABEL: Readonly<Record<LoginResult, { label: string; tone: 'success' | 'warning' | 'danger' | 'neutral' }>> = {
  ok: { label: 'Успешно', tone: 'success' },
  'new-device': { label: 'Новое устройство', tone: 'warning' },
  'backup-code': { label: 'По резервному коду', tone: 'warning' },
  'wrong-password': { label: 'Неверный пароль', tone: 'danger' },
  'wrong-code': { label: 'Неверный код 2FA', tone: 'danger' },
  disabled: { label: 'Доступ отключён', tone: 'neutral' },
};
