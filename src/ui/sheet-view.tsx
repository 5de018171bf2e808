// The modal bottom sheet of the whole client, drawn and dragged. Screens use `Sheet` from ./sheet,
// which loads this file (and the gesture and motion libraries) after first paint. The motion and
// the drag run on the UI thread (reanimated with gesture-handler), so a busy JS thread never
// stutters them.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSplit } from '../core/layout-mode-hooks';
import { useShortcut } from '../desktop/shortcuts';
import {
  PAN_ACTIVE_OFFSET_Y,
  PAN_FAIL_OFFSET_X,
  SHEET_CLOSE_MS,
  SHEET_OPEN_MS,
  SPRING_BACK_PHYSICS,
  backdropFactor,
  cardOffset,
  sheetMaxHeight,
  shouldDismiss,
} from './sheet-motion';
import { useTheme } from './theme';
import { Txt } from './txt';

export const SHEET_TEXTS = { close: 'Закрыть', dragHint: 'Потяните вниз, чтобы закрыть' } as const;

const BACKDROP = 'rgba(24,24,20,0.32)';
const OPEN_TIMING = { duration: SHEET_OPEN_MS, easing: Easing.out(Easing.exp) };
const CLOSE_TIMING = { duration: SHEET_CLOSE_MS, easing: Easing.in(Easing.quad) };

export type SheetProps = {
  open: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  scroll?: boolean;
  maxHeight?: number;
  testID?: string;
};

export function SheetView({ open, onClose, title, children, scroll = true, maxHeight = 0.86, testID = 'sheet' }: SheetProps) {
  const [mounted, setMounted] = useState(open);
  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  const generation = useRef(0);

  // Mount in the same render that opens; unmounting waits for the close animation.
  if (open && !mounted) setMounted(true);

  // A close that completes after a reopening never takes the sheet down.
  const unmountAfter = useCallback((closing: number) => {
    if (generation.current === closing) setMounted(false);
  }, []);

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    if (open) {
      drag.set(0);
      progress.set(withTiming(1, OPEN_TIMING));
      return;
    }
    progress.set(
      withTiming(0, CLOSE_TIMING, (finished) => {
        if (finished) scheduleOnRN(unmountAfter, mine);
      }),
    );
  }, [open, progress, drag, unmountAfter]);

  useShortcut('close', onClose, open);

  if (!mounted) return null;
  return (
    <SheetCard progress={progress} drag={drag} onClose={onClose} title={title} scroll={scroll} maxHeight={maxHeight} testID={testID}>
      {children}
    </SheetCard>
  );
}

type CardProps = {
  progress: SharedValue<number>;
  drag: SharedValue<number>;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  scroll: boolean;
  maxHeight: number;
  testID: string;
};

function SheetCard(props: CardProps) {
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={props.onClose} testID={`${props.testID}.modal`}>
      <SheetBody {...props} />
    </Modal>
  );
}

/**
 * The sheet's parts mounted once, hidden, for a frame while the app is idle: under inline requires
 * the gesture and motion code sets itself up on first use (its modules, the pan handler), which
 * would otherwise fall in the first opening's frame. The closed modal renders nothing.
 */
export function SheetRehearsal({ onDone }: { onDone: () => void }) {
  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  useEffect(() => {
    progress.set(withTiming(0, OPEN_TIMING));
    const frame = requestAnimationFrame(onDone);
    return () => cancelAnimationFrame(frame);
  }, [progress, onDone]);
  return (
    <View style={styles.hidden} aria-hidden importantForAccessibility="no-hide-descendants">
      <Modal visible={false} transparent animationType="none" />
      <SheetBody progress={progress} drag={drag} onClose={noop} scroll maxHeight={0.86} testID="sheet-rehearsal" />
    </View>
  );
}

const noop = () => undefined;

function SheetBody({ progress, drag, onClose, title, children, scroll, maxHeight, testID }: CardProps) {
  const theme = useTheme();
  const split = useSplit();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-PAN_ACTIVE_OFFSET_Y, PAN_ACTIVE_OFFSET_Y])
        .failOffsetX([-PAN_FAIL_OFFSET_X, PAN_FAIL_OFFSET_X])
        .onUpdate((event) => {
          drag.set(event.translationY);
        })
        .onEnd((event, success) => {
          // On a dismiss the drag stays put, so the card slides on down from there.
          if (success && shouldDismiss(event.translationY, event.velocityY)) scheduleOnRN(onClose);
          else drag.set(withSpring(0, SPRING_BACK_PHYSICS));
        })
        .withTestId(`${testID}.drag`),
    // Rebuilt with every new onClose: a dismissing drag asks the latest one.
    [drag, onClose, testID],
  );

  const cardMotion = useAnimatedStyle(() => ({ transform: [{ translateY: cardOffset(progress.get(), drag.get()) }] }));
  const backdropMotion = useAnimatedStyle(() => ({ opacity: progress.get() * backdropFactor(drag.get()) }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardAvoidingView behavior="padding" style={styles.bottom}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropMotion]} testID={`${testID}.backdrop`}>
          <Pressable style={styles.fill} onPress={onClose} role="button" aria-label={SHEET_TEXTS.close} testID={`${testID}.backdrop.press`} />
        </Animated.View>
        <Animated.View
          testID={`${testID}.card`}
          style={[
            styles.card,
            split ? styles.cardSplit : styles.cardPhone,
            {
              marginBottom: Math.max(8, insets.bottom - 4),
              maxHeight: sheetMaxHeight(screenHeight, maxHeight),
              backgroundColor: theme.colors.surfaceRaised,
              borderColor: theme.glass.edge,
            },
            theme.shadow.lg,
            cardMotion,
          ]}
        >
          <GestureDetector gesture={pan}>
            <View accessibilityHint={SHEET_TEXTS.dragHint} testID={`${testID}.handle`}>
              <View style={[styles.handle, { backgroundColor: theme.colors.borderStrong, marginBottom: title ? 0 : 8 }]} />
              {title ? (
                <Txt variant="headline" align="center" style={styles.title}>
                  {title}
                </Txt>
              ) : null}
            </View>
          </GestureDetector>
          {scroll ? (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollEnd}>
              {children}
            </ScrollView>
          ) : (
            <View style={styles.plainEnd}>{children}</View>
          )}
        </Animated.View>
      </KeyboardAvoidingView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: BACKDROP },
  card: { borderRadius: 28, overflow: 'hidden', borderWidth: 1 },
  cardPhone: { marginHorizontal: 8 },
  cardSplit: { width: 560, alignSelf: 'center' },
  handle: { width: 36, height: 5, borderRadius: 3, alignSelf: 'center', marginTop: 8 },
  title: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 4 },
  scrollEnd: { paddingBottom: 12 },
  plainEnd: { paddingBottom: 12 },
});
