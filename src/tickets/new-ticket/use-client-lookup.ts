// The client lookup of the new-ticket form: one request at a time, 300 ms after the name settles.
import { useEffect, useState } from 'react';
import { mobileFetch } from '../../core/api';
import { useDebounced } from '../../core/mobile-data';
import { LOOKUP_DELAY_MS, LOOKUP_MIN_CHARS, readClientMatches, type ClientMatch } from './new-ticket-rules';

export type LookupResult = { text: string; clients: ClientMatch[] };

export function useClientLookup(text: string, allowed: boolean): LookupResult | null {
  const settled = useDebounced(text, LOOKUP_DELAY_MS);
  const [result, setResult] = useState<LookupResult | null>(null);
  useEffect(() => {
    if (!allowed || settled.length < LOOKUP_MIN_CHARS) return undefined;
    const controller = new AbortController();
    mobileFetch(`/api/tickets/clients?q=${encodeURIComponent(settled)}`, { signal: controller.signal }).then(
      (answer) => {
        if (!controller.signal.aborted) setResult({ text: settled, clients: readClientMatches(answer) });
      },
      // A failed lookup keeps the earlier suggestions; it is never worth a message.
      () => undefined,
    );
    return () => controller.abort();
  }, [settled, allowed]);
  return result;
}
