// Folded groups of the section panel: held for the process, kept on the device.
import { kvGetJson, kvSetJson } from '../../platform/kv';

export type PanelGroupKey = 'statuses' | 'categories' | 'sources' | 'views';

const PANEL_GROUPS_KEY = 'tickets:panel-groups';

let folded: string[] | null = null;

/** The stored list's text entries; anything unreadable counts as no folded group. */
function readStoredGroups(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export function foldedGroups(): string[] {
  folded ??= readStoredGroups(kvGetJson(PANEL_GROUPS_KEY));
  return folded;
}

export function toggleGroup(key: PanelGroupKey): string[] {
  const current = foldedGroups();
  folded = current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
  // When the store fails, the memory copy still holds the choice for this run.
  kvSetJson(PANEL_GROUPS_KEY, folded);
  return folded;
}

/** Tests start each case from a fresh process state. */
export function forgetFoldedGroups(): void {
  folded = null;
}
