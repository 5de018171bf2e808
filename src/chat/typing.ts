// Who is typing where: conversation id, or "t:" and a thread root id, to the colleague's user id.
// A store of its own, so a typing notice redraws only the screens that show that one key.
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';

export type TypingMarks = Readonly<Record<string, string>>;

const NONE: TypingMarks = Object.freeze({});

export const chatTypingStore = createStore<TypingMarks>('chat-typing', () => NONE);

export const typingKey = (channelId: string, rootId: string | null): string => (rootId ? `t:${rootId}` : channelId);

export function getTyping(): TypingMarks {
  return chatTypingStore.get();
}

export function setTypingMark(key: string, userId: string): void {
  const marks = chatTypingStore.get();
  if (marks[key] === userId) return;
  chatTypingStore.set({ ...marks, [key]: userId });
}

/** Removes the mark only while it still names that user. */
export function dropTypingMark(key: string, userId: string): void {
  const marks = chatTypingStore.get();
  if (marks[key] !== userId) return;
  const next = { ...marks };
  delete next[key];
  chatTypingStore.set(next);
}

/** The user id typing under one key; only a change of that key redraws the caller. */
export function useTypist(key: string): string | null {
  return useStore(chatTypingStore, (marks) => marks[key] ?? null);
}
