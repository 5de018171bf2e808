// Audit vocabulary: gender tokens in stored summaries and quoting of user texts.

export const AUDIT_RETENTION_DAYS = 365;
export const SETTINGS_VIA_HEADER = 'x-tavrin-via';
export const SETTINGS_VIA_KALVOR = 'kalvor';
export const VIA_KALVOR_NOTE = ' (через Кальвора)';

export type Gender = 'male' | 'female';

export function normalizeGender(value: unknown): Gender | null {
  return value === 'male' || value === 'female' ? value : null;
}

/** The verb form for the author's gender; both forms when it is unknown. */
export function genderWord(gender: unknown, word: string, feminine?: string): string {
  if (gender === 'male') return word;
  if (gender === 'female') return feminine ?? `${word}а`;
  return feminine ? `${word}/${feminine}` : `${word}(а)`;
}

const TOKEN = /\{([^{}|]+)(?:\|([^{}]+))?\}/g;

export function renderAuditSummary(summary: string | null | undefined, gender: unknown): string {
  if (!summary) return '';
  return summary.replace(TOKEN, (_, word: string, feminine: string | undefined) => genderWord(gender, word, feminine));
}

/** «text» on one line, cut to `max` characters with "…". */
export function quoted(text: unknown, max = 80): string {
  const line = (text === undefined || text === null ? '' : String(text)).replace(/\s+/g, ' ').trim();
  const cut = line.length > max ? `${line.slice(0, Math.max(0, max - 1))}…` : line;
  return `«${cut}»`;
}
