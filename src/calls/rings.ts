// The rings: every call that rings for the user now, whatever brought it, kept in the ring table
// of calls/state.ts. The first chat or meeting ring becomes `incoming`; each ring is reported to
// the native call module.
import { postJson } from '../core/api';
import { pathId } from '../core/path-id';
import { TavrinCall } from '../platform/call-module';
import { haptic } from '../ui/haptics';
import { currentCallSession, rings, setActiveUuid, takeActiveUuid } from './state';
import { endedBySystem, enterMeetingWith, joinWith } from './engine';
import { updateCalls } from './store';
import type { CallKind, IncomingCall, RingCall, RingEntry, RingSource } from './types';
import { newCallUuid } from './uuid';

/**
 * The source is part of the key, so a chat and a meeting with the same id ring side by side:
 * "chat:5" and "meeting:5".
 */
const keyOf = (source: RingSource, id: string) => `${source}:${id}`;

/**
 * Derives `incoming` from the table and writes null when no room ring is left, so it has to run
 * after a change to the table that should show.
 */
function recompute(): void {
  let incoming: IncomingCall | null = null;
  for (const entry of rings.table.values()) {
    // A site ring stays in the table and counts for hasRings, but is not shown as `incoming`.
    if (entry.source === 'site') continue;
    incoming = {
      ...(entry.source === 'chat' ? { channelId: entry.id } : { meetingId: entry.id }),
      title: entry.title,
      kind: entry.kind,
      callerId: entry.callerId,
      callerName: entry.callerName,
      at: entry.at,
    };
    break;
  }
  updateCalls({ incoming });
}

/**
 * Adds a ring or refreshes a standing one. A repeat takes the new title and caller but keeps the
 * first `at` and, unless it brings its own, the known uuid; it gives no second haptic.
 */
export function ring(call: RingCall): void {
  const key = keyOf(call.source, call.id);
  const old = rings.table.get(key);
  // During a call a new ring is dropped, while one already in the table can still be refreshed.
  if (!old && currentCallSession()) return;
  const entry: RingEntry = {
    source: call.source,
    id: call.id,
    title: call.title,
    kind: call.kind,
    callerId: call.callerId,
    callerName: call.callerName,
    key,
    uuid: call.uuid || old?.uuid || null,
    at: old?.at ?? Date.now(),
  };
  rings.table.set(key, entry);
  recompute();
  if (!old) haptic('warning');
  // A ring that has its uuid is not reported to the native module again.
  if (entry.uuid) return;
  void TavrinCall.reportIncoming({ source: entry.source, id: entry.id, callerName: entry.callerName, title: entry.title, video: entry.kind === 'video' })
    .catch(() => null)
    .then((uuid) => {
      // The table is read anew because the ring may have been answered, declined or refreshed
      // meanwhile. A ring that is gone stays gone, and a refreshed one keeps its newer fields and
      // only gains the uuid.
      const standing = rings.table.get(key);
      if (standing && typeof uuid === 'string' && uuid !== '') rings.table.set(key, { ...standing, uuid });
    });
}

export function unring(source: RingSource, id: string): void {
  const key = keyOf(source, id);
  if (!rings.table.has(key)) return;
  rings.table.delete(key);
  void TavrinCall.cancelIncoming(source, id).catch(() => undefined);
  recompute();
}

export const findRing = (source: RingSource, id: string): RingEntry | null => rings.table.get(keyOf(source, id)) ?? null;
export const hasRings = (): boolean => rings.table.size > 0;
export const ringEntries = (): RingEntry[] => [...rings.table.values()];

export function bindSiteCalls(hooks: { answer: (id: string) => Promise<void>; decline: (id: string) => void }): void {
  rings.siteHooks = hooks;
}

/**
 * The ring leaves the table before the first await, so a second tap on accept cannot find the same
 * entry and join twice.
 */
export async function answerRing(entry: RingEntry, video: boolean): Promise<void> {
  rings.table.delete(entry.key);
  recompute();
  // Without a uuid from the native side the call still gets one of its own, but only a native uuid
  // is reported as connected.
  const uuid = entry.uuid ?? newCallUuid();
  if (entry.uuid) void TavrinCall.reportConnected(entry.uuid).catch(() => undefined);
  const kind: CallKind = video ? 'video' : 'audio';
  if (entry.source === 'site') {
    // The site hook takes just the id, so the active uuid is set here; the other two branches hand
    // it to the engine.
    setActiveUuid(uuid);
    await rings.siteHooks?.answer(entry.id);
  } else if (entry.source === 'meeting') {
    await enterMeetingWith({ meetingId: entry.id, title: entry.title, kind }, uuid);
  } else {
    await joinWith({ channelId: entry.id, title: entry.title, kind }, uuid);
  }
}

/**
 * With `fromSystem` the system has already ended its side, so endCall is skipped. A chat decline
 * is also posted to the service; a meeting ring is only removed on this device.
 */
export function declineRing(entry: RingEntry, fromSystem: boolean): void {
  rings.table.delete(entry.key);
  recompute();
  if (!fromSystem && entry.uuid) void TavrinCall.endCall(entry.uuid).catch(() => undefined);
  if (entry.source === 'site') rings.siteHooks?.decline(entry.id);
  else if (entry.source === 'chat') {
    void postJson(`/api/internal-chat/channels/${pathId(entry.id)}/call/decline`, { callerId: entry.callerId }).catch(() => undefined);
  }
}

const firstRoomRing = (): RingEntry | undefined => [...rings.table.values()].find((e) => e.source !== 'site');

export async function acceptIncoming(video: boolean): Promise<void> {
  const entry = firstRoomRing();
  if (entry) await answerRing(entry, video);
}

export async function declineIncoming(): Promise<void> {
  const entry = firstRoomRing();
  if (entry) declineRing(entry, false);
}

/**
 * An answer from the system carries no choice of video, so it joins with audio.
 */
export async function onSystemAnswered(uuid: string): Promise<void> {
  const entry = [...rings.table.values()].find((e) => e.uuid === uuid);
  if (entry) await answerRing(entry, false);
}

export async function onSystemEnded(uuid: string): Promise<void> {
  // The uuid of the running call ends that call; another uuid can only belong to a ring, which is
  // then declined.
  if (uuid && uuid === takeActiveUuid()) {
    await endedBySystem();
    return;
  }
  const entry = [...rings.table.values()].find((e) => e.uuid === uuid);
  if (entry) declineRing(entry, true);
}

/** The session's end: every ring goes, the native notices with them. */
export function unringAll(): void {
  // Walks a copy, since the loop deletes from the table.
  for (const entry of [...rings.table.values()]) {
    rings.table.delete(entry.key);
    void TavrinCall.cancelIncoming(entry.source, entry.id).catch(() => undefined);
    if (entry.uuid) void TavrinCall.endCall(entry.uuid).catch(() => undefined);
  }
}
