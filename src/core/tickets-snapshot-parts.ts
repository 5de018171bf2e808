// The offline copy kept in parts, so that a write costs what changed. A ticket's part follows from
// its id alone (never its place, which moves with every message), so an event rewrites the one
// part that holds the ticket. The copy's own key holds `savedAt`, the number of parts and, for a
// list that fits one part, the tickets themselves (the form every earlier copy has). Parts written
// at different moments still make a sound list: each ticket is in one part only, as it was last
// written, and the reader sorts the union.
import { SNAPSHOT_STEP } from './snapshot-step';
import { joinSnapshot, ticketsFragment, type TicketsSnapshot } from './tickets-snapshot-format';

export type PartStore = {
  get: (key: string) => string | null;
  set: (key: string, value: string) => boolean;
  remove: (key: string) => void;
};

/** Tickets per part, about. */
export const PART_SIZE = SNAPSHOT_STEP;
// More parts than this would make a start read many keys for little gain.
const MOST_PARTS = 256;

// Parts are named with their count: a copy that changes its count never overwrites the parts the
// stored index still names.
export const partKey = (key: string, parts: number, part: number) => `${key}:${parts}:${part}`;

/** How many parts a list of this length is kept in: one (the copy's own key) up to PART_SIZE. */
export function partsFor(length: number): number {
  return length <= PART_SIZE ? 0 : Math.min(MOST_PARTS, Math.ceil(length / PART_SIZE));
}

function partOf(id: unknown, parts: number): number {
  const text = typeof id === 'string' ? id : String(id);
  // FNV-1a over the id's characters.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % parts;
}

/** The tickets of each part, in list order. */
export function splitIntoParts(tickets: readonly object[], parts: number): object[][] {
  const split: object[][] = Array.from({ length: parts }, () => []);
  for (const ticket of tickets) split[partOf((ticket as { id?: unknown }).id, parts)].push(ticket);
  return split;
}

const sameObjects = (a: readonly object[], b: readonly object[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/** What a key last had written: its savedAt and each part's tickets, as objects. */
type Written = { savedAt: number; parts: object[][] };

function readIndex(text: string | null): { savedAt: number; parts: number; tickets: unknown[] } | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { savedAt, parts, tickets } = value as Record<string, unknown>;
    if (!Array.isArray(tickets)) return null;
    const count = typeof parts === 'number' && Number.isInteger(parts) && parts >= 0 && parts <= MOST_PARTS ? parts : 0;
    return { savedAt: typeof savedAt === 'number' ? savedAt : 0, parts: count, tickets };
  } catch {
    return null;
  }
}

export type PartedCopy = {
  /** Writes the list, one part per step (`next` runs a step later); returns the write's cancel. */
  write: (key: string, tickets: readonly object[], savedAt: number, next: (step: () => void) => () => void) => () => void;
  /** The copy at once, parts joined; a part that does not read is left out. */
  read: (key: string) => TicketsSnapshot | null;
  /** Forgets what was written, so the next write is whole (a wipe or another session). */
  forget: () => void;
};

export function partedCopy(store: PartStore): PartedCopy {
  let written = new Map<string, Written>();

  const read = (key: string): TicketsSnapshot | null => {
    const index = readIndex(store.get(key));
    if (!index) return null;
    const tickets = index.tickets.slice();
    for (let part = 0; part < index.parts; part += 1) {
      const text = store.get(partKey(key, index.parts, part));
      try {
        const items: unknown = text === null ? null : JSON.parse(text);
        if (Array.isArray(items)) for (const item of items) tickets.push(item);
      } catch {
        // a damaged part loses its tickets until the live list comes
      }
    }
    return { savedAt: index.savedAt, tickets };
  };

  const write: PartedCopy['write'] = (key, tickets, savedAt, next) => {
    const parts = partsFor(tickets.length);
    let cancelStep: (() => void) | null = null;
    let cancelled = false;
    const held = written.get(key);
    written.delete(key);
    if (parts === 0) {
      // One step, as every copy of a short list was kept.
      cancelStep = next(() => {
        const stored = readIndex(store.get(key));
        if (!store.set(key, joinSnapshot(savedAt, [ticketsFragment(tickets)]))) return;
        if (stored) for (let part = 0; part < stored.parts; part += 1) store.remove(partKey(key, stored.parts, part));
      });
      return () => cancelStep?.();
    }
    const split = splitIntoParts(tickets, parts);
    // The parts held as written only when the stored index is still the one this run wrote.
    const stored = readIndex(store.get(key));
    const trusted = held && stored && stored.savedAt === held.savedAt && stored.parts === parts ? held : null;
    const changed = split.map((_, part) => part).filter((part) => !trusted || !sameObjects(trusted.parts[part], split[part]));
    let k = 0;
    const step = () => {
      if (cancelled) return;
      if (k < changed.length) {
        const part = changed[k];
        k += 1;
        if (!store.set(partKey(key, parts, part), `[${ticketsFragment(split[part])}]`)) return;
        cancelStep = next(step);
        return;
      }
      // The index last: an earlier copy of another count stays whole until the new parts are all there.
      if (!store.set(key, `{"savedAt":${savedAt},"parts":${parts},"tickets":[]}`)) return;
      if (stored && stored.parts !== parts) for (let part = 0; part < stored.parts; part += 1) store.remove(partKey(key, stored.parts, part));
      written.set(key, { savedAt, parts: split });
    };
    cancelStep = next(step);
    return () => {
      cancelled = true;
      cancelStep?.();
    };
  };

  return { write, read, forget: () => { written = new Map(); } };
}
