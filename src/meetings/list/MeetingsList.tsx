// The meetings list: search, filter chips with counts, the kind and participant pills, the
// meetings grouped by time, paging into the past, and the card menu.
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconMicrophone from '@tabler/icons-react-native/IconMicrophone';
import IconNotes from '@tabler/icons-react-native/IconNotes';
import IconPlayerRecord from '@tabler/icons-react-native/IconPlayerRecord';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import IconSearchOff from '@tabler/icons-react-native/IconSearchOff';
import IconSettings from '@tabler/icons-react-native/IconSettings';
import IconUser from '@tabler/icons-react-native/IconUser';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type MutableRefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNow } from '../../core/mobile-data';
import { usePeople } from '../../core/people';
import { useCalls } from '../../calls';
import { Button, Canvas, Chips, EmptyState, IconButton, InnerHeader, Loading, showActions } from '../../ui/kit';
import { RefreshControl } from '../../ui/refresh-control';
import { SearchField } from '../../ui/search-field';
import { joinMeeting, startAndJoin, toastError } from '../actions';
import { openCallScreen } from '../../calls/call-screen';
import { useMeetingEvents } from '../../calls/meeting-events';
import { MeetingCard } from '../MeetingCard';
import { SectionTitle } from '../parts';
import { NO_RIGHTS, ZERO_COUNTS, type Meeting } from '../records';
import { FILTER_LABEL, type MeetingFilter } from '../texts';
import { cardMenu } from './card-menu';
import { FilterPill } from './FilterPill';
import { buildRows, chipCount, emptyCase, FILTERS, headTitle, KIND_LABEL, listQueryString, listSubtitle, type KindFilter, type ListRow } from './list-model';
import { useListHosting } from './ListHosting';
import { useMeetingsPage } from './use-meetings-page';
import { PeopleSheet } from '../sheets/InviteSheet';

/**
 * Quiet time required after the last change of the search text before the query, and with it the
 * request, changes.
 */
export const SEARCH_DELAY_MS = 250;
/** After the meeting in progress changes, the service has had time to note it. */
export const CALL_CHANGE_RELOAD_MS = 900;

export const MEETINGS_LIST_TEXTS = {
  title: 'Встречи',
  search: 'Поиск: название, участник, заметки',
  searchLabel: 'Поиск по встречам',
  settings: 'Запись и расшифровка',
  create: 'Новая встреча',
  kindTitle: 'Тип встречи',
  participant: 'Участник',
  participantTitle: 'Участник',
  participantText: 'Встречи, где были выбранные коллеги.',
  participantConfirm: 'Показать',
  more: 'Показать ещё',
  closedTitle: 'Встречи закрыты',
  closedText: 'Нужно право «Встречи: просмотр» — попросите администратора.',
  failedTitle: 'Встречи не загрузились',
  retry: 'Повторить',
  notJoined: 'Не получилось войти во встречу.',
  notStarted: 'Встреча не началась.',
  reset: 'Сбросить фильтры',
  enableRecording: 'Включить запись',
} as const;

/**
 * Keyed by the icon names that emptyCase returns; a new name there needs an entry here.
 */
const EMPTY_ICONS = { 'search-off': IconSearchOff, record: IconPlayerRecord, notes: IconNotes, camera: IconCamera } as const;

/**
 * selectedId is compared with a meeting's publicId. Through reloadRef the parent gets a function
 * that reloads the list, or null while none is mounted. With split the title stays the same
 * whatever filter is chosen.
 */
export type MeetingsListProps = {
  selectedId?: string | null;
  onOpen: (m: Meeting) => void;
  reloadRef?: MutableRefObject<(() => void) | null>;
  split?: boolean;
};

/**
 * Filter, kind, participants and the delayed query form one query string. The page hook loads by
 * that string, and the rows, rights, counts and subtitle are all derived from the page it returns,
 * so a change of any filter reaches the screen through a new page.
 */
