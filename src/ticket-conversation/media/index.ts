export { MediaViewer, VIEWER_TEXTS } from './MediaViewer';
export { openLink, imageSource, isOwnUrl } from './open-ticket-link';
export type { ViewingItem } from './viewing';
