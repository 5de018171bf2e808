// The item shown beside each list in the split layout. It outlives the list
// screen, and a change of session token clears it: another account's ticket
// must not stay open.
import type { SplitSection } from './layout-mode';
import { sessionToken, subscribeSession } from './session';

type Selection = Record<SplitSection, string | null>;

const selection: Selection = { tickets: null, chat: null, tasks: null };
const listeners = new Set<() => void>();
let knownToken = sessionToken();

function announce(): void {
  for (const listener of [...listeners]) listener();
}

subscribeSession(() => {
  const token = sessionToken();
  if (token === knownToken) return;
  knownToken = token;
  selection.tickets = null;
  selection.chat = null;
  selection.tasks = null;
  announce();
});

export function getSelected(section: SplitSection): string | null {
  return selection[section];
}

export function setSelected(section: SplitSection, id: string | null): void {
  if (selection[section] === id) return;
  selection[section] = id;
  announce();
}

export function subscribeSelection(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
