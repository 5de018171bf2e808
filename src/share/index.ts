// What the signed-in area uses of incoming shares: the watcher and the share screen.
export { IncomingShares } from './IncomingShares';
export { default as ShareScreen } from './ShareScreen';
export { loadShare, markShareOpened, pendingShares, removeShare } from './incoming-shares';
export { shareFiles, shareText, type IncomingShare, type ShareItem } from './share-items';
