// The "next" and "prev" commands of the split view: which visible row to open.

/** The index to open, or null when nothing changes (an empty list, or a step past either end). */
export function stepRow(ids: readonly string[], selected: string | null, by: 1 | -1): number | null {
  if (ids.length === 0) return null;
  const at = selected === null ? -1 : ids.indexOf(selected);
  if (at < 0) return by === 1 ? 0 : ids.length - 1;
  const next = at + by;
  return next >= 0 && next < ids.length ? next : null;
}
