// One open thread: its root and replies, reloaded whole on the bus's notices.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MobileApiError } from '../core/api';
import { subscribeChatEvents } from './events';
import { applyThreadPage, INITIAL_THREAD, readThreadPage, type ThreadState } from './feed-state';
import { messageApi, type ChatMessagePayload } from './message-api';
import { markConvRead } from './store';

export const THREAD_TEXTS = { loadFailed: 'Обсуждение не загрузилось.' } as const;

export type ChatThread = ThreadState & {
  reload: () => Promise<void>;
  reply: (payload: ChatMessagePayload) => Promise<void>;
  setFollowing: (following: boolean) => Promise<void>;
};

/**
 * An unreadable answer becomes an exception: `load` shows it as a failed load, while `reply`
 * passes it to its caller.
 */
function pageOrThrow(answer: unknown) {
  const page = readThreadPage(answer);
  if (!page) throw new Error(THREAD_TEXTS.loadFailed);
  return page;
}

export function useChatThread(rootId: string, options: { active: boolean }): ChatThread {
  const { active } = options;
  const [state, setState] = useState<ThreadState>(INITIAL_THREAD);
  const ref = useRef(state);
  // Raised when the root changes and when the screen goes; each request compares it after its
  // await, and a late answer for an earlier root is dropped.
  const key = useRef(0);
  // Held in a ref so that `load`, `reply` and the subscription needn't be recreated for another
  // root.
  const root = useRef(rootId);

  const commit = useCallback((change: (previous: ThreadState) => ThreadState) => {
    const next = change(ref.current);
    if (next === ref.current) return;
    ref.current = next;
    setState(next);
  }, []);

  const load = useCallback(async () => {
    const mine = key.current;
    try {
      const page = pageOrThrow(await messageApi.thread(root.current));
      // The previous state is ignored because the page carries the whole thread.
      if (mine === key.current) commit(() => applyThreadPage(page));
    } catch (error) {
      if (mine !== key.current) return;
      // A failed reload keeps the root and replies already shown and adds only the error.
      commit((previous) => ({
        ...previous,
        loading: false,
        error: (error instanceof Error && error.message) || THREAD_TEXTS.loadFailed,
        status: error instanceof MobileApiError ? error.status : null,
      }));
    }
  }, [commit]);

  useEffect(() => {
    root.current = rootId;
    key.current += 1;
    void load();
    return () => {
      key.current += 1;
    };
  }, [rootId, load]);

  useEffect(
    () =>
      subscribeChatEvents((event) => {
        // Read when the event arrives, so updates are matched against the replies held now without
        // subscribing again after each load.
        const held = ref.current;
        if (
          event.type === 'resync' ||
          (event.type === 'message.created' && event.threadRootId === root.current) ||
          (event.type === 'message.updated' &&
            (event.messageId === root.current || held.replies.some((reply) => reply.id === event.messageId)))
        ) {
          void load();
        }
      }),
    [load],
  );

  // Empty until the first page arrives, which is what delays the read mark. Later reloads give the
  // same string, so they don't send another.
  const channelId = state.channelId;
  useEffect(() => {
    if (active && channelId) void markConvRead(channelId);
  }, [active, channelId]);

  // The answer is the whole thread including the new reply, so no separate reload is needed.
  const reply = useCallback(
    async (payload: ChatMessagePayload) => {
      const mine = key.current;
      const page = pageOrThrow(await messageApi.reply(root.current, payload));
      if (mine === key.current) commit(() => applyThreadPage(page));
    },
    [commit],
  );

  // Shows the new value before the request ends. On failure it sets the opposite of what was
  // asked, so a failed `setFollowing(false)` ends at true, and the error still reaches the caller.
  const setFollowing = useCallback(
    async (following: boolean) => {
      const mine = key.current;
      commit((previous) => ({ ...previous, following }));
      try {
        await messageApi.follow(root.current, following);
      } catch (error) {
        if (mine === key.current) commit((previous) => ({ ...previous, following: !following }));
        throw error;
      }
    },
    [commit],
  );

  return useMemo(() => ({ ...state, reload: load, reply, setFollowing }), [state, load, reply, setFollowing]);
}
