// Window identity and opening items in new windows (desktop only; the phone
// has no window module, so every answer is the main window and nothing opens).
import { DesktopNative } from '../core/platform';
import { MAIN_WINDOW, windowRoute, windowTitle, type WindowId, type WindowTarget } from './window-target';

type FocusEvent = { window?: string | null } | null | undefined;

type DesktopWindowModule = {
  openWindow?: (route: string, title: string) => unknown;
  commandHeld?: () => unknown;
  keyWindow?: () => unknown;
  addListener?: (event: 'windowFocus', listener: (event: FocusEvent) => void) => unknown;
  setSection?: (section: string) => unknown;
  closeWindow?: (id: WindowId) => unknown;
  setWindowTitle?: (id: WindowId, title: string) => unknown;
  focusMainWindow?: () => unknown;
};

const desktop = DesktopNative as DesktopWindowModule | null;

let lastFocused: WindowId = MAIN_WINDOW;

export const windowsSupported: boolean = Boolean(desktop && typeof desktop.openWindow === 'function');

if (desktop && typeof desktop.addListener === 'function') {
  try {
    desktop.addListener('windowFocus', (event) => {
      lastFocused = (event && typeof event.window === 'string' && event.window) || MAIN_WINDOW;
    });
  } catch {
    // Focus then stays with the main window.
  }
}

export function activeWindow(): WindowId {
  if (!desktop) return MAIN_WINDOW;
  if (typeof desktop.keyWindow !== 'function') return lastFocused;
  try {
    const key = desktop.keyWindow();
    return typeof key === 'string' && key ? key : lastFocused;
  } catch {
    return lastFocused;
  }
}

export function openInNewWindow(target: WindowTarget): boolean {
  if (!desktop || typeof desktop.openWindow !== 'function') return false;
  try {
    return desktop.openWindow(windowRoute(target), windowTitle(target)) === true;
  } catch {
    return false;
  }
}

export function commandHeld(): boolean {
  if (!desktop || typeof desktop.commandHeld !== 'function') return false;
  try {
    return desktop.commandHeld() === true;
  } catch {
    return false;
  }
}

/** A press handler: ⌘-click opens the item in a new window, anything else (or a failure) runs fallback. */
export function withNewWindowClick(getTarget: () => WindowTarget, fallback: () => void): () => void {
  return () => {
    let opened = false;
    if (windowsSupported && commandHeld()) {
      try {
        opened = openInNewWindow(getTarget());
      } catch {
        opened = false;
      }
    }
    if (!opened) fallback();
  };
}

/** Tells the desktop application menu the current section; the phone has none. */
export function tellMenuSection(section: string): void {
  if (!desktop || typeof desktop.setSection !== 'function') return;
  try {
    desktop.setSection(section);
  } catch {
    // The menu only loses its highlight.
  }
}

/** Closes a secondary window; nothing without the module. */
export function closeWindow(id: WindowId): void {
  if (!desktop || typeof desktop.closeWindow !== 'function') return;
  try {
    desktop.closeWindow(id);
  } catch {
    // The user can still close it by hand.
  }
}

/** Retitles a secondary window; nothing without the module. */
export function setWindowTitle(id: WindowId, title: string): void {
  if (!desktop || typeof desktop.setWindowTitle !== 'function') return;
  try {
    desktop.setWindowTitle(id, title);
  } catch {
    // The old title stays.
  }
}

/** Brings the main window to the front; nothing without the module. */
export function focusMainWindow(): void {
  if (!desktop || typeof desktop.focusMainWindow !== 'function') return;
  try {
    desktop.focusMainWindow();
  } catch {
    // The user can still switch to it by hand.
  }
}
