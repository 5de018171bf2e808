// The chat store's public face: start, reset, reload, and the conversation operations.
import { useEffect } from 'react';
import { jsonBody, mobileFetch } from '../core/api';
import { onSessionEnd } from '../core/session-lifecycle';
import { useStore } from '../core/use-store';
import { findConvIn, isChatAnswer, patchConv, type ChatState } from './chat-state';
import type { NotifyMode } from './labels';
import { chatPaths } from './paths';
import { asRecord, text } from './read';
import type { ChatConv } from './records';
import { applyChatAnswer, chatStore, resetChatStore, runChatLoad } from './store-core';
import { openChatStream, startChatLive, stopChatLive } from './stream';

export { chatStore } from './store-core';

let started = false;

export function startChat(): void {
  if (started) return;
  started = true;
  const generation = chatStore.generation();
  startChatLive();
  void runChatLoad().then(() => {
    if (generation === chatStore.generation() && started) openChatStream();
  });
}

export function refreshChat(): Promise<void> {
  return runChatLoad();
}

/** Empties the store and stops everything live: stream, timers, visibility, loads in flight. */
export function resetChat(): void {
  started = false;
  stopChatLive();
  resetChatStore();
}

onSessionEnd('chat', resetChat);

export function getChat(): ChatState {
  return chatStore.get();
}

export function useChat(): ChatState {
  useEffect(() => {
    startChat();
  }, []);
  return useStore(chatStore);
}

export function useChatForbidden(): boolean {
  return useStore(chatStore, (state) => state.forbidden);
}

export function findConv(key: string): ChatConv | null {
  return findConvIn(chatStore.get().convs, key);
}

export async function markConvRead(convId: string): Promise<void> {
  const held = chatStore.get().convs.find((conv) => conv.id === convId);
  if (held && held.unread === 0 && held.mentions === 0) return;
  if (held) chatStore.set(patchConv(chatStore.get(), convId, { unread: 0, mentions: 0, mention: false }));
  try {
    await mobileFetch(chatPaths.read(convId), { method: 'POST' });
  } catch {
    // The counters stay zero until the next load brings the service's values.
  }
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

