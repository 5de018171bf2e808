// The chat store's public face: start, reset, reload, and the conversation operations.
import { useCallback, useEffect } from 'react';
import { jsonBody, mobileFetch } from '../core/api';
import { useStore } from '../core/use-store';
import { findConvById, findConvIn, isChatAnswer, patchConv, type ChatState } from './chat-state';
import type { NotifyMode } from './labels';
import { chatPaths } from './paths';
import { asRecord, text } from './read';
import type { ChatConv, ChatMessage } from './records';
import { applyChatAnswer, chatStore, runChatLoad } from './store-core';
import { openChatStream, startChatLive } from './stream';
import { chatTypingStore } from './typing';

export { chatStore } from './store-core';

// The generation the store was started in: a reset moves the store on, so the next start
// begins again from the first load.
let startedIn: number | null = null;

export function startChat(): void {
  const generation = chatStore.generation();
  if (startedIn === generation) return;
  startedIn = generation;
  startChatLive();
  void runChatLoad().then(() => {
    if (generation === chatStore.generation()) openChatStream();
  });
}

export function refreshChat(): Promise<void> {
  return runChatLoad();
}

/** Empties the store and its typing marks; the stream and the load in flight stop with it. */
export function resetChat(): void {
  chatStore.reset();
  chatTypingStore.reset();
}

export function getChat(): ChatState {
  return chatStore.get();
}

export function useChat(): ChatState {
  return useChatSelect(whole);
}

const whole = (state: ChatState) => state;

/**
 * A screen's view of the chat through a selector: it redraws only when the selected value
 * changes (by identity), and starts the store when it mounts. The selector must be stable or
 * return a value that is stable for an unchanged state.
 */
export function useChatSelect<S>(select: (state: ChatState) => S): S {
  useEffect(() => {
    startChat();
  }, []);
  return useStore(chatStore, select);
}

const selectMe = (state: ChatState) => state.me;
const selectPeople = (state: ChatState) => state.people;
const selectConvs = (state: ChatState) => state.convs;

export const useChatMe = () => useChatSelect(selectMe);
export const useChatPeople = () => useChatSelect(selectPeople);
export const useChatConvs = () => useChatSelect(selectConvs);

/** One conversation by id, public id or slug; a reload that keeps it unchanged keeps it. */
export function useChatConv(key: string): ChatConv | null {
  // The list keeps where each key sits: the look-up after a read mark or a reload is one map read.
  const select = useCallback((state: ChatState) => findConvIn(state.convs, key), [key]);
  return useChatSelect(select);
}

export function useChatForbidden(): boolean {
  return useStore(chatStore, (state) => state.forbidden);
}

export function findConv(key: string): ChatConv | null {
  return findConvIn(chatStore.get().convs, key);
}

/** `always`: also when the row shows nothing unread (a message it does not count yet was seen). */
export async function markConvRead(convId: string, always = false): Promise<void> {
  const held = findConvById(chatStore.get().convs, convId);
  if (!always && held && held.unread === 0 && held.mentions === 0) return;
  if (held) chatStore.set(patchConv(chatStore.get(), convId, { unread: 0, mentions: 0, mention: false }));
  try {
    await mobileFetch(chatPaths.read(convId), { method: 'POST' });
  } catch {
    // The counters stay zero until the next load brings the service's values.
  }
}

/**
 * The conversation's row takes a message the user sent, from the send's answer, as a reload would
 * show it: the latest message, nothing unread (the author has read up to it). A row that already
 * shows a later message keeps it.
 */
export function takeSentMessage(convId: string, message: ChatMessage): void {
  const held = findConvById(chatStore.get().convs, convId);
  if (!held || (held.latest.at && Date.parse(held.latest.at) > message.createdAt)) return;
  const first = message.attachments[0]?.raw;
  chatStore.set(
    patchConv(chatStore.get(), convId, {
      unread: 0,
      mentions: 0,
      mention: false,
      latest: {
        id: message.id,
        preview: message.text.replace(/\s+/g, ' ').trim(),
        authorId: message.author,
        authorName: message.authorName,
        at: new Date(message.createdAt).toISOString(),
        kind: message.kind || null,
        call: message.call,
        attachment: first ? { kind: first.kind ?? '', name: first.name ?? '' } : null,
        forwarded: message.forwarded !== null,
      },
    }),
  );
}

export async function markConvUnread(convId: string, messageId: string): Promise<void> {
  await mobileFetch(chatPaths.unread(convId), jsonBody('POST', { messageId }));
  await refreshChat();
}

export type ConvSettingsPatch = { notificationMode: NotifyMode } | { pinned: boolean } | { leave: true };

export async function patchConvSettings(convId: string, patch: ConvSettingsPatch): Promise<void> {
  const generation = chatStore.generation();
  if ('notificationMode' in patch) chatStore.set(patchConv(chatStore.get(), convId, { notify: patch.notificationMode }));
  if ('pinned' in patch) {
    chatStore.set(
      patchConv(chatStore.get(), convId, { pinned: patch.pinned, pinnedAt: patch.pinned ? new Date().toISOString() : null }),
    );
  }
  let answer: unknown;
  try {
    answer = await mobileFetch(chatPaths.channel(convId), jsonBody('PATCH', patch));
  } catch (error) {
    await refreshChat();
    throw error;
  }
  if (generation !== chatStore.generation()) return;
  if (isChatAnswer(answer) && Array.isArray(answer.channels)) applyChatAnswer(answer);
  else await refreshChat();
}

/** A direct conversation for one member, else a group; resolves with the new id or null. */
export async function createConversation(memberIds: string[], name?: string): Promise<string | null> {
  const body =
    memberIds.length === 1
      ? { channelType: 'direct', memberIds }
      : { channelType: 'group', memberIds, name: name ?? '' };
  const generation = chatStore.generation();
  const answer = await mobileFetch(chatPaths.state(), jsonBody('POST', body));
  if (generation === chatStore.generation() && isChatAnswer(answer) && Array.isArray(answer.channels)) applyChatAnswer(answer);
  return text(asRecord(asRecord(answer).created).id) || null;
}

