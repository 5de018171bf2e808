// Which main tabs show, which is selected, and how a press on one is handled.
import type { TabMeta, TabMetaEntry } from '../core/tab-entries';

export type { TabMeta, TabMetaEntry };

export type TabRoute = { key: string; name: string; params?: object };
export type TabBarState = { index: number; routes: readonly TabRoute[] };

export type TabPressEvent = { type: 'tabPress'; target?: string; canPreventDefault: true };
export type TabNavigation = {
  emit(event: TabPressEvent): { defaultPrevented?: boolean };
  navigate(name: string, params?: object): void;
};

export type TabBarProps = { state: TabBarState; navigation: TabNavigation; meta: TabMeta };

export type VisibleTab = { route: TabRoute; entry: TabMetaEntry; selected: boolean };

export function visibleTabs(state: TabBarState, meta: TabMeta): VisibleTab[] {
  const focusedKey = state.routes[state.index]?.key;
  const tabs: VisibleTab[] = [];
  for (const route of state.routes) {
    const entry = Object.prototype.hasOwnProperty.call(meta, route.name) ? meta[route.name] : undefined;
    if (entry) tabs.push({ route, entry, selected: route.key === focusedKey });
  }
  return tabs;
}

/** The spoken label keeps the full count, also above 99. */
export function tabAccessibilityLabel(label: string, badge: number | undefined): string {
  return badge ? `${label}, ${badge}` : label;
}

/** Emits "tabPress"; a press on another tab that nobody prevented gives feedback, then navigates. */
export function pressTab(navigation: TabNavigation, tab: VisibleTab, feedback: () => void): void {
  const event = navigation.emit({ type: 'tabPress', target: tab.route.key, canPreventDefault: true });
  if (tab.selected || event.defaultPrevented) return;
  feedback();
  navigation.navigate(tab.route.name, tab.route.params);
}
