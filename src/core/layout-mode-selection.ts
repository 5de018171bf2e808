// The item shown beside each list in the split layout. It outlives the list screen, and the
// session's end clears it: another account's ticket must not stay open.
import type { SplitSection } from './layout-mode';
import { createStore } from './store';

type Selection = Readonly<Record<SplitSection, string | null>>;

const selection = createStore<Selection>('split-selection', () => ({ tickets: null, chat: null, tasks: null }));

export function getSelected(section: SplitSection): string | null {
  return selection.get()[section];
}

export function setSelected(section: SplitSection, id: string | null): void {
  if (selection.get()[section] === id) return;
  selection.update((current) => ({ ...current, [section]: id }));
}

export function subscribeSelection(listener: () => void): () => void {
  return selection.subscribe(listener);
}
