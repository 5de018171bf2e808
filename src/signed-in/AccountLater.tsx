// The signed-in services that draw once the first screen is up: the in-app sounds, the
// end-of-shift sheet with the presence heartbeat, incoming shares, the widget, the desktop
// menu-bar counts and the terms dialog; and the path a push in the foreground is weighed against.
import { useEffect } from 'react';
import { usePathname } from 'expo-router';
import { ShiftEndSheet, TermsUpdateGate } from '../account';
import { installPushActions, setCurrentPath } from '../push';
import { IncomingShares } from '../share';
import { WidgetSync } from '../widget';
import { useChatForbidden } from '../chat/store';
import { can, useMe } from '../core/me';
import { useTabBadge } from '../core/tab-badges';
import { isDesktop } from '../core/platform';
import { MenuBarSync } from '../desktop/MenuBarSync';
import { AppSounds } from './AppSounds';

// Pushes' buttons run from the later chunk, so the first screen does not load the ticket code.
installPushActions();

export function AccountLater() {
  const path = usePathname();
  useEffect(() => setCurrentPath(path), [path]);
  return (
    <>
      <AppSounds path={path} />
      <ShiftEndSheet />
      <IncomingShares />
      <WidgetSync />
      {isDesktop ? <MenuBarCounts /> : null}
      <TermsUpdateGate />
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
