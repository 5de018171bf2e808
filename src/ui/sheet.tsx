// The modal bottom sheet of the whole client. Owners control it with `open`;
// every way of dismissing it only asks through onClose.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSplit } from '../core/layout-mode-hooks';
import { useShortcut } from '../desktop/shortcuts';
import {
  BACKDROP_FADE_DISTANCE,
  BACKDROP_MIN_FACTOR,
  PAN_ACTIVE_OFFSET_Y,
  PAN_FAIL_OFFSET_X,
  SHEET_CLOSE_MS,
  SHEET_OPEN_MS,
  SHEET_TRAVEL,
  SPRING_BACK,
  UPWARD_DRAG_RATE,
  sheetMaxHeight,
  shouldDismiss,
} from './sheet-motion';
import { useTheme } from './theme';
import { Txt } from './txt';

export const SHEET_TEXTS = { close: 'Закрыть', dragHint: 'Потяните вниз, чтобы закрыть' } as const;

const BACKDROP = 'rgba(24,24,20,0.32)';
const nativeDriver = Platform.OS !== 'web';

export type SheetProps = {
  open: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  scroll?: boolean;
  maxHeight?: number;
  testID?: string;
};

export function Sheet({ open, onClose, title, children, scroll = true, maxHeight = 0.86, testID = 'sheet' }: SheetProps) {
  const [mounted, setMounted] = useState(open);
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const generation = useRef(0);

  // Mount in the same render that opens; unmounting waits for the close animation.
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    if (open) {
      drag.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: SHEET_OPEN_MS, easing: Easing.out(Easing.exp), useNativeDriver: nativeDriver }).start();
      return;
    }
    Animated.timing(progress, { toValue: 0, duration: SHEET_CLOSE_MS, easing: Easing.in(Easing.quad), useNativeDriver: nativeDriver }).start(({ finished }) => {
      // A reopening meanwhile keeps the sheet.
      if (finished && generation.current === mine) setMounted(false);
    });
  }, [open, progress, drag]);

  useShortcut('close', onClose, open);

  if (!mounted) return null;
  return (
    <SheetCard progress={progress} drag={drag} onClose={onClose} title={title} scroll={scroll} maxHeight={maxHeight} testID={testID}>
      {children}
    </SheetCard>
  );
}

type CardProps = {
  progress: Animated.Value;
  drag: Animated.Value;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  scroll: boolean;
  maxHeight: number;
  testID: string;
};

function SheetCard({ progress, drag, onClose, title, children, scroll, maxHeight, testID }: CardProps) {
  const theme = useTheme();
  const split = useSplit();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();

  const pan = useMemo(() => {
    const springBack = () => {
      Animated.spring(drag, { toValue: 0, ...SPRING_BACK, useNativeDriver: nativeDriver }).start();
    };
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-PAN_ACTIVE_OFFSET_Y, PAN_ACTIVE_OFFSET_Y])
      .failOffsetX([-PAN_FAIL_OFFSET_X, PAN_FAIL_OFFSET_X])
      .onUpdate((event) => drag.setValue(event.translationY))
      .onEnd((event, success) => {
        // On a dismiss the drag stays put, so the card slides on down from there.
        if (success && shouldDismiss(event.translationY, event.velocityY)) onClose();
        else springBack();
      })
      .withTestId(`${testID}.drag`);
  }, [drag, onClose, testID]);

  const [offset] = useState(() =>
    Animated.add(
      progress.interpolate({ inputRange: [0, 1], outputRange: [SHEET_TRAVEL, 0] }),
      drag.interpolate({ inputRange: [-1, 0, 1], outputRange: [-UPWARD_DRAG_RATE, 0, 1], extrapolate: 'extend' }),
    ),
  );
  const [backdropOpacity] = useState(() =>
    Animated.multiply(
      progress,
      drag.interpolate({ inputRange: [0, BACKDROP_FADE_DISTANCE], outputRange: [1, BACKDROP_MIN_FACTOR], extrapolate: 'clamp' }),
    ),
  );

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose} testID={`${testID}.modal`}>
      <GestureHandlerRootView style={styles.fill}>
        <KeyboardAvoidingView behavior="padding" style={styles.bottom}>
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP, opacity: backdropOpacity }]} testID={`${testID}.backdrop`}>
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
                transform: [{ translateY: offset }],
              },
              theme.shadow.lg,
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  card: { borderRadius: 28, overflow: 'hidden', borderWidth: 1 },
  cardPhone: { marginHorizontal: 8 },
  cardSplit: { width: 560, alignSelf: 'center' },
  handle: { width: 36, height: 5, borderRadius: 3, alignSelf: 'center', marginTop: 8 },
  title: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 4 },
  scrollEnd: { paddingBottom: 12 },
  plainEnd: { paddingBottom: 12 },
});
