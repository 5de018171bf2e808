// One open conversation's messages: pages both ways, live catch-up from the chat bus, and the
// user's changes to messages. The state lives with the screen and ends with it.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MobileApiError } from '../core/api';
import { subscribeChatEvents, type ChatEvent } from './events';
import {
  applyPage,
  heldItem,
  INITIAL_FEED,
  readOne,
  readPage,
  releaseOlder,
  removeItem,
  replaceItem,
  toggleReaction,
  type FeedState,
  type MessagePage,
} from './feed-state';
import { fetchPage, messageApi, type ChatMessagePayload } from './message-api';
import type { ChatMessage } from './records';
import { getChat, markConvRead, takeSentMessage } from './store';

export const FEED_TEXTS = { loadFailed: 'Сообщения не загрузились.' } as const;

export type ChatFeed = FeedState & {
  /**
   * The three loaders don't reject: a failed first page ends up in `error` and `status`, and
   * failures of the other two are swallowed.
   */
  reload: () => Promise<void>;
  loadOlder: () => Promise<void>;
  loadNewer: () => Promise<void>;
  /** The view rests at the newest end: lets go of messages far above it. */
  releaseOlder: () => void;
  /**
   * Resolves to the sent message's id, or to '' when the answer can't be read as a page; a failed
   * request rejects.
   */
  send: (payload: ChatMessagePayload) => Promise<string>;
  edit: (messageId: string, body: string) => Promise<void>;
  remove: (messageId: string) => Promise<void>;
  react: (messageId: string, emoji: string, userId: string) => Promise<void>;
  patchItem: (messageId: string, patch: Partial<ChatMessage>) => void;
};

/**
 * Turns an unreadable answer into an exception, so each loader's `catch` handles it like a failed
 * request.
 */
function pageOrThrow(answer: unknown, fallback: string): MessagePage {
  const page = readPage(answer);
  if (!page) throw new Error(fallback);
  return page;
}

/**
 * Status 200 marks a request that succeeded with an unreadable body; `refetch` therefore doesn't
 * take it for a 404 and keeps the message.
 */
function messageOrThrow(answer: unknown): ChatMessage {
  const message = readOne(answer);
  if (!message) throw new MobileApiError('Не получилось. Попробуйте ещё раз.', 200, {});
  return message;
}

