// The state of one mounted tickets list: its folder and search, where its rows come from (the
// open-tickets store for the store folders, service pages otherwise), and the row apply.
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { LayoutAnimation } from 'react-native';
import { useMe } from '../../core/me';
import { useDebounced, useNow } from '../../core/mobile-data';
import type { TicketFolderId } from '../model/folders';
import { chipCounts, computeRows, listAddress, listFooter, listSource, matchesView, STORE_PAGE, type ListPanel, type Overrides } from './list-data';
import { patchOpenTicket, useOpenTickets } from '../store/open-tickets';
import { useServicePages } from './use-service-pages';
import type { Ticket, TicketPatch } from '../model/ticket';
import type { TicketApply } from '../operations/operations';

export const SEARCH_DEBOUNCE_MS = 350;
export const LIST_TICK_MS = 30000;

export function useTicketsList(panel: ListPanel | null | undefined) {
  const me = useMe();
  const meId = me.userId ?? '';
  const store = useOpenTickets();
  const now = useNow(LIST_TICK_MS);
  const [folder, setFolderState] = useState<TicketFolderId>('mine');
  // The chip answers the tap at once; the rows of the new folder follow in a render that yields
  // to the next paint, so the tap never waits for a whole list of rows.
  const rowsFolder = useDeferredValue(folder);
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const term = useDebounced(query.trim(), SEARCH_DEBOUNCE_MS);
  // The limit belongs to the panel folder it was raised in; another folder starts at 60 again.
  const panelKey = panel?.folder ?? '';
  const [limitState, setLimitState] = useState({ key: panelKey, limit: STORE_PAGE });
  const localLimit = limitState.key === panelKey ? limitState.limit : STORE_PAGE;
  // Local changes of rows that came from service pages, until the page is loaded again (and after).
  const [overrides, setOverrides] = useState<Overrides>({});
  const [refreshing, setRefreshing] = useState(false);

  const source = listSource(rowsFolder, term, panel);
  const address = listAddress(source, term, panel);
  const { page, reload, loadingMore, loadMore } = useServicePages(address);

  const rows = useMemo(
    () => computeRows({ source, folder: rowsFolder, meId, store: store.tickets, page, overrides, panelFolder: panel?.folder }),
    [source, rowsFolder, meId, store.tickets, page, overrides, panel?.folder],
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

  const panelFolder = panel?.folder;
  const onChanged = panel?.onChanged;
  // A row's operation changes it in one go: the store holds every open ticket (the store folders'
  // rows, the chip counts and the badge); a service page's row also keeps the change over its page.
  const applyFor = useCallback(
    (ticket: Ticket): TicketApply =>
      (patch: TicketPatch) => {
        const id = String(ticket.id);
        // The row's ticket already carries its earlier local changes.
        const merged = { ...ticket, ...patch };
        if (!matchesView(source, merged, meId, rowsFolder, panelFolder)) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        patchOpenTicket(id, patch);
        if (source !== 'store') setOverrides((current) => ({ ...current, [id]: { ...current[id], ...patch } }));
        onChanged?.();
      },
    [source, meId, rowsFolder, panelFolder, onChanged],
  );

  const { refresh: refreshStore } = store;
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
    /** The selected chip. */
    folder,
    /** The folder whose rows are shown: the chip's, one render later. */
    rowsFolder,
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
    applyFor,
    storeError: store.error,
    storeHasList: store.tickets !== null,
    storeTickets: store.tickets,
    lastLoadedAt,
  };
}

export type TicketsListState = ReturnType<typeof useTicketsList>;
export type { Ticket };
