// The client-typing bubble: three dots that light up one after another.
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useTheme } from '../../ui/theme';
import { BUBBLE_TEXTS } from './bubble-rules';

/**
 * One value runs linearly from 0 to 1 every 1200 ms, and each dot derives its opacity from it
 * through its own range. The dots therefore stay in step without separate timers.
 */
const CYCLE_MS = 1200;

/** Dot i is bright at (i + 0.5) / 4 of the cycle and dim again at (i + 1.5) / 4. */
export function dotOpacityRange(i: number): { inputRange: number[]; outputRange: number[] } {
  // Dot 0 peaks at 0.125 and dot 2 at 0.625, dimming by 0.875. Interpolation needs ascending
  // inputs, and a fourth dot would end at 1.125, past the closing 1.
  return { inputRange: [0, (i + 0.5) / 4, (i + 1.5) / 4, 1], outputRange: [0.3, 1, 0.3, 0.3] };
}

export function TypingBubble({ name }: { name: string }) {
  const { colors } = useTheme();
  // The lazy initialiser keeps one value across renders, so a re-render does not restart the
  // cycle.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    // Ends the endless loop on unmount.
    return () => loop.stop();
  }, [progress]);
  return (
    <View
      accessible
      accessibilityLabel={BUBBLE_TEXTS.typing(name)}
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        gap: 4,
        paddingHorizontal: 14,
        paddingVertical: 12,
        marginTop: 10,
        borderRadius: 18,
        borderBottomLeftRadius: 6,
        backgroundColor: colors.bubbleClient,
      }}
    >
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.text3, opacity: progress.interpolate(dotOpacityRange(i)) }}
        />
      ))}
    </View>
  );
}
