// What every route module of the local service receives.
import type { Request, Response } from 'express';
import type { Server as SocketServer } from 'socket.io';
import type { RoomSettings } from './rooms/settings';
import type { SeedUser } from './seed/users';
import type { DevState } from './state';

export type DevContext = {
  state: DevState;
  io: SocketServer;
  /** The signed-in user of a request, or null after answering 401 itself. */
  requireUser: (req: Request, res: Response) => SeedUser | null;
  /** Emits a socket event to every connected client of every company: test controls only. */
  emitAll: (event: string, data?: unknown) => void;
  /** Emits a socket event to the sockets of these users alone. */
  emitTo: (userIds: Iterable<string>, event: string, data?: unknown) => void;
  /** Ends sessions: their next request gets 401 and their sockets are dropped. */
  endSessions: (ended: (token: string, userId: string) => boolean) => void;
  /** Called with the tokens of sessions that just ended, so their open connections close too. */
  onSessionsEnded: (listener: (tokens: ReadonlySet<string>) => void) => void;
  now: () => number;
  /** The room service the calls and meetings mint grants for; set once it is mounted. */
  rooms: RoomsSide | null;
  /** How long a chat call waits for a closed room connection to come back, and rings unanswered. */
  callTimes: CallTimes;
  /** A timer of a route module; the service clears those still waiting when it closes. */
  later: (ms: number, run: () => void) => void;
};

/** `roomEndMs`: how long an ended call's or meeting's room waits for its people, told first, to leave it. */
export type CallTimes = { graceMs: number; ringMs: number; roomEndMs: number };

/** A media server's departure time-out, an unanswered call's ring time and an ended room's last moment. */
export const CALL_TIMES: CallTimes = { graceMs: 5000, ringMs: 45_000, roomEndMs: 1500 };

export type PresenceChange = { room: string; identity: string; present: boolean };

export type RoomsSide = {
  settings: RoomSettings;
  end: (room: string) => boolean;
  /** Whether the identity is connected to the room now. */
  has: (room: string, identity: string) => boolean;
  /** Told each join to a room and each departure from it; not a room's end. */
  onPresence: (listener: (change: PresenceChange) => void) => void;
  /** Asked of each join whose token is good; false keeps its holder out. */
  admitWhen: (admits: (grant: { room: string; identity: string; token: string }) => boolean) => void;
};

export function bearerToken(req: Request): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length).trim() || null;
}
