// Day divider, centred system line and the loading placeholder of a thread.
import { View, type DimensionValue } from 'react-native';
import { Txt } from '../../ui/kit';
import { radius, useTheme } from '../../ui/theme';
import { BUBBLE_TEXTS } from './bubble-rules';

/**
 * Draws the rows of a thread that are not messages, plus the placeholder shown while it loads. The
 * components are stateless: the two pills format what they are given, and the skeleton walks a
 * fixed table of blocks.
 */
export function DayPill({ label }: { label: string }) {
  const { colors } = useTheme();
  // Both rules share this style, and equal flex keeps the label centred whatever its length.
  const line = { flex: 1, height: 1, backgroundColor: colors.divider };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 12 }}>
      <View style={line} />
      <Txt variant="micro" color="text3">
        {label}
      </Txt>
      <View style={line} />
    </View>
  );
}

type SystemPillProps = { text: string; time?: string; italic?: boolean };

/**
 * A missing or empty time leaves the text alone, without the separator dot.
 */
export function SystemPill({ text, time, italic }: SystemPillProps) {
  return (
    <View style={{ alignItems: 'center', marginVertical: 8 }}>
      <Txt variant="caption" color="text3" align="center" style={{ maxWidth: '88%', fontStyle: italic ? 'italic' : 'normal' }}>
        {time ? `${text} · ${time}` : text}
      </Txt>
    </View>
  );
}

/**
 * Drawn from top to bottom in this order. Since the table never changes, the index is a stable
 * key.
 */
const SKELETON: { width: DimensionValue; height: number; right: boolean }[] = [
  { width: '100%', height: 72, right: false },
  { width: '70%', height: 54, right: false },
  { width: '50%', height: 40, right: true },
  { width: '80%', height: 76, right: false },
];

export function ThreadSkeleton() {
  const { colors } = useTheme();
  // Grouping the blocks under one label lets a screen reader announce the loading once instead of
  // meeting four empty boxes.
  return (
    <View accessible accessibilityLabel={BUBBLE_TEXTS.loading} style={{ gap: 12, padding: 16 }}>
      {SKELETON.map((block, i) => (
        <View
          key={i}
          style={{
            width: block.width,
            height: block.height,
            alignSelf: block.right ? 'flex-end' : 'flex-start',
            borderRadius: radius.xl,
            backgroundColor: colors.fill,
          }}
        />
      ))}
    </View>
  );
}
