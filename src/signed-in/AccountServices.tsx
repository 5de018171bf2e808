// The signed-in services that draw: the in-app sounds, the end-of-shift sheet with the presence
// heartbeat, the terms dialog, and the app lock over everything. Route changes count as activity.
import { useEffect } from 'react';
import { usePathname } from 'expo-router';
import { AppLockGate, ShiftEndSheet, TermsUpdateGate, markPresenceActivity } from '../account';
import { installPushActions, setCurrentPath } from '../push';
import { IncomingShares } from '../share';
import { WidgetSync } from '../widget';
import { useChatForbidden } from '../chat/store';
import { can, useMe } from '../core/me';
import { useTabBadge } from '../core/tab-badges';
import { isDesktop } from '../core/platform';
import { MenuBarSync } from '../desktop/MenuBarSync';
import { AfterFirstScreen } from '../ui/after-first-screen';
import { AppSounds } from './AppSounds';

// Pushes' buttons run from the signed-in chunk, so the first screen does not load the ticket code.
installPushActions();

export default function AccountServices() {
  const path = usePathname();
  useEffect(() => markPresenceActivity(), [path]);
  useEffect(() => setCurrentPath(path), [path]);
  return (
    <>
      {/* The lock guards the first screen; the rest, the terms question too, waits until it is drawn. */}
      <AfterFirstScreen>
        <AppSounds path={path} />
        <ShiftEndSheet />
        <IncomingShares />
        <WidgetSync />
        {isDesktop ? <MenuBarCounts /> : null}
        <TermsUpdateGate />
      </AfterFirstScreen>
      <AppLockGate />
    </>
  );
}

function MenuBarCounts() {
  const tickets = useTabBadge('tickets');
  const chat = useTabBadge('chat');
  const tasks = useTabBadge('tasks');
  const chatForbidden = useChatForbidden();
  const editable = can(useMe(), 'profile.edit');
  return <MenuBarSync tickets={tickets} chat={chatForbidden ? null : chat} tasks={tasks} statusEditable={editable} />;
}

/** The layout's touch watcher: marks activity at the start of every touch, takes none. */
export function markTouch(): boolean {
  markPresenceActivity();
  return false;
}
