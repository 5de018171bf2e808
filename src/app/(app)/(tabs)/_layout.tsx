/*
 * Lays out the six tabs of the signed-in area, without headers, and mounts the command palette
 * beside them. Badge counts and the badge setting come from hooks, pass through tabMeta, and reach
 * GlassTabBar together with the navigator's own props. The bar stands on the left on desktop and
 * at the bottom elsewhere.
 */
import { useMemo } from 'react';
import { Tabs } from 'expo-router';
import { isDesktop } from '../../../core/platform';
import { useShowTabBadges, useTasksBadge, useTicketsBadge } from '../../../core/tab-badges';
import { tabMeta } from '../../../core/tabs/tab-meta';
import { CommandPalette } from '../../../desktop/palette/command-palette';
import { useDesktopShortcuts } from '../../../desktop/shortcuts';
import { GlassTabBar } from '../../../ui/tab-bar';
import type { TabBarProps } from '../../../ui/tab-items';

export default function TabsLayout() {
  const tickets = useTicketsBadge();
  const tasks = useTasksBadge();
  const showBadges = useShowTabBadges();
  // The chat's count and access come with the team chat.
  const chatAllowed = true;
  useDesktopShortcuts({ chatAllowed });
  // Memoised so the tab bar gets the same object until a badge or the setting changes; isDesktop
  // is a module constant, so it needs no dependency.
  const meta = useMemo(
    () => tabMeta({ tickets, chat: 0, tasks }, { showBadges, chatForbidden: !chatAllowed, desktop: isDesktop }),
    [tickets, tasks, showBadges, chatAllowed],
  );
  return (
    <>
      <Tabs
        tabBar={(props) => <GlassTabBar {...(props as unknown as Omit<TabBarProps, 'meta'>)} meta={meta} />}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' }, tabBarPosition: isDesktop ? 'left' : 'bottom' }}
      >
        <Tabs.Screen name="tickets" />
        <Tabs.Screen name="chat" />
        <Tabs.Screen name="calls" />
        <Tabs.Screen name="meet" />
        <Tabs.Screen name="tasks" />
        <Tabs.Screen name="me" />
      </Tabs>
      <CommandPalette />
    </>
  );
}
