// The chat stream: typing and presence patch the store, message and channel notices reload the
// whole chat after a short quiet spell, and message notices go on to the open screens.
import { AppEventSource } from '../core/event-source';
import { appHidden, onAppVisibility } from '../core/visibility';
import { presenceKey } from '../core/vocab-presence';
import { findConvById, patchPerson } from './chat-state';
import { emitChatEvent } from './events';
import { statusForm } from './labels';
import { chatPaths } from './paths';
import { asRecord, text, textOrNull, type Json } from './read';
import { createReloadTimer } from './reload-timer';
import { CHANNEL_RELOAD_MS, MESSAGE_RELOAD_MS, TYPING_MS } from './stream-timing';
import { chatStore, onChatLoaded, runChatLoad } from './store-core';
import { dropTypingMark, setTypingMark, typingKey } from './typing';

export { CHANNEL_RELOAD_MS, MESSAGE_RELOAD_MS, TYPING_MS } from './stream-timing';
const RELOAD_KINDS: ReadonlySet<string> = new Set(['deleted', 'edit', 'call', 'kalvor']);
const CHANNEL_EVENTS = ['channel.created', 'channel.updated', 'channel.read'] as const;

let source: AppEventSource | null = null;
const reloadTimer = createReloadTimer(() => void runChatLoad());
const typingTimers = new Map<string, ReturnType<typeof setTimeout>>();
let hidden = false;
let live = false;
let unsubscribe: (() => void)[] = [];

function payloadOf(event: unknown): Json {
  const data = (event as { data?: unknown } | null)?.data;
  if (typeof data !== 'string') return {};
  try {
    return asRecord(JSON.parse(data));
  } catch {
    return {};
  }
}

function armReload(ms: number): void {
  reloadTimer.arm(ms);
}

function onMessageCreated(event: unknown): void {
  const data = payloadOf(event);
  const channelId = text(data.channelId);
  if (!channelId) return;
  const threadRootId = textOrNull(data.threadRootId);
  const authorId = textOrNull(data.authorId);
  if (authorId) dropTypingMark(typingKey(channelId, threadRootId), authorId);
  const messageId = text(data.messageId);
  emitChatEvent({ type: 'message.created', channelId, messageId, threadRootId, authorId });
  // The echo of a message the list row already shows (the user's own send) changes nothing there.
  if (messageId && findConvById(chatStore.get().convs, channelId)?.latest.id === messageId) return;
  armReload(MESSAGE_RELOAD_MS);
}

function onMessageUpdated(event: unknown): void {
  const data = payloadOf(event);
  const channelId = text(data.channelId);
  if (!channelId) return;
  const updateKind = text(data.updateKind);
  emitChatEvent({ type: 'message.updated', channelId, messageId: text(data.messageId), updateKind });
  if (RELOAD_KINDS.has(updateKind)) armReload(MESSAGE_RELOAD_MS);
}

function onChannelEvent(): void {
  armReload(CHANNEL_RELOAD_MS);
}

function onTyping(event: unknown): void {
  const data = payloadOf(event);
  const channelId = text(data.channelId);
  const userId = text(data.userId);
  if (!channelId || !userId || userId === chatStore.get().me?.id) return;
  const key = typingKey(channelId, textOrNull(data.threadRootId));
  setTypingMark(key, userId);
  const previous = typingTimers.get(key);
  if (previous) clearTimeout(previous);
  typingTimers.set(
    key,
    setTimeout(() => {
      typingTimers.delete(key);
      dropTypingMark(key, userId);
    }, TYPING_MS),
  );
}

function onPresence(event: unknown): void {
  const data = payloadOf(event);
  const userId = text(data.userId);
  const state = chatStore.get();
  if (!userId || !Object.prototype.hasOwnProperty.call(state.people, userId)) return;
  const before = state.people[userId];
  const person = {
    ...before,
    presence: typeof data.statusKey === 'string' ? presenceKey(data.statusKey) : before.presence,
    statusLabel: typeof data.statusLabel === 'string' ? statusForm(data.statusLabel, before.gender) : before.statusLabel,
    onShift: typeof data.isOnShift === 'boolean' ? data.isOnShift : before.onShift,
  };
  chatStore.set(patchPerson(state, person));
}

export function streamOpen(): boolean {
  return source !== null;
}

function openStream(): void {
  if (source || !live || chatStore.get().forbidden || appHidden()) return;
  const stream = new AppEventSource(chatPaths.stream());
  // After a drop (or a first connect that failed) the open comes with one reload and a resync,
  // so whatever was sent during the gap appears.
  let gap = false;
  stream.onerror = () => {
    gap = true;
  };
  stream.onopen = () => {
    if (!gap) return;
    gap = false;
    void runChatLoad();
    emitChatEvent({ type: 'resync' });
  };
  stream.addEventListener('message.created', onMessageCreated);
  stream.addEventListener('message.updated', onMessageUpdated);
  for (const name of CHANNEL_EVENTS) stream.addEventListener(name, onChannelEvent);
  stream.addEventListener('typing', onTyping);
  stream.addEventListener('presence.updated', onPresence);
  source = stream;
}

function closeStream(): void {
  source?.close();
  source = null;
}

function onVisibility(): void {
  if (appHidden()) {
    hidden = true;
    closeStream();
    return;
  }
  openStream();
  if (hidden) {
    hidden = false;
    void runChatLoad();
    emitChatEvent({ type: 'resync' });
  }
}

/**
 * Starts following visibility at once; the stream itself waits for `openChatStream`. Everything
 * stops when the chat store is reset (its generation moves on).
 */
export function startChatLive(): void {
  stopChatLive();
  live = true;
  hidden = appHidden();
  const generation = chatStore.generation();
  unsubscribe = [
    onAppVisibility(onVisibility),
    // A load that succeeds opens the stream, also when an earlier one found the chat forbidden.
    onChatLoaded(() => openStream()),
    chatStore.subscribe(() => {
      if (chatStore.generation() !== generation) stopChatLive();
    }),
  ];
}

export function openChatStream(): void {
  openStream();
}

/** Closes the stream, stops the reload and typing timers and the visibility subscription. */
export function stopChatLive(): void {
  live = false;
  closeStream();
  for (const stop of unsubscribe) stop();
  unsubscribe = [];
  reloadTimer.cancel();
  for (const timer of typingTimers.values()) clearTimeout(timer);
  typingTimers.clear();
  hidden = false;
}
