// The composer's entry: what the other subsystems use of it.
export { Composer, COMPOSER_TEXTS } from './view/Composer';
export type { ComposerFile, ComposerProps, ComposerQuote } from './view/Composer';
export { DropZone } from './view/DropZone';

export { formatSize, uploadFile } from './files/upload';
export type { UploadedFile, UploadScope } from './files/upload';
export { useUploads } from './files/use-uploads';
export {
  CHAT_UPLOAD_MAX_FILES, DEFAULT_CHAT_UPLOAD_LIMITS, INTERNAL_CHAT_UPLOAD_FORMATS, INTERNAL_CHAT_UPLOAD_TYPES,
  chatUploadAccept, chatUploadFormatsLabel, chatUploadHint, chatUploadProblem, readChatUploadLimits,
} from './files/chat-upload-rules';
export type { ChatUploadFile, ChatUploadLimits } from './files/chat-upload-rules';
export type { AttachedFile } from './files/use-uploads';
export { CAMERA_REFUSED, pickDocuments, pickPhotos, takePhoto } from './files/pickers';
export type { PickedFile } from './files/picked-file';

export { applyQuickReply, cachedQuickReply, useQuickReplies } from './quick-replies/quick-replies';
export type { AppliedQuickReply } from './quick-replies/quick-reply-html';
export type { QuickReply, QuickReplyTopic } from './quick-replies/quick-reply-record';
export { QR_VARIABLES, quickReplyPreviewText, renderQuickReplyText } from './quick-replies/quick-reply-template';

export { SlashPanel } from './slash/SlashPanel';
export { useSlash } from './slash/use-slash';
export { detectSlashTrigger } from './slash/slash-rules';
export type { SlashTrigger } from './slash/slash-rules';

export { useComposerText } from './text/use-composer-text';
export type { ComposerField } from './text/use-composer-text';
export { applyLinkEntities } from './text/link-wrap';
export { mentionQueryAt } from './text/mention-query';
export type { LinkEntity } from './text/text-state';

export {
  DraftNotNeeded, draftTicketReply, rewriteChatMessage, rewriteTicketReply, useWritingAvailable, WRITING_TEXTS,
} from './writing/writing-help';

export { GifSheet } from './gif/GifSheet';

export * from './chat';
