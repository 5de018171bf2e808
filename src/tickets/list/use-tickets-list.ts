// The state of one mounted tickets list: its folder and search, the service pages,
// the store rows, the local row changes and the refresh.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { mobileFetch } from '../../core/api';
import { createDebounce } from '../../core/debounce';
import { failureText } from '../../core/failure-text';
import { useMe } from '../../core/me';
import { useDebounced, useNow } from '../../core/mobile-data';
import { useRealtime } from '../../core/realtime';
import { toast } from '../../ui/toast';
import type { TicketFolderId } from '../model/folders';
import {
  appendPage, chipCounts, computeRows, LIST_LOAD_FAILED, listAddress, listFooter, listSource, MORE_FAILED, pageAddress, pageFromAnswer,
  pageFromFailure, readPage, STORE_PAGE, type ListPanel, type Overrides, type PageRecord,
} from './list-data';
import { useOpenTickets } from '../store/open-tickets';
import type { Ticket, TicketPatch } from '../model/ticket';

export const SEARCH_DEBOUNCE_MS = 350;
export const LIST_RELOAD_MS = 500;
/** A steady stream of ticket events still reloads the page at least this often. */
export const LIST_RELOAD_MAX_WAIT_MS = 2000;
export const LIST_TICK_MS = 30000;

const isTicketEvent = (type: string) => type === 'resync' || type === 'message.created' || type === 'favorite.updated' || type.startsWith('ticket.');

export function useTicketsList(panel: ListPanel | null | undefined) {
  const me = useMe();
  const meId = me.userId ?? '';
  const store = useOpenTickets();
  const now = useNow(LIST_TICK_MS);
  const [folder, setFolderState] = useState<TicketFolderId>('mine');
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const term = useDebounced(query.trim(), SEARCH_DEBOUNCE_MS);
  // The limit belongs to the panel folder it was raised in; another folder starts at 60 again.
  const panelKey = panel?.folder ?? '';
  const [limitState, setLimitState] = useState({ key: panelKey, limit: STORE_PAGE });
  const localLimit = limitState.key === panelKey ? limitState.limit : STORE_PAGE;
  const [overrides, setOverrides] = useState<Overrides>({});
  const [refreshing, setRefreshing] = useState(false);
  const [record, setRecord] = useState<PageRecord | null>(null);
  const [reloadCounter, setReloadCounter] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);

  const source = listSource(folder, term, panel);
  const address = listAddress(source, term, panel);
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

  // Service pages follow ticket events 500 ms after the last of a burst, and at least every 2 s
  // while events keep coming.
  const debounce = useRef<ReturnType<typeof createDebounce> | null>(null);
  debounce.current ??= createDebounce(LIST_RELOAD_MS, LIST_RELOAD_MAX_WAIT_MS, reload);
  useRealtime((event) => {
    if (!address || !isTicketEvent(event.type)) return;
    debounce.current?.poke();
  });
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

  const rows = useMemo(
    () => computeRows({ source, folder, meId, store: store.tickets, page, overrides, panelFolder: panel?.folder }),
    [source, folder, meId, store.tickets, page, overrides, panel?.folder],
  );
  const visible = useMemo(() => (rows && source === 'store' ? rows.slice(0, localLimit) : rows), [rows, source, localLimit]);
  const counts = useMemo(() => chipCounts(store.tickets, meId), [store.tickets, meId]);
  const footer = listFooter(source, rows?.length ?? 0, localLimit, page);

  const selectFolder = useCallback((next: TicketFolderId) => {
    setFolderState(next);
    setLimitState({ key: panelKey, limit: STORE_PAGE });
    setQuery((q) => (q === '' ? q : ''));
  }, [panelKey]);

  const showMore = useCallback(() => {
    if (source === 'store') setLimitState({ key: panelKey, limit: localLimit + STORE_PAGE });
    else void loadMore();
  }, [source, loadMore, panelKey, localLimit]);

  const patchRow = useCallback((id: string, patch: TicketPatch) => {
    setOverrides((current) => ({ ...current, [id]: { ...current[id], ...patch } }));
  }, []);

  const { refresh: refreshStore } = store;
  const onChanged = panel?.onChanged;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    if (address) reload();
    onChanged?.();
    await refreshStore();
    setRefreshing(false);
  }, [address, reload, onChanged, refreshStore]);

  const toggleSearch = useCallback(() => {
    setSearchOpen((open) => {
      if (open) setQuery('');
      return !open;
    });
  }, []);

  const openSearch = useCallback(() => setSearchOpen(true), []);

  const lastLoadedAt = source === 'store' ? store.loadedAt : (page?.loadedAt ?? null);

  return {
    me,
    now,
    folder,
    selectFolder,
    searchOpen,
    toggleSearch,
    openSearch,
    query,
    setQuery,
    term,
    source,
    address,
    page,
    rows: visible,
    allRowsCount: rows?.length ?? 0,
    counts,
    footer,
    loadingMore,
    showMore,
    refreshing,
    refresh,
    patchRow,
    storeError: store.error,
    storeHasList: store.tickets !== null,
    storeTickets: store.tickets,
    lastLoadedAt,
  };
}

export type TicketsListState = ReturnType<typeof useTicketsList>;
export type { Ticket };
