// Watches for content other apps shared into this one and opens the share screen by itself:
// shortly after mounting, after each return to the front, and on the module's "share" event.
import { useEffect, useRef } from 'react';
import { router, usePathname } from 'expo-router';
import { onAppStateChange } from '../platform/app-state';
import { TavrinShare } from '../platform/share-module';
import { isRecord, text } from '../core/read-fields';
import { checkForShares, openShare } from './incoming-shares';

export const SHARE_CHECK_DELAY_MS = 900;

const push = (route: string) => router.push(route as never);

export function IncomingShares() {
  const path = usePathname();
  const pathRef = useRef(path);
  useEffect(() => {
    pathRef.current = path;
  }, [path]);
  useEffect(() => {
    if (!TavrinShare.available) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void checkForShares(() => pathRef.current, push);
      }, SHARE_CHECK_DELAY_MS);
    };
    schedule();
    const offState = onAppStateChange((state) => {
      if (state === 'active') schedule();
    });
    const offShare = TavrinShare.onShare((payload) => {
      openShare(isRecord(payload) ? text(payload.id) : '', pathRef.current, push);
    });
    return () => {
      if (timer) clearTimeout(timer);
      offState();
      offShare();
    };
  }, []);
  return null;
}
