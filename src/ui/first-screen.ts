// Work that waits until the first screen is drawn (the sign-in screen, or the signed-in area once
// its chunk is in), so that prefetches never compete with what that screen needs.
import { whenIdle } from '../platform/idle';

let drawn = false;
const waiting = new Set<() => void>();

export function firstScreenDrawn(): boolean {
  return drawn;
}

export function markFirstScreen(): void {
  if (drawn) return;
  drawn = true;
  const starts = [...waiting];
  waiting.clear();
  for (const start of starts) start();
}

/** Runs the task when the app is idle after the first screen; the answer cancels it. */
export function afterFirstScreen(task: () => void): () => void {
  if (drawn) return whenIdle(task);
  let cancel: (() => void) | null = null;
  const start = () => {
    cancel = whenIdle(task);
  };
  waiting.add(start);
  return () => {
    waiting.delete(start);
    cancel?.();
  };
}
