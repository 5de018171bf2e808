// Readers of what enters the call engine: room grants, the restore, stream payloads, history.
import { asRecord, isRecord, list, records, text, textOrNull } from '../core/read';
import type { CallChatMessage, CallKind, OngoingCall } from './types';

export type RoomGrant = {
  url: string;
  token: string;
  host: boolean;
  canAdmit: boolean;
  meeting: { title: string; startedAt: string | null } | null;
  ringing: { id: string; name: string }[];
  joined: boolean;
};

/** Null (a failed answer) without an address or a token: nothing to connect with. */
export function readGrant(body: unknown): RoomGrant | null {
  if (!isRecord(body)) return null;
  const url = text(body.url);
  const token = text(body.token);
  // text() is taken first, so an address or token that reads as an empty string fails here like a
  // missing one.
  if (!url || !token) return null;
  const meeting = isRecord(body.meeting) ? { title: text(body.meeting.title), startedAt: textOrNull(body.meeting.startedAt) } : null;
  // An entry without an id is dropped, while one with an empty name stays.
  const ringing = records(body.ringing)
    .map((r) => ({ id: text(r.id), name: text(r.name) }))
    .filter((r) => r.id !== '');
  // The flags default in opposite ways: host and joined need a literal true, whereas canAdmit
  // holds unless the answer says a literal false. An answer that leaves out all three gives host
  // false, canAdmit true, joined false.
  return { url, token, host: body.host === true, canAdmit: body.canAdmit !== false, meeting, ringing, joined: body.joined === true };
}

export const kindOf = (value: unknown): CallKind => (value === 'video' ? 'video' : 'audio');

export type RestoreItem = OngoingCall & { ring: { title: string; callerId: string | null; callerName: string } | null };

/** The active calls; items without a conversation id are dropped. */
export function readRestore(body: unknown): RestoreItem[] | null {
  // Null means the body was no object, which a caller can tell apart from an empty list of calls.
  if (!isRecord(body)) return null;
  // The kind is kept as sent and becomes "audio" only when empty, unlike kindOf, which turns every
  // value but "video" into audio.
  return records(body.calls)
    .filter((c) => text(c.channelId) !== '')
    .map((c) => ({
      channelId: text(c.channelId),
      kind: text(c.kind) || 'audio',
      startedAt: text(c.startedAt),
      participantNames: records(c.participants).map((p) => text(p.name)).filter((n) => n !== ''),
      ring: isRecord(c.ring) ? { title: text(c.ring.title), callerId: textOrNull(c.ring.callerId), callerName: text(c.ring.callerName) } : null,
    }));
}

/** A stream event's data: JSON of an object, else nothing (the event is dropped). */
export function readEventData(raw: unknown): Record<string, unknown> | null {
  const data = isRecord(raw) ? raw.data : raw;
  // An event without data is still an event, so it gives an empty object rather than null.
  if (data === undefined || data === null || data === '') return {};
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    // Valid JSON is not enough: the text 5 parses, yet gives null because it is no object.
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A meeting event keeps any JSON payload as it came. */
export function readEventJson(raw: unknown): { ok: true; value: unknown } | { ok: false } {
  // The ok flag is needed because the JSON text null is a valid payload here: it gives ok with
  // value null, which a bare null for failure would hide.
  const data = isRecord(raw) ? raw.data : raw;
  if (data === undefined || data === null || data === '') return { ok: true, value: {} };
  if (typeof data !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(data) };
  } catch {
    return { ok: false };
  }
}

export function readHistory(body: unknown, now: number): CallChatMessage[] {
  return records(asRecord(body).messages).map((m) => {
    // A missing or unreadable date parses to NaN, and the message then takes the caller's now, so
    // at is a finite number whenever now is.
    const at = Date.parse(text(m.createdAt));
    return {
      id: text(m.id),
      authorName: text(m.authorName),
      text: text(m.body),
      at: Number.isFinite(at) ? at : now,
      mine: false,
      system: m.kind === 'system',
    };
  });
}

export type NativeReport = { source: 'chat' | 'meeting' | 'site'; id: string; uuid: string; callerName: string; video: boolean; answered: boolean };

export function readNativeReport(value: unknown): NativeReport | null {
  if (!isRecord(value)) return null;
  const source = value.source;
  // The comparison with the three literals also narrows the type of source for the return below.
  if (source !== 'chat' && source !== 'meeting' && source !== 'site') return null;
  const id = text(value.id);
  if (!id) return null;
  return { source, id, uuid: text(value.uuid), callerName: text(value.callerName), video: value.video === true, answered: value.answered === true };
}

/**
 * One malformed report is dropped alone; the others keep their order.
 */
export const readNativeList = (value: unknown): NativeReport[] =>
  list(value)
    .map(readNativeReport)
    .filter((r): r is NativeReport => r !== null);
