// One finger dragged over a surface, reported on the JavaScript thread and in order: the drawing
// layer's touch. It needs a gesture root of its own, as the sheet has.
import { useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** What the finger drives; kept for the surface's life, so the gesture is made once. */
export type PanTarget = { down: (x: number, y: number) => void; move: (x: number, y: number) => void; end: () => void };

export type PanSurfaceProps = {
  enabled: boolean;
  target: PanTarget;
  style: StyleProp<ViewStyle>;
  pointerEvents: 'auto' | 'none';
  /** The gesture's id for tests. */
  gestureTestId: string;
  children: ReactNode;
};

export function PanSurface({ enabled, target, style, pointerEvents, gestureTestId, children }: PanSurfaceProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .maxPointers(1)
        .shouldCancelWhenOutside(false)
        .enabled(enabled)
        .onBegin((e) => target.down(e.x, e.y))
        .onUpdate((e) => target.move(e.x, e.y))
        .onFinalize(() => target.end())
        .withTestId(gestureTestId),
    [enabled, target, gestureTestId],
  );
  return (
    <GestureHandlerRootView style={style} pointerEvents={pointerEvents}>
      <GestureDetector gesture={pan}>{children}</GestureDetector>
    </GestureHandlerRootView>
  );
}
