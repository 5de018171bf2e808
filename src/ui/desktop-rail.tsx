// The desktop build's frosted navigation rail and frosted columns.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { ThinBlur } from '../platform/blur';
import { CountBadge } from './badge';
import { DESKTOP_GAP, DESKTOP_RADIUS, RAIL_WIDTH } from './desktop-measures';
import { haptic } from './haptics';
import { pressTab, tabAccessibilityLabel, visibleTabs, type TabBarProps, type VisibleTab } from './tab-items';
import { Tap } from './tap';
import { useTheme } from './theme';
import { Txt } from './txt';

export { DESKTOP_GAP, DESKTOP_RADIUS, RAIL_WIDTH } from './desktop-measures';

/**
 * Uses the larger of the two, so content clears the window's top inset yet keeps a gap without
 * one: an inset of 28 gives 28, and 0 gives 8.
 */
export function useDesktopTop(): number {
  return Math.max(useSafeAreaInsets().top, DESKTOP_GAP);
}

/**
 * The profile tab is taken out of the list and drawn after a flexible spacer, which pins it to the
 * bottom however many tabs stand above. If it is not among the visible tabs, the space stays
 * empty. The rail's 80 points less a padding of 8 on each side leave 64 for the glass column.
 */
export function DesktopRail({ state, navigation, meta }: TabBarProps) {
  const top = useDesktopTop();
  const tabs = visibleTabs(state, meta);
  // The haptic is handed over as a callback so that pressTab decides when it fires; a press on the
  // selected tab gives none.
  const press = (tab: VisibleTab) => pressTab(navigation, tab, () => haptic('selection'));
  const main = tabs.filter((tab) => tab.route.name !== 'me');
  const me = tabs.find((tab) => tab.route.name === 'me');
  return (
    <View role="tablist" testID="rail" style={{ width: RAIL_WIDTH, paddingTop: top, paddingBottom: DESKTOP_GAP, paddingHorizontal: DESKTOP_GAP }}>
      <GlassColumn>
        <View style={styles.column}>
          <BrandMark />
          <View style={{ height: 14 }} />
          <View style={{ gap: 4, alignItems: 'center' }}>
            {main.map((tab) => (
              <RailItem key={tab.route.key} tab={tab} onPress={() => press(tab)} />
            ))}
          </View>
          <View style={{ flex: 1 }} />
          {me ? <RailItem tab={me} onPress={() => press(me)} /> : null}
        </View>
      </GlassColumn>
    </View>
  );
}

/**
 * Tap's own haptic is off because the press handler already brings one, and two would fire
 * together otherwise. A press shows as a slight shrink with no dimming. The label carries the full
 * count, since the badge may shorten it.
 */
function RailItem({ tab, onPress }: { tab: VisibleTab; onPress: () => void }) {
  const theme = useTheme();
  const { entry, selected } = tab;
  const Icon = entry.icon;
  const color = selected ? theme.colors.accent : theme.colors.text2;
  return (
    <Tap
      haptics={false}
      pressedOpacity={1}
      pressedScale={0.95}
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      aria-label={tabAccessibilityLabel(entry.label, entry.badge)}
      testID={`rail.tab.${tab.route.name}`}
      style={[styles.item, selected ? [{ backgroundColor: theme.glass.selected }, theme.shadow.sm] : null]}
    >
      <View>
        <Icon size={22} strokeWidth={selected ? 2 : 1.7} color={color} />
        <CountBadge count={entry.badge} style={styles.badge} testID={`rail.tab.${tab.route.name}.badge`} />
      </View>
      <Txt variant="micro" weight={selected ? 'semibold' : 'medium'} tint={color} style={styles.label} numberOfLines={1}>
        {entry.label}
      </Txt>
    </Tap>
  );
}

// A rounded tile with a T cut out of it (even-odd fill).
const MARK_PATH = 'M6 2h12a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4V6a4 4 0 0 1 4-4z M7 6.5v3h3.5V18h3V9.5H17v-3z';

/**
 * The tile and its fill swap light and dark with the theme, so the cut-out letter shows the tile
 * colour behind it.
 */
export function BrandMark() {
  const theme = useTheme();
  return (
    <View
      testID="rail.brand"
      style={[
        { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: theme.glass.edge, backgroundColor: theme.dark ? '#ededef' : '#ffffff' },
        theme.shadow.sm,
      ]}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={MARK_PATH} fillRule="evenodd" fill={theme.dark ? '#141416' : '#1d1d1b'} />
      </Svg>
    </View>
  );
}

/**
 * Two nested views are needed: the inner one clips the blur to the rounded corners, and clipping
 * on the outer one would cut off its shadow on iOS. The caller's style goes to the outer view and
 * can override its flex. Children come after the blur and the highlight line, so they are drawn on
 * top. That line is inset by the corner radius, 14 points on each side, to stay on the straight
 * part of the edge.
 */
export function GlassColumn({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[{ flex: 1, borderRadius: DESKTOP_RADIUS }, theme.shadow.sm, style]}>
      <View
        style={{
          flex: 1,
          borderRadius: DESKTOP_RADIUS,
          overflow: 'hidden',
          borderWidth: StyleSheet.hairlineWidth * 2,
          borderColor: theme.glass.edge,
          backgroundColor: theme.glass.bg,
        }}
      >
        <ThinBlur dark={theme.dark} intensity={60} style={StyleSheet.absoluteFill} />
        <View
          pointerEvents="none"
          style={{ position: 'absolute', top: 0, left: DESKTOP_RADIUS, right: DESKTOP_RADIUS, height: 1, backgroundColor: theme.glass.sheen, opacity: theme.dark ? 1 : 0.9 }}
        />
        {children}
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely and hangs over the icon's top right corner, so a count
 * appearing or going does not move the icon or the label.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  item: { width: 56, paddingVertical: 7, borderRadius: 14, alignItems: 'center', gap: 3 },
  badge: { position: 'absolute', top: -6, right: -12 },
  label: { fontSize: 10.5, lineHeight: 13 },
});
