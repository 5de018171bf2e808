// Every open ticket the user may see, newest activity first: the offline copy at
// once, then the live list, kept current from realtime events in batches.
import { useEffect, useSyncExternalStore } from 'react';
import { mobileFetch } from '../../core/api';
import { failureText } from '../../core/failure-text';
import { getMe } from '../../core/me';
import { eventTicketId, subscribeRealtime, type RealtimeEvent } from '../../core/realtime';
import { loadTicketsSnapshot, saveTicketsSnapshotInSteps } from '../../core/tickets-snapshot';
import { isClosed } from '../model/folders';
import { ticketsOf } from '../model/ticket-reader';
import { applyIdsAnswer, inActivityOrder } from './open-tickets-rules';
import type { Ticket, TicketPatch } from '../model/ticket';


export type OpenTicketsState = {
  tickets: Ticket[] | null;
  error: string;
  loadedAt: number | null;
  fromCache: boolean;
};

export const BATCH_MS = 350;
export const MAX_IDS = 20;
const LOAD_FAILED = 'Не удалось загрузить тикеты.';
const EMPTY: OpenTicketsState = { tickets: null, error: '', loadedAt: null, fromCache: false };

let state: OpenTicketsState = EMPTY;
const listeners = new Set<() => void>();
let running: Promise<void> | null = null;
let rerun = false;
let pendingIds = new Set<string>();
let fullMark = false;
let batchTimer: ReturnType<typeof setTimeout> | null = null;
let started = false;
let snapshotAsked = false;
let unsubscribe: (() => void) | null = null;
// Bumped by reset: answers of loads started before it are dropped.
let generation = 0;

function setState(next: OpenTicketsState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

let cancelWrite: (() => void) | null = null;

// The copy is written in steps after the frame that shows the list, and a burst
// of loads writes only the last list: the JSON of thousands of tickets is costly.
function scheduleSnapshotWrite(userId: string | null, tickets: Ticket[]): void {
  cancelWrite?.();
  cancelWrite = saveTicketsSnapshotInSteps(userId, tickets);
}

function setLive(tickets: Ticket[]): void {
  setState({ tickets, error: '', loadedAt: Date.now(), fromCache: false });
  scheduleSnapshotWrite(getMe().userId, tickets);
}

type TicketsAnswer = { tickets?: Ticket[] };

async function fullLoad(): Promise<void> {
  const gen = generation;
  try {
    const answer = await mobileFetch<TicketsAnswer>('/api/tickets?status=open&sort=time-desc');
    if (gen !== generation) return;
    setLive(inActivityOrder(ticketsOf(answer)));
  } catch (error) {
    if (gen !== generation) return;
    setState({ ...state, error: failureText(error, 'Open tickets', LOAD_FAILED) });
  }
}

export function refreshOpenTickets(): Promise<void> {
  if (running) {
    rerun = true;
    return running;
  }
  const gen = generation;
  const load = fullLoad().finally(() => {
    if (running === load) running = null;
    if (gen !== generation) return;
    if (rerun) {
      rerun = false;
      void refreshOpenTickets();
    }
  });
  running = load;
  return load;
}

async function refreshByIds(ids: string[]): Promise<void> {
  if (!state.tickets) {
    await refreshOpenTickets();
    return;
  }
  const gen = generation;
  let answer: TicketsAnswer;
  try {
    const query = ids.map(encodeURIComponent).join(',');
    answer = await mobileFetch<TicketsAnswer>(`/api/tickets?ids=${query}&limit=${ids.length}`);
  } catch {
    return;
  }
  const held = state.tickets;
  if (gen !== generation || !held) return;
  setLive(applyIdsAnswer(held, ids, ticketsOf(answer)));
}

function flush(): void {
  batchTimer = null;
  const ids = [...pendingIds];
  const full = fullMark || ids.length > MAX_IDS;
  pendingIds = new Set();
  fullMark = false;
  if (!full && ids.length > 0) void refreshByIds(ids);
  else void refreshOpenTickets();
}

function restartBatch(): void {
  if (batchTimer) clearTimeout(batchTimer);
  batchTimer = setTimeout(flush, BATCH_MS);
}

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
  restartBatch();
}

export function startOpenTickets(): void {
  if (started) return;
  started = true;
  if (!snapshotAsked) {
    snapshotAsked = true;
    const gen = generation;
    void loadTicketsSnapshot(getMe().userId).then((snapshot) => {
      if (!snapshot || gen !== generation || state.tickets) return;
      setState({ tickets: inActivityOrder(snapshot.tickets), error: state.error, loadedAt: snapshot.savedAt, fromCache: true });
    });
  }
  void refreshOpenTickets();
  unsubscribe = subscribeRealtime(onRealtime);
}

export function resetOpenTickets(): void {
  generation += 1;
  running = null;
  rerun = false;
  pendingIds = new Set();
  fullMark = false;
  if (batchTimer) clearTimeout(batchTimer);
  batchTimer = null;
  cancelWrite?.();
  cancelWrite = null;
  unsubscribe?.();
  unsubscribe = null;
  started = false;
  snapshotAsked = false;
  setState(EMPTY);
}

export function getOpenTickets(): OpenTicketsState {
  return state;
}

export function subscribeOpenTickets(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function patchOpenTicket(id: string, patch: TicketPatch | null): void {
  const held = state.tickets;
  if (!held) return;
  const tickets =
    patch === null
      ? held.filter((ticket) => String(ticket.id) !== id)
      : held.map((ticket) => (String(ticket.id) === id ? ({ ...ticket, ...patch } as Ticket) : ticket));
  setState({ ...state, tickets });
}

export function upsertOpenTicket(ticket: Ticket): void {
  const held = state.tickets;
  if (!held || isClosed(ticket)) return;
  const id = String(ticket.id);
  const replaced = held.some((t) => String(t.id) === id);
  const tickets = replaced ? held.map((t) => (String(t.id) === id ? ticket : t)) : [...held, ticket];
  setState({ ...state, tickets: inActivityOrder(tickets) });
}

export function findOpenTicket(idOrCode: string): Ticket | null {
  const held = state.tickets;
  if (!held) return null;
  const lower = idOrCode.toLowerCase();
  return held.find((t) => String(t.id) === idOrCode || (typeof t.code === 'string' && t.code.toLowerCase() === lower)) ?? null;
}

export function openTicketsLoaded(): boolean {
  return state.tickets !== null;
}

export function useOpenTickets(): OpenTicketsState & { refresh: () => Promise<void> } {
  useEffect(() => {
    startOpenTickets();
  }, []);
  const current = useSyncExternalStore(subscribeOpenTickets, getOpenTickets, getOpenTickets);
  return { ...current, refresh: refreshOpenTickets };
}
