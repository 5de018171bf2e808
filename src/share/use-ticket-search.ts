// The share screen's ticket search: 350 ms after the last keystroke, one request per query; a
// request still running when the query changes or the screen goes is aborted and its answer
// dropped.
import { useEffect, useState } from 'react';
import { mobileFetch } from '../core/api';
import { asRecord, list } from '../core/read-fields';
import { readTicket } from '../tickets/store';
import type { Ticket } from '../tickets/model';
import { SHARE_TEXTS } from './share-texts';
import { ticketSearchUrl } from './share-targets';

export const SEARCH_DEBOUNCE_MS = 350;

export type TicketSearch = {
  /** The query the list follows: the typed one, trimmed, once it rested for 350 ms. */
  query: string;
  /** The answer of that query; null while it is on its way. */
  tickets: Ticket[] | null;
  error: string;
};

type Found = { query: string; tickets: Ticket[]; error: string };

export function useTicketSearch(typed: string): TicketSearch {
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<Found | null>(null);
  const trimmed = typed.trim();

  useEffect(() => {
    const timer = setTimeout(() => setQuery(trimmed), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [trimmed]);

  useEffect(() => {
    if (!query) return;
    const controller = new AbortController();
    mobileFetch(ticketSearchUrl(query), { signal: controller.signal })
      .then((answer) => {
        if (controller.signal.aborted) return;
        const tickets: Ticket[] = [];
        for (const raw of list(asRecord(answer).tickets)) {
          const ticket = readTicket(raw);
          if (ticket) tickets.push(ticket);
        }
        setFound({ query, tickets, error: '' });
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        setFound({ query, tickets: [], error: (error instanceof Error && error.message) || SHARE_TEXTS.searchFailed });
      });
    return () => controller.abort();
  }, [query]);

  const current = found && found.query === query ? found : null;
  return { query, tickets: current ? current.tickets : null, error: current ? current.error : '' };
}
