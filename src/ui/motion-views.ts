// The drawing that runs on reanimated with gesture-handler: loaded as one chunk after first paint.
export { SheetView } from './sheet-view';
export { SwipeRow } from './swipe-row';
