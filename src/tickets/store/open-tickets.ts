// Every open ticket the user may see, newest activity first: the offline copy at once, then the
// live list, kept current from realtime events in batches. Answers are applied newest request
// first: a slow full load never brings back what a later reload by ids changed.
import { useEffect } from 'react';
import { mobileFetch } from '../../core/api';
import { createDebounce, systemClock } from '../../core/debounce';
import { failureText } from '../../core/failure-text';
import { getMe } from '../../core/me';
import { eventTicketId, subscribeRealtime, type RealtimeEvent } from '../../core/realtime';
import { createStore } from '../../core/store';
import { readTicketsSnapshot, saveTicketsSnapshot, saveTicketsSnapshotInSteps } from '../../core/tickets-snapshot';
import { useStore } from '../../core/use-store';
import { onAppStateChange } from '../../platform/app-state';
import { isClosed } from '../model/folders';
import { applyIdsAnswer, inActivityOrder, keepUnchanged, mergeFullAnswer, replaceInOrder, withIdIndex } from './open-tickets-rules';
import { createSnapshotWriter } from './snapshot-writer';
import { readTicketList, readTicketsAnswer } from './ticket-reader';
import type { Ticket, TicketPatch } from '../model/ticket';

export type OpenTicketsState = {
  tickets: Ticket[] | null;
  error: string;
  loadedAt: number | null;
  fromCache: boolean;
};

export const BATCH_MS = 350;
/** A steady stream of events still reloads at least this often. */
export const BATCH_MAX_WAIT_MS = 2000;
export const MAX_IDS = 20;
const LOAD_FAILED = 'Не удалось загрузить тикеты.';
const EMPTY: OpenTicketsState = { tickets: null, error: '', loadedAt: null, fromCache: false };

type Flight = { running: Promise<void> | null; rerun: boolean };
let flight: Flight = { running: null, rerun: false };
let pendingIds = new Set<string>();
let fullMark = false;
let started = false;
let snapshotAsked = false;
let unsubscribe: (() => void) | null = null;
let stopAppState: (() => void) | null = null;
// Requests are numbered as they start. `fullSeq` is the number of the full load whose list is
// held; `idSeq` the number of the reload by ids that last set a ticket after it.
let requestSeq = 0;
let fullSeq = -1;
let idSeq = new Map<string, number>();

const writer = createSnapshotWriter((userId, tickets) => saveTicketsSnapshotInSteps(userId, tickets), systemClock);

const store = createStore<OpenTicketsState>('open-tickets', () => EMPTY, {
  onReset: () => {
    flight = { running: null, rerun: false };
    pendingIds = new Set();
    fullMark = false;
    batch.cancel();
    writer.cancel();
    unsubscribe?.();
    unsubscribe = null;
    stopAppState?.();
    stopAppState = null;
    started = false;
    snapshotAsked = false;
    fullSeq = -1;
    idSeq = new Map();
  },
});

export const openTicketsStore = store;

function setLive(next: Ticket[], kept = false): void {
  // An unchanged ticket keeps its object, so only the rows that changed draw again (a reload by
  // ids has kept them already, and costs what it changed).
  const tickets = kept ? next : withIdIndex(keepUnchanged(store.get().tickets, next));
  store.set({ tickets, error: '', loadedAt: Date.now(), fromCache: false });
  writer.schedule(getMe().userId, tickets);
}

async function fullLoad(): Promise<void> {
  const generation = store.generation();
  const seq = (requestSeq += 1);
  let tickets: Ticket[] | null = null;
  let failure: unknown = null;
  try {
    tickets = readTicketsAnswer(await mobileFetch('/api/tickets?status=open&sort=time-desc'));
  } catch (error) {
    failure = error;
  }
  if (generation !== store.generation()) return;
  if (!tickets) {
    // A 2xx body that is no ticket list (a proxy page, an empty body) fails like an error.
    const message = failure ? failureText(failure, 'Open tickets', LOAD_FAILED) : LOAD_FAILED;
    store.set({ ...store.get(), error: message });
    return;
  }
  const newer = new Set([...idSeq].filter(([, at]) => at > seq).map(([id]) => id));
  fullSeq = seq;
  idSeq = new Map([...idSeq].filter(([, at]) => at > seq));
  setLive(mergeFullAnswer(store.get().fromCache ? null : store.get().tickets, tickets, newer));
}

export function refreshOpenTickets(): Promise<void> {
  if (flight.running) {
    flight.rerun = true;
    return flight.running;
  }
  const current: Flight = { running: null, rerun: false };
  const load = fullLoad().finally(() => {
    if (flight !== current) return;
    flight = { running: null, rerun: false };
    if (current.rerun) void refreshOpenTickets();
  });
  current.running = load;
  flight = current;
  return load;
}

