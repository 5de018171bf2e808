// One swipeable row: actions behind it on either side, opened one row at a time. The drag
// runs on the UI thread; a drag that ends over the row is never taken for a tap.
import { useMemo, useRef, type MutableRefObject, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { IconComponent } from './icon';
import { haptic } from './haptics';
import { Tap } from './tap';
import { radius } from './theme';
import { Txt } from './txt';
import { dragOffset, restingOffset } from './swipe-motion';
import { chosenState } from './a11y-state';

/** `name` is what a screen reader hears: the label alone does not say which row it acts on. */
export type SwipeAction = { key: string; label: string; name: string; icon: IconComponent; color: string; onPress: () => void };

export type OpenRow = { close: () => void };
/** The row that is open now, shared by the whole list. */
export type OpenRowRef = MutableRefObject<OpenRow | null>;

export const SWIPE_ACTION_WIDTH = 84;
const LONG_PRESS_MS = 400;
const TAP_AFTER_SWIPE_MS = 500;
const SETTLE = { duration: 180 };
const ACTIVE_OFFSET_X = 12;
const FAIL_OFFSET_Y = 14;
const clockMs = () => Date.now();

export type SwipeRowProps = {
  label: string;
  hint: string;
  first: boolean;
  last: boolean;
  left: readonly SwipeAction[];
  right: readonly SwipeAction[];
  openRowRef: OpenRowRef;
  onPress: () => void;
  onLongPress: () => void;
  selected?: boolean;
  testID?: string;
  children: ReactNode;
};

function Actions({ actions, side, onChoose, testID }: { actions: readonly SwipeAction[]; side: 'left' | 'right'; onChoose: (action: SwipeAction) => void; testID?: string }) {
  if (actions.length === 0) return null;
  return (
    <View style={[styles.actions, side === 'left' ? styles.leftSide : styles.rightSide]}>
      {actions.map((action) => {
        const Icon = action.icon;
        return (
          <Tap
            key={action.key}
            haptics="light"
            pressedScale={1}
            onPress={() => onChoose(action)}
            role="button"
            aria-label={action.name}
            // Out of the Tab order: hidden under the row, and the row's menu offers each of them.
            tabIndex={-1}
            testID={testID ? `${testID}.${action.key}` : undefined}
            style={[styles.action, { backgroundColor: action.color }]}
          >
            <Icon size={22} color="#fff" />
            <Txt variant="micro" weight="semibold" tint="#fff">{action.label}</Txt>
          </Tap>
        );
      })}
    </View>
  );
}

export function SwipeRow({ label, hint, first, last, left, right, openRowRef, onPress, onLongPress, selected = false, testID, children }: SwipeRowProps) {
  const offset = useSharedValue(0);
  const start = useSharedValue(0);
  const swipedAt = useRef(0);
  const leftWidth = left.length * SWIPE_ACTION_WIDTH;
  const rightWidth = right.length * SWIPE_ACTION_WIDTH;

  const self = useMemo<OpenRow>(() => ({ close: () => offset.set(withTiming(0, SETTLE)) }), [offset]);

  const pan = useMemo(() => {
    const began = () => {
      swipedAt.current = clockMs();
    };
    const opened = () => {
      swipedAt.current = clockMs();
      // Opening this row closes the one open before.
      if (openRowRef.current && openRowRef.current !== self) openRowRef.current.close();
      openRowRef.current = self;
      haptic('selection');
    };
    const closed = () => {
      swipedAt.current = clockMs();
      if (openRowRef.current === self) openRowRef.current = null;
    };
    return Gesture.Pan()
      .enabled(leftWidth > 0 || rightWidth > 0)
      .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
      .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
      // The pan's callbacks run on gesture events, never during render; the ref is read then.
      // eslint-disable-next-line react-hooks/refs
      .onStart(() => {
        start.set(offset.get());
        scheduleOnRN(began);
      })
      .onUpdate((event) => {
        offset.set(dragOffset(start.get(), event.translationX, leftWidth, rightWidth));
      })
      // eslint-disable-next-line react-hooks/refs
      .onEnd(() => {
        const target = restingOffset(offset.get(), leftWidth, rightWidth);
        offset.set(withTiming(target, SETTLE));
        scheduleOnRN(target === 0 ? closed : opened);
      })
      .withTestId(testID ? `${testID}.pan` : 'swipe.pan');
  }, [leftWidth, rightWidth, offset, start, openRowRef, self, testID]);

  const motion = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const tapAllowed = () => clockMs() - swipedAt.current > TAP_AFTER_SWIPE_MS;
  const choose = (action: SwipeAction) => {
    self.close();
    if (openRowRef.current === self) openRowRef.current = null;
    action.onPress();
  };

  return (
    // Each row is its own gesture root: the frame has none, and this module loads after first paint.
    <GestureHandlerRootView style={[styles.clip, first ? styles.first : null, last ? styles.last : null]}>
      <Actions actions={left} side="left" onChoose={choose} testID={testID} />
      <Actions actions={right} side="right" onChoose={choose} testID={testID} />
      <GestureDetector gesture={pan}>
        <Animated.View style={motion}>
          <Tap
            pressedScale={1}
            pressedOpacity={0.75}
            delayLongPress={LONG_PRESS_MS}
            onPress={() => {
              if (tapAllowed()) onPress();
            }}
            onLongPress={() => {
              if (tapAllowed()) onLongPress();
            }}
            role="button"
            aria-label={label}
            {...chosenState(selected)}
            accessibilityHint={hint}
            testID={testID}
          >
            {children}
          </Tap>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  first: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  last: { borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  actions: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  leftSide: { left: 0 },
  rightSide: { right: 0 },
  action: { width: SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
