// The feed's small rows: day pills, system pills, the new-messages divider and the typing bubble.
import { memo, useEffect } from 'react';
import { View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import { Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';

/**
 * `typing` is appended straight to a name, so its leading space is the separator between the two.
 */
export const PILL_TEXTS = { newMessages: 'Новые сообщения', typing: ' печатает' } as const;

export const DayPill = memo(function DayPill({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={{ alignItems: 'center', marginTop: 14, marginBottom: 4 }}>
      <View
        style={[
          { height: 24, paddingHorizontal: 10, borderRadius: 12, justifyContent: 'center', borderWidth: 1 },
          { borderColor: theme.colors.border, backgroundColor: theme.colors.surface },
          theme.shadow.sm,
        ]}
      >
        <Txt variant="micro" weight="semibold" color="text2">
          {label}
        </Txt>
      </View>
    </View>
  );
});

/**
 * A missing or empty `time` drops the separator too, leaving the bare text.
 */
export const SystemPill = memo(function SystemPill({ text, time }: { text: string; time?: string }) {
  const theme = useTheme();
  return (
    <View style={{ alignSelf: 'center', maxWidth: '86%', marginTop: 10, marginBottom: 2, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: theme.glass.bg }}>
      <Txt variant="caption" color="text3" align="center">
        {time ? `${text} · ${time}` : text}
      </Txt>
    </View>
  );
});

/**
 * `accessible` on the outer view makes the divider one element for a screen reader, read once by
 * its label.
 */
export const NewDivider = memo(function NewDivider() {
  const theme = useTheme();
  // Both lines take an equal share of the width left by the text, which keeps the text centred.
  const line = { flex: 1, height: 1, backgroundColor: theme.colors.accentSoft2 };
  return (
    <View accessible accessibilityLabel={PILL_TEXTS.newMessages} style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 }}>
      <View style={line} />
      <Txt variant="micro" weight="semibold" color="accent">
        {PILL_TEXTS.newMessages}
      </Txt>
      <View style={line} />
    </View>
  );
});

/**
 * Used for both fades, so a dot spends 2 × 300 = 600 ms of each cycle changing.
 */
const LIT_MS = 300;
const CYCLE_MS = 1200;

/** One of the typing dots: it lights up `delay` ms into each 1.2 s cycle. */
export function Dot({ delay }: { delay: number }) {
  const theme = useTheme();
  // Starts at the dim level every cycle returns to, so the first one begins without a jump.
  const opacity = useSharedValue(0.3);
  useEffect(() => {
    // The pause that fills the cycle up to 1200 ms: 600 for a delay of 0, 450 for 150 and 300 for
    // 300. Equal cycle lengths keep the dots in step however long they run. A delay above 600
    // would make it negative.
    const rest = CYCLE_MS - 2 * LIT_MS - delay;
    // Each round waits `delay`, brightens, dims and then holds. The last step animates nothing
    // visible, as the value is already 0.3; it is there to spend `rest`. The -1 repeats the
    // sequence without end.
    opacity.value = withRepeat(
      withSequence(
        withDelay(delay, withTiming(1, { duration: LIT_MS })),
        withTiming(0.3, { duration: LIT_MS }),
        withDelay(rest, withTiming(0.3, { duration: 0 })),
      ),
      -1,
    );
    // The animation never finishes by itself, so it is stopped on unmount and before a changed
    // `delay` starts a new one.
    return () => cancelAnimation(opacity);
  }, [delay, opacity]);
  // The style reads the shared value in a worklet, so the dot fades without React rendering it on
  // each frame.
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[{ width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.text3 }, style]} />;
}

/**
 * The dots start 150 ms apart, half a fade, so each begins to brighten while the one before it is
 * still halfway up. The spoken label leaves out the ellipsis that the visible text adds.
 */
export const TypingBubble = memo(function TypingBubble({ name }: { name: string }) {
  const theme = useTheme();
  return (
    <View accessible accessibilityLabel={`${name}${PILL_TEXTS.typing}`} style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 }}>
      <View
        style={{
          flexDirection: 'row',
          gap: 4,
          paddingHorizontal: 12,
          paddingVertical: 10,
          borderRadius: 18,
          borderBottomLeftRadius: 6,
          backgroundColor: theme.colors.surface,
          borderWidth: 1,
          borderColor: theme.colors.border,
        }}
      >
        <Dot delay={0} />
        <Dot delay={150} />
        <Dot delay={300} />
      </View>
      <Txt variant="caption" color="text3">{`${name}${PILL_TEXTS.typing}…`}</Txt>
    </View>
  );
});
