// Short messages near the bottom of the window; one at a time, the newest replaces the last.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWindowId } from '../desktop/window-context';
import type { WindowId } from '../desktop/window-target';
import { activeWindow } from '../desktop/windows';
import { haptic } from './haptics';
import { createHostList, nextMountOrder } from './host-registry';
import { Tap } from './tap';
import { radius, useTheme } from './theme';
import { Txt } from './txt';

export type ToastAction = { label: string; onPress: () => void };
export type ToastOptions = { tone?: string; action?: ToastAction };
/**
 * The tone is filled in by now. Hosts compare records by identity, so sending the same text twice
 * still makes two distinct toasts.
 */
export type ToastRecord = { text: string; tone: string; action?: ToastAction };

export const TOAST_MS = 2600;
/** A reversible action needs time to reach its button. */
export const TOAST_WITH_ACTION_MS = 5000;
/**
 * The fade-in runs inside the toast's stay, while the fade-out follows it: a plain toast leaves
 * the tree about 2800 ms after its push.
 */
const FADE_IN_MS = 160;
const FADE_OUT_MS = 200;

/**
 * Holds the push function of each mounted host, which lets toast() be called from code outside
 * React.
 */
const hosts = createHostList<(record: ToastRecord) => void>();
/**
 * Animated has no native driver on the web, so the fades run in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

export function toast(text: string, options?: ToastOptions): void {
  try {
    const tone = options?.tone ?? 'default';
    // Before the host lookup, so an error is felt even when no host is mounted to show it.
    if (tone === 'danger') haptic('error');
    hosts.pick(activeWindow())?.({ text, tone, action: options?.action });
  } catch {
    // A toast never breaks the action that sent it.
  }
}

// Floating buttons that stand above a window's bottom edge: while one shows, that window's toasts
// rise above its top instead of lying over it.
const CLEARANCE_GAP = 8;
/**
 * Keyed by a symbol per hook call, so several buttons in one window can coexist and each removes
 * only its own entry.
 */
const clearances = new Map<symbol, { window: WindowId; top: number }>();
const clearanceListeners = new Set<() => void>();
/**
 * The map is changed in place, so its identity can't reveal a change; this number is the snapshot
 * React compares.
 */
let clearanceVersion = 0;

function changedClearances(): void {
  clearanceVersion += 1;
  // Iterates over a copy, because listeners may subscribe or unsubscribe while being notified.
  for (const listener of [...clearanceListeners]) listener();
}

