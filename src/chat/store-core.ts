// The chat store itself and its load routine: one load at a time, requests during it collapse
// into one further load, and a reset drops every answer of a load started before it.
import { MobileApiError, mobileFetch } from '../core/api';
import { getMe } from '../core/me';
import { createStore } from '../core/store';
import { applyState, EMPTY_CHAT_STATE, isChatAnswer, type ChatState } from './chat-state';
import { chatPaths } from './paths';

export const CHAT_TEXTS = {
  loadFailed: '«Vevazo» не загрузился.',
} as const;

let inFlight: Promise<void> | null = null;
let again = false;
let abort: AbortController | null = null;

// A reset aborts the load in flight; its answer, should it come, is dropped by the generation.
// The stream follows the store and stops itself when the generation moves on.
export const chatStore = createStore<ChatState>('chat', () => EMPTY_CHAT_STATE, {
  onReset: () => {
    abort?.abort();
    abort = null;
    inFlight = null;
    again = false;
  },
});
const succeeded = new Set<() => void>();

/** Runs after every load whose answer was applied (the stream opens then). */
export function onChatLoaded(listener: () => void): () => void {
  succeeded.add(listener);
  return () => {
    succeeded.delete(listener);
  };
}

export function applyChatAnswer(answer: Record<string, unknown>): void {
  chatStore.set(applyState(chatStore.get(), answer, getMe().userId));
}

async function loadOnce(generation: number, signal: AbortSignal): Promise<void> {
  try {
    const answer = await mobileFetch(chatPaths.state(), { signal });
    if (generation !== chatStore.generation()) return;
    if (!isChatAnswer(answer)) throw new MobileApiError(CHAT_TEXTS.loadFailed, 200, {});
    applyChatAnswer(answer);
    for (const listener of [...succeeded]) listener();
  } catch (error) {
    if (generation !== chatStore.generation()) return;
    const status = error instanceof MobileApiError ? error.status : null;
    if (status === 403) {
      chatStore.set({ ...chatStore.get(), ready: true, forbidden: true, error: null });
      return;
    }
    const message = error instanceof Error && error.message ? error.message : CHAT_TEXTS.loadFailed;
    chatStore.set({ ...chatStore.get(), error: message });
  }
}

/** The load routine; the promise settles once the load now running has been handled. */
export function runChatLoad(): Promise<void> {
  if (inFlight) {
    again = true;
    return inFlight;
  }
  const generation = chatStore.generation();
  const controller = new AbortController();
  abort = controller;
  const run = loadOnce(generation, controller.signal).finally(() => {
    if (generation !== chatStore.generation()) return;
    inFlight = null;
    abort = null;
    if (again) {
      again = false;
      void runChatLoad();
    }
  });
  inFlight = run;
  return run;
}
