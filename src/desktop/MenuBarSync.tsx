// Keeps the menu-bar item up to date while a user is signed in; draws nothing.
import { useEffect, useRef } from 'react';
import { MenuBar, startMenuBarBridge, type MenuCounts } from './menu-bar';

export function MenuBarSync(counts: MenuCounts) {
  const latest = useRef(counts);
  // Kept in a ref so that the same set serves every render and the bridge's subscriptions outlast
  // changes of the counts.
  const listeners = useRef(new Set<() => void>());

  const { tickets, chat, tasks, statusEditable } = counts;
  useEffect(() => {
    latest.current = { tickets, chat, tasks, statusEditable };
    // Loops over a copy, so a listener may unsubscribe or add another during the call.
    for (const listener of [...listeners.current]) listener();
  }, [tickets, chat, tasks, statusEditable]);

  // Runs once per mount; the bridge reads the counts through the ref, so new numbers do not
  // restart it.
  useEffect(() => {
    if (!MenuBar.available) return undefined;
    const held = listeners.current;
    return startMenuBarBridge(
      () => latest.current,
      (listener) => {
        held.add(listener);
        return () => held.delete(listener);
      },
    );
  }, []);
  return null;
}