export function useChatFeed(convId: string, options: { active: boolean; around?: string | null }): ChatFeed {
  const { active } = options;
  const around = options.around ?? null;
  const [state, setState] = useState<FeedState>(INITIAL_FEED);
  // The newest state, readable at once by callbacks and bus handlers, whose closures would
  // otherwise hold the state of an earlier render. Only `commit` writes it, together with `state`.
  const ref = useRef(state);
  // Grows whenever the conversation or `around` changes and when the screen goes:
  // an answer of an earlier key changes nothing.
  const key = useRef(0);
  // Read through a ref so that the callbacks keep their identity when the conversation changes;
  // otherwise the bus subscription would be renewed each time.
  const current = useRef({ convId, around, active });

  // Computes from `ref` instead of a `setState` updater, so several commits before a render build
  // on each other. A change that returns the same object causes no render.
  const commit = useCallback((change: (previous: FeedState) => FeedState) => {
    const next = change(ref.current);
    if (next === ref.current) return;
    ref.current = next;
    setState(next);
  }, []);

  const firstPage = useCallback(async () => {
    const mine = key.current;
    const { convId: id, around: aroundId, active: inFront } = current.current;
    try {
      const page = pageOrThrow(await fetchPage(id, { around: aroundId, markRead: inFront }), FEED_TEXTS.loadFailed);
      if (mine !== key.current) return;
      // An older page still on its way belongs to an earlier key and will be dropped: it must not hold
      // the next one back.
      commit((previous) => ({ ...applyPage(previous, page, 'replace'), loadingOlder: false }));
      // `active` is read again here because the screen may have come to the front or left it while
      // the request ran.
      if (current.current.active) void markConvRead(page.channelId || id);
    } catch (error) {
      if (mine !== key.current) return;
      // Items already held stay in place; only the loading flag and the error fields change.
      commit((previous) => ({
        ...previous,
        loading: false,
        error: (error instanceof Error && error.message) || FEED_TEXTS.loadFailed,
        status: error instanceof MobileApiError ? error.status : null,
      }));
    }
  }, [commit]);

  const loadNewer = useCallback(async () => {
    const items = ref.current.items;
    // With nothing held there is no id to ask after, so an event or resync also retries a first
    // page that failed.
    if (items.size === 0) return firstPage();
    const mine = key.current;
    const { convId: id, active: inFront } = current.current;
    try {
      const page = pageOrThrow(await fetchPage(id, { after: (items.at(items.size - 1) as ChatMessage).id, markRead: inFront }), FEED_TEXTS.loadFailed);
      if (mine !== key.current) return;
      commit((previous) => applyPage(previous, page, 'merge'));
      if (current.current.active) void markConvRead(id);
    } catch {
      // A newer page that fails changes nothing; the next event or resync asks again.
    }
  }, [commit, firstPage]);

  const loadOlder = useCallback(async () => {
    // The guard reads `ref`, not `state`: a second call in the same tick already sees the
    // `loadingOlder` set below and sends no duplicate request.
    const { items, hasMore, loadingOlder } = ref.current;
    if (items.size === 0 || !hasMore || loadingOlder) return;
    const mine = key.current;
    commit((previous) => ({ ...previous, loadingOlder: true }));
    try {
      const page = pageOrThrow(await fetchPage(current.current.convId, { before: (items.at(0) as ChatMessage).id, markRead: false }), FEED_TEXTS.loadFailed);
      if (mine !== key.current) return;
      // Its rows render in a transition that yields to scrolling and taps: a page in view at the
      // top is a whole view of new bubbles.
      startTransition(() => commit((previous) => ({ ...previous, items: applyPage(previous, page, 'merge').items, hasMore: page.hasMore, loadingOlder: false })));
    } catch {
      if (mine !== key.current) return;
      // Clears the flag without touching `hasMore`, so the next call can ask for the same page
      // again.
      commit((previous) => ({ ...previous, loadingOlder: false }));
    }
  }, [commit]);

  const release = useCallback(() => commit(releaseOlder), [commit]);

  // Re-reads one message, and only if it is held, so events about messages outside the loaded
  // pages cost no request. A 404 drops the message; other failures leave it as it was.
  const refetch = useCallback(
    async (messageId: string) => {
      if (!messageId || !heldItem(ref.current, messageId)) return;
      const mine = key.current;
      try {
        const message = messageOrThrow(await messageApi.one(current.current.convId, messageId));
        if (mine === key.current) commit((previous) => replaceItem(previous, message));
      } catch (error) {
        if (mine === key.current && error instanceof MobileApiError && error.status === 404) {
          commit((previous) => removeItem(previous, messageId));
        }
      }
    },
    [commit],
  );

  // Must stay above the conversation effect: effects run in order, so when both values change in
  // one render `firstPage` already sees the new `active`.
  useEffect(() => {
    current.current.active = active;
  }, [active]);

  useEffect(() => {
    // Equal to `convId` on mount and when only `around` changes; the held messages then stay until
    // the new page replaces them.
    const previousConv = current.current.convId;
    current.current.convId = convId;
    current.current.around = around;
    // The refs and the key must be set before `firstPage`, which reads them at its start. A switch
    // raises the key twice, by the cleanup and here: 1 after mounting, 2, then 3.
    key.current += 1;
    // Another conversation's messages must not stand under this one's header meanwhile.
    if (previousConv !== convId) commit((previous) => ({ ...INITIAL_FEED, loading: previous.loading, error: null }));
    void firstPage();
    return () => {
      key.current += 1;
    };
  }, [convId, around, commit, firstPage]);

  useEffect(
    () =>
      subscribeChatEvents((event: ChatEvent) => {
        // Handled before the conversation check, since a resync concerns whichever conversation is
        // open.
        if (event.type === 'resync') {
          void loadNewer();
          return;
        }
        if (event.channelId !== current.current.convId) return;
        if (event.type === 'message.created') {
          // A thread reply re-reads its root instead of asking for a newer page.
          if (event.threadRootId) void refetch(event.threadRootId);
          else if (!heldItem(ref.current, event.messageId)) void loadNewer();
          // Held already (a send's answer brought it): only a colleague's message in front needs a read mark.
          else if (current.current.active && event.authorId !== getChat().me?.id) void markConvRead(event.channelId, true);
        } else {
          // A deleted message is handled here too: its refetch answers 404 and the item goes.
          void refetch(event.messageId);
        }
      }),
    [loadNewer, refetch],
  );

  // Covers coming to the front after the page has loaded. While it is still loading, `firstPage`
  // sends the mark itself, and reading `ref` keeps the end of loading from running this effect
  // again.
  useEffect(() => {
    if (active && !ref.current.loading) void markConvRead(convId);
  }, [active, convId]);

  // The answer is a page that holds the new message, so it is merged like a newer page and the
  // message itself goes to the store. After a switch of conversation both are skipped, but the id
  // is still returned.
  const send = useCallback(
    async (payload: ChatMessagePayload) => {
      const mine = key.current;
      const answer = await messageApi.send(current.current.convId, payload);
      const page = readPage(answer);
      if (page && mine === key.current) {
        commit((previous) => applyPage(previous, page, 'merge'));
        const sent = page.messages.find((m) => m.id === page.sentId);
        if (sent) takeSentMessage(page.channelId || current.current.convId, sent);
      }
      return page?.sentId ?? '';
    },
    [commit],
  );

  const edit = useCallback(
    async (messageId: string, body: string) => {
      const mine = key.current;
      const message = messageOrThrow(await messageApi.edit(current.current.convId, messageId, body));
      if (mine === key.current) commit((previous) => replaceItem(previous, message));
    },
    [commit],
  );

  const remove = useCallback(
    async (messageId: string) => {
      const mine = key.current;
      const answer = await messageApi.remove(current.current.convId, messageId);
      if (mine !== key.current) return;
      const page = readPage(answer);
      // Removal comes first, so it can't take out anything the page brings; one commit makes it a
      // single render.
      commit((previous) => {
        const without = removeItem(previous, messageId);
        return page ? applyPage(without, page, 'merge') : without;
      });
    },
    [commit],
  );

  const react = useCallback(
    async (messageId: string, emoji: string, userId: string) => {
      // Applied once before the request and once more if it fails, which relies on the toggle
      // undoing itself. Working on the message as held at that moment, the rollback keeps other
      // changes that arrived meanwhile, which restoring a snapshot would lose.
      const flip = (previous: FeedState) => {
        const held = heldItem(previous, messageId);
        return held ? replaceItem(previous, { ...held, reactions: toggleReaction(held.reactions, emoji, userId) }) : previous;
      };
      const mine = key.current;
      commit(flip);
      try {
        const message = messageOrThrow(await messageApi.react(current.current.convId, messageId, emoji));
        if (mine === key.current) commit((previous) => replaceItem(previous, message));
      } catch (error) {
        if (mine === key.current) commit(flip);
        throw error;
      }
    },
    [commit],
  );

  // Changes the held copy only and sends no request; for a message not held it returns the same
  // state, so nothing renders.
  const patchItem = useCallback(
    (messageId: string, patch: Partial<ChatMessage>) => {
      commit((previous) => {
        const held = heldItem(previous, messageId);
        return held ? replaceItem(previous, { ...held, ...patch }) : previous;
      });
    },
    [commit],
  );

  return useMemo(
    () => ({ ...state, reload: firstPage, loadOlder, loadNewer, releaseOlder: release, send, edit, remove, react, patchItem }),
    [state, firstPage, loadOlder, loadNewer, release, send, edit, remove, react, patchItem],
  );
}
