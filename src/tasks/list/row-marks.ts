// The done marks of the toggles that wait to be sent, read by each row for itself: a tap
// redraws its own row in the next frame, not the whole list.
import { useSyncExternalStore } from 'react';

export type RowMarks = {
  get(id: string): boolean | undefined;
  set(id: string, done: boolean | undefined): void;
  subscribe(listener: () => void): () => void;
};

export function createRowMarks(): RowMarks {
  const marks = new Map<string, boolean>();
  const listeners = new Set<() => void>();
  return {
    get: (id) => marks.get(id),
    set(id, done) {
      if (marks.get(id) === done) return;
      if (done === undefined) marks.delete(id);
      else marks.set(id, done);
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The mark of one row: a change of another row's mark does not redraw this one. */
export function useRowMark(marks: RowMarks, id: string): boolean | undefined {
  return useSyncExternalStore(marks.subscribe, () => marks.get(id));
}
