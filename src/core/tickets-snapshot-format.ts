// The offline copy's stored form: the tickets without their message texts. Core knows no ticket
// shape: the tickets store reads what comes back with its own reader.
export type TicketsSnapshot = { savedAt: number; tickets: unknown[] };

const MESSAGE_FIELDS: ReadonlySet<string> = new Set(['last_message_preview', 'first_message_body', 'last_message', 'last_message_author_name']);

export function stripMessageText<T extends object>(ticket: T): T {
  // Copied key by key: deleting from a spread copy makes every later read and
  // the snapshot's JSON write noticeably slower for thousands of tickets.
  const copy: Record<string, unknown> = {};
  for (const key in ticket) {
    if (!MESSAGE_FIELDS.has(key)) copy[key] = (ticket as unknown as Record<string, unknown>)[key];
  }
  return copy as unknown as T;
}

export function snapshotText(tickets: readonly object[], savedAt: number): string {
  return joinSnapshot(savedAt, [ticketsFragment(tickets)]);
}

/** The JSON of some tickets without the list's brackets, to be joined with others. */
export function ticketsFragment(tickets: readonly object[]): string {
  return JSON.stringify(tickets.map(stripMessageText)).slice(1, -1);
}

/** The stored text from fragments made by ticketsFragment, in order. */
export function joinSnapshot(savedAt: number, fragments: string[]): string {
  return `{"savedAt":${savedAt},"tickets":[${fragments.filter((f) => f !== '').join(',')}]}`;
}

/** A stored text as a snapshot, or null when it is not one. */
export function parseSnapshot(text: string | null): TicketsSnapshot | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || !Array.isArray((value as TicketsSnapshot).tickets)) return null;
    return value as TicketsSnapshot;
  } catch {
    return null;
  }
}
