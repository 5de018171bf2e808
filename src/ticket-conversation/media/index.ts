export { MediaViewer, VIEWER_TEXTS } from './MediaViewer';
export { openLink, imageSource, isOwnUrl } from './open-ticket-link';
export type { ViewingItem } from './viewing';
export { clampZoom, MIN_ZOOM, MAX_ZOOM } from '../../ui/zoom';
export { loadPinchZoom, PinchZoom } from '../../ui/pinch-zoom-loader';
