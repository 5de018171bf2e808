// The account's services of the first screen: the app lock over everything, and route changes
// counted as activity. The rest (`AccountLater`), the path pushes are weighed against too, comes
// with the later chunk.
import { useEffect } from 'react';
import { usePathname } from 'expo-router';
// Straight from their modules: the indexes would bring the later services into the start chunk.
import { AppLockGate } from '../account/AppLockGate';
import { markPresenceActivity } from '../account/heartbeat';
import { AfterFirstScreen } from '../ui/after-first-screen';
import { LaterPart } from './later';

export default function AccountServices() {
  const path = usePathname();
  useEffect(() => markPresenceActivity(), [path]);
  return (
    <>
      {/* The lock guards the first screen; the rest, the terms question too, waits until it is drawn. */}
      <AfterFirstScreen>
        <LaterPart name="AccountLater" />
      </AfterFirstScreen>
      <AppLockGate />
    </>
  );
}

/** The layout's touch watcher: marks activity at the start of every touch, takes none. */
export function markTouch(): boolean {
  markPresenceActivity();
  return false;
}
