// The zoom loads with the first viewer, not with the first screen: gesture-handler and reanimated
// stay out of start-up. Until it is there the content shows at its own size.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { loadMotionViews } from './motion-loader';

type ZoomProps = { children: ReactNode; testID?: string };
type ZoomComponent = ComponentType<ZoomProps>;

let loaded: ZoomComponent | null = null;

/** The zoom lives in the motion chunk, beside the sheet, so one chunk carries the motion libraries. */
export function loadPinchZoom(): Promise<ZoomComponent> {
  return loadMotionViews().then((mod) => (loaded = mod.PinchZoom));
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
