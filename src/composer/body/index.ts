export { parseMessageBody, flatText, isHtmlBody } from './parse';
export type { BodyBlock, BodySegment, FileBlock, ParsedBody } from './parse';
export { normalizeMessageToText } from './normalize';
export { htmlToPlain } from './html-text';
export { decodeEntities } from './entities';
export { isStorageUrl, nameFromAddress, isImageAddress } from './address';
export {
  LINK_TARGET_ATTRS,
  escapeHtml,
  fileLinkHtml,
  formatMessageHtml,
  imageHtml,
  linkAnchorHtml,
  paragraphHtml,
} from './html-writer';
