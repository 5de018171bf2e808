// Command hooks: screens offer handlers per window; the tab layout reports the section.
import { useEffect, useRef } from 'react';
import { usePathname } from 'expo-router';
import { isDesktop } from '../core/platform';
import { addCommandEntry, findCommand } from './command-registry';
import { sectionOfPath, type AppSection } from './sections';
import { useWindowId } from './window-context';
import { activeWindow, tellMenuSection } from './windows';
import type { WindowId } from './window-target';

/**
 * Kept outside React so the dispatcher can read it between renders; it is true until
 * useDesktopShortcuts reports otherwise.
 */
let chatAllowed = true;
let currentSection: AppSection = 'tickets';

export function currentDesktopSection(): AppSection {
  return currentSection;
}

export function isChatAllowed(): boolean {
  return chatAllowed;
}

/** Registers nothing on the phone; on the desktop, whatever runs the command later runs the latest handler. */
export function useShortcut(command: string, handler: () => void, enabled = true): void {
  const windowId = useWindowId();
  const latest = useRef(handler);

  // Runs after each render, so the registered entry calls the newest handler without being removed
  // and added again. The registration below changes only with the command, the enabled flag or the
  // window.
  useEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    if (!isDesktop) return undefined;
    return addCommandEntry(command, { window: windowId, enabled, run: () => latest.current() });
  }, [command, enabled, windowId]);
}

/**
 * The default is worked out at each call, so it follows the active window. False means that no
 * entry was found and nothing ran.
 */
export function runShortcut(command: string, window: WindowId = activeWindow()): boolean {
  const entry = findCommand(command, window);
  if (!entry) return false;
  entry.run();
  return true;
}

export function useDesktopShortcuts({ chatAllowed: allowed }: { chatAllowed: boolean }): void {
  // A missing path becomes an empty string, which gives the tickets section.
  const current = sectionOfPath(usePathname() ?? '');

  useEffect(() => {
    chatAllowed = allowed;
  }, [allowed]);

  useEffect(() => {
    currentSection = current;
    if (isDesktop) tellMenuSection(current);
  }, [current]);
}
