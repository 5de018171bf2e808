// Folded groups of the section panel: held in memory for the session, kept on the device.
import { onSessionEnd } from '../../core/session-lifecycle';
import { kvGetJson, kvSetJson } from '../../platform/kv';

export type PanelGroupKey = 'statuses' | 'categories' | 'sources' | 'views';

const PANEL_GROUPS_KEY = 'tickets:panel-groups';

let folded: string[] | null = null;

// The choice belongs to the device: the next account reads it again from the store, not from a
// memory copy that may hold a fold the store refused.
onSessionEnd('panel-groups', () => {
  folded = null;
});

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
  // When the store fails, the memory copy still holds the choice for this session.
  kvSetJson(PANEL_GROUPS_KEY, folded);
  return folded;
}
