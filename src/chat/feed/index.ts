// The chat's drawn pieces for its screens and for other subsystems: the message feed, its bubbles
// and blocks, the avatars and marks, and the media viewer.
export { ChatFeed, FEED_TEXTS } from './ChatFeed';
export type { ChatFeedProps } from './ChatFeed';
export { buildRows, joins, ROW_TEXTS } from './rows';
export type { BubbleQuote, BuildRowsOptions, FeedRow } from './rows';
export { MessageBubble } from './MessageBubble';
export type { MessageBubbleProps } from './MessageBubble';
export { avatarFor } from './avatar-for';
export type { BubbleAvatar } from './avatar-for';
export { BUBBLE_TEXTS, mineColors, parsedOf } from './bubble-content';
export { Segments, withMentions } from './Segments';
export { FilePill, ImageThumb } from './Attachments';
export { CallCard, CALL_JOIN } from './CallCard';
export type { CallKind } from './call-texts';
export { KalvorBlocks } from './KalvorBlocks';
export { KalvorCard } from './KalvorCard';
export { ActionCard } from './ActionCard';
export type { Decision } from './ActionCard';
export { isOpenableOutsideLink } from './outside-links';
export { DayPill, Dot, NewDivider, SystemPill, TypingBubble } from './Pills';
export { Reactions, ThreadLink } from './Reactions';
export { CHANNEL_ICONS, ConvAvatar } from '../ConvAvatar';
export { CHAT_VIEWER_TEXTS, FileViewer, ImageViewer, MediaViewer } from '../media/MediaViewer';
export type { ChatMediaItem } from '../media/MediaViewer';
