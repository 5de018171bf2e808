// Pinch zoom on the UI thread (gesture-handler + reanimated), content centred, no double tap.
import type { ReactNode } from 'react';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { clampZoom } from './zoom';

/**
 * The zoom lives in shared values, so a pinch redraws without a React render, and it lasts as long
 * as the component is mounted.
 */
export function PinchZoom({ children, testID }: { children: ReactNode; testID?: string }) {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const pinch = Gesture.Pinch()
    .withTestId('viewer.pinch')
    .onStart(() => {
      // event.scale starts from 1 with each pinch, so the zoom reached so far is kept as its base.
      start.value = scale.value;
    })
    .onUpdate((event) => {
      // With a base of 2 and fingers spread to 1.5, clampZoom receives 3.
      scale.value = clampZoom(start.value * event.scale);
    });
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GestureDetector gesture={pinch}>
        <Animated.View testID={testID} style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
