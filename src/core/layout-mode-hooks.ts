// Hooks of the layout modes and of the split-view selection.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { useIsFocused, useRouter } from 'expo-router';
import { SECTION_ROOTS, layoutModeOf, type LayoutMode, type SplitSection } from './layout-mode';
import { getSelected, setSelected, subscribeSelection } from './layout-mode-selection';

export type SplitSelection = {
  mode: LayoutMode;
  split: boolean;
  selected: string | null;
  select: (id: string | null) => void;
};

export function useLayoutMode(): LayoutMode {
  return layoutModeOf(useWindowDimensions().width);
}

export function useSplit(): boolean {
  return useLayoutMode() !== 'compact';
}

export function useSelected(section: SplitSection): string | null {
  const read = useCallback(() => getSelected(section), [section]);
  return useSyncExternalStore(subscribeSelection, read, read);
}

/** For a list screen: when the window falls back to compact with an item selected, onCollapse opens that item's own route. */
export function useSplitSelection(section: SplitSection, onCollapse: (id: string) => void): SplitSelection {
  const mode = useLayoutMode();
  const split = mode !== 'compact';
  const selected = useSelected(section);
  const focused = useIsFocused();
  const collapse = useRef(onCollapse);
  const prevSplit = useRef(split);
  const pending = useRef(false);

  useEffect(() => {
    collapse.current = onCollapse;
  });

  useEffect(() => {
    if (prevSplit.current && !split && selected) pending.current = true;
    if (split || !selected) pending.current = false;
    prevSplit.current = split;
    // A collapse behind another screen waits until the list is focused again.
    if (pending.current && focused && selected) {
      pending.current = false;
      collapse.current(selected);
    }
  }, [split, focused, selected]);

  const select = useCallback((id: string | null) => setSelected(section, id), [section]);
  return { mode, split, selected, select };
}

/** For an item's own route: keeps the section's selection in step with the item on screen. */
export function useRouteSelection(section: SplitSection, id: string | null | undefined): void {
  const split = useSplit();
  const focused = useIsFocused();
  const router = useRouter();
  const latestSplit = useRef(split);
  const prevSplit = useRef(split);
  const pendingDismiss = useRef(false);

  useEffect(() => {
    latestSplit.current = split;
  });

  useEffect(() => {
    if (focused && id && getSelected(section) !== id) setSelected(section, id);
  }, [focused, section, id]);

  useEffect(() => {
    if (!prevSplit.current && split) pendingDismiss.current = true;
    if (!split) pendingDismiss.current = false;
    prevSplit.current = split;
    // Grown to split: the list shows the item beside it, so this screen goes.
    if (pendingDismiss.current && focused) {
      pendingDismiss.current = false;
      router.dismissTo(SECTION_ROOTS[section]);
    }
  }, [split, focused, section, router]);

  useEffect(
    () => () => {
      // In the split layout the item stays open beside the list.
      if (!latestSplit.current && id && getSelected(section) === id) setSelected(section, null);
    },
    [section, id],
  );
}
