// The chat's part in the frame: its always-on store, its tab count and its desktop window
// screen. Imported by the tabs layout and the chat routes, so it is in place before the
// signed-in area starts.
import { registerCallTitles } from '../calls';
import { registerAppService } from '../core/app-services';
import { getMe } from '../core/me';
import { registerTabBadge } from '../core/tab-badges';
import { chatBadge } from './chat-state';
import { convTitle } from './conv-texts';
import type { ChatConv } from './records';
import { chatStore, startChat } from './store';
import './window-register';

let counted: { convs: readonly ChatConv[]; badge: number } | null = null;

/** The tab count, computed once per list of conversations. */
export function getChatBadge(): number {
  const { convs } = chatStore.get();
  if (counted?.convs !== convs) counted = { convs, badge: chatBadge(convs) };
  return counted.badge;
}

// Not stopped with the services: the session's end resets the chat store, and the stream with it.
registerAppService('chat', () => {
  startChat();
});
registerTabBadge('chat', { get: getChatBadge, subscribe: chatStore.subscribe });
registerCallTitles({
  title: (channelId) => {
    const { convs, people, me } = chatStore.get();
    const conv = convs.find((c) => c.id === channelId);
    return conv ? convTitle(conv, people, me?.id ?? getMe().userId ?? '') : null;
  },
  subscribe: chatStore.subscribe,
});
