// The composer's entry: what the other subsystems use of it.
export { Composer, COMPOSER_TEXTS } from './Composer';
export type { ComposerFile, ComposerProps, ComposerQuote } from './Composer';
export { DropZone } from './DropZone';
export { formatSize, uploadFile } from './upload';
export { useUploads } from './use-uploads';
export type { AttachedFile } from './use-uploads';
export type { UploadedFile, UploadScope } from './upload';
export { pickDocuments, pickPhotos, takePhoto } from './pickers';
export type { PickedFile } from './picked-file';
export { applyQuickReply, useQuickReplies } from './quick-replies';
export type { QuickReply } from './quick-reply-record';
export { SlashPanel } from './SlashPanel';
export { useSlash } from './use-slash';
export { useComposerText } from './use-composer-text';
export type { ComposerField } from './use-composer-text';
export type { LinkEntity } from './text-state';
