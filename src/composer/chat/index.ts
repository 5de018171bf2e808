// The chat's composer: text operations, state, and its extra tools. The chat's screens hand it
// the chat's rules, so composer/ needs nothing of chat/.
export { composeChatHtml, draftFromHtml, insertMention } from './writer';
export type { Mention } from './writer';
export { pingTyping, TYPING_PING_INTERVAL_MS } from './typing-ping';
export { CHAT_COMPOSER_TEXTS, useChatComposer } from './use-chat-composer';
export type { ChatAttachment, ChatComposer, ChatComposerFile, ChatComposerRules, ChatEditing, ChatGif, ChatQuote, ChatSendPayload } from './use-chat-composer';
export { AI_MODES, CHAT_TOOLS_TEXTS, useChatTools } from './use-chat-tools';
export type { ChatToolsInput, ChatToolsResult } from './use-chat-tools';
export { cancelScheduled, scheduleChatMessage, sendLaterPresets } from './send-later';
export type { SendLaterPreset } from './send-later';
