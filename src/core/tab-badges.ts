// The counts behind the tab badges and the user's switch that hides them. Subsystems register
// the count of their tab (registerTabBadge).
import { useSyncExternalStore } from 'react';
import { kvGet, kvSet } from '../platform/kv';
import { createStore, type Store } from './store';
import { useStore } from './use-store';

export const TAB_BADGES_KEY = 'tavrin.tab-badges';

function readSwitch(): boolean {
  return kvGet(TAB_BADGES_KEY) !== '0';
}

// A device preference: it outlives the session.
const showBadges = createStore('tab-badges-switch', readSwitch, { session: false });

type BadgeSource = Pick<Store<number>, 'get' | 'subscribe'>;
const registry = createStore<Readonly<Record<string, BadgeSource>>>('tab-badge-registry', () => ({}), { session: false });

/** A subsystem names the count of its tab; the tab bar reads it through useTabBadge. */
export function registerTabBadge(tab: string, source: BadgeSource): () => void {
  registry.update((current) => ({ ...current, [tab]: source }));
  return () => {
    if (registry.get()[tab] !== source) return;
    registry.update(({ [tab]: _gone, ...rest }) => rest);
  };
}

const noSource: BadgeSource = { get: () => 0, subscribe: () => () => undefined };

export function useTabBadge(tab: string): number {
  const source = useStore(registry, (all) => all[tab] ?? noSource);
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

type HiddenSource = Pick<Store<boolean>, 'get' | 'subscribe'>;
const hiddenRegistry = createStore<Readonly<Record<string, HiddenSource>>>('tab-hidden-registry', () => ({}), { session: false });
const shownSource: HiddenSource = { get: () => false, subscribe: () => () => undefined };

/** A subsystem says when its tab is not for this user (the chat once it answers 403). */
export function registerTabHidden(tab: string, source: HiddenSource): void {
  hiddenRegistry.update((current) => ({ ...current, [tab]: source }));
}

export function useTabHidden(tab: string): boolean {
  const source = useStore(hiddenRegistry, (all) => all[tab] ?? shownSource);
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

export function setShowTabBadges(on: boolean): void {
  // A failed write: the switch holds for this run.
  kvSet(TAB_BADGES_KEY, on ? '1' : '0');
  showBadges.set(on);
}

export function showTabBadges(): boolean {
  return showBadges.get();
}

export function useShowTabBadges(): boolean {
  return useStore(showBadges);
}
