export { parseReplyInline, linkParts, attributeOf } from './inline';
export type { ReplyPart } from './inline';
export { parseReplyText, replyTextToHtml, replyPlainText, inlineHtml } from './blocks';
export type { ReplyBlock } from './blocks';
export { htmlToReplyText } from './html-reader';
