// The lobby of the meeting the user hosts: who waits to be let in, kept in the room-call store's
// `lobby` while the active call is a meeting the user may admit guests to, and the host's
// decisions. It reloads on lobby events and on entering; there is no periodic reload.
import { mobileFetch, postJson } from '../core/api';
import { pathId } from '../core/path-id';
import { isRecord, list, text } from '../core/read';
import { createStore } from '../core/store';
import { haptic } from '../ui/haptics';
import { toast } from '../ui/toast';
import { onMeetingEvent } from './meeting-events';
import { lobby } from './state';
import { getCalls, subscribeCalls, updateCalls } from './store';
import type { LobbyGuest } from './types';

export const LOBBY_QUIET_MS = 250;

export const LOBBY_TEXTS = {
  admitted: ' во встрече',
  refused: (name: string) => `Гостю отказано — ${name} увидит, что его не впустили.`,
  failed: 'Не получилось: ',
  retry: 'попробуйте ещё раз',
  lessThanMinute: 'меньше минуты',
  minutes: (n: number) => `${n} мин`,
} as const;

type LobbyWatch = { watched: string | null; refreshes: number };

const cancelTimer = () => {
  if (lobby.timer) clearTimeout(lobby.timer);
  lobby.timer = null;
};

// The watched meeting and a number that grows with every refresh and every change of watch, so
// only the newest answer for the meeting still watched is used.
export const lobbyWatch = createStore<LobbyWatch>('call-lobby', () => ({ watched: null, refreshes: 0 }), { onReset: cancelTimer });

/** The meeting whose lobby the user keeps: the active meeting while the user may admit. */
function target(): string | null {
  const active = getCalls().active;
  return active?.meetingId && active.canAdmit ? active.meetingId : null;
}

function emptyLobby(): void {
  if (getCalls().lobby.length > 0) updateCalls({ lobby: [] });
}

export function readLobbyGuest(value: unknown): LobbyGuest | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (!id) return null;
  const knocks = typeof value.knocks === 'number' && Number.isFinite(value.knocks) ? value.knocks : undefined;
  return { id, name: text(value.name), at: text(value.at), ...(knocks === undefined ? {} : { knocks }) };
}

function schedule(ms: number): void {
  cancelTimer();
  lobby.timer = setTimeout(() => {
    lobby.timer = null;
    void refreshLobby();
  }, ms);
}

export async function refreshLobby(): Promise<void> {
  const meetingId = target();
  if (!meetingId) {
    emptyLobby();
    return;
  }
  lobbyWatch.update((w) => ({ ...w, refreshes: w.refreshes + 1 }));
  const mine = lobbyWatch.get().refreshes;
  const generation = lobbyWatch.generation();
  let guests: LobbyGuest[];
  try {
    const answer = await mobileFetch(`/api/meetings/${pathId(meetingId)}`);
    if (!isRecord(answer)) return;
    guests = list(answer.guests)
      .map(readLobbyGuest)
      .filter((g): g is LobbyGuest => g !== null);
  } catch {
    return;
  }
  const watch = lobbyWatch.get();
  if (generation !== lobbyWatch.generation() || watch.refreshes !== mine || watch.watched !== meetingId || target() !== meetingId) return;
  const known = new Set(getCalls().lobby.map((g) => g.id));
  if (guests.some((g) => !known.has(g.id))) haptic('warning');
  updateCalls({ lobby: guests });
}

function watchActiveCall(): void {
  const next = target();
  const watch = lobbyWatch.get();
  if (next === watch.watched) return;
  lobbyWatch.set({ watched: next, refreshes: watch.refreshes + 1 });
  if (next) schedule(0);
  else {
    cancelTimer();
    emptyLobby();
  }
}

function readReason(data: unknown): string {
  return isRecord(data) ? text(data.reason) : '';
}

export function startCallLobby(): () => void {
  const offCalls = subscribeCalls(watchActiveCall);
  const offEvents = onMeetingEvent((event) => {
    if (!getCalls().active?.meetingId) return;
    if (event.type === 'meeting.lobby' || readReason(event.data) === 'ended') schedule(LOBBY_QUIET_MS);
  });
  watchActiveCall();
  return () => {
    offCalls();
    offEvents();
    cancelTimer();
    lobbyWatch.set({ watched: null, refreshes: lobbyWatch.get().refreshes + 1 });
  };
}

export async function decideLobbyGuest(guest: LobbyGuest, admit: boolean): Promise<void> {
  const meetingId = getCalls().active?.meetingId;
  if (!meetingId) return;
  updateCalls({ lobby: getCalls().lobby.filter((g) => g.id !== guest.id) });
  try {
    await postJson(`/api/meetings/${pathId(meetingId)}/guests/${pathId(guest.id)}`, { admit });
    toast(admit ? `${guest.name}${LOBBY_TEXTS.admitted}` : LOBBY_TEXTS.refused(guest.name));
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : LOBBY_TEXTS.retry;
    toast(`${LOBBY_TEXTS.failed}${message}`, { tone: 'danger' });
    await refreshLobby();
  }
}

/** Whole minutes waited, never below 0; under one minute in words. */
export function waitingFor(at: string, now: number): string {
  const since = Date.parse(at);
  const minutes = Number.isFinite(since) ? Math.max(0, Math.floor((now - since) / 60_000)) : 0;
  return minutes < 1 ? LOBBY_TEXTS.lessThanMinute : LOBBY_TEXTS.minutes(minutes);
}

