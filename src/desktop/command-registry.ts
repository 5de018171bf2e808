// Command handlers that screens offer, per window, the newest last.
import type { WindowId } from './window-target';

export type CommandEntry = { window: WindowId; enabled: boolean; run: () => void };

const registry = new Map<string, CommandEntry[]>();

export function addCommandEntry(command: string, entry: CommandEntry): () => void {
  const list = registry.get(command) ?? [];
  list.push(entry);
  registry.set(command, list);
  return () => {
    const current = registry.get(command);
    if (!current) return;
    const at = current.lastIndexOf(entry);
    if (at >= 0) current.splice(at, 1);
    if (current.length === 0) registry.delete(command);
  };
}

/** Newest first; an older enabled entry wins over a newer disabled one; other windows never run. */
export function findCommand(command: string, window: WindowId): CommandEntry | null {
  const list = registry.get(command);
  if (!list) return null;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const entry = list[i];
    if (entry.enabled && entry.window === window) return entry;
  }
  return null;
}
