// The company's staff for pickers and presence, kept no older than 60 s when asked for.
import { useEffect, useSyncExternalStore } from 'react';
import { mobileFetch, MobileApiError } from './api';
import { PRESENCE, presenceInForm, presenceKey, type PresenceKey } from './vocab';

export type Assignee = {
  id: string;
  name: string;
  email: string | null;
  avatar_url: string | null;
  status_key: string;
  is_on_shift: boolean;
  gender: 'female' | 'male' | null;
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

let state: PeopleState = INITIAL;
const listeners = new Set<() => void>();
let inFlight: Promise<void> | null = null;
// Bumped by reset, so that a load of the previous account is dropped.
let generation = 0;

function setState(next: PeopleState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function normalizeAssignee(item: Record<string, unknown>): Assignee {
  const status = item.status_key;
  return {
    id: String(item.id ?? ''),
    name: textOrNull(item.name) ?? 'Сотрудник',
    email: textOrNull(item.email),
    avatar_url: textOrNull(item.avatar_url),
    status_key: status === undefined || status === null || status === '' ? 'inactive' : String(status),
    is_on_shift: item.is_on_shift === true,
    gender: item.gender === 'female' || item.gender === 'male' ? item.gender : null,
  };
}

export function refreshPeople(): Promise<void> {
  if (inFlight) return inFlight;
  const gen = generation;
  const load = mobileFetch<{ assignees?: Record<string, unknown>[] }>('/api/tickets/assignees')
    .then((answer) => {
      if (gen !== generation) return;
      const list = Array.isArray(answer.assignees) ? answer.assignees : [];
      setState({ people: list.map(normalizeAssignee), error: '', at: Date.now() });
    })
    .catch((error: unknown) => {
      if (gen !== generation) return;
      setState({ ...state, error: error instanceof MobileApiError ? error.message : LOAD_FAILED });
    })
    .finally(() => {
      if (inFlight === load) inFlight = null;
    });
  inFlight = load;
  return load;
}

function applyFreshness(): void {
  if (inFlight) return;
  if (state.people === null || Date.now() - state.at > PEOPLE_FRESH_MS) void refreshPeople();
}

/** Empties the directory at sign-out: the next account must not see this one's staff. */
export function resetPeople(): void {
  generation += 1;
  inFlight = null;
  setState(INITIAL);
}

export function getPeople(): PeopleState {
  return state;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePeople(enabled = true): PeopleState {
  useEffect(() => {
    if (enabled) applyFreshness();
  }, [enabled]);
  return useSyncExternalStore(subscribe, getPeople, getPeople);
}

export function personById(id: string | null | undefined): Assignee | null {
  if (!id || !state.people) return null;
  return state.people.find((person) => person.id === id) ?? null;
}

export function presenceLabel(status: string | null | undefined, gender?: string | null): string {
  return presenceInForm(PRESENCE[presenceKey(status)].label, gender);
}

export function onShiftByStatus(status: string | null | undefined): boolean {
  const key = presenceKey(status);
  return key === 'free' || key === 'busy' || key === 'lunch';
}
