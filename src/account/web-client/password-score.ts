// The strength meter of the web client's password fields.
export const PASSWORD_STRENGTH_LABELS = ['Слишком простой', 'Слабый', 'Средний', 'Хороший', 'Надёжный'] as const;

/** 0 to 4: length, a digit, both letter cases, and a sign or a long password. */
export function passwordScore(password: string): number {
  const value = password ?? '';
  const length = [...value].length;
  let score = 0;
  if (length >= 10) score += 1;
  if (/\d/.test(value)) score += 1;
  if (/[a-zа-яё]/.test(value) && /[A-ZА-ЯЁ]/.test(value)) score += 1;
  if (/[^\p{L}\p{N}\s]/u.test(value) || length >= 14) score += 1;
  return score;
}
