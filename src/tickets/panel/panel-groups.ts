// Folded groups of the section panel: held for the process, kept on the device.
import { kvGet, kvSet } from '../../platform/kv';

export type PanelGroupKey = 'statuses' | 'categories' | 'sources' | 'views';

export const PANEL_GROUPS_KEY = 'tickets:panel-groups';

let folded: string[] | null = null;

/** The stored list's text entries; anything unreadable counts as no folded group. */
export function readStoredGroups(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function foldedGroups(): string[] {
  if (folded === null) {
    try {
      folded = readStoredGroups(kvGet(PANEL_GROUPS_KEY));
    } catch {
      folded = [];
    }
  }
  return folded;
}

export function toggleGroup(key: PanelGroupKey): string[] {
  const current = foldedGroups();
  folded = current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
  try {
    kvSet(PANEL_GROUPS_KEY, JSON.stringify(folded));
  } catch {
    // The memory copy still holds the choice for this run.
  }
  return folded;
}

/** Tests start each case from a fresh process state. */
export function forgetFoldedGroups(): void {
  folded = null;
}
