// The drag surface loads with the motion chunk, so gesture-handler stays out of start-up and out
// of the chunk the first screen shares. Until it is there the surface shows without the touch.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { loadMotionViews } from './motion-loader';
import type { PanSurfaceProps } from './pan-surface';

type SurfaceComponent = ComponentType<PanSurfaceProps>;

let loaded: SurfaceComponent | null = null;

export function loadPanSurface(): Promise<SurfaceComponent> {
  return loadMotionViews().then((mod) => (loaded = mod.PanSurface));
}

export function PanSurface(props: PanSurfaceProps) {
  const [Surface, setSurface] = useState<SurfaceComponent | null>(() => loaded);
  useEffect(() => {
    if (Surface) return;
    let live = true;
    loadPanSurface().then(
      (component) => {
        if (live) setSurface(() => component);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Surface]);
  if (Surface) return <Surface {...props} />;
  return (
    <View style={props.style} pointerEvents={props.pointerEvents}>
      {props.children}
    </View>
  );
}

export type { PanSurfaceProps };
