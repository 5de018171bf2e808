// The desktop menu-bar item: its module wrapper, the show switch, and the bridge that keeps the
// item's record up to date while a user is signed in. Inert on the phone.
import { useSyncExternalStore } from 'react';
import { mobileFetch, putJson } from '../core/api';
import { onShiftByStatus } from '../core/people';
import { isDesktop, DesktopNative } from '../core/platform';
import { emitPresence, onPresenceChange } from '../core/presence-bus';
import { asRecord, isRecord, text } from '../core/read';
import { onSessionEnd } from '../core/session-lifecycle';
import { presenceKey, type PresenceKey } from '../core/vocab-presence';
import { onAppStateChange } from '../platform/app-state';
import { kvGet, kvSet } from '../platform/kv';
import { menuBarNative } from '../platform/menu-bar-native';
import { runShortcut } from './shortcuts';
import { MENU_STATUSES, menuBarRecord, signedOutRecord, withoutEmpty, type MenuBarInput, type MenuBarState } from './menu-bar-record';
import { MAIN_WINDOW } from './window-target';

export const MENU_BAR_KEY = 'tavrin.menubar';
/**
 * 300000 ms is five minutes between refreshes, on top of the one made when the app becomes active.
 */
export const MENU_REFRESH_MS = 300000;

/**
 * Null on the phone, which makes MenuBar.available false and turns its methods into no-ops.
 */
const native = isDesktop ? menuBarNative() : null;

export const MenuBar = {
  available: Boolean(native && native.available !== false && typeof native.setState === 'function'),
  // The availability test runs first, so callers need no platform check of their own; a throw from
  // the module is swallowed here.
  setState(record: MenuBarState): void {
    if (!MenuBar.available) return;
    try {
      native?.setState?.(withoutEmpty(record));
    } catch {
      // the item keeps its last record
    }
  },
  // Returns a function to call for clean-up in every case, even when nothing was subscribed or
  // addListener threw.
  onAction(callback: (action: string) => void): () => void {
    if (!MenuBar.available || typeof native?.addListener !== 'function') return () => undefined;
    try {
      const subscription = native.addListener('action', (event) => callback(text(event?.action))) as { remove?: () => void } | undefined;
      return () => subscription?.remove?.();
    } catch {
      return () => undefined;
    }
  },
};

// The show switch: a device preference, read once at load.
let shown = kvGet(MENU_BAR_KEY) !== '0';
/**
 * Holds the hook's subscribers and, while the bridge runs, its send function.
 */
const shownListeners = new Set<() => void>();
let bridgeRunning = false;

export function setShowMenuBar(on: boolean): void {
  shown = on;
  // Only a stored "0" hides the item at load, so a device with no stored value shows it.
  kvSet(MENU_BAR_KEY, on ? '1' : '0');
  for (const listener of [...shownListeners]) listener();
  // A running bridge has already sent the full record through its listener; sending the short one
  // now would make a signed-in user look signed out.
  if (!bridgeRunning) MenuBar.setState(signedOutRecord(shown));
}

function subscribeShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => {
    shownListeners.delete(listener);
  };
}

const getShown = () => shown;

export function useShowMenuBar(): boolean {
  return useSyncExternalStore(subscribeShown, getShown, getShown);
}

// Gives the item a record before any bridge starts.
if (MenuBar.available) MenuBar.setState(signedOutRecord(shown));

// The bridge's presence: the status key and the gender. Both belong to the signed-in user, so
// the next one fetches their own (a gender kept across accounts gave the next user the wrong forms).
type MenuPresence = { key: PresenceKey | null; gender: string | null };
let presence: MenuPresence = { key: null, gender: null };
const presenceListeners = new Set<() => void>();
let refreshing: Promise<void> | null = null;

/**
 * Replaces the object instead of changing it, then runs the listeners over a copy of the set, so
 * one may unsubscribe during the loop.
 */
function setPresence(next: Partial<MenuPresence>): void {
  presence = { ...presence, ...next };
  for (const listener of [...presenceListeners]) listener();
}

// Dropping the pending refresh lets the next user's refresh send its own requests instead of
// joining the old one. Listeners are not told.
onSessionEnd('menu-bar-presence', () => {
  presence = { key: null, gender: null };
  refreshing = null;
});

export function menuPresence(): MenuPresence {
  return presence;
}

