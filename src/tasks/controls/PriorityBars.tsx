// Four bars, each taller than the last, coloured up to the priority's level.
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import type { IconComponent } from '../../ui/icon';
import { useTheme } from '../../ui/theme';
import type { TaskPriority } from '../model';
import { PRIORITY } from './task-colors';

/**
 * Each bar ends on the same baseline, since y plus height is 13 for every i: 10 + 3 for the first,
 * 2.2 + 10.8 for the last. The last bar spans x from 10.9 to 13.3, which stays inside the 14 by 14
 * view box.
 */
export const BARS = [0, 1, 2, 3].map((i) => ({ x: 1 + 3.3 * i, y: 10 - 2.6 * i, height: 3 + 2.6 * i }));

/**
 * Takes any string because the value is checked against PRIORITY before the cast. Null, an empty
 * string or an unknown word such as 'огонь' leaves all four bars in the border colour; a priority
 * of level 2 colours bars 0 and 1.
 */
export function barColors(colors: Record<string, string>, priority: string | null | undefined): string[] {
  const meta = priority && priority in PRIORITY ? PRIORITY[priority as TaskPriority] : null;
  return BARS.map((_, i) => (meta && i < meta.level ? colors[meta.tone] : colors.borderStrong));
}

export function PriorityBars({ priority, size = 16 }: { priority: string | null | undefined; size?: number }) {
  const { colors } = useTheme();
  const fills = barColors(colors as unknown as Record<string, string>, priority);
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" testID={`priority.${priority ?? 'none'}`}>
      {BARS.map((bar, i) => (
        <Rect key={i} x={bar.x} y={bar.y} width={2.4} height={bar.height} rx={0.8} fill={fills[i]} />
      ))}
    </Svg>
  );
}

/**
 * Every call makes a new component type, and React remounts an element whose type changes, so the
 * result should be kept between renders and not created anew in each one.
 */
export function priorityIcon(priority: TaskPriority | null): IconComponent {
  return function PriorityIcon() {
    return <PriorityBars priority={priority} size={20} />;
  };
}

/**
 * The 11-point dot is centred in a 20-point box, the same size priorityIcon draws, so labels
 * beside either icon line up.
 */
export function dotIcon(color: string): IconComponent {
  return function DotIcon() {
    return (
      <View style={{ width: 20, height: 20, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: 11, height: 11, borderRadius: 6, backgroundColor: color }} />
      </View>
    );
  };
}
