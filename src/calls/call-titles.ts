// The titles of the conversations whose calls run now. The chat registers its store here:
// calls may not import the chat, which already imports calls.
import { useSyncExternalStore } from 'react';
import { titles } from './state';
import type { CallTitleSource } from './types';

export type { CallTitleSource } from './types';

export const FALLBACK_CALL_TITLE = 'Звонок в «Vevazo»';

export function registerCallTitles(next: CallTitleSource | null): void {
  titles.source = next;
}

const noSubscription = () => () => undefined;

export function callTitleOf(channelId: string): string {
  return titles.source?.title(channelId) || FALLBACK_CALL_TITLE;
}

export function useCallTitle(channelId: string): string {
  return useSyncExternalStore(titles.source?.subscribe ?? noSubscription, () => callTitleOf(channelId));
}

/**
 * A chat call's title as the user's chat names its conversation, whoever started it and however
 * it was joined (the ring carries the service's name of it); the call's own title elsewhere.
 */
export function useChatCallTitle(call: { channelId?: string; title: string } | null): string {
  const id = call?.channelId ?? null;
  const named = useSyncExternalStore(titles.source?.subscribe ?? noSubscription, () => (id && titles.source ? titles.source.title(id) : null));
  return named || call?.title || '';
}
