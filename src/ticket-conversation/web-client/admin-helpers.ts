// Small helpers of workspace administration: sizes, a Russian day, month steps, unique names.
export { plural } from '../../core/plural';

const KIB = 1024;
const MIB = 1_048_576;
const GIB = 1_073_741_824;

const decimalComma = (value: number): string => value.toFixed(1).replace('.', ',');

export function formatBytes(n: unknown): string {
  // Anything that does not convert to a finite number counts as 0 and prints "0 Б".
  const raw = Number(n);
  const bytes = Number.isFinite(raw) ? raw : 0;
  if (bytes < KIB) return `${String(bytes)} Б`;
  if (bytes < MIB) return `${String(Math.max(1, Math.round(bytes / KIB)))} КБ`;
  if (bytes < GIB) {
    // Below ten megabytes one decimal is kept: 1_572_864 bytes give "1,5 МБ".
    const mb = bytes / MIB;
    return `${mb < 10 ? decimalComma(mb) : String(Math.round(mb))} МБ`;
  }
  return `${decimalComma(bytes / GIB)} ГБ`;
}

/** A limit reads as a round figure: "512 МБ", "3 ГБ". */
export function formatLimitBytes(n: unknown): string {
  // 3_221_225_472 bytes come back as "3,0 ГБ" and lose the ",0"; a real fraction such as "1,5 ГБ"
  // stays.
  return formatBytes(n).replace(/,0 /, ' ');
}

export function formatRuDay(instant: Date | string | number, timeZone = 'Europe/Moscow'): string {
  const text = new Intl.DateTimeFormat('ru-RU', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone,
  }).format(new Date(instant));
  // The ru-RU long format ends the year with "г.", which is cut off here.
  return text.replace(/\s*г\.$/, '');
}

export function addMonthsUtc(instant: Date | string | number, months: number): Date {
  const d = new Date(instant);
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth() + months;
  // Day 0 of the following month is the last day of the target one. Capping the day with it keeps
  // 31 January plus one month in February instead of rolling into March.
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return new Date(
    Date.UTC(
      year,
      month,
      Math.min(d.getUTCDate(), lastDay),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    ),
  );
}

const nameKey = (name: string): string => name.trim().toLocaleLowerCase('ru-RU');

export function uniqueName(name: string, existing: readonly string[], max = 255): string {
  // Names clash regardless of letter case and outer spaces.
  const taken = new Set(existing.map(nameKey));
  const candidate = name.replace(/\s+/g, ' ').trim().slice(0, max);
  if (!taken.has(nameKey(candidate))) return candidate;
  for (let i = 2; i <= 999; i += 1) {
    const suffix = ` ${String(i)}`;
    // The base is shortened so the suffix still fits: with max 10, "abcdefghij" becomes "abcdefgh
    // 2".
    const next = candidate.slice(0, max - suffix.length) + suffix;
    if (!taken.has(nameKey(next))) return next;
  }
  return `${candidate.slice(0, max - 9)} ${Date.now().toString(36)}`;
}
