// The small pieces meetings are drawn with: the kind tile, the live dot, the card's chip, the
// list's section caption and the header of the detail pane.
import IconMicrophone from '@tabler/icons-react-native/IconMicrophone';
import IconVideo from '@tabler/icons-react-native/IconVideo';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Txt } from '../ui/kit';
import { useTheme } from '../ui/theme';

/**
 * Any kind other than "video" gets the microphone. The icon is half the tile, so the default 40
 * gives a 20-point icon in a circle of radius 20.
 */
export function KindTile({ kind, live, size = 40 }: { kind: string; live?: boolean; size?: number }) {
  const { colors } = useTheme();
  const Icon = kind === 'video' ? IconVideo : IconMicrophone;
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: live ? colors.dangerSoft : colors.accentSoft }}>
      <Icon size={Math.round(size * 0.5)} strokeWidth={1.8} color={live ? colors.danger : colors.accent} />
    </View>
  );
}

/**
 * The dot carries its meaning by colour alone, so the role and the label give a screen reader
 * something to announce.
 */
export function LiveDot({ size = 8 }: { size?: number }) {
  const { colors } = useTheme();
  return <View role="img" aria-label="Идёт" style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colors.danger }} />;
}

/**
 * The label is held to one line because the chip's height is fixed. The icon arrives as a finished
 * element, so `muted` changes only the text colour and the caller has to colour the icon.
 */
export function Chip({ icon, label, muted }: { icon?: ReactElement | null; label: string; muted?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: colors.fill }]}>
      {icon}
      <Txt variant="micro" numberOfLines={1} color={muted ? 'text3' : 'text2'}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * The count is compared with undefined, not tested for truth, so a count of 0 is still drawn;
 * leave the prop out to show none.
 */
export function SectionTitle({ title, live, count }: { title: string; live?: boolean; count?: number }) {
  return (
    <View style={styles.section}>
      {live ? <LiveDot size={7} /> : null}
      <Txt variant="caption" weight="semibold" color="text3">
        {title}
      </Txt>
      {count !== undefined ? (
        <Txt variant="caption" color="text4">
          {String(count)}
        </Txt>
      ) : null}
    </View>
  );
}

export function PaneHeader({ title, subtitle, right }: { title: string; subtitle?: string; right?: ReactNode }) {
  const theme = useTheme();
  // The hook needs a safe-area provider above it in the tree. The inset pads the outer view, so
  // the bar below keeps its height of 54 on every device.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={[styles.pane, { borderBottomColor: theme.glass.edge }]}>
        <View style={{ flex: 1 }}>
          <Txt variant="headline" numberOfLines={1}>
            {title}
          </Txt>
          {subtitle ? (
            <Txt variant="caption" color="text3" numberOfLines={1}>
              {subtitle}
            </Txt>
          ) : null}
        </View>
        {right}
      </View>
    </View>
  );
}

/**
 * The chip's radius is half its height, which rounds its ends fully; change the two together.
 */
const styles = StyleSheet.create({
  chip: { height: 24, borderRadius: 12, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 6 },
  pane: { height: 54, borderBottomWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
});
