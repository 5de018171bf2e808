// The field readers themselves, free of the REST client, so plain Node (the benchmarks) can
// run the readers of a feature.
export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asRecord(value: unknown): Json {
  return isRecord(value) ? value : {};
}

/** Ids and texts: a number becomes its decimal text, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function textOrNull(value: unknown): string | null {
  const t = text(value);
  return t === '' ? null : t;
}

export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// Most messages carry no attachments, reactions or mentions: an empty list costs no passes.
export function records(value: unknown): Json[] {
  return Array.isArray(value) && value.length > 0 ? value.filter(isRecord) : [];
}

export function texts(value: unknown): string[] {
  return Array.isArray(value) && value.length > 0 ? value.map(text).filter((t) => t !== '') : [];
}
