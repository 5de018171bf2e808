// The company's staff for pickers and presence, kept no older than 60 s when asked for.
import { useEffect } from 'react';
import { mobileFetch, MobileApiError } from './api';
import { isRecord, text } from './read';
import { createStore } from './store';
import { useStore } from './use-store';
import { PRESENCE, presenceInForm, presenceKey, type PresenceKey } from './vocab';

export type Assignee = {
  id: string;
  name: string;
  email: string | null;
  avatar_url: string | null;
  status_key: string;
  is_on_shift: boolean;
  /** "other" only where the service sends a gender of its own (the tasks workspace). */
  gender: 'female' | 'male' | 'other' | null;
};

export type PeopleState = { people: Assignee[] | null; error: string; at: number };

export const PEOPLE_FRESH_MS = 60000;
const LOAD_FAILED = 'Команда не загрузилась.';
const INITIAL: PeopleState = { people: null, error: '', at: 0 };

export const PRESENCE_TONE: Record<PresenceKey, string> = {
  free: 'var(--tv-success)',
  busy: 'var(--tv-danger)',
  inactive: 'var(--tv-text-4)',
  lunch: 'var(--tv-warning)',
  vacation: 'var(--tv-accent)',
  sick: 'var(--tv-violet)',
};

let inFlight: Promise<void> | null = null;
// The staff of one company: the session's end forgets them, and a late answer is dropped.
const store = createStore<PeopleState>('people', () => INITIAL, {
  onReset: () => {
    inFlight = null;
  },
});

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function normalizeAssignee(item: Record<string, unknown>): Assignee {
  const status = item.status_key;
  return {
    id: String(item.id ?? ''),
    name: textOrNull(item.name) ?? 'Сотрудник',
    email: textOrNull(item.email),
    avatar_url: textOrNull(item.avatar_url),
    status_key: text(status) || 'inactive',
    is_on_shift: item.is_on_shift === true,
    gender: item.gender === 'female' || item.gender === 'male' ? item.gender : null,
  };
}

// An item without a usable id cannot be picked or found: it is dropped.
function isStaffItem(item: unknown): item is Record<string, unknown> {
  if (!isRecord(item)) return false;
  const { id } = item;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

export function refreshPeople(): Promise<void> {
  if (inFlight) return inFlight;
  const generation = store.generation();
  const load = mobileFetch('/api/tickets/assignees')
    .then((answer) => {
      if (generation !== store.generation()) return;
      const assignees = isRecord(answer) ? answer.assignees : null;
      // A 2xx body without the list (a proxy page, an empty body) is a failed load, not "nobody".
      if (!Array.isArray(assignees)) throw new Error(LOAD_FAILED);
      const list = assignees.filter(isStaffItem);
      store.set({ people: list.map(normalizeAssignee), error: '', at: Date.now() });
    })
    .catch((error: unknown) => {
      if (generation !== store.generation()) return;
      store.set({ ...store.get(), error: error instanceof MobileApiError ? error.message : LOAD_FAILED });
    })
    .finally(() => {
      if (inFlight === load) inFlight = null;
    });
  inFlight = load;
  return load;
}

function applyFreshness(): void {
  if (inFlight) return;
  const { people, at } = store.get();
  if (people === null || Date.now() - at > PEOPLE_FRESH_MS) void refreshPeople();
}

export function resetPeople(): void {
  store.reset();
}

export function getPeople(): PeopleState {
  return store.get();
}

export function usePeople(enabled = true): PeopleState {
  useEffect(() => {
    if (enabled) applyFreshness();
  }, [enabled]);
  return useStore(store);
}

export function personById(id: string | null | undefined): Assignee | null {
  const { people } = store.get();
  if (!id || !people) return null;
  return people.find((person) => person.id === id) ?? null;
}

export function presenceLabel(status: string | null | undefined, gender?: string | null): string {
  return presenceInForm(PRESENCE[presenceKey(status)].label, gender);
}

export function onShiftByStatus(status: string | null | undefined): boolean {
  const key = presenceKey(status);
  return key === 'free' || key === 'busy' || key === 'lunch';
}
