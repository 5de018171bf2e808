// The tickets list: folders or search, service pages or the open-tickets store, and its states.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { router } from 'expo-router';
import IconInbox from '@tabler/icons-react-native/IconInbox';
import IconWifiOff from '@tabler/icons-react-native/IconWifiOff';
import { checkConnection, useOnline } from '../../core/api';
import { can } from '../../core/me';
import { useSession } from '../../core/use-session';
import { markFirstScreen } from '../../ui/first-screen';
import { useBufferAfterFirstDraw } from '../../ui/list-buffer';
import { RefreshControl } from '../../ui/refresh-control';
import { EmptyState, Loading } from '../../ui/states';
import { TAB_BAR_SPACE } from '../../ui/tab-bar';
import { toast } from '../../ui/toast';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import type { TicketFolderId } from '../model/folders';
import { MORE_PREFIX, type ListPanel } from './list-data';
import { TicketFieldsHostOnUse } from '../fields/TicketFieldsHostOnUse';
import { useTicketMenu } from '../menu/use-ticket-menu';
import type { RowTools } from './row-tools';
import type { OpenRowRef } from '../../ui/swipe-row';
import { useSwipeRow } from '../../ui/swipe-row-loader';
import { LIST_TEXTS, foundText, listView, refreshTitle, showAssigneeFor, type ListView } from './list-view';
import { MoreButton } from './MoreButton';
import { useSlaPolicy } from '../sla/sla-store';
import type { Ticket } from '../model/ticket';
import { RowDivider, TicketListItem } from './TicketListItem';
import { TicketsListHeader } from './TicketsListHeader';
import { useListCommands } from './use-list-commands';
import { useTicketsList } from './use-tickets-list';

export const NEW_TICKET_ROUTE = '/tickets/new';

export type TicketsListProps = {
  /**
   * Rows hand over a ticket's code or id, so the receiver must accept both forms.
   */
  onOpen: (idOrCode: string) => void;
  /** The ticket shown beside the list, by code or id. */
  selected?: string | null;
  /**
   * When set, its folder decides what is listed, its label becomes the title and the chips are
   * hidden; a search term still takes precedence.
   */
  panel?: ListPanel | null;
  /** Desktop commands answer only while the screen is focused; next / prev only in the split view. */
  focused?: boolean;
  split?: boolean;
};

/**
 * Ids are turned into strings here just as list-data.ts does for its overrides and duplicate
 * checks, so one ticket has one key throughout.
 */
const keyOf = (ticket: Ticket) => String(ticket.id);

/**
 * Data and paging come from useTicketsList; this component turns them into a view state and feeds
 * a memoised FlashList. The callbacks and elements passed down keep their identity between renders
 * on purpose: an inline function or object among the memo dependencies would make the rows draw
 * again on each render.
 */
