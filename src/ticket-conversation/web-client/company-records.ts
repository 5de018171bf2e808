// Secret fields of exported records, company deletion and data retention.

export const COMPANY_DELETION_GRACE_DAYS = 14;
export const RETENTION_DAYS = 90;
export const RETENTION_WARNING_DAYS: readonly number[] = [30, 7, 1];

/**
 * Lower-case fragments, since they are compared with a lower-cased name.
 */
const SECRET_PARTS = ['token', 'secret', 'password', 'passwd', 'totp', 'api_key', 'private_key'];

export function isSecretColumn(name: string): boolean {
  const lower = name.toLowerCase();
  // Fragments match anywhere, so "tokens_used" is dropped as well as "access_token"; "_hash"
  // counts only at the end.
  return SECRET_PARTS.some((part) => lower.includes(part)) || lower.endsWith('_hash');
}

export function stripSecretFields<T extends Record<string, unknown>>(record: T): Partial<T> {
  const copy: Record<string, unknown> = {};
  // Builds a new record and leaves the input untouched. Only top-level keys are compared; nested
  // values are carried over as they are.
  for (const key of Object.keys(record)) {
    if (!isSecretColumn(key)) copy[key] = record[key];
  }
  return copy as Partial<T>;
}

const comparable = (value: unknown): string =>
  (typeof value === 'string' ? value : '').replace(/\s+/g, ' ').trim().toLocaleLowerCase('ru-RU');

export function deletionNameMatches(typed: unknown, name: unknown): boolean {
  const expected = comparable(name);
  // Case and extra spaces are forgiven, but a missing company name never matches, not even an
  // empty input.
  return expected !== '' && expected === comparable(typed);
}

export function retentionDeadline(instant: Date | string | number): Date {
  return new Date(new Date(instant).getTime() + RETENTION_DAYS * 86_400_000);
}
