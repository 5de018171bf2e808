// The chat tab: the conversation list, and beside it on wide windows the selected conversation.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { router, useIsFocused } from 'expo-router';
import IconAt from '@tabler/icons-react-native/IconAt';
import IconBookmark from '@tabler/icons-react-native/IconBookmark';
import IconList from '@tabler/icons-react-native/IconList';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconMessages from '@tabler/icons-react-native/IconMessages';
import IconPencilPlus from '@tabler/icons-react-native/IconPencilPlus';
import IconSearch from '@tabler/icons-react-native/IconSearch';
import { failureText } from '../../core/failure-text';
import { splitListWidth } from '../../core/layout-mode';
import { useSplitSelection } from '../../core/layout-mode-hooks';
import { useSearchCommand } from '../../desktop/search-command';
import { useShortcut } from '../../desktop/shortcuts';
import { stepRow } from '../../desktop/step-row';
import { openInNewWindow, withNewWindowClick, windowsSupported } from '../../desktop/windows';
import type { WindowTarget } from '../../desktop/window-target';
import { showActions } from '../../ui/actions';
import { CountBadge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { Canvas } from '../../ui/canvas';
import { haptic } from '../../ui/haptics';
import { LargeHeader } from '../../ui/headers';
import { useScreenTitle } from '../../ui/screen-title';
import { IconButton } from '../../ui/icon-button';
import { RefreshControl } from '../../ui/refresh-control';
import { SearchField } from '../../ui/search-field';
import { EmptyState, Loading } from '../../ui/states';
import { TAB_BAR_SPACE } from '../../ui/tab-bar';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { convSheet, leaveSheet, membersSheet } from '../conv-sheets';
import { markDialogRightsSeen, useDialogRightsSeen } from '../dialog-rights';
import { ChatConversation } from '../conversation/ChatConversation';
import { ConvAvatar } from '../ConvAvatar';
import type { NotifyMode } from '../labels';
import { convName } from '../marks';
import { chatFeedMode, setChatListMode, useChatListMode } from '../display-modes';
import type { ChatConv } from '../records';
import { chatStore, markConvRead, patchConvSettings, refreshChat, useChat } from '../store';
import { assistantConv, convRowsPatcher, LIST_WINDOW, mentionsCount, searchConvRows, type ConvListRow } from './conv-rows';
import { ConvRow } from './ConvRow';
import { IconTile } from './IconTile';
import { PrivacyNotice } from './PrivacyNotice';
import { LIST_TEXTS } from './texts';
import { NOTIFY_TOASTS, leftToast } from '../conv-texts';

/**
 * Without the renderer the right pane keeps its placeholder even when a row is selected.
 */
export type ChatListProps = {
  /** The conversation screen drawn in the right pane of the split view. */
  renderConversation?: (id: string, onClose: () => void) => ReactNode;
};

/**
 * The id is encoded so that a slash or another reserved character in it stays within one path
 * segment.
 */
const openRoute = (id: string) => router.push(`/chat/${encodeURIComponent(id)}`);

/**
 * Names are read from the store at the moment of the call, so callbacks that use this need not be
 * rebuilt when the people change.
 */
const windowTarget = (conv: ChatConv, meId: string): WindowTarget => ({ kind: 'chat', id: conv.id, title: convName(conv, chatStore.get().people, meId) });

/**
 * The shared end of the sheet's failed changes: the error's own text where failureText finds one,
 * otherwise the caller's fallback.
 */
function failed(error: unknown, fallback: string): void {
  toast(failureText(error, 'chat list', fallback), { tone: 'danger' });
}

/**
 * Rows flow one way: the store's conversations become the sorted rows, then the window or the
 * search result handed to the FlatList. Presses go through open to either a new window, the right
 * pane or a route, and sheet actions change the store, which starts the flow again.
 */
export function ChatList({ renderConversation }: ChatListProps) {
  const theme = useTheme();
  const { colors } = theme;
  const chat = useChat();
  useScreenTitle(LIST_TEXTS.title);
  // Before the user is known the id is an empty string, so the helpers below can run on every
  // render.
  const meId = chat.me?.id ?? '';
  const mode = useChatListMode();
  const compact = mode === 'compact';
  const noticeSeen = useDialogRightsSeen(meId);
  const { width } = useWindowDimensions();
  const split = useSplitSelection('chat', openRoute);
  const [searchOpen, setSearchOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const focused = useIsFocused();
  const listRef = useRef<FlatList<ConvListRow>>(null);

  // The sorted rows are kept from one change to the next, as a cache: a change moves only its own
  // rows, and a patch gives the right rows from any earlier ones.
  const [patchRows] = useState(convRowsPatcher);
  // The patcher is created once per mount and remembers its earlier rows; the memo calls it only
  // when the conversations, the people or the user change, not on each keystroke in the search.
  const sorted = useMemo(() => patchRows(chat.convs, chat.people, meId), [patchRows, chat.convs, chat.people, meId]);
  // The list gets the first rows only, more as it nears their end: a flat copy of every row on
  // each event would cost with the number of conversations. A search looks through all of them.
  const [windowSize, setWindowSize] = useState(LIST_WINDOW);
  // Spaces alone do not count as a search, so they leave the windowed list in place.
  const searching = search.trim() !== '';
  const rows = useMemo(() => (searching ? searchConvRows(sorted, search) : sorted.slice(0, windowSize)), [sorted, search, searching, windowSize]);
  // Outside a search this is the full count, not the window's. With 400 conversations the last
  // index is 399, so the bottom row of a partly grown window is not drawn as the end of the list.
  const total = searching ? rows.length : sorted.size;
  const showMore = useCallback(() => {
    // The window grows by one step until it covers the sorted rows. It may overshoot their number,
    // which the slice tolerates, and during a search it stays as it is, since all matches are
    // already handed over.
    if (!searching && windowSize < sorted.size) setWindowSize((size) => size + LIST_WINDOW);
  }, [searching, windowSize, sorted.size]);
  const assistant = useMemo(() => assistantConv(chat.convs), [chat.convs]);
  const mentions = useMemo(() => mentionsCount(chat.convs), [chat.convs]);
  const { select, split: isSplit, selected } = split;

  // In the split view opening means selecting, which fills the right pane; otherwise it pushes the
  // conversation's route.
  const openHere = useCallback(
    (conv: ChatConv) => {
      if (isSplit) select(conv.id);
      else openRoute(conv.id);
    },
    [isSplit, select],
  );

  // A ⌘-click opens the conversation in a window of its own; any other press opens it here.
  const open = useCallback(
    (conv: ChatConv) =>
      withNewWindowClick(
        () => windowTarget(conv, meId),
        () => openHere(conv),
      )(),
    [meId, openHere],
  );

  // Builds the long-press sheet for one conversation and the handlers behind its actions. Each
  // handler reports its own outcome, so the sheet needs no result back.
  const menu = useCallback(
    (taken: ChatConv) => {
      // The sheets act on this copy, not on later changes of the store.
      const conv = { ...taken };
      const { people } = chatStore.get();
      // Passing both handlers to one then keeps them apart: the failure text answers a refused
      // save, not an error thrown while showing the success toast.
      const notify = (next: NotifyMode) =>
        patchConvSettings(conv.id, { notificationMode: next }).then(
          () => toast(NOTIFY_TOASTS[next]),
          (error: unknown) => failed(error, LIST_TEXTS.notSaved),
        );
      const leave = () => {
        // The name is taken before the request, so the toast does not depend on what the store
        // still holds after leaving.
        const name = convName(conv, chatStore.get().people, meId);
        patchConvSettings(conv.id, { leave: true }).then(
          () => {
            toast(leftToast(name));
            // Leaving some other conversation keeps the pane. The selection compared is the one
            // from the render that made this menu.
            if (split.selected === conv.id) select(null);
          },
          (error: unknown) => failed(error, LIST_TEXTS.notLeft),
        );
      };
      // The feed mode is read as the sheet opens, so it is current without being a dependency of
      // the callback.
      showActions(
        convSheet(conv, people, meId, chatFeedMode(), {
          // A saved pin is confirmed by a haptic tick and no toast; a failed one gets the same
          // text as a failed notification change.
          onPin: (pinned) =>
            patchConvSettings(conv.id, { pinned }).then(
              () => haptic('selection'),
              (error: unknown) => failed(error, LIST_TEXTS.notSaved),
            ),
          onNotify: (next) => void notify(next),
          onRead: () => void markConvRead(conv.id),
          onMembers: () => showActions(membersSheet(conv, people, meId)),
          // This only opens the confirming sheet; the request is sent if its action calls leave.
          onLeave: () => showActions(leaveSheet(conv, people, meId, leave)),
          onOpenWindow: windowsSupported ? () => void openInNewWindow(windowTarget(conv, meId)) : undefined,
        }),
      );
    },
    [meId, select, split.selected],
  );

  const refresh = () => {
    setRefreshing(true);
    // The spinner is tied to the end of the load and not to its success, so a failed refresh stops
    // it too.
    void refreshChat().finally(() => setRefreshing(false));
  };

  const toggleSearch = () => {
    // Closing the field also clears its text; otherwise the list would stay filtered with nothing
    // on screen to show why.
    if (searchOpen) setSearch('');
    setSearchOpen(!searchOpen);
  };

  // The command is bound only while the screen has focus, so a list still mounted behind another
  // screen does not answer it.
  useShortcut('refresh', refresh, focused);
  // The command opens a closed field through the second argument. The toggle is passed as well
  // because closing is what clears the text, and a reopened field mounts anew and takes the focus.
  useSearchCommand(searchOpen, () => setSearchOpen(true), toggleSearch, focused);
  const step = (by: 1 | -1) => {
    // Steps run over the ids handed to the list, in their order on screen. With nothing selected,
    // 1 enters at the first row and -1 at the last.
    const index = stepRow(rows.map((row) => row.conv.id), selected, by);
    // Null means there is no row to move to, so the selection and the scroll position stay.
    if (index === null) return;
    select(rows[index].conv.id);
    // Reaching the last handed row grows the window at once, so the next step has a row to go to
    // without waiting for the scroll to near the end.
    if (index === rows.length - 1) showMore();
    // The row is brought to the middle of the view. Row heights are not given to the list, so a
    // row far from those drawn can fail here; the list's failure handler then scrolls to an offset
    // estimated from the average height.
    listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
  };
  // Stepping changes the selection, which has meaning only beside a pane, so outside the split
  // view both commands stay unbound.
  useShortcut('next', () => step(1), focused && isSplit);
  useShortcut('prev', () => step(-1), focused && isSplit);

  // Each choice stores the mode before it shows its toast, and the mode hook redraws the rows from
  // the stored value.
  const pickMode = () =>
    showActions({
      title: LIST_TEXTS.listMode,
      actions: [
        { label: LIST_TEXTS.compact, icon: IconList, selected: compact, onPress: () => (setChatListMode('compact'), toast(LIST_TEXTS.compactToast)) },
        { label: LIST_TEXTS.preview, hint: LIST_TEXTS.previewHint, icon: IconList, selected: !compact, onPress: () => (setChatListMode('preview'), toast(LIST_TEXTS.previewToast)) },
      ],
    });

  // The header stands outside the list, so it stays in place while the list scrolls, loads or
  // fails, and both layouts share it.
  const header = (
    <LargeHeader
      title={LIST_TEXTS.title}
      right={
        <>
          <IconButton icon={IconSearch} label={LIST_TEXTS.search} active={searchOpen} expanded={searchOpen} onPress={toggleSearch} testID="chat.search.toggle" />
          <IconButton icon={IconList} label={LIST_TEXTS.listMode} onPress={pickMode} testID="chat.mode" />
          {chat.me?.canCreate ? <IconButton icon={IconPencilPlus} label={LIST_TEXTS.newChat} onPress={() => router.push('/chat/new')} testID="chat.new" /> : null}
        </>
      }
      below={
        searchOpen ? (
          <View style={styles.search}>
            <SearchField
              value={search}
              onChange={setSearch}
              placeholder={LIST_TEXTS.searchPlaceholder}
              label={LIST_TEXTS.searchLabel}
              autoFocus
              clearable={false}
              testID="chat.search"
            />
          </View>
        ) : null
      }
    />
  );

  // This tests the text and not whether the field is open: an open empty field keeps the notice
  // and the entries, and the first character typed hides them.
  const listHeader =
    search === '' ? (
      <View>
        {noticeSeen ? null : <PrivacyNotice onSeen={() => markDialogRightsSeen(meId)} />}
        <View style={styles.entries}>
          {assistant ? (
            <Tap
              onPress={() => open(assistant)}
              role="button"
              aria-label={assistant.unread ? `${LIST_TEXTS.assistant}, ${assistant.unread}` : LIST_TEXTS.assistant}
              testID="chat.assistant"
              style={[styles.assistant, { backgroundColor: colors.surface }]}
            >
              <ConvAvatar conv={assistant} people={chat.people} size={30} />
              <Txt variant="body" weight="semibold" style={styles.flex}>
                {LIST_TEXTS.assistant}
              </Txt>
              <CountBadge count={assistant.unread} />
            </Tap>
          ) : (
            <View style={styles.flex} />
          )}
          <IconTile icon={IconAt} bg={colors.accentSoft} fg={colors.accentText} label={LIST_TEXTS.mentions} count={mentions} onPress={() => router.push('/chat/mentions')} testID="chat.mentions" />
          <IconTile icon={IconBookmark} bg={colors.orangeSoft} fg={colors.orangeText} label={LIST_TEXTS.saved} count={chat.savedCount} onPress={() => router.push('/chat/saved')} testID="chat.saved" />
        </View>
      </View>
    ) : null;

  // An empty list has two meanings. With text in the search nothing matched it; without text there
  // are no conversations, and a user allowed to create one is offered the button.
  const empty =
    search !== '' ? (
      <EmptyState title={LIST_TEXTS.nothingFound} text={LIST_TEXTS.nothingFoundText} />
    ) : (
      <View>
        <EmptyState title={LIST_TEXTS.empty} text={LIST_TEXTS.emptyText} />
        {chat.me?.canCreate ? <Button title={LIST_TEXTS.newChat} icon={IconPencilPlus} size="lg" onPress={() => router.push('/chat/new')} style={styles.newChat} /> : null}
      </View>
    );

  // The selected mark needs the split view as well as the id, so a selection kept from a wide
  // window does not highlight a row once the window is narrow.
  const renderRow = ({ item, index }: { item: ConvListRow; index: number }) => (
    <ConvRow
      row={item}
      people={chat.people}
      first={index === 0}
      last={index === total - 1}
      selected={isSplit && selected === item.conv.id}
      compact={compact}
      onOpen={open}
      onMenu={menu}
    />
  );

  let body: ReactNode;
  // The order matters: a refusal hides rows already loaded, while loaded rows win over an error,
  // so a failed refresh keeps the list on screen. The error state is left for a load that never
  // became ready, and the spinner for one with no outcome yet.
  if (chat.forbidden) body = <EmptyState icon={IconLock} title={LIST_TEXTS.forbidden} text={LIST_TEXTS.forbiddenText} />;
  else if (chat.ready) {
    // A threshold of 1 asks for more rows when the end is one visible length away. Taps are let
    // through while the keyboard is up, so a search result opens on the first press.
    body = (
      <FlatList
        ref={listRef}
        data={rows}
        keyExtractor={(row) => row.conv.id}
        renderItem={renderRow}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        onEndReached={showMore}
        onEndReachedThreshold={1}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={({ index, averageItemLength }) => listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: true })}
        contentContainerStyle={{ paddingBottom: TAB_BAR_SPACE }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="chat.list"
      />
    );
  } else if (chat.error) {
    body = <EmptyState icon={IconMessages} title={LIST_TEXTS.failed} text={chat.error} action={{ title: LIST_TEXTS.retry, onPress: () => void refreshChat() }} />;
  } else body = <Loading />;

  if (!isSplit) {
    return (
      <View style={styles.flex}>
        {header}
        {body}
      </View>
    );
  }
  // The wide mode gives the list a fixed 360; the other split modes work its width out from the
  // window.
  const listWidth = split.mode === 'wide' ? 360 : splitListWidth(width);
  // The conversation is keyed by its id, so choosing another row mounts it afresh and no state,
  // such as a draft or a scroll position held in the component, carries over. Its close callback
  // clears the selection and brings the placeholder back.
  return (
    <View style={[styles.flex, styles.row]}>
      <View style={{ width: listWidth, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: theme.glass.edge }}>
        {header}
        {body}
      </View>
      <View style={[styles.flex, { paddingBottom: TAB_BAR_SPACE }]} testID="chat.pane">
        {selected && renderConversation ? (
          <View key={selected} style={styles.flex}>
            {renderConversation(selected, () => select(null))}
          </View>
        ) : (
          <EmptyState title={LIST_TEXTS.pick} text={LIST_TEXTS.pickText} />
        )}
      </View>
    </View>
  );
}

/**
 * Defined outside the component, so the list receives the same function on every render. It opens
 * the conversation with no target message and marks it as embedded.
 */
const embeddedConversation = (id: string, onClose: () => void) => <ChatConversation id={id} message={null} embedded onClose={onClose} />;

/**
 * The route's screen supplies the real conversation for the pane; keeping that out of the list
 * lets it be rendered on its own.
 */
export default function ChatListScreen() {
  return (
    <Canvas testID="chat.screen">
      <ChatList renderConversation={embeddedConversation} />
    </Canvas>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  search: { paddingHorizontal: 16, paddingTop: 2, paddingBottom: 6 },
  entries: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 16, marginBottom: 12 },
  assistant: { flex: 1, height: 52, borderRadius: radius.xl, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  newChat: { alignSelf: 'center' },
});
