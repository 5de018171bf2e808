// The service pages of one tickets list address (closed, favourites, search, panel folders): the
// first page, further pages and the reload after ticket events. Inert without an address: the
// store folders take their rows from the open-tickets store alone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { mobileFetch } from '../../core/api';
import { createDebounce } from '../../core/debounce';
import { failureText } from '../../core/failure-text';
import { useRealtime } from '../../core/realtime';
import { toast } from '../../ui/toast';
import { appendPage, LIST_LOAD_FAILED, MORE_FAILED, pageAddress, pageFromAnswer, pageFromFailure, readPage, type PageRecord } from './list-data';

export const LIST_RELOAD_MS = 500;
/** A steady stream of ticket events still reloads the page at least this often. */
export const LIST_RELOAD_MAX_WAIT_MS = 2000;

const isTicketEvent = (type: string) => type === 'resync' || type === 'message.created' || type === 'favorite.updated' || type.startsWith('ticket.');

export function useServicePages(address: string | null) {
  const [record, setRecord] = useState<PageRecord | null>(null);
  const [reloadCounter, setReloadCounter] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const page = record && record.url === address ? record : null;

  useEffect(() => {
    if (!address) return undefined;
    const controller = new AbortController();
    mobileFetch(pageAddress(address, 0), { signal: controller.signal }).then(
      (body) => {
        const answer = readPage(body);
        // A 2xx body that is no ticket page fails the load; the rows already shown stay.
        if (answer) setRecord(pageFromAnswer(address, answer, Date.now()));
        else setRecord((previous) => pageFromFailure(address, previous, LIST_LOAD_FAILED));
      },
      (error: unknown) => {
        if (!controller.signal.aborted) {
          const text = failureText(error, 'Tickets page', LIST_LOAD_FAILED);
          setRecord((previous) => pageFromFailure(address, previous, text));
        }
      },
    );
    return () => controller.abort();
  }, [address, reloadCounter]);

  const reload = useCallback(() => setReloadCounter((n) => n + 1), []);

  // Pages follow ticket events 500 ms after the last of a burst, and at least every 2 s while
  // events keep coming; a store folder has no page to follow.
  const debounce = useRef<ReturnType<typeof createDebounce> | null>(null);
  debounce.current ??= createDebounce(LIST_RELOAD_MS, LIST_RELOAD_MAX_WAIT_MS, reload);
  useRealtime((event) => {
    if (address && isTicketEvent(event.type)) debounce.current?.poke();
  });
  useEffect(() => {
    if (!address) debounce.current?.cancel();
  }, [address]);
  useEffect(() => () => debounce.current?.cancel(), []);

  const loadMore = useCallback(async () => {
    const current = page;
    if (!address || !current || !current.hasMore || loadingMore) return;
    setLoadingMore(true);
    try {
      const answer = readPage(await mobileFetch(pageAddress(address, current.nextOffset)));
      if (!answer) throw new Error(MORE_FAILED);
      setRecord((latest) => (latest && latest.url === address ? appendPage(latest, answer) : latest));
    } catch {
      toast(MORE_FAILED, { tone: 'danger' });
    } finally {
      setLoadingMore(false);
    }
  }, [address, page, loadingMore]);

  return { page, reload, loadingMore, loadMore };
}
