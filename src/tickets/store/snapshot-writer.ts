// When the offline copy is written: at most once per window while changes come (the newest list
// wins), at once when the app goes to the background, never after the session ended.
import type { Clock } from '../../core/debounce';
import type { Ticket } from '../model/ticket';

export const SNAPSHOT_WINDOW_MS = 5000;

/** Starts a write; returns its cancel (a stepped write may still be running). */
export type SnapshotWrite = (userId: string, tickets: Ticket[]) => () => void;

export type SnapshotWriter = {
  schedule: (userId: string | null, tickets: Ticket[]) => void;
  /** Writes the pending list now, with the given immediate write. */
  flush: (writeNow: (userId: string, tickets: Ticket[]) => void) => void;
  cancel: () => void;
};

export function createSnapshotWriter(write: SnapshotWrite, clock: Clock, windowMs = SNAPSHOT_WINDOW_MS): SnapshotWriter {
  let pending: { userId: string; tickets: Ticket[] } | null = null;
  let timer: unknown = null;
  let lastWrite = -Infinity;
  let cancelRunning: (() => void) | null = null;

  const writePending = () => {
    timer = null;
    const next = pending;
    pending = null;
    if (!next) return;
    lastWrite = clock.now();
    cancelRunning?.();
    cancelRunning = write(next.userId, next.tickets);
  };

  return {
    schedule(userId, tickets) {
      if (!userId) return;
      pending = { userId, tickets };
      if (timer !== null) return;
      timer = clock.setTimeout(writePending, Math.max(0, lastWrite + windowMs - clock.now()));
    },
    flush(writeNow) {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      const next = pending;
      pending = null;
      if (!next) return;
      cancelRunning?.();
      cancelRunning = null;
      lastWrite = clock.now();
      writeNow(next.userId, next.tickets);
    },
    cancel() {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      pending = null;
      cancelRunning?.();
      cancelRunning = null;
      lastWrite = -Infinity;
    },
  };
}
