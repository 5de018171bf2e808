// The drawing surface laid exactly over the annotated picture: committed strokes, strokes in
// progress with the eraser ring, name labels, and one finger turned into draw store calls.
// The gesture runs on the JavaScript thread, in order with the store and the room's messages.
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { PanSurface } from '../../ui/pan-surface-loader';
import { Txt } from '../../ui/txt';
import * as app from '../draw-store';
import type { DrawLabel, DrawLive, DrawSnapshot } from '../store';
import { ERASER_RADIUS } from '../store';
import type { DrawPoint, DrawStroke } from '../vocab';
import { labelColors, labelPlacement, LABEL_HEIGHT, normalise } from './geometry';
import { renderStroke } from './stroke';

/** The store operations the layer calls; the app's store unless a test gives its own. */
export type DrawLayerOps = {
  getDrawSnapshot: () => DrawSnapshot;
  /**
   * False means the stroke is refused; the layer then sends no extend or finish for that touch.
   */
  beginStroke: (point: DrawPoint, frame: { w: number; h: number }) => boolean;
  extendStroke: (point: DrawPoint, frame: { w: number; h: number }) => void;
  finishStroke: () => void;
  eraseAt: (point: DrawPoint, frame: { w: number; h: number }) => void;
  finishErase: () => void;
  /**
   * Tells of changes to strokes in progress and labels, apart from subscribe, which the layer uses
   * for committed strokes.
   */
  subscribeDrawLive: (listener: () => void) => () => void;
  getDrawLive: (now: number) => DrawLive;
  subscribe: (listener: () => void) => () => void;
};

/**
 * The annotation makes the compiler check that the store module exports each operation with a
 * fitting type.
 */
export const APP_DRAW_OPS: DrawLayerOps = app;

/**
 * Counts from a fixed origin and does not jump when the system time is changed; getDrawLive is
 * asked with times from this clock alone.
 */
const clock = () => performance.now();

/**
 * The memo skips this drawing while the strokes array, size and scheme stay the same, for instance
 * when a moving eraser ring renders the layer again. The time is fixed at 0 for the same reason: a
 * running clock would be a new prop at each frame. Keys join author and id, so equal ids from two
 * authors do not clash.
 */
export const Committed = memo(function Committed({ strokes, w, h, scheme }: { strokes: DrawStroke[]; w: number; h: number; scheme: string }) {
  const frame = { w, h, scheme, now: 0 };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="draw.committed">
      <Svg width={w} height={h}>{strokes.map((s) => renderStroke(s, frame, `${s.author ?? ''}/${s.id}`))}</Svg>
    </View>
  );
});

export function NameLabel({ label, w, h }: { label: DrawLabel; w: number; h: number }) {
  const { left, top } = labelPlacement(label.point, label.name, w, h);
  const colors = labelColors(label.color);
  return (
    <View pointerEvents="none" style={[styles.label, { left, top, backgroundColor: colors.background, opacity: label.alpha }]} testID={`draw.label.${label.key}`}>
      <Txt variant="micro" weight="semibold" numberOfLines={1} style={{ color: colors.text }}>
        {label.name}
      </Txt>
    </View>
  );
}

/**
 * Holds the frame loop in a component of its own, so a frame renders the strokes in progress and
 * not the committed ones.
 */
function Live({ w, h, scheme, eraser, ops }: { w: number; h: number; scheme: string; eraser: { x: number; y: number } | null; ops: DrawLayerOps }) {
  const [live, setLive] = useState<DrawLive>(() => ops.getDrawLive(clock()));
  const [now, setNow] = useState(clock);
  useEffect(() => {
    // At most one frame is requested at a time: ten changes before the next frame lead to one
    // redraw.
    let pending: number | null = null;
    const frame = () => {
      // Cleared before the store is read, so a change announced during the read can request the
      // next frame; the test below then avoids a second request.
      pending = null;
      const at = clock();
      const view = ops.getDrawLive(at);
      setNow(at);
      setLive(view);
      // The loop feeds itself while something animates, then rests until the store announces a
      // change.
      if (view.animating && pending === null) pending = requestAnimationFrame(frame);
    };
    const ask = () => {
      if (pending === null) pending = requestAnimationFrame(frame);
    };
    const off = ops.subscribeDrawLive(ask);
    // Catches a change made between the first render and the subscription.
    ask();
    return () => {
      off();
      // Without the cancel, a frame already requested would still set state after the unmount, or
      // read the old ops after a switch.
      if (pending !== null) cancelAnimationFrame(pending);
    };
  }, [ops]);
  const frame = { w, h, scheme, now };
  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="draw.live">
        <Svg width={w} height={h}>
        {live.strokes.map((s) => renderStroke(s, frame, s.key))}
        {eraser ? (
          <>
            <Circle cx={eraser.x} cy={eraser.y} r={ERASER_RADIUS + 1.5} stroke="rgba(0,0,0,0.45)" strokeWidth={1.5} fill="none" />
            <Circle cx={eraser.x} cy={eraser.y} r={ERASER_RADIUS} stroke="#ffffff" strokeWidth={1.5} fill="none" />
          </>
        ) : null}
        </Svg>
      </View>
      {live.labels.map((label) => (
        <NameLabel key={label.key} label={label} w={w} h={h} />
      ))}
    </>
  );
}

