// The floating bar of the main tabs; the desktop build shows the rail instead.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isDesktop } from '../core/platform';
import { CountBadge } from './badge';
import { DesktopRail } from './desktop-rail';
import { haptic } from './haptics';
import { pressTab, tabAccessibilityLabel, visibleTabs, type TabBarProps, type VisibleTab } from './tab-items';
import { Tap } from './tap';
import { useTheme } from './theme';
import { Txt } from './txt';

export type { TabMeta, TabMetaEntry, TabBarProps } from './tab-items';

/** The bottom space tab screens keep free so nothing ends under the bar. */
export const TAB_BAR_SPACE = isDesktop ? 16 : 80;

/**
 * The choice is made between two components, before any hook runs, so the safe-area and theme
 * hooks of the floating bar belong to that component alone.
 */
export function GlassTabBar(props: TabBarProps) {
  if (isDesktop) return <DesktopRail {...props} />;
  return <FloatingBar {...props} />;
}

function FloatingBar({ state, navigation, meta }: TabBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Selection is matched by route key, not by position, so a hidden tab does not shift it: with
  // the second of six routes hidden, a focused third route is still the one marked.
  const tabs = visibleTabs(state, meta);
  // The bar drops 12 points into the bottom inset but keeps at least 10 from the edge, so insets
  // up to 22 all give 10. The haptic is handed to `pressTab` as a callback, because only that
  // function knows whether the press leads to a change of tab.
  return (
    <View
      role="tablist"
      testID="tabbar"
      style={[
        styles.bar,
        {
          bottom: Math.max(10, insets.bottom - 12),
          borderColor: theme.glass.edge,
          backgroundColor: theme.colors.surfaceRaised,
          shadowOpacity: theme.dark ? 0.5 : 0.12,
        },
      ]}
    >
      <View pointerEvents="none" style={[styles.rim, { backgroundColor: theme.glass.rim }]} />
      {tabs.map((tab) => (
        <TabItem key={tab.route.key} tab={tab} onPress={() => pressTab(navigation, tab, () => haptic('selection'))} />
      ))}
    </View>
  );
}

function TabItem({ tab, onPress }: { tab: VisibleTab; onPress: () => void }) {
  const theme = useTheme();
  const { entry, selected } = tab;
  const Icon = entry.icon;
  // Used for the icon in both states, but for the label only when unselected; a selected label
  // takes `accentText` instead.
  const color = selected ? theme.colors.accent : theme.colors.text3;
  // Tap's own haptic is off because `pressTab` gives it. Left on, it would also fire for the
  // selected tab and for a press that a listener prevented. The opacity of 1 leaves the shrink to
  // 0.94 as the only pressed look.
  return (
    <Tap
      haptics={false}
      pressedOpacity={1}
      pressedScale={0.94}
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      aria-label={tabAccessibilityLabel(entry.label, entry.badge)}
      testID={`tabbar.tab.${tab.route.name}`}
      style={[
        styles.item,
        selected
          ? {
              backgroundColor: theme.glass.selected,
              borderWidth: StyleSheet.hairlineWidth,
              borderColor: theme.glass.edge,
              borderTopColor: theme.glass.sheen,
              shadowColor: '#161612',
              shadowOpacity: theme.dark ? 0.3 : 0.06,
              shadowRadius: 2,
              shadowOffset: { width: 0, height: 1 },
            }
          : null,
      ]}
    >
      <View>
        <Icon size={24} strokeWidth={selected ? 2 : 1.6} color={color} />
        <CountBadge count={entry.badge} style={styles.badge} testID={`tabbar.tab.${tab.route.name}.badge`} />
      </View>
      <Txt variant="micro" weight={selected ? 'semibold' : 'medium'} tint={selected ? theme.colors.accentText : color} style={styles.label} numberOfLines={1}>
        {entry.label}
      </Txt>
    </Tap>
  );
}

/**
 * An item's radius of 26 is half its height of 52, which makes its ends fully round, and the bar's
 * 31 adds the padding of 5 so that both curves run alongside. Change these together. The badge is
 * positioned absolutely so that a count coming or going does not move the icon.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 31,
    borderWidth: 1,
    flexDirection: 'row',
    padding: 5,
    gap: 2,
    shadowColor: '#161612',
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    overflow: 'visible',
  },
  rim: { position: 'absolute', top: 0, left: 24, right: 24, height: StyleSheet.hairlineWidth },
  item: { flex: 1, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', gap: 2, paddingTop: 3 },
  badge: { position: 'absolute', top: -5, right: -12 },
  label: { fontSize: 10.5, lineHeight: 13 },
});
