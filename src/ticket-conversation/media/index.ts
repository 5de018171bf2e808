export { MediaViewer, VIEWER_TEXTS } from './MediaViewer';
export { openLink, imageSource, isOwnUrl } from './open-ticket-link';
export type { ViewingItem } from './viewing';
export { clampZoom, MIN_ZOOM, MAX_ZOOM } from './zoom';
export { PinchZoom } from './PinchZoom';