/**
 * Subscribes to the strokes array alone, so a change of tool or colour does not render the layer.
 * The store must return the same array until the strokes change, or React would keep rendering.
 */
function useStrokes(ops: DrawLayerOps): DrawStroke[] {
  return useSyncExternalStore(ops.subscribe, () => ops.getDrawSnapshot().strokes);
}

/** One finger's touch: the mode is set at touch-down, so a refused begin ignores the touch. */
export class LayerTouch {
  private mode: 'none' | 'draw' | 'erase' = 'none';
  private ops: DrawLayerOps = APP_DRAW_OPS;
  /**
   * A size of 1 by 1 keeps the division in normalise away from zero until bind runs.
   */
  private size = { w: 1, h: 1 };
  private ring: (at: { x: number; y: number } | null) => void = () => undefined;

  /**
   * Leaves the mode alone, so a touch in progress survives a resize and goes on with the new size.
   */
  bind(ops: DrawLayerOps, w: number, h: number, ring: (at: { x: number; y: number } | null) => void): void {
    this.ops = ops;
    this.size = { w, h };
    this.ring = ring;
  }

  /**
   * The tool is read here and not during the move, so choosing another one mid-touch takes effect
   * with the next touch. Erasing starts at once, which lets a plain tap erase.
   */
  down(x: number, y: number): void {
    const point = normalise(x, y, this.size.w, this.size.h);
    if (this.ops.getDrawSnapshot().tool === 'eraser') {
      this.mode = 'erase';
      // The ring is drawn in the layer's own units, so it gets the raw position, while the store
      // gets fractions.
      this.ring({ x, y });
      this.ops.eraseAt(point, this.size);
    } else this.mode = this.ops.beginStroke(point, this.size) ? 'draw' : 'none';
  }

  move(x: number, y: number): void {
    const point = normalise(x, y, this.size.w, this.size.h);
    if (this.mode === 'erase') {
      this.ring({ x, y });
      this.ops.eraseAt(point, this.size);
    } else if (this.mode === 'draw') this.ops.extendStroke(point, this.size);
  }

  /**
   * Going back to 'none' makes a repeated end, or a move after it, do nothing.
   */
  end(): void {
    if (this.mode === 'erase') {
      this.ops.finishErase();
      this.ring(null);
    } else if (this.mode === 'draw') this.ops.finishStroke();
    this.mode = 'none';
  }
}

export type DrawLayerProps = { w: number; h: number; scheme: 'light' | 'dark'; interactive: boolean; ops?: DrawLayerOps };

export function DrawLayer({ w, h, scheme, interactive, ops = APP_DRAW_OPS }: DrawLayerProps) {
  const strokes = useStrokes(ops);
  const [eraser, setEraser] = useState<{ x: number; y: number } | null>(null);
  // Kept in state so that one object lasts as long as the layer; a new one at each render would
  // lose the mode in the middle of a touch.
  const [touch] = useState(() => new LayerTouch());
  useEffect(() => {
    touch.bind(ops, w, h, setEraser);
  }, [touch, ops, w, h]);

  // Written as a negated test so that NaN is turned away along with zero and negative sizes. It
  // stands after the hooks because React needs them to run in the same order at each render.
  if (!(w > 0) || !(h > 0)) return null;
  return (
    <PanSurface
      enabled={interactive}
      target={touch}
      style={[styles.layer, { width: w, height: h }]}
      pointerEvents={interactive ? 'auto' : 'none'}
      gestureTestId="draw.layer.pan"
    >
      <View style={StyleSheet.absoluteFill} collapsable={false} testID="draw.layer">
        <Committed strokes={strokes} w={w} h={h} scheme={scheme} />
        <Live w={w} h={h} scheme={scheme} eraser={eraser} ops={ops} />
      </View>
    </PanSurface>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, backgroundColor: 'transparent' },
  label: { position: 'absolute', height: LABEL_HEIGHT, borderRadius: 7, paddingHorizontal: 7, justifyContent: 'center' },
});
