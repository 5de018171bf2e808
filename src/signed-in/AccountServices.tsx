// The signed-in services that draw: the in-app sounds, the end-of-shift sheet with the presence
// heartbeat, and the app lock over everything. Route changes count as activity.
import { useEffect } from 'react';
import { usePathname } from 'expo-router';
import { AppLockGate, ShiftEndSheet, markPresenceActivity } from '../account';
import { AppSounds } from '../notifications';

export default function AccountServices() {
  const path = usePathname();
  useEffect(() => markPresenceActivity(), [path]);
  return (
    <>
      <AppSounds path={path} />
      <ShiftEndSheet />
      <AppLockGate />
    </>
  );
}

/** The layout's touch watcher: marks activity at the start of every touch, takes none. */
export function markTouch(): boolean {
  markPresenceActivity();
  return false;
}
