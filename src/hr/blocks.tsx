// The small blocks of the HR screens: tile, card, status tag, absence mark, line.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import IconBeach from '@tabler/icons-react-native/IconBeach';
import IconCalendarOff from '@tabler/icons-react-native/IconCalendarOff';
import IconHome from '@tabler/icons-react-native/IconHome';
import IconThermometer from '@tabler/icons-react-native/IconThermometer';
import IconWallet from '@tabler/icons-react-native/IconWallet';
import type { IconComponent } from '../ui/icon';
import { Pane } from '../ui/pane';
import { ToneTile } from '../ui/tone-tile';
import { radius, useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import { absenceTone, statusLabel, statusTone, type AbsenceType } from './rules';

/**
 * Typed as a full record, so a new AbsenceType doesn't compile until it gets an icon here. Each
 * kind needs a different icon, which the tests check.
 */
export const ABSENCE_ICON: Readonly<Record<AbsenceType, IconComponent>> = {
  paid: IconBeach,
  sick: IconThermometer,
  remote: IconHome,
  unpaid: IconWallet,
};

/**
 * Takes any string because a record may carry a kind that isn't in AbsenceType; such a kind gets
 * the calendar icon instead of undefined, which React could not render.
 */
export function absenceIcon(type: string): IconComponent {
  // The own-property check keeps inherited names out: ABSENCE_ICON["constructor"] would otherwise
  // return Object's constructor. It also makes the cast to AbsenceType sound.
  return Object.prototype.hasOwnProperty.call(ABSENCE_ICON, type) ? ABSENCE_ICON[type as AbsenceType] : IconCalendarOff;
}

/**
 * Icon and colours are both looked up from the raw type, so callers can pass a record's type
 * without checking it first.
 */
export function AbsenceMark({ type, size = 30 }: { type: string; size?: number }) {
  const tone = absenceTone(useTheme(), type);
  return <ToneTile icon={absenceIcon(type)} size={size} fg={tone.fg} bg={tone.bg} />;
}

/**
 * Colour and wording both come from the same status string through the rules module, so the tag
 * has no status list of its own to keep in step.
 */
export function StatusTag({ status }: { status: string }) {
  const tone = statusTone(useTheme(), status);
  return (
    <View style={[styles.tag, { backgroundColor: tone.bg }]}>
      <Txt variant="micro" tint={tone.fg} numberOfLines={1}>
        {statusLabel(status)}
      </Txt>
    </View>
  );
}

/**
 * The value is ready-made text: the tile does no formatting, and the caller adds any units.
 */
export type TileProps = { label: string; value: string; hint?: string; tint?: string; testID?: string };

/**
 * Label and value are held to one line and the hint to two, so long text is cut instead of
 * stretching the tile. An empty hint renders nothing.
 */
export function Tile({ label, value, hint, tint, testID }: TileProps) {
  return (
    <Pane style={styles.tile} testID={testID}>
      <Txt variant="caption" color="text3" numberOfLines={1}>
        {label}
      </Txt>
      <Txt variant="title" tint={tint} numberOfLines={1} style={styles.tileValue}>
        {value}
      </Txt>
      {hint ? (
        <Txt variant="micro" color="text3" numberOfLines={2}>
          {hint}
        </Txt>
      ) : null}
    </Pane>
  );
}

/**
 * `right` sits in the header beside the title, and `children` form the body beneath it.
 */
export type CardProps = { title: string; subtitle?: string; right?: ReactNode; children?: ReactNode; testID?: string };

/**
 * The title block takes the free width of the header, which pushes `right` to the edge. The title
 * has the heading role for screen readers.
 */
export function Card({ title, subtitle, right, children, testID }: CardProps) {
  return (
    <Pane style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <View style={styles.grow}>
          <Txt weight="semibold" role="heading">
            {title}
          </Txt>
          {subtitle ? (
            <Txt variant="caption" color="text3">
              {subtitle}
            </Txt>
          ) : null}
        </View>
        {right}
      </View>
      {children}
    </Pane>
  );
}

/**
 * Colours are passed in ready, so the caller picks the tone and the line needs no theme.
 */
export type LineProps = { icon: IconComponent; fg: string; bg: string; title: string; hint?: string; right?: ReactNode; testID?: string };

export function Line({ icon, fg, bg, title, hint, right, testID }: LineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <ToneTile icon={icon} fg={fg} bg={bg} size={30} />
      <View style={styles.grow}>
        <Txt variant="callout" weight="medium">
          {title}
        </Txt>
        {hint ? (
          <Txt variant="caption" color="text3">
            {hint}
          </Txt>
        ) : null}
      </View>
      {right}
    </View>
  );
}

/**
 * `minWidth: 0` in `grow` lets long text shrink and wrap instead of pushing the right-hand content
 * out. Tiles start at 150 points and grow to fill their row.
 */
const styles = StyleSheet.create({
  tag: { height: 22, borderRadius: radius.pill, paddingHorizontal: 8, justifyContent: 'center', alignSelf: 'flex-start' },
  tile: { flexGrow: 1, flexBasis: 150, minWidth: 150, padding: 14, gap: 2 },
  tileValue: { fontSize: 22 },
  card: { padding: 14, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
