// The viewer and the file pill, for other subsystems that show files.
export { MediaViewer } from './MediaViewer';
export { FilePill } from '../bubbles/FilePill';
export type { ViewingItem } from './viewing';
