// The process-wide realtime socket: opened on demand, forwarded events to
// subscribers, "resync" after every gap, idle close, background disconnect.
import { useEffect, useRef } from 'react';
import { connectNow, createSocket, type RealtimeSocket } from '../platform/socket';
import { checkConnection, expireRefusedToken } from './api';
import { clientIdentity, REALTIME_URL } from './config';
import { onConnectionBack, serviceAnswered, serviceUnreachable } from './connection';
import { sessionToken } from './session';
import { onSessionEnd } from './session-lifecycle';
import { onAppVisibility, appHidden } from './visibility';

export type RealtimeEvent = { type: string; payload: Record<string, unknown> };
type Subscriber = (event: RealtimeEvent) => void;
type SocketListener = (socket: RealtimeSocket) => void;

export const FORWARDED_EVENTS = [
  'ticket.created', 'ticket.updated', 'ticket.closed', 'ticket.delayed', 'ticket.opened',
  'ticket.reminder_due', 'message.created', 'message.status', 'favorite.updated', 'widget.typing',
  'notification.created', 'task.changed', 'chat.badge', 'call.updated', 'call:taken', 'call:cancelled',
] as const;

export const IDLE_CLOSE_MS = 10000;
/** While the socket is away, how often the service is asked whether it is back. */
export const AWAY_PROBE_MS = 1000;

let socket: RealtimeSocket | null = null;
let ready = false;
const subscribers = new Set<Subscriber>();
const socketListeners = new Set<SocketListener>();
let idleTimer: ReturnType<typeof setTimeout> | null = null;
let suspendGuard: () => boolean = () => true;
let visibilityHook: (() => void) | null = null;
let awayProbe: ReturnType<typeof setTimeout> | null = null;

function emit(event: RealtimeEvent): void {
  for (const subscriber of [...subscribers]) subscriber(event);
}

function emitResync(): void {
  emit({ type: 'resync', payload: {} });
}

function onVisibilityChange(): void {
  const current = socket;
  if (!current) return;
  if (!appHidden()) {
    if (!current.connected) current.connect();
    emitResync();
  } else if (suspendGuard()) {
    current.disconnect();
  }
}

// The handshake's refusal of the token, as the service words it.
const AUTH_REFUSED = /unauthori[sz]ed|unauthenticated/i;
// A socket dropped so lost the service; one the app or the service closed did not.
const LOST_REASONS = new Set(['transport close', 'transport error', 'ping timeout']);

function stopAwayProbe(): void {
  if (awayProbe) clearTimeout(awayProbe);
  awayProbe = null;
}

/**
 * On a quiet screen nothing but the socket asks for the service, and its own back-off waits up to
 * 5 s between tries: a light probe each second while it is away sees the service back at once, and
 * its answer brings the socket and every stream back with it.
 */
function probeWhileAway(away: RealtimeSocket): void {
  if (awayProbe) return;
  awayProbe = setTimeout(() => {
    awayProbe = null;
    if (socket !== away || away.connected) return;
    void (appHidden() ? Promise.resolve(false) : checkConnection()).then(() => {
      if (socket === away && !away.connected) probeWhileAway(away);
    });
  }, AWAY_PROBE_MS);
}

function open(): void {
  if (socket) return;
  // The token of the latest attempt: a refusal answers that attempt.
  let sentToken: string | null = null;
  const created = createSocket(REALTIME_URL, {
    auth: (cb) => {
      sentToken = sessionToken();
      cb({ token: sentToken ?? '' });
    },
    userAgent: clientIdentity().userAgent,
  });
  socket = created;
  // A service that no longer knows the session (restarted, or it ended the session) refuses the
  // handshake, and the client does not try again: the session has expired as surely as on a
  // refused request.
  created.on('connect_error', (error: Error) => {
    if (socket !== created) return;
    if (AUTH_REFUSED.test(error?.message ?? '')) expireRefusedToken(sentToken);
    else probeWhileAway(created);
  });
  // The socket is a way in like any request: its drop and its return are the connection's.
  created.on('connect', () => {
    if (socket !== created) return;
    stopAwayProbe();
    serviceAnswered('socket');
  });
  created.on('disconnect', (reason: string) => {
    if (socket !== created || !LOST_REASONS.has(reason)) return;
    serviceUnreachable();
    probeWhileAway(created);
  });
  created.on('ready', () => {
    if (socket !== created) return;
    if (ready) emitResync();
    ready = true;
  });
  for (const name of FORWARDED_EVENTS) {
    created.on(name, (data: unknown) => {
      const payload = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
      emit({ type: name, payload });
    });
  }
  for (const listener of [...socketListeners]) listener(created);
  visibilityHook = onAppVisibility(onVisibilityChange);
}

function close(): void {
  // A pending idle close belongs to this socket: left running it would close the next session's.
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  stopAwayProbe();
  const current = socket;
  socket = null;
  ready = false;
  visibilityHook?.();
  visibilityHook = null;
  current?.disconnect();
}

export function subscribeRealtime(callback: Subscriber): () => void {
  subscribers.add(callback);
  if (idleTimer) {
    clearTimeout(idleTimer);
    idleTimer = null;
  }
  open();
  return () => {
    if (!subscribers.delete(callback)) return;
    // Without a socket (closed with the session) there is nothing to close later.
    if (subscribers.size === 0 && !idleTimer && socket) {
      idleTimer = setTimeout(() => {
        idleTimer = null;
        if (subscribers.size === 0) close();
      }, IDLE_CLOSE_MS);
    }
  };
}

export function useRealtime(handler: Subscriber): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => subscribeRealtime((event) => latest.current(event)), []);
}

export function onRealtimeSocket(callback: SocketListener): () => void {
  socketListeners.add(callback);
  if (socket) callback(socket);
  return () => {
    socketListeners.delete(callback);
  };
}

export function realtimeEmit(event: string, data: unknown, ack?: (...args: unknown[]) => void): boolean {
  if (!socket) return false;
  if (ack) socket.emit(event, data, ack);
  else socket.emit(event, data);
  return true;
}

export function wakeRealtime(): void {
  open();
  if (socket && !socket.connected) socket.connect();
}

export function resetRealtime(): void {
  close();
}

// The socket belongs to the session: the next one connects afresh with its own token.
onSessionEnd('realtime', resetRealtime);

// Events may have been lost while the connection was away: a connected socket resyncs at once
// (unless its own return said so: its "ready" brings the resync), a dropped one connects now.
onConnectionBack((via) => {
  const current = socket;
  if (!current || appHidden()) return;
  if (!current.connected) connectNow(current);
  else if (via !== 'socket') emitResync();
});

export function setRealtimeSuspendGuard(guard: () => boolean): void {
  suspendGuard = guard;
}

export function eventTicketId(event: RealtimeEvent): string | null {
  const { ticketId, id } = event.payload;
  if (typeof ticketId === 'string') return ticketId;
  if (event.type.startsWith('ticket.') && typeof id === 'string') return id;
  return null;
}
