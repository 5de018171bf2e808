// The zoom loads with the first viewer, not with the first screen: gesture-handler and reanimated
// stay out of start-up. Until it is there the content shows at its own size.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

type ZoomProps = { children: ReactNode; testID?: string };
type ZoomComponent = ComponentType<ZoomProps>;

let loaded: ZoomComponent | null = null;
let loading: Promise<ZoomComponent> | null = null;

export function loadPinchZoom(): Promise<ZoomComponent> {
  loading ??= import('./PinchZoom').then(
    (mod) => (loaded = mod.PinchZoom),
    (error: unknown) => {
      // A failed fetch is tried again by the next viewer.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function PinchZoom({ children, testID }: ZoomProps) {
  const [Zoom, setZoom] = useState<ZoomComponent | null>(() => loaded);
  useEffect(() => {
    if (Zoom) return;
    let live = true;
    loadPinchZoom().then(
      (component) => {
        if (live) setZoom(() => component);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Zoom]);
  if (Zoom) return <Zoom testID={testID}>{children}</Zoom>;
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </View>
  );
}
