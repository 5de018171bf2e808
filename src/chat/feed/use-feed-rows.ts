// The rows of a message list, kept between renders and patched where the messages changed.
import { useMemo, useRef } from 'react';
import type { ChatMessage } from '../records';
import { patchFeedRows, type BuildRowsOptions, type FeedRow, type FeedRows } from './rows';

export function useFeedRows(messages: readonly ChatMessage[], options: BuildRowsOptions): FeedRow[] {
  const kept = useRef<FeedRows | null>(null);
  const { meId, people, newFrom = null, showThreads, showAuthors } = options;
  return useMemo(() => {
    kept.current = patchFeedRows(kept.current, messages, { meId, people, newFrom, showThreads, showAuthors });
    return kept.current.rows;
  }, [messages, meId, people, newFrom, showThreads, showAuthors]);
}