export function TicketsList({ onOpen, selected = null, panel = null, focused = false, split = false }: TicketsListProps) {
  const list = useTicketsList(panel);
  const { colors } = useTheme();
  const policy = useSlaPolicy();
  const online = useOnline();
  const [checking, setChecking] = useState(false);
  const listRef = useRef<FlashListRef<Ticket>>(null);
  const { me, now, folder, rowsFolder, term, source, page, rows, footer, refresh, applyFor, selectFolder: chooseFolder } = list;
  // An unknown user id becomes an empty string, which list-data.ts tests for, so that unassigned
  // tickets are not taken for the user's own in the "mine" panel folder.
  const meId = me.userId ?? '';
  const canCreate = can(me, 'tickets.create');
  const canEdit = can(me, 'tickets.edit');
  const session = useSession();
  const stored = session.status === 'signedIn' ? session.auth.user.name : undefined;
  // The session's name is used when it is a non-empty string; before sign-in, or with an empty
  // name, the username stands in.
  const meName = typeof stored === 'string' && stored ? stored : me.username;
  const menu = useTicketMenu({
    me: { id: meId, name: meName },
    canEdit,
    canCreateTask: can(me, 'tasks.create'),
    canPbx: can(me, 'telephony.create'),
    nowMs: now,
    onOpenTicket: onOpen,
  });
  const openRowRef: OpenRowRef = useRef(null);
  const panelFolder = panel?.folder;
  const SwipeRow = useSwipeRow();
  // The menu's openers stay the same while its sheets change; the rows need only those.
  const { root, assign, snooze } = menu;
  // The value `me` is rebuilt from its two strings so that a new `me` object with the same content
  // does not change the tools. openRowRef is left out of the dependencies because a ref keeps its
  // identity for the component's life.
  const tools = useMemo<RowTools>(
    () => ({ menu: { root, assign, snooze }, canEdit, me: { id: meId, name: meName }, openRowRef, applyFor, SwipeRow }),
    [root, assign, snooze, canEdit, meId, meName, applyFor, SwipeRow],
  );

  const toTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }), []);
  // Both the chips and the "show new" action of the empty state go through here, so a folder
  // picked in either place starts at its top rather than at the old scroll offset.
  const selectFolder = useCallback(
    (next: TicketFolderId) => {
      chooseFolder(next);
      toTop();
    },
    [chooseFolder, toTop],
  );
  // The panel's folder is changed by the parent and does not pass through selectFolder, so the
  // jump to the top is repeated here. Watching the folder string rather than the panel object
  // keeps the scroll position when the parent passes a new object for the same folder. The effect
  // also runs after mounting.
  useEffect(() => {
    toTop();
  }, [panelFolder, toTop]);

  const newTicket = useCallback(() => router.push(NEW_TICKET_ROUTE), []);

  // The checking flag covers just the connection test. The refresh that follows is not awaited, so
  // the notice stops showing a check while tickets may still be loading. Without a connection the
  // list is left as it is and a toast says so.
  const check = useCallback(async () => {
    setChecking(true);
    const reachable = await checkConnection();
    setChecking(false);
    if (reachable) {
      toast(LIST_TEXTS.backOnline);
      void refresh();
    } else {
      toast(LIST_TEXTS.stillOffline);
    }
  }, [refresh]);

  // Taken out of `list` so that the memo below depends on these fields and not on the whole hook
  // result.
  const { storeTickets, storeError } = list;
  const newCount = list.counts.new;
  // Stable while nothing it shows changes: the list below is memoised and then skips renders (and
  // FlashList's measuring) that only the header needs, such as the chip answering a tap.
  const view: ListView = useMemo(
    () => listView({ rows, source, term, folder: rowsFolder, panel, page, meId, storeTickets, storeError, newCount, canCreate }),
    [rows, source, term, rowsFolder, panel, page, meId, storeTickets, storeError, newCount, canCreate],
  );
  // Rows are passed on just in the "rows" state; in the others the list gets the shared empty
  // array, which makes FlashList draw the empty component. A fresh [] here would look like new
  // data on each render.
  const data = view.kind === 'rows' && rows ? rows : EMPTY;
  const showAssignee = showAssigneeFor(term, panel, rowsFolder);
  // With no rows this is -1, which matches no index.
  const lastIndex = data.length - 1;
  // The commands receive the displayed data and not the raw rows, so they have nothing to step
  // through while the list shows loading, empty or error.
  useListCommands({
    rows: data,
    selected,
    onOpen,
    searchOpen: list.searchOpen,
    openSearch: list.openSearch,
    toggleSearch: list.toggleSearch,
    refresh,
    focused,
    split,
    listRef,
  });

  // The function is also passed as extraData. When anything it closes over changes, such as the
  // selection or the time, its identity changes and FlashList draws the visible rows again,
  // although the data array is the same.
  const renderItem = useCallback<ListRenderItem<Ticket>>(
    ({ item, index }) => (
      <TicketListItem
        ticket={item}
        first={index === 0}
        last={index === lastIndex}
        showAssignee={showAssignee}
        meId={meId}
        now={now}
        policy={policy}
        selected={selected !== null && (selected === item.code || selected === String(item.id))}
        onOpen={onOpen}
        tools={tools}
      />
    ),
    [lastIndex, showAssignee, meId, now, policy, selected, onOpen, tools],
  );

  // Shown during a search, whose result text comes from the page; outside a search the list has no
  // header of its own.
  const header = useMemo(
    () =>
      term !== '' ? (
        <Txt variant="caption" color="text3" style={styles.found} testID="tickets.found">
          {foundText(page)}
        </Txt>
      ) : null,
    [term, page],
  );

  // Filled from the same view value that emptied the data, so the two cannot disagree. What is
  // neither "empty" nor "error" falls through to the loading state. Retry is the ordinary refresh.
  const empty = useMemo(
    () => (
      <View style={styles.state}>
        {view.kind === 'empty' ? (
          <EmptyState
            icon={IconInbox}
            title={view.title}
            text={view.text ?? undefined}
            action={
              view.action?.kind === 'show-new'
                ? { title: `${LIST_TEXTS.newPrefix}${view.action.count}`, onPress: () => selectFolder('new') }
                : view.action?.kind === 'new-ticket'
                  ? { title: LIST_TEXTS.newTicket, onPress: newTicket }
                  : undefined
            }
          />
        ) : view.kind === 'error' ? (
          <EmptyState icon={IconWifiOff} title={LIST_TEXTS.failed} text={view.text} action={{ title: LIST_TEXTS.retry, onPress: () => void refresh() }} />
        ) : (
          <Loading />
        )}
      </View>
    ),
    [view, selectFolder, newTicket, refresh],
  );

  // Null means no button, while 0 still shows one: the service can report a further page although
  // its total is no higher than what is loaded. Hence the comparison with null further down
  // instead of a truth test.
  const moreRest = view.kind === 'rows' && footer ? footer.rest : null;
  // Store rows are already in memory, so the button's loading state applies to service pages
  // alone.
  const moreLoading = footer?.kind === 'service' && list.loadingMore;
  const { showMore, refreshing, lastLoadedAt } = list;
  const listFooter = useMemo(
    () => (
      <View style={styles.footer}>
        {moreRest !== null ? <MoreButton label={`${MORE_PREFIX}${moreRest}`} onPress={showMore} loading={moreLoading} /> : null}
      </View>
    ),
    [moreRest, moreLoading, showMore],
  );
  // Memoised like the header and footer so that an unrelated render does not hand FlashList a new
  // element; the two colours are listed separately because those are all it uses of the theme.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        title={refreshTitle(lastLoadedAt)}
        tintColor={colors.text3}
        colors={[colors.accent]}
      />
    ),
    [refreshing, refresh, lastLoadedAt, colors.text3, colors.accent],
  );
  // Starting to scroll closes a row left swiped open. The ref is read at the time of the call, so
  // the callback needs no dependencies.
  const closeOpenRow = useCallback(() => openRowRef.current?.close(), []);
  const buffer = useBufferAfterFirstDraw();
  // The app's first screen is drawn once the rows are (FlashList lays them out after its first
  // commit), or once the list says it is empty or failed: the later code waits for that.
  const settled = view.kind === 'empty' || view.kind === 'error';
  // Covers the states without rows. With rows, the mark comes from onLoad below; while loading,
  // neither applies.
  useEffect(() => {
    if (settled) markFirstScreen();
  }, [settled]);
  const bufferLoad = buffer.onLoad;
  // FlashList has a single onLoad, so the first-screen mark and the buffer's own handler are
  // joined here. It is attached just while the buffer supplies a handler.
  const onLoad = useCallback(() => {
    markFirstScreen();
    bufferLoad?.();
  }, [bufferLoad]);

  // During a search the header gets a null folder, so no chip looks selected: a search runs across
  // all folders. Clearing the term brings the chosen folder's chip back. The menu's sheets are
  // drawn beside the list and not inside a row, where scrolling could recycle them.
  return (
    <View style={styles.fill} testID="tickets.list">
      <TicketsListHeader
        panelLabel={panel ? panel.label : null}
        searchOpen={list.searchOpen}
        onToggleSearch={list.toggleSearch}
        query={list.query}
        onQuery={list.setQuery}
        canCreate={canCreate}
        onNewTicket={newTicket}
        online={online}
        lastLoadedAt={list.lastLoadedAt}
        checking={checking}
        onCheck={() => void check()}
        chips={!panel}
        folder={term !== '' ? null : folder}
        counts={list.counts}
        onFolder={selectFolder}
      />
      <FlashList
        ref={listRef}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        ItemSeparatorComponent={RowDivider}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={listFooter}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // New tickets arrive on top: the list shows them rather than holding the old first row.
        maintainVisibleContentPosition={MVCP_OFF}
        refreshControl={refreshControl}
        onScrollBeginDrag={closeOpenRow}
        overrideProps={FIRST_DRAW}
        drawDistance={buffer.drawDistance}
        onLoad={bufferLoad ? onLoad : undefined}
        testID="tickets.rows"
      />
      {menu.element}
      <TicketFieldsHostOnUse />
    </View>
  );
}

/**
 * Declared at module level, like the two objects below, to stay the same reference across renders.
 */
const EMPTY: Ticket[] = [];
const MVCP_OFF = { disabled: true } as const;
// The rows in view come in one or two passes, not two rows a pass: each pass lays the page out
// again before the first paint.
const FIRST_DRAW = { initialDrawBatchSize: 12 } as const;

/**
 * The footer's padding applies even without a button, which lets the last row scroll clear of the
 * tab bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  found: { paddingBottom: 8, paddingHorizontal: 4 },
  state: { minHeight: 320, flex: 1 },
  footer: { paddingTop: 12, paddingBottom: TAB_BAR_SPACE + 8 },
});
