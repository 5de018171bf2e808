// The app's one draw store, following the room-call store and the current call session.
import { useSyncExternalStore } from 'react';
import { currentCallSession, getCalls, stopScreenShare, subscribeCalls } from '../calls';
import { toast } from '../ui/toast';
import { tapRoomData } from '../calls/room-bus';
import { createDrawStore, drawAllowed as allowedIn, type DrawSnapshot } from './store';

/**
 * Built once when the module loads, so the exports below all work on one shared state.
 */
const drawStore = createDrawStore({
  name: 'draw',
  getCalls,
  subscribeCalls,
  currentSession: currentCallSession,
  tapRoomData,
  stopScreenShare,
  // The arrow keeps `performance` as the receiver, which a detached `now` would lose.
  monotonic: () => performance.now(),
  wall: () => Date.now(),
  toast: (text) => toast(text),
});

export const startDrawStore = drawStore.start;
export const subscribe = drawStore.subscribe;
export const getDrawSnapshot = drawStore.getDrawSnapshot;
export const subscribeDrawLive = drawStore.subscribeDrawLive;
export const getDrawLive = drawStore.getDrawLive;
/**
 * Taken off the object, these are called without a receiver, so they must not rely on `this`.
 */
export const {
  beginStroke,
  extendStroke,
  finishStroke,
  eraseAt,
  finishErase,
  undoStroke,
  clearMyStrokes,
  clearAllStrokes,
  setAllowOthers,
  setDrawing,
  setDrawTool,
  setDrawColor,
  openBoard,
  closeBoard,
} = drawStore;

/**
 * React compares snapshots by identity, so `getDrawSnapshot` must return the same object until
 * something changes.
 */
export function useDrawStore(): DrawSnapshot {
  return useSyncExternalStore(drawStore.subscribe, drawStore.getDrawSnapshot);
}

/**
 * The default is evaluated at each call, so it reads the current snapshot.
 */
export const drawAllowed = (snapshot: DrawSnapshot = getDrawSnapshot()): boolean => allowedIn(snapshot);
export { canClearEverything, canCloseCurrentBoard, myDrawColor } from './store';
