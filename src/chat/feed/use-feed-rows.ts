// The rows of a message list, kept between renders and patched where the messages changed.
import { useMemo, useState } from 'react';
import type { Chunked } from '../../core/chunked';
import type { FeedItems } from '../feed-items';
import { feedRowsPatcher, type BuildRowsOptions, type FeedRow } from './rows';

export function useFeedRows(messages: FeedItems, options: BuildRowsOptions): Chunked<FeedRow> {
  // A cache of the last rows: a patch gives the right rows from any earlier ones, so a render
  // that React throws away cannot leave them wrong.
  const [patch] = useState(feedRowsPatcher);
  const { meId, people, newFrom = null, showThreads, showAuthors } = options;
  return useMemo(
    () => patch(messages, { meId, people, newFrom, showThreads, showAuthors }),
    [patch, messages, meId, people, newFrom, showThreads, showAuthors],
  );
}
