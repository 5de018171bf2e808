// Open at login, through the desktop module; "unavailable" on the phone and wherever it fails.
import { useCallback, useEffect, useState } from 'react';
import { DesktopNative, isDesktop } from '../core/platform';
import { onAppStateChange } from '../platform/app-state';

type LoginModule = {
  loginItemStatus?: () => unknown;
  setOpenAtLogin?: (enabled: boolean) => Promise<unknown>;
  openLoginItemsSettings?: () => unknown;
};

/**
 * The cast checks nothing at run time, so each use below tests for the method or calls it
 * optionally.
 */
const desktop = DesktopNative as LoginModule | null;

export const loginItemSupported: boolean = isDesktop && typeof desktop?.loginItemStatus === 'function';

export type LoginItemState = { status: string; busy: boolean; set: (enabled: boolean) => Promise<void>; openSettings: () => void };

/**
 * A throw, an empty string and a non-string answer all become "unavailable", so callers get a
 * non-empty string.
 */
function readStatus(): string {
  if (!loginItemSupported) return 'unavailable';
  try {
    const status = desktop?.loginItemStatus?.();
    return typeof status === 'string' && status ? status : 'unavailable';
  } catch {
    return 'unavailable';
  }
}

export function useLoginItem(): LoginItemState {
  const [status, setStatus] = useState(readStatus);
  const [busy, setBusy] = useState(false);

  // The setting can be changed outside the app, so the status is read again when the app becomes
  // active. The function returned by onAppStateChange is the effect's cleanup.
  useEffect(() => {
    if (!loginItemSupported) return undefined;
    return onAppStateChange((state) => {
      if (state === 'active') setStatus(readStatus());
    });
  }, []);

  // Has no catch, so a rejection from the module reaches the caller after the finally block has
  // run.
  const set = useCallback(async (enabled: boolean) => {
    if (!loginItemSupported || typeof desktop?.setOpenAtLogin !== 'function') return;
    setBusy(true);
    try {
      const answer = await desktop.setOpenAtLogin(enabled);
      if (typeof answer === 'string') setStatus(answer);
    } finally {
      setBusy(false);
      // The module's own status has the last word: it replaces the answer shown above and also
      // corrects the display after a rejected change.
      setStatus(readStatus());
    }
  }, []);

  const openSettings = useCallback(() => {
    try {
      desktop?.openLoginItemsSettings?.();
    } catch {
      // nothing to open
    }
  }, []);

  return { status, busy, set, openSettings };
}