async function refreshByIds(ids: string[]): Promise<void> {
  if (!store.get().tickets) {
    await refreshOpenTickets();
    return;
  }
  const generation = store.generation();
  const seq = (requestSeq += 1);
  let answer: Ticket[] | null;
  try {
    const query = ids.map(encodeURIComponent).join(',');
    answer = readTicketsAnswer(await mobileFetch(`/api/tickets?ids=${query}&limit=${ids.length}`));
  } catch {
    return;
  }
  const held = store.get().tickets;
  // A full list asked for after this request is newer for every ticket.
  if (!answer || generation !== store.generation() || !held || seq < fullSeq) return;
  const asked = ids.filter((id) => (idSeq.get(id) ?? -1) < seq);
  const askedSet = new Set(asked);
  for (const id of asked) idSeq.set(id, seq);
  setLive(applyIdsAnswer(held, asked, answer.filter((ticket) => askedSet.has(String(ticket.id)))), true);
}

function flush(): void {
  const ids = [...pendingIds];
  const full = fullMark || ids.length > MAX_IDS;
  pendingIds = new Set();
  fullMark = false;
  if (!full && ids.length > 0) void refreshByIds(ids);
  else void refreshOpenTickets();
}

const batch = createDebounce(BATCH_MS, BATCH_MAX_WAIT_MS, flush);

function onRealtime(event: RealtimeEvent): void {
  if (event.type === 'resync') {
    fullMark = true;
  } else if (event.type === 'message.created' || event.type === 'favorite.updated' || event.type.startsWith('ticket.')) {
    const id = eventTicketId(event);
    if (id) pendingIds.add(id);
    else fullMark = true;
  } else {
    return;
  }
  batch.poke();
}

/**
 * The signed-in user's offline copy, read once per session as soon as the user is known: a start
 * with a stored session then draws the copy's rows in the list's first render.
 */
export function seedOpenTicketsFromCopy(): void {
  const userId = getMe().userId;
  if (snapshotAsked || !userId) return;
  snapshotAsked = true;
  const snapshot = readTicketsSnapshot(userId);
  if (!snapshot || store.get().tickets) return;
  store.set({ tickets: inActivityOrder(readTicketList(snapshot.tickets)), error: store.get().error, loadedAt: snapshot.savedAt, fromCache: true });
}

export function startOpenTickets(): void {
  if (started) return;
  started = true;
  seedOpenTicketsFromCopy();
  void refreshOpenTickets();
  unsubscribe = subscribeRealtime(onRealtime);
  // Going to the background writes what the window still holds back.
  stopAppState = onAppStateChange((state) => {
    if (state === 'background') writer.flush((userId, tickets) => void saveTicketsSnapshot(userId, tickets));
  });
}

export function resetOpenTickets(): void {
  store.reset();
}

export function getOpenTickets(): OpenTicketsState {
  return store.get();
}

export function subscribeOpenTickets(listener: () => void): () => void {
  return store.subscribe(listener);
}

export function patchOpenTicket(id: string, patch: TicketPatch | null): void {
  const state = store.get();
  const held = state.tickets;
  if (!held) return;
  let tickets: Ticket[];
  if (patch === null) tickets = held.filter((ticket) => String(ticket.id) !== id);
  else if ('last_activity_at' in patch || 'created_at' in patch) {
    // A new instant moves the ticket: the list stays in activity order.
    const current = held.find((ticket) => String(ticket.id) === id);
    tickets = current ? replaceInOrder(held, new Set([id]), [{ ...current, ...patch } as Ticket]) : held.slice();
  } else tickets = held.map((ticket) => (String(ticket.id) === id ? ({ ...ticket, ...patch } as Ticket) : ticket));
  store.set({ ...state, tickets });
}

export function upsertOpenTicket(ticket: Ticket): void {
  const state = store.get();
  const held = state.tickets;
  if (!held || isClosed(ticket)) return;
  store.set({ ...state, tickets: replaceInOrder(held, new Set([String(ticket.id)]), [ticket]) });
}

export function findOpenTicket(idOrCode: string): Ticket | null {
  const held = store.get().tickets;
  if (!held) return null;
  const lower = idOrCode.toLowerCase();
  return held.find((t) => String(t.id) === idOrCode || (typeof t.code === 'string' && t.code.toLowerCase() === lower)) ?? null;
}

export function openTicketsLoaded(): boolean {
  return store.get().tickets !== null;
}

export function useOpenTickets(): OpenTicketsState & { refresh: () => Promise<void> } {
  useEffect(() => {
    startOpenTickets();
  }, []);
  const current = useStore(store);
  return { ...current, refresh: refreshOpenTickets };
}