export function MeetingsList({ selectedId = null, onOpen, reloadRef, split = false }: MeetingsListProps) {
  const T = MEETINGS_LIST_TEXTS;
  const [filter, setFilter] = useState<MeetingFilter>('all');
  const [kind, setKind] = useState<KindFilter>('all');
  const [participants, setParticipants] = useState<string[]>([]);
  // searchText is what the field shows at once; query is its trimmed, delayed copy and the only
  // one that reaches the service. Building the request from searchText would send one per
  // keystroke.
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const now = useNow(30_000);
  const people = usePeople();
  const inCallId = useCalls((s) => s.active?.meetingId ?? null);

  // Every keystroke clears the previous timer and starts a new one. A trailing blank alone changes
  // nothing: "ретро " trims to the same query, so the state and the query string stay as they
  // were.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(searchText.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const qs = listQueryString({ filter, q: query, participants, kind });
  const { page, error, forbidden, loadingMore, load, loadMore } = useMeetingsPage(qs);
  const hosting = useListHosting({ page, filter, now, load });
  // Taken out of the hosting object so that the callbacks below depend on this function alone, not
  // on the identity of the whole object.
  const { reloadLobby } = hosting;
  const [participantsOpen, setParticipantsOpen] = useState(false);
  // Refreshes the meetings and the lobby together. Its identity follows load and reloadLobby, so
  // the effects that use it always hold the current pair.
  const fullReload = useCallback(() => {
    void load();
    void reloadLobby();
  }, [load, reloadLobby]);

  useMeetingEvents(fullReload);
  // When fullReload changes, React runs the old cleanup before the new effect, so the ref passes
  // through null and ends on the newest function. After unmounting it stays null, and a parent
  // must check for that before calling.
  useEffect(() => {
    if (!reloadRef) return undefined;
    reloadRef.current = fullReload;
    return () => {
      reloadRef.current = null;
    };
  }, [reloadRef, fullReload]);
  // Runs on mount and whenever load changes, not only when a call starts or ends. A second change
  // within 900 ms cancels the first timer, so quick changes end in one reload.
  useEffect(() => {
    const timer = setTimeout(() => void load(), CALL_CHANGE_RELOAD_MS);
    return () => clearTimeout(timer);
  }, [inCallId, load]);

  // Empty until the colleagues are loaded, so whoever looks up a name needs a fallback.
  const names = useMemo(() => new Map((people.people ?? []).map((p) => [p.id, p.name])), [people.people]);
  // Before the first page arrives the user counts as having no rights, which keeps the create
  // button hidden until the service has granted it.
  const rights = page?.me ?? NO_RIGHTS;
  const counts = page?.counts ?? null;
  // The chosen chip is left out on purpose: emptyCase receives it separately. The test uses query,
  // not searchText, so it describes the request rather than unfinished typing.
  const filtered = query !== '' || participants.length > 0 || kind !== 'all';
  // The time is an input as well as the page, so meetings move between groups as the clock
  // advances, even without a new answer from the service.
  const rows = useMemo(() => (page ? buildRows(page.meetings, now) : []), [page, now]);

  // If the user is already in this meeting, its call screen is opened instead of joining a second
  // time. The id of the active call is compared with publicId, the same test that marks a card as
  // joined.
  const onEnter = useCallback(
    (m: Meeting) => {
      if (inCallId === m.publicId) openCallScreen();
      else joinMeeting(m).catch((e: unknown) => toastError(e, T.notJoined));
    },
    [inCallId, T.notJoined],
  );
  // Success reloads the list so that the started meeting shows its new state. The error handler is
  // the second argument of then, so it reports only a failed start and not a failed reload.
  const onStart = useCallback(
    (m: Meeting) => {
      startAndJoin(m).then(
        () => void load(),
        (e: unknown) => toastError(e, T.notStarted),
      );
    },
    [load, T.notStarted],
  );
  const onMenu = useCallback((m: Meeting) => showActions(cardMenu(m, rights, { onOpen, onEnter, onStart })), [rights, onOpen, onEnter, onStart]);

  // allSettled fulfils even if one of the loads rejects, so the spinner is cleared in either case;
  // with Promise.all a rejection would leave it turning.
  const refresh = useCallback(() => {
    setRefreshing(true);
    // Both loads keep what they show on failure; the spinner waits for the slower one.
    void Promise.allSettled([load(), reloadLobby()]).then(() => setRefreshing(false));
  }, [load, reloadLobby]);

  const chooseKind = () =>
    showActions({
      title: T.kindTitle,
      actions: (['all', 'video', 'audio'] as const).map((k) => ({ label: KIND_LABEL[k], selected: k === kind, onPress: () => setKind(k) })),
    });

  // Nobody chosen gives the plain caption, one person gives the name, or the plain caption while
  // names are not loaded, and three people give «Участники · 3».
  const participantLabel =
    participants.length === 0 ? T.participant : participants.length === 1 ? (names.get(participants[0]) ?? T.participant) : `Участники · ${participants.length}`;

  const title = split ? T.title : filter === 'all' ? T.title : FILTER_LABEL[filter];
  // The number is that of the meetings loaded so far, not the total, which is why hasMore goes
  // along with it.
  const subtitle = page ? listSubtitle(page.meetings.length, page.hasMore, page.counts.live) : undefined;
  // With no screen to return to, replace opens the calls screen without leaving this list behind
  // it in the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/calls'));

  // The order matters: a loaded page is tested before the error, so a failed reload of an empty
  // list still shows its empty state. With neither a page nor an error, the first load is still
  // running.
  const empty = () => {
    if (page) {
      const e = emptyCase(filter, filtered, hosting.settings.recordingEnabled, rights.canManageSettings);
      const action =
        e.action === 'reset'
          ? {
              title: T.reset,
              // query is cleared directly along with the text, so the request does not wait out
              // the 250 ms; the timer then sets the same empty value to no effect. React batches
              // the four updates into one new query string. The chosen chip is kept.
              onPress: () => {
                setSearchText('');
                setQuery('');
                setParticipants([]);
                setKind('all');
              },
            }
          : e.action === 'settings'
            ? { title: T.enableRecording, onPress: hosting.openSettings }
            : undefined;
      return <EmptyState icon={EMPTY_ICONS[e.icon]} title={e.title} text={e.text} action={action} />;
    }
    if (error) {
      // A refusal offers no retry, since asking again with the same rights would bring the same
      // answer.
      if (forbidden) return <EmptyState icon={IconCamera} title={T.closedTitle} text={T.closedText} />;
      return <EmptyState icon={IconCamera} title={T.failedTitle} text={error} action={{ title: T.retry, onPress: () => void load() }} />;
    }
    return <Loading />;
  };

  const renderItem = ({ item }: { item: ListRow }) =>
    item.kind === 'head' ? (
      <SectionTitle title={headTitle(item.group, filter)} count={item.count} live={item.group === 'now'} />
    ) : (
      <MeetingCard
        m={item.meeting}
        me={rights}
        now={now}
        names={names}
        joined={inCallId === item.meeting.publicId}
        selected={selectedId === item.meeting.publicId}
        onOpen={onOpen}
        onMenu={onMenu}
        onEnter={onEnter}
        onStart={onStart}
      />
    );

  // The filters are the list's header and scroll with the cards. They are passed as an element,
  // not as a component defined inline, which would remount the search field on each render and
  // lose its focus. Loading, failure and no results all appear through the empty slot, under the
  // filters.
  return (
    <Canvas style={{ flex: 1 }} testID="meetings.list">
      <InnerHeader
        title={title}
        subtitle={subtitle}
        onBack={back}
        right={
          <View style={styles.headerButtons}>
            <IconButton icon={IconSettings} label={T.settings} onPress={hosting.openSettings} testID="meetings.settings" />
            {rights.canCreate || rights.canEdit ? <IconButton icon={IconPlus} label={T.create} onPress={hosting.openNewMeeting} testID="meetings.create" /> : null}
          </View>
        }
      />
      <FlatList
        data={page ? rows : []}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={{ paddingBottom: 32 }}
        ListHeaderComponent={
          <View style={styles.top}>
            <View style={styles.pad}>
              <SearchField value={searchText} onChange={setSearchText} placeholder={T.search} label={T.searchLabel} testID="meetings.search" />
            </View>
            <View style={styles.pad}>
              <Chips
                items={FILTERS.map((f) => ({ value: f, label: FILTER_LABEL[f], count: chipCount(f, counts ?? ZERO_COUNTS) }))}
                value={filter}
                onChange={setFilter}
                testID="meetings.filters"
              />
            </View>
            <View style={[styles.pad, styles.pills]}>
              <FilterPill
                label={KIND_LABEL[kind]}
                active={kind !== 'all'}
                icon={kind === 'audio' ? IconMicrophone : IconCamera}
                onPress={chooseKind}
                onClear={() => setKind('all')}
                testID="meetings.kind"
              />
              <FilterPill label={participantLabel} active={participants.length > 0} icon={IconUser} onPress={() => setParticipantsOpen(true)} onClear={() => setParticipants([])} testID="meetings.participant" />
            </View>
            {hosting.sections}
          </View>
        }
        ListEmptyComponent={<View style={{ minHeight: 300 }}>{empty()}</View>}
        ListFooterComponent={
          page?.hasMore ? (
            <View style={styles.more}>
              <Button title={T.more} size="sm" variant="secondary" loading={loadingMore} onPress={() => void loadMore()} testID="meetings.more" />
            </View>
          ) : null
        }
      />
      {hosting.sheets}
      <PeopleSheet
        open={participantsOpen}
        onClose={() => setParticipantsOpen(false)}
        title={T.participantTitle}
        description={T.participantText}
        confirmLabel={T.participantConfirm}
        initial={participants}
        allowEmpty
        onDone={setParticipants}
      />
    </Canvas>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 4, gap: 8, paddingBottom: 4 },
  pad: { paddingHorizontal: 16 },
  pills: { flexDirection: 'row', gap: 8 },
  headerButtons: { flexDirection: 'row', gap: 4 },
  more: { alignItems: 'center', paddingVertical: 16 },
});
