// The slash logic of one composer: the panel's state for the text and caret, the delayed link
// search, and picks.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { mobileFetch } from '../../core/api';
import { recordAnswer } from '../../core/read';
import type { QuickReply } from '../quick-replies/quick-reply-record';
import { composerLinkOf, MAX_LINKS, pickSlashItem, slashStateFor, type ComposerContext, type ComposerLink, type LinkSearch, type SlashItem, type SlashPick, type SlashState } from './slash-state';
import { detectSlashTrigger, type SlashKind } from './slash-rules';

/**
 * Clearing the timer on a new kind, query or context means a request leaves only after the search
 * has stood unchanged for this many milliseconds.
 */
export const LINK_SEARCH_DELAY_MS = 160;

/**
 * One shared array keeps the same identity between redraws. A fresh [] as the default would be a
 * new dependency on each redraw and would defeat the memo around slashStateFor.
 */
const NO_REPLIES: QuickReply[] = [];

/**
 * Encoding keeps the query a single parameter: "a&b" goes out as q=a%26b. An empty query is still
 * sent, as a bare q= at the end.
 */
function searchPath(context: ComposerContext, kind: SlashKind, query: string): string {
  const base = context === 'ticket' ? '/api/tickets/composer-links' : '/api/internal-chat/composer-links';
  return `${base}?kind=${kind}&q=${encodeURIComponent(query)}`;
}

export type UseSlashInput = { context: ComposerContext | string; text: string; caret: number; quickReplies?: readonly QuickReply[]; enabled?: boolean };

export function useSlash({ context: given, text, caret, quickReplies = NO_REPLIES, enabled = true }: UseSlashInput): {
  state: SlashState | null;
  pick: (item: SlashItem) => SlashPick | null;
} {
  // Any string other than 'ticket' falls back to chat, so the rest of the hook deals with two
  // contexts only.
  const context: ComposerContext = given === 'ticket' ? 'ticket' : 'chat';
  const trigger = useMemo(() => (enabled ? detectSlashTrigger(text, caret) : null), [enabled, text, caret]);
  const [held, setHeld] = useState<LinkSearch | null>(null);
  // Number of the newest search. It lives in a ref because raising it must not cause a redraw.
  const latest = useRef(0);

  // Kind and query are taken out as plain values so that the effect below compares them by
  // content. A new trigger object with the same kind and query does not restart the search.
  const searchKind = trigger?.step === 'search' ? trigger.kind : null;
  const searchQuery = trigger?.step === 'search' ? trigger.query : null;

  // A new search shows its spinner in the same redraw, with the links of the same kind meanwhile.
  const searchKey = searchKind === null ? null : `${context}|${searchKind}|${searchQuery}`;
  const [startedKey, setStartedKey] = useState<string | null>(null);
  // State is set while rendering, so React renders again before the effects run. The key must be
  // stored here: without it the condition would stay true and the render would loop.
  if (searchKey !== startedKey) {
    setStartedKey(searchKey);
    if (searchKind !== null && searchQuery !== null) {
      setHeld((previous) => ({
        kind: searchKind,
        query: searchQuery,
        links: previous?.kind === searchKind ? previous.links : [],
        loading: true,
        denied: false,
        unpublished: false,
        failed: false,
      }));
    }
  }

  useEffect(() => {
    if (searchKind === null || searchQuery === null) return undefined;
    // The number is taken before the delay starts, so an answer to the previous search is already
    // refused while this one is still waiting for its timer.
    latest.current += 1;
    const number = latest.current;
    const land = (next: LinkSearch) => {
      // Only the latest request may answer; older answers are dropped, never aborted.
      if (latest.current === number) setHeld(next);
    };
    const timer = setTimeout(() => {
      // A body that is no record fails the search like a refused request.
      mobileFetch(searchPath(context, searchKind, searchQuery)).then((body) => recordAnswer(body)).then(
        (answer) => {
          const items = Array.isArray(answer.items) ? answer.items : [];
          // The cut comes before the check, so entries that composerLinkOf turns into null use up
          // places and the list can end up shorter than MAX_LINKS.
          const links = items
            .slice(0, MAX_LINKS)
            .map((raw) => composerLinkOf(raw, searchKind, context))
            .filter((link): link is ComposerLink => link !== null);
          // Only an explicit published: false marks the section as unpublished; an answer without
          // that field counts as published.
          land({ kind: searchKind, query: searchQuery, links, loading: false, denied: Boolean(answer.denied), unpublished: answer.published === false, failed: false });
        },
        () => land({ kind: searchKind, query: searchQuery, links: [], loading: false, denied: false, failed: true, unpublished: false }),
      );
    }, LINK_SEARCH_DELAY_MS);
    // This stops a request that has not left yet. One already on its way runs to its end and is
    // held back by the number check in land.
    return () => {
      clearTimeout(timer);
    };
  }, [context, searchKind, searchQuery]);

  useEffect(
    () => () => {
      // Gone: no answer may land.
      latest.current += 1;
    },
    [],
  );

  const state = useMemo(() => slashStateFor(trigger, context, quickReplies, held), [trigger, context, quickReplies, held]);
  const pick = useCallback((item: SlashItem) => pickSlashItem(item, trigger, text), [trigger, text]);
  return { state, pick };
}
