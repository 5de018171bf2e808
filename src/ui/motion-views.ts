// The drawing that runs on reanimated with gesture-handler (sheet, swipeable row, pinch zoom, the drag surface): loaded as one chunk after first paint.
export { SheetRehearsal, SheetView } from './sheet-view';
export { SwipeRow } from './swipe-row';
export { PinchZoom } from './pinch-zoom';
export { PanSurface } from './pan-surface';
