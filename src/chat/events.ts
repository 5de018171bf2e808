// The chat's in-app bus: open conversations and threads follow message notices and "resync".
export type ChatEvent =
  | { type: 'message.created'; channelId: string; messageId: string; threadRootId: string | null; authorId: string | null }
  | { type: 'message.updated'; channelId: string; messageId: string; updateKind: string }
  | { type: 'resync' };

type Listener = (event: ChatEvent) => void;

const listeners = new Set<Listener>();

export function subscribeChatEvents(listener: Listener): () => void {
  // A wrapper per subscription, so the same function may subscribe twice and leave once each.
  const entry: Listener = (event) => listener(event);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export function emitChatEvent(event: ChatEvent): void {
  for (const listener of [...listeners]) listener(event);
}