function subscribeClearances(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

/**
 * The highest button in the window wins: tops at 60 and 138 give 138. Zero means that nothing
 * needs clearing.
 */
function clearanceOf(window: WindowId): number {
  let top = 0;
  for (const entry of clearances.values()) if (entry.window === window) top = Math.max(top, entry.top);
  return top;
}

/** Keeps this window's toasts above a floating button whose top stands `top` points above the window's bottom edge. */
export function useToastClearance(top: number | null): void {
  const windowId = useWindowId();
  const [key] = useState(() => Symbol('clearance'));
  useEffect(() => {
    // Written as a negation so that NaN is turned away together with zero and negative heights.
    if (top === null || !(top > 0)) return;
    clearances.set(key, { window: windowId, top });
    changedClearances();
    // Also runs before the effect repeats, so a changed height replaces the old entry instead of
    // adding a second one.
    return () => {
      clearances.delete(key);
      changedClearances();
    };
  }, [key, windowId, top]);
}

export type ToastHostProps = { children?: ReactNode; bottom?: number };

/**
 * Registers itself for its window and shows one record at a time. A record arrives through push,
 * which starts the fade-in and the timer; it leaves through the timer's fade-out, through its
 * action, or by being replaced. Its position is worked out anew on each render from the safe area
 * and the window's clearances.
 */
export function ToastHost({ children, bottom = 92 }: ToastHostProps) {
  const windowId = useWindowId();
  const [order] = useState(nextMountOrder);
  const [current, setCurrent] = useState<ToastRecord | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors the state synchronously. Timer, animation and press callbacks compare against it to
  // learn whether their record is still the one on show, without waiting for a render.
  const shown = useRef<ToastRecord | null>(null);

  // Touches only the ref, so the copies captured by push and by the unmount effect on the first
  // render stay valid.
  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const push = useCallback(
    (record: ToastRecord) => {
      // Otherwise the previous toast's timer would fade this one out early.
      clearTimer();
      shown.current = record;
      setCurrent(record);
      // Starting this on the same value interrupts a fade-out in progress, whose callback then
      // gets finished as false and leaves the new record alone.
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: nativeDriver }).start();
      timer.current = setTimeout(
        () => {
          timer.current = null;
          Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: nativeDriver }).start(({ finished }) => {
            // Both checks matter: an interrupted fade must not remove anything, and a completed
            // one may remove only the record it was started for.
            if (finished && shown.current === record) {
              shown.current = null;
              setCurrent(null);
            }
          });
        },
        record.action ? TOAST_WITH_ACTION_MS : TOAST_MS,
      );
    },
    [opacity],
  );

  // push keeps its identity across renders, so the host isn't registered again on every draw. What
  // add() returns serves as the effect's cleanup.
  useEffect(() => hosts.add({ window: windowId, order, value: push }), [windowId, order, push]);
  // Returns clearTimer as the cleanup, so an unmounted host leaves no timer pending.
  useEffect(() => clearTimer, []);

  const runAction = (record: ToastRecord) => {
    // The ref is cleared at once, so a second press before the next render, or a press on a
    // replaced toast, does nothing.
    if (shown.current !== record || !record.action) return;
    clearTimer();
    opacity.stopAnimation();
    // Back to zero, so the next toast fades in from nothing instead of appearing at full strength.
    opacity.setValue(0);
    shown.current = null;
    setCurrent(null);
    // Last on purpose: an action may send a toast itself, and clearing the state afterwards would
    // wipe out that new one.
    record.action.onPress();
  };

  const insets = useSafeAreaInsets();
  // Subscribes only to get a redraw when a clearance changes; the heights themselves are read from
  // the map on the next line.
  useSyncExternalStore(subscribeClearances, () => clearanceVersion);
  const clear = clearanceOf(windowId);
  // Clearances are measured from the window's edge, so the inset isn't added to them. With an
  // inset of 24 and a button top at 138 it is max(116, 146) = 146.
  const layerBottom = Math.max(insets.bottom + bottom, clear ? clear + CLEARANCE_GAP : 0);
  return (
    <View style={styles.fill}>
      {children}
      {current ? (
        <Animated.View pointerEvents="box-none" style={[styles.layer, { bottom: layerBottom, opacity }]}>
          <ToastCard record={current} onAction={() => runAction(current)} />
        </Animated.View>
      ) : null}
    </View>
  );
}

function ToastCard({ record, onAction }: { record: ToastRecord; onAction: () => void }) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View
      testID="toast"
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        { backgroundColor: record.tone === 'danger' ? colors.danger : colors.tooltip },
        theme.shadow.md,
      ]}
    >
      <Txt variant="callout" color="onTooltip" style={styles.text}>
        {record.text}
      </Txt>
      {record.action ? (
        <Tap onPress={onAction} role="button" aria-label={record.action.label} testID="toast.action">
          {/* The light theme's toast is dark, so its accent must be the light one. */}
          <Txt variant="callout" weight="semibold" tint={theme.dark ? colors.accent : '#a9bbfc'}>
            {record.action.label}
          </Txt>
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * The layer spans the width less 16 on each side, and its box-none setting lets touches beside the
 * card reach the screen below. Shrinking text wraps instead of pushing the action out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderRadius: radius.xl },
  text: { flexShrink: 1 },
});
