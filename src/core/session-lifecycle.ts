// One lifecycle for everything that belongs to a signed-in account. Stores, caches, timers,
// streams and sockets register their reset here; sign-out, expiry and a change of account run
// them all, so nothing of one account is seen by the next. Core imports no feature: features
// register themselves when their module loads.
export type SessionEndReason = 'signOut' | 'expired' | 'accountChange';

type Reset = (reason: SessionEndReason) => void;

const resets = new Map<string, Reset>();
let generation = 0;

/** Registers (or replaces, by name) a reset; returns the unregistration. */
export function onSessionEnd(name: string, reset: Reset): () => void {
  resets.set(name, reset);
  return () => {
    if (resets.get(name) === reset) resets.delete(name);
  };
}

/** Runs every registered reset; one failing reset never stops the others. */
export function endSessionState(reason: SessionEndReason): void {
  generation += 1;
  for (const [name, reset] of [...resets]) {
    try {
      reset(reason);
    } catch (error) {
      console.warn(`session reset failed: ${name}`, error instanceof Error ? error.message : String(error));
    }
  }
}

/** Grows with every session end; a load compares it before writing its answer. */
export function sessionGeneration(): number {
  return generation;
}
