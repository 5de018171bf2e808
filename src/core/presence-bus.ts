// The presence bus: whatever changes the signed-in user's presence (the profile, the end-of-shift
// sheet, the desktop menu bar) tells the others here. Process-wide; carries no account data.
export type PresencePatch = {
  status_key?: string | null;
  is_on_shift?: boolean;
  shift_started_at?: string | null;
};

export type PresenceCurrent = { status_key: string | null; is_on_shift: boolean; shift_started_at: string | null };

const listeners = new Set<(patch: PresencePatch) => void>();

export function emitPresence(patch: PresencePatch | null | undefined): void {
  if (!patch) return;
  for (const listener of [...listeners]) listener(patch);
}

export function onPresenceChange(listener: (patch: PresencePatch) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The patch merged key by key: an absent key keeps the value, a present null is a value. */
export function mergePresence(current: PresenceCurrent, patch: PresencePatch): PresenceCurrent {
  const next = { ...current };
  if ('status_key' in patch) next.status_key = patch.status_key ?? null;
  if (typeof patch.is_on_shift === 'boolean') next.is_on_shift = patch.is_on_shift;
  if ('shift_started_at' in patch) next.shift_started_at = patch.shift_started_at ?? null;
  return next;
}
