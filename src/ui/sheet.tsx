// The modal bottom sheet of the whole client. Owners control it with `open`; every way
// of dismissing it only asks through onClose. The drawing and the gesture and motion
// libraries behind it load once the first screen is up, or when a sheet first opens.
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ErrorBoundary } from './error-boundary';
import { afterFirstScreen } from './first-screen';
import { loadMotionViews } from './motion-loader';
import type { SheetProps } from './sheet-view';

export type { SheetProps };

type SheetComponent = ComponentType<SheetProps>;

let loaded: SheetComponent | null = null;
let loading: Promise<SheetComponent> | null = null;

export function loadSheet(): Promise<SheetComponent> {
  loading ??= loadMotionViews().then(
    (mod) => (loaded = mod.SheetView),
    (error: unknown) => {
      // A failed fetch is tried again on the next open.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function Sheet(props: SheetProps) {
  const { open } = props;
  const [ready, setReady] = useState<SheetComponent | null>(() => loaded);
  const Loaded = ready ?? loaded;

  useEffect(() => {
    if (Loaded) return;
    if (!open) return afterFirstScreen(() => void loadSheet().catch(() => undefined));
    let live = true;
    loadSheet().then(
      (component) => {
        if (live) setReady(() => component);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [open, Loaded]);

  return Loaded ? <Loaded {...props} /> : null;
}

let rehearsed = false;

/**
 * Once per run, when the app is idle after the first screen, mounts the loaded sheet's parts
 * hidden for a frame, so the first sheet opened does not also pay their first-use set-up.
 */
export function SheetRehearsal() {
  const [Rehearsal, setRehearsal] = useState<ComponentType<{ onDone: () => void }> | null>(null);
  const done = useCallback(() => setRehearsal(null), []);

  useEffect(() => {
    if (rehearsed) return;
    let live = true;
    const cancel = afterFirstScreen(() =>
      void loadMotionViews().then(
        (mod) => {
          if (!live || rehearsed) return;
          rehearsed = true;
          setRehearsal(() => mod.SheetRehearsal);
        },
        () => undefined,
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, []);

  return Rehearsal ? (
    // A rehearsal that fails costs nothing: the screen around it stays, and sheets load as before.
    <ErrorBoundary quiet>
      <Rehearsal onDone={done} />
    </ErrorBoundary>
  ) : null;
}
