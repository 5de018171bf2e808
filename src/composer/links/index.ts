export { findCodes, linkKindOf } from './link-kinds';
export type { FoundCode, LinkKind } from './link-kinds';
export { refRecord, refsVersion, requestRef, subscribeRefs, REF_BATCH_MS, REF_BATCH_SIZE, REF_MISS_TTL_MS, REF_RETRY_MS } from './ref-lookup';
export type { RefRecord } from './ref-lookup';
export {
  appRouteFor,
  imageSource,
  isOwnUrl,
  isRefusedScheme,
  isStorageFile,
  openLink,
  pushAppRoute,
} from './open-link';
export { Chip, LinkText, MessageSegments, RefChip } from './MessageSegments';
export type { OpenLink, SegmentColors } from './MessageSegments';
