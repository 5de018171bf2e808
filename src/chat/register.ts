// The chat's part in the frame: its always-on store, its tab count and its desktop window
// screen. Imported by the tabs layout and the chat routes, so it is in place before the
// signed-in area starts.
import { registerCallTitles } from '../calls';
import { registerAppService } from '../core/app-services';
import { getMe } from '../core/me';
import { registerTabBadge, registerTabHidden } from '../core/tab-badges';
import { chatBadge, findConvById } from './chat-state';
import { convTitle } from './conv-texts';
import { chatStore, startChat } from './store';
import './window-register';

/** The tab count: a sum of counts kept per chunk of conversations. */
export function getChatBadge(): number {
  return chatBadge(chatStore.get().convs);
}

// Not stopped with the services: the session's end resets the chat store, and the stream with it.
registerAppService('chat', () => {
  startChat();
});
registerTabBadge('chat', { get: getChatBadge, subscribe: chatStore.subscribe });
registerTabHidden('chat', { get: () => chatStore.get().forbidden, subscribe: chatStore.subscribe });
registerCallTitles({
  title: (channelId) => {
    const { convs, people, me } = chatStore.get();
    const conv = findConvById(convs, channelId);
    return conv ? convTitle(conv, people, me?.id ?? getMe().userId ?? '') : null;
  },
  subscribe: chatStore.subscribe,
});
