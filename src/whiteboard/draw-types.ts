// The draw store's records: the published snapshot, strokes in progress and the live view,
// what the store follows, and the state its sending and receiving halves share.
import type { CallParticipant, CallsState } from '../calls';
import type { RoomDataMessage } from '../calls/room-bus';
import type { DrawMessage, DrawEvent } from './messages';
import type { DrawActor, DrawScene, DrawState, Frame, LivePoints } from './rules';
import type { DrawBoard, DrawPoint, DrawStroke, DrawTool } from './vocab';

export const ERASER_RADIUS = 18;

export type DrawBarTool = Exclude<DrawTool, 'text'> | 'eraser';

export type DrawSnapshot = {
  scene: DrawScene | null;
  board: DrawBoard | null;
  allow: boolean;
  strokes: DrawStroke[];
  tool: DrawBarTool;
  color: string;
  drawing: boolean;
  canUndo: boolean;
  me: string | null;
  host: boolean;
};

export const INITIAL_DRAW: DrawSnapshot = { scene: null, board: null, allow: true, strokes: [], tool: 'pen', color: 'red', drawing: false, canUndo: false, me: null, host: false };

/** A stroke in the live view: the user's own or another's, points possibly missing. */
export type LiveStroke = { key: string; tool: DrawTool; color: string; size: number; points: LivePoints; times: number[] };
export type DrawLabel = { key: string; name: string; color: string; point: DrawPoint; alpha: number };
export type DrawLive = { strokes: LiveStroke[]; labels: DrawLabel[]; animating: boolean };

export type OwnLive = { id: string; scene: string; tool: DrawTool; color: string; size: number; points: DrawPoint[]; times: number[]; sent: number; dirty: boolean };
export type RemoteLive = { key: string; author: string; id: string; tool: DrawTool; color: string; size: number; points: LivePoints; times: number[]; updatedAt: number; ended: boolean };

export type DrawSession = {
  readonly connected: boolean;
  publishData(topic: string, body: unknown, options?: { lossy?: boolean; to?: string[] }): Promise<void>;
};

export type DrawCalls = Pick<CallsState, 'active' | 'connection' | 'participants' | 'connectedAt' | 'screenShare'>;

export type DrawStoreDeps = {
  name: string;
  getCalls: () => DrawCalls;
  subscribeCalls: (listener: () => void) => () => void;
  currentSession: () => DrawSession | null;
  tapRoomData: (listener: (message: RoomDataMessage) => void) => () => void;
  stopScreenShare: () => Promise<void>;
  /** Monotonic milliseconds: fading, live updates, the flush clock. */
  monotonic: () => number;
  /** Wall-clock milliseconds: ids, boards, races, absence, buffered events. */
  wall: () => number;
  toast: (text: string) => void;
};

export const firstNameOf = (name: string): string => name.split(' ')[0] || name;

/** The first sharer, local first, then by join time (an unknown time counts as 0). */
export function sharerOf(participants: readonly CallParticipant[], needTrack: boolean): CallParticipant | null {
  const ordered = [...participants].sort((a, b) => (a.isLocal === b.isLocal ? (a.joinedAt ?? 0) - (b.joinedAt ?? 0) : a.isLocal ? -1 : 1));
  return ordered.find((p) => p.screenEnabled && (!needTrack || p.screenTrack !== null)) ?? null;
}

/** Everything of one store instance the sending and the receiving halves share. */
export type DrawCore = {
  deps: DrawStoreDeps;
  snap: () => DrawSnapshot;
  patch: (change: Partial<DrawSnapshot>) => void;
  notifyLive: () => void;
  send: (message: DrawMessage, options?: { lossy?: boolean; to?: string[] }) => void;
  onCall: () => void;
  ensureSweep: () => void;
  actorMe: () => DrawActor;
  hasOwn: (state: DrawState) => boolean;
  s: DrawShared;
};

type Timer = ReturnType<typeof setTimeout> | null;

export type StatePart = Extract<DrawEvent, { type: 'state' }>;
type SyncAttempt = { tries: number; timer: Timer; ids: Set<string> };
type StateCollection = { parts: (StatePart | undefined)[]; timer: ReturnType<typeof setTimeout> };

/** The one state of the draw store, shared openly by its parts: what it follows, the drawing of the
 * scene, the user's stroke in progress and the timers. */
export type DrawShared = {
  following: boolean;
  drawing: DrawState;
  board: DrawBoard | null;
  since: number | null;
  absentAt: number | null;
  participants: CallParticipant[];
  remote: Map<string, RemoteLive>;
  labels: Map<string, { name: string; color: string; point: DrawPoint; at: number }>;
  buffer: { event: DrawEvent; actor: DrawActor; at: number }[];
  leftAt: Map<string, number>;
  stash: { scene: string; allow: boolean; strokes: DrawStroke[]; at: number } | null;
  lastConnection: string;
  connectedAt: number | null;
  colorPicked: boolean;
  graceTimer: Timer;
  local: OwnLive | null;
  frame: Frame;
  lastFlush: number;
  flushTimer: Timer;
  fading: OwnLive[];
  erased: string[];
  eraseTimer: Timer;
  sweepTimer: ReturnType<typeof setInterval> | null;
  /** The receiver's sync attempt, the state parts it collects per sender, and the senders it
   * reminded of its own board: their next announcement is settled by `preferBoard` alone, and
   * they are never reminded twice of the same board. */
  attempt: SyncAttempt | null;
  collections: Map<string, StateCollection>;
  reminded: Set<string>;
  /** Following the call and the room data between a start and its stop; no reset clears it. */
  running: boolean;
};

