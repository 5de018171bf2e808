// Backup codes as the service's web client issues, checks and saves them.
export const BACKUP_CODE_COUNT = 10;
export const BACKUP_CODE_LENGTH = 8;
/** 32 characters without I, O, 0 and 1, which read alike. */
export const BACKUP_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A source of randomness: an index below the bound. */
export type RandomIndex = (bound: number) => number;

export function formatBackupCode(code: string): string {
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

export function generateBackupCode(randomIndex: RandomIndex): string {
  let code = '';
  for (let i = 0; i < BACKUP_CODE_LENGTH; i += 1) code += BACKUP_CODE_ALPHABET[randomIndex(BACKUP_CODE_ALPHABET.length)];
  return formatBackupCode(code);
}

const CODE_PATTERN = new RegExp(`^[${BACKUP_CODE_ALPHABET}]{${BACKUP_CODE_LENGTH}}$`);

/** A typed backup code without its separators, or null when it cannot be one. */
export function normalizeBackupCode(input: unknown): string | null {
  const bare = String(input ?? '')
    .toUpperCase()
    .replace(/[\s\-–—_.]+/g, '');
  return CODE_PATTERN.test(bare) ? bare : null;
}

export function isTotpToken(input: unknown): boolean {
  return /^\d{6}$/.test(String(input ?? '').replace(/\s+/g, ''));
}

const FILE_DATE = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });

export type BackupCodesFileOptions = { email?: string; createdAt?: Date };

/** The text file the user saves the codes in; CR LF, as Windows' Notepad opens it. */
export function buildBackupCodesFile(codes: readonly string[], options: BackupCodesFileOptions = {}): string {
  const lines = ['Резервные коды Таврина'];
  if (options.email) lines.push(`Аккаунт: ${options.email}`);
  lines.push(`Созданы: ${FILE_DATE.format(options.createdAt ?? new Date())}`);
  lines.push('', 'Если телефон с приложением для кодов потеряется, войдите по одному из кодов.', 'Каждый код срабатывает один раз. Новые коды отменяют эти.', '');
  lines.push(...codes);
  return `${lines.join('\r\n')}\r\n`;
}
