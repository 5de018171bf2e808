// Site-call signals as they enter: a bad offer never rings, a title never floods the screen.
import { isRecord } from '../../core/read';

export type SiteCallOffer = {
  callId: string;
  sdp: unknown;
  ticketId: string | null;
  ticketCode: string | null;
  clientName: string | null;
  clientCompany: string | null;
  page: string | null;
  pageTitle: string | null;
  at: number;
};

/**
 * Counted in UTF-16 units after trimming: a 450-character page title keeps its first 300, while
 * one of exactly 300 passes whole.
 */
export const FIELD_LIMIT = 300;

/**
 * Trimming comes before the empty test, so a value of spaces becomes null just as a missing or
 * non-string one does, and readers have a single "nothing to show" case.
 */
function field(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed.slice(0, FIELD_LIMIT);
}

export const callIdOf = (payload: unknown): string | null => {
  // The id is kept exactly as sent, neither trimmed nor cut like the display fields, because a
  // changed id would no longer match its call.
  const id = isRecord(payload) ? payload.callId : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
};

/** The offer, or null when it has no call id or no description to answer. */
export function readOffer(payload: unknown, at: number): SiteCallOffer | null {
  const callId = callIdOf(payload);
  // A non-record has already given a null id; the second test is there to narrow the type for the
  // reads below.
  if (!callId || !isRecord(payload)) return null;
  const { sdp } = payload;
  if (!isRecord(sdp) || typeof sdp.sdp !== 'string' || sdp.sdp === '' || typeof sdp.type !== 'string') return null;
  // The description is rebuilt from its two checked strings, so extra keys of the payload go no
  // further. The time is the caller's, not one the payload claims.
  return {
    callId,
    sdp: { type: sdp.type, sdp: sdp.sdp },
    ticketId: field(payload.ticketId),
    ticketCode: field(payload.ticketCode),
    clientName: field(payload.clientName),
    clientCompany: field(payload.clientCompany),
    page: field(payload.page),
    pageTitle: field(payload.pageTitle),
    at,
  };
}

/** A candidate in the standard form, or null. */
export function readCandidate(value: unknown): RTCIceCandidateInit | null {
  if (!isRecord(value) || typeof value.candidate !== 'string') return null;
  const out: RTCIceCandidateInit = { candidate: value.candidate };
  if (typeof value.sdpMid === 'string') out.sdpMid = value.sdpMid;
  // Tested by type, not by truthiness, so index 0 is kept; 1.5 or "0" is left out and the
  // candidate still goes through without it.
  if (typeof value.sdpMLineIndex === 'number' && Number.isInteger(value.sdpMLineIndex)) out.sdpMLineIndex = value.sdpMLineIndex;
  if (typeof value.usernameFragment === 'string') out.usernameFragment = value.usernameFragment;
  return out;
}

export function readIce(body: unknown): { servers: RTCIceServer[]; ttlSeconds: number } | null {
  if (!isRecord(body) || !Array.isArray(body.iceServers)) return null;
  // Malformed entries are dropped one by one instead of failing the whole answer, so the list may
  // come back empty; null means the body had no list at all.
  const servers = body.iceServers.filter(
    (s): s is RTCIceServer => isRecord(s) && (typeof s.urls === 'string' || (Array.isArray(s.urls) && s.urls.every((u) => typeof u === 'string'))),
  );
  // Zero, a missing value, NaN or a string such as "600" gives 3600; the number 600 stays 600.
  const ttl = typeof body.ttlSeconds === 'number' && Number.isFinite(body.ttlSeconds) && body.ttlSeconds !== 0 ? body.ttlSeconds : 3600;
  return { servers, ttlSeconds: ttl };
}

export type AnswerAck = { ok: boolean; ticketId: string | null; ticketCode: string | null; error: string | null };

/**
 * Gives a result for every input, so the caller has no null to handle. Only a literal true counts
 * as success: 1 or "true" reads as a refusal.
 */
export function readAck(value: unknown): AnswerAck {
  if (!isRecord(value)) return { ok: false, ticketId: null, ticketCode: null, error: null };
  return { ok: value.ok === true, ticketId: field(value.ticketId), ticketCode: field(value.ticketCode), error: field(value.error) };
}
