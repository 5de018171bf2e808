// An id put into a request path: encoded so that it stays one segment, and never a segment
// that the URL resolver would turn into a step up or a no-op ("." and "..").
export class BadPathIdError extends Error {
  constructor() {
    super('Не получилось. Попробуйте ещё раз.');
    this.name = 'BadPathIdError';
  }
}

export function isSafePathId(id: unknown): id is string | number {
  if (typeof id === 'number') return Number.isFinite(id);
  if (typeof id !== 'string') return false;
  const trimmed = id.trim();
  return trimmed !== '' && trimmed !== '.' && trimmed !== '..';
}

/** The encoded id; throws for an empty id and for "." and "..". */
export function pathId(id: string | number): string {
  if (!isSafePathId(id)) throw new BadPathIdError();
  return encodeURIComponent(String(id));
}