/**
 * Callers during a refresh share its promise. allSettled keeps one failed request from hiding the
 * other's result, and the returned promise does not reject.
 */
export function refreshMenuPresence(): Promise<void> {
  if (refreshing) return refreshing;
  const status = mobileFetch('/api/presence').then((body) => {
    const key = text(asRecord(asRecord(body).current).status_key);
    // An answer without a current part has no status: the item shows none.
    if (isRecord(body)) setPresence({ key: key ? presenceKey(key) : null });
  });
  // The profile is asked for only while the gender is null; an empty string counts as known.
  const gender =
    presence.gender === null
      ? mobileFetch('/api/auth/profile').then((body) => {
          if (isRecord(body) && isRecord(body.user)) setPresence({ gender: text(body.user.gender) });
        })
      : Promise.resolve();
  const run = Promise.allSettled([status, gender]).then(() => {
    // The session may have ended and a newer refresh begun meanwhile; the comparison stops an old
    // run from clearing the newer one.
    if (refreshing === run) refreshing = null;
  });
  refreshing = run;
  return run;
}

/**
 * Shows the choice before the server answers. Going from "busy" to "lunch", the item shows "lunch"
 * at once and returns to "busy" if the request fails.
 */
export async function changeStatus(key: PresenceKey): Promise<void> {
  const before = presence.key;
  setPresence({ key });
  try {
    const body = asRecord(await putJson('/api/presence', { statusKey: key, isOnShift: onShiftByStatus(key) }));
    const current = asRecord(body.current);
    const answered = text(current.status_key);
    // Takes status_key out of the patch, so that it goes back in only when the answer holds one;
    // the bridge's bus listener ignores patches without it.
    const { status_key: _status, ...rest } = current;
    emitPresence(answered ? { ...rest, status_key: answered } : rest);
    setPresence({ key: answered ? presenceKey(answered) : key });
  } catch {
    setPresence({ key: before });
  }
}

function focusMainWindow(): void {
  const focus = (DesktopNative as { focusMainWindow?: () => unknown } | null)?.focusMainWindow;
  try {
    if (typeof focus === 'function') focus();
  } catch {
    // the window stays where it is
  }
}

/**
 * A status choice leaves the window where it is. Other actions bring the main window forward, and
 * "open" needs nothing more.
 */
export function handleMenuAction(action: string): void {
  if (action.startsWith('status:')) {
    const key = action.slice('status:'.length);
    if ((MENU_STATUSES as readonly string[]).includes(key)) void changeStatus(key as PresenceKey);
    return;
  }
  focusMainWindow();
  if (action !== 'open') runShortcut(action, MAIN_WINDOW);
}

export type MenuCounts = Omit<MenuBarInput, 'enabled' | 'status' | 'gender'>;

/** Runs while a user is signed in; `counts` is read on every change it is told of. */
export function startMenuBarBridge(counts: () => MenuCounts, subscribeCounts: (listener: () => void) => () => void): () => void {
  if (!MenuBar.available) return () => undefined;
  bridgeRunning = true;
  // Reads the counts, the switch and the presence at each call, so the one function serves every
  // kind of change.
  const send = () => MenuBar.setState(menuBarRecord({ ...counts(), enabled: shown, status: presence.key, gender: presence.gender ?? '' }));
  void refreshMenuPresence();
  const timer = setInterval(() => void refreshMenuPresence(), MENU_REFRESH_MS);
  const stopAppState = onAppStateChange((state) => {
    if (state === 'active') void refreshMenuPresence();
  });
  const stopBus = onPresenceChange((patch) => {
    if (patch.status_key) setPresence({ key: presenceKey(patch.status_key) });
  });
  const stopActions = MenuBar.onAction(handleMenuAction);
  presenceListeners.add(send);
  shownListeners.add(send);
  // Subscribing before the first send means a later change of the counts is not missed.
  const stopCounts = subscribeCounts(send);
  send();
  // The listeners go before the last record is sent, so a later change of presence or switch
  // cannot put signed-in data back. With bridgeRunning false, setShowMenuBar sends the short
  // record again.
  return () => {
    bridgeRunning = false;
    clearInterval(timer);
    stopAppState();
    stopBus();
    stopActions();
    stopCounts();
    presenceListeners.delete(send);
    shownListeners.delete(send);
    MenuBar.setState(signedOutRecord(shown));
  };
}
