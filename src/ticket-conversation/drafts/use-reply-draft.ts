// The ticket composer's draft: read at once when the ticket opens, held on every change and
// stored 400 ms after the last one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { holdDraft, readDraft, writeDraft } from './drafts';

export const DRAFT_WRITE_DELAY_MS = 400;

export function useReplyDraft(ticketId: string): { initial: string; changed: (text: string) => void; sent: () => void } {
  const [initial] = useState(() => readDraft(ticketId));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, [ticketId]);

  const changed = useCallback(
    (text: string) => {
      holdDraft(ticketId, text);
      stop();
      timer.current = setTimeout(() => {
        timer.current = null;
        writeDraft(ticketId, text);
      }, DRAFT_WRITE_DELAY_MS);
    },
    [ticketId],
  );

  const sent = useCallback(() => {
    stop();
    writeDraft(ticketId, '');
  }, [ticketId]);

  return { initial, changed, sent };
}
