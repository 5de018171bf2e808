/*
 * Builds the signed-in tabs with the app's own tab bar, on the left on desktop and at the bottom
 * elsewhere. Badge values and chat access are read through hooks, combined into one `meta` by
 * `tabMeta` and handed to the bar. The command palette is mounted beside the tabs once the first
 * screen is up.
 */
import { useMemo } from 'react';
import { Tabs } from 'expo-router';
import { isDesktop } from '../core/platform';
import { useShowTabBadges, useTabBadge, useTabHidden } from '../core/tab-badges';
import { tabMeta } from '../frame/tabs/tab-meta';
import { useDesktopShortcuts } from '../desktop/shortcuts';
import '../notifications/register';
import '../tickets/register';
import { AfterFirstScreen } from '../ui/after-first-screen';
import { screenInBoundary } from '../ui/error-boundary';
import { GlassTabBar } from '../ui/tab-bar';
import type { TabBarProps } from '../ui/tab-items';
import { LaterPart } from './later';

export default function TabsLayout() {
  const tickets = useTabBadge('tickets');
  const tasks = useTabBadge('tasks');
  const showBadges = useShowTabBadges();
  const chat = useTabBadge('chat');
  // One answer serves both the shortcuts and the tab bar, so the two agree on whether chat is
  // available.
  const chatAllowed = !useTabHidden('chat');
  useDesktopShortcuts({ chatAllowed });
  // The bar gets the same object until one of these five values changes; `isDesktop` is a module
  // constant and needs no entry.
  const meta = useMemo(
    () => tabMeta({ tickets, chat, tasks }, { showBadges, chatForbidden: !chatAllowed, desktop: isDesktop }),
    [tickets, chat, tasks, showBadges, chatAllowed],
  );
  return (
    <>
      <Tabs
        tabBar={(props) => <GlassTabBar {...(props as unknown as Omit<TabBarProps, 'meta'>)} meta={meta} />}
        screenLayout={screenInBoundary}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' }, tabBarPosition: isDesktop ? 'left' : 'bottom' }}
      >
        <Tabs.Screen name="tickets" />
        <Tabs.Screen name="chat" />
        <Tabs.Screen name="calls" />
        <Tabs.Screen name="meet" />
        <Tabs.Screen name="tasks" />
        <Tabs.Screen name="me" />
      </Tabs>
      <AfterFirstScreen>
        <LaterPart name="CommandPalette" />
      </AfterFirstScreen>
    </>
  );
}
