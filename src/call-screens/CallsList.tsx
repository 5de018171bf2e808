// The calls tab: the call in progress, and the company's telephone journal grouped by day, with
// the missed folder, paging and removal from the user's own history.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconDialpad from '@tabler/icons-react-native/IconDialpad';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import IconPhoneIncoming from '@tabler/icons-react-native/IconPhoneIncoming';
import IconPhoneOff from '@tabler/icons-react-native/IconPhoneOff';
import IconPhoneOutgoing from '@tabler/icons-react-native/IconPhoneOutgoing';
import IconWorld from '@tabler/icons-react-native/IconWorld';
import { deleteJson, postJson } from '../core/api';
import { can, useMe } from '../core/me';
import { isRecord } from '../core/read';
import { useShortcut } from '../desktop/shortcuts';
import { useMobileData, useNow } from '../core/mobile-data';
import { Button, Canvas, Chips, EmptyState, IconButton, LargeHeader, Loading, TAB_BAR_SPACE, Tap, toast, Txt } from '../ui/kit';
import { useScreenTitle } from '../ui/screen-title';
import { RefreshControl } from '../ui/refresh-control';
import type { IconComponent } from '../ui/icon';
import { useTheme, type Theme } from '../ui/theme';
import { ToneTile } from '../ui/tone-tile';
import { callKind, callSummary, callTime, callTitle, journalRows, KIND_LABEL, readJournalCall, visibleCalls, type JournalCall, type JournalKind, type JournalRow } from '../calls/journal';
import { useCallDetails } from '../calls/details';
import { DialSheet } from '../calls/dial';
import { useJournalReloads } from '../calls';
import { LineCard } from './LineCard';
import { MeetingsEntry } from '../meetings';
import { NowSection } from './NowSection';

/**
 * The step by which the list grows: the request size is this number times the pages opened so far.
 */
export const JOURNAL_PAGE_SIZE = 30;

export const CALLS_TEXTS = {
  title: 'Звонки',
  meetings: 'Встречи',
  all: 'Все',
  missed: 'Пропущенные',
  more: 'Показать ещё',
  dial: 'Набрать номер',
  closedTitle: 'История звонков закрыта',
  closedText: 'Нужно право «Телефония: просмотр». Звонки с сайта всё равно придут сюда, пока вы на линии.',
  noMissed: 'Пропущенных звонков нет',
  noCalls: 'Звонков пока не было',
  emptyText: 'Здесь появятся звонки с сайта и через АТС компании.',
  failed: 'Звонки не загрузились',
  failedFallback: 'Звонки не загрузились.',
  retry: 'Повторить',
  remove: 'Удалить из истории',
  removed: 'Звонок удалён из вашей истории',
  undo: 'Вернуть',
  notRemoved: 'Не удалилось.',
  notRestored: 'Не вернулось.',
} as const;

type Folder = 'all' | 'missed';
/**
 * calls holds the readable entries and size the number the service sent, readable or not. total is
 * the service's count for the chosen folder; the footer offers more while total is above size.
 */
export type JournalPage = { calls: JournalCall[]; total: number; missed: number; size: number };

/**
 * Turns the service's answer into a page. Without a calls array the whole answer is rejected with
 * null, while a single unreadable call is just dropped and the rest stay.
 */
export function readJournalPage(body: unknown): JournalPage | null {
  if (!isRecord(body) || !Array.isArray(body.calls)) return null;
  const calls = body.calls.map(readJournalCall).filter((c): c is JournalCall => c !== null);
  // Counts are made whole and non-negative: 12.7 becomes 12, while -3, NaN and the string "5"
  // become 0.
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);
  // size is taken before unreadable calls are dropped. With 30 sent, 2 unreadable and a total of
  // 30, a size of 28 would keep offering more when nothing is left.
  return { calls, total: n(body.total), missed: n(body.missed), size: body.calls.length };
}

/**
 * Ids that are not strings are skipped; an answer without an ids array gives null, which the list
 * treats as nothing hidden.
 */
const readHidden = (body: unknown): string[] | null =>
  isRecord(body) && Array.isArray(body.ids) ? body.ids.filter((id): id is string => typeof id === 'string') : null;

/**
 * Never rejects the answer: a missing user or gender reads as gender null, so the line card still
 * renders.
 */
const readGender = (body: unknown): { gender: string | null } | null => {
  const user = isRecord(body) && isRecord(body.user) ? body.user : null;
  return { gender: user && typeof user.gender === 'string' ? user.gender : null };
};

/**
 * Falls back for thrown values that are not errors and for errors with an empty message, so a
 * toast always has text.
 */
const errorText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

type RowPress = (call: JournalCall) => void;

/**
 * Typed as a Record over the kinds, so adding a kind without an icon fails to compile.
 */
export const KIND_ICON: Record<JournalKind, IconComponent> = { missed: IconPhoneOff, site: IconWorld, incoming: IconPhoneIncoming, outgoing: IconPhoneOutgoing };

/**
 * The last return serves outgoing calls and anything not matched above, so a new kind would
 * quietly get the neutral colours.
 */
function kindTone(kind: JournalKind, colors: Theme['colors']): { fg: string; bg: string } {
  if (kind === 'missed') return { fg: colors.danger, bg: colors.dangerSoft };
  if (kind === 'site') return { fg: colors.accent, bg: colors.accentSoft };
  if (kind === 'incoming') return { fg: colors.success, bg: colors.successSoft };
  return { fg: colors.text3, bg: colors.fill };
}

/**
 * Draws one call as a slice of a day's card. Rows are separate list items, so first and last
 * decide which slice gets the rounded top or bottom, and every row but the first draws a divider
 * above itself.
 */
export function CallRow({ row, onPress, onLongPress }: { row: Extract<JournalRow, { kind: 'call' }>; onPress: RowPress; onLongPress: RowPress }) {
  const { colors } = useTheme();
  const { call } = row;
  // The kind is visible only as an icon and a colour, so the accessibility label says it in words,
  // followed by title, summary and time. Empty parts are filtered out to avoid stray commas.
  const kind = callKind(call);
  const title = callTitle(call);
  const summary = callSummary(call);
  const time = callTime(call);
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={`${KIND_LABEL[kind]}: ${[title, summary, time].filter(Boolean).join(', ')}`}
      onPress={() => onPress(call)}
      onLongPress={() => onLongPress(call)}
      delayLongPress={380}
      testID={`calls.row.${call.id}`}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }, row.first && styles.first, row.last && styles.last]}
    >
      {row.first ? null : <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
      <ToneTile icon={KIND_ICON[kind]} size={40} round {...kindTone(kind, colors)} />
      <View style={{ flex: 1 }}>
        <Txt weight="semibold" numberOfLines={1} style={kind === 'missed' ? { color: colors.dangerText } : undefined}>
          {title}
        </Txt>
        <Txt variant="caption" numberOfLines={1} style={{ color: colors.text3 }}>
          {summary}
        </Txt>
      </View>
      <Txt variant="caption" style={{ color: colors.text3 }}>
        {time}
      </Txt>
      <IconChevronRight size={18} color={colors.text4} />
    </Tap>
  );
}

/**
 * Folder and page count form the journal URL; the answer, minus hidden calls, becomes day headings
 * and call rows. Tapping a row opens the details and a long press the actions; both can lead back
 * to remove and dialNumber here. The hidden calls and the profile are loaded separately, so the
 * journal can show before either has arrived.
 */
export default function CallsList() {
  const { colors } = useTheme();
  const now = useNow();
  useScreenTitle(CALLS_TEXTS.title);
  const [folder, setFolder] = useState<Folder>('all');
  const [pages, setPages] = useState(1);
  // Calls removed on this screen, kept apart from the service's list so that a row can vanish
  // before that list is loaded again. A call is hidden when either list has it.
  const [removedHere, setRemovedHere] = useState<ReadonlySet<string>>(new Set());
  // Remembers which page the count came from, so that each page is counted once.
  const [missedCount, setMissedCount] = useState<{ page: JournalPage | null; count: number | null }>({ page: null, count: null });
  // A user without the right is not sent to be refused: the history shows closed at once.
  const mayRead = can(useMe(), 'telephony.view');
  // Page stays 1 and the size grows: three pages opened means pageSize=90. One reload then
  // refreshes everything on screen, and new calls cannot shift entries between pages. A null URL
  // stands for no request.
  const url = mayRead ? `/api/telephony/journal?folder=${folder}&page=1&pageSize=${JOURNAL_PAGE_SIZE * pages}` : null;
  // With keepPrevious the old rows stay up while another URL loads, so journal.data can still
  // belong to the folder just left.
  const journal = useMobileData(url, CALLS_TEXTS.failedFallback, { keepPrevious: true, read: readJournalPage });
  const hidden = useMobileData('/api/push/hidden-calls', undefined, { read: readHidden });
  const profile = useMobileData('/api/auth/profile', undefined, { read: readGender });
  const gender = profile.data?.gender ?? null;
  const [dial, setDial] = useState<{ open: boolean; number: string | null }>({ open: false, number: null });
  const [refreshing, setRefreshing] = useState(false);
  // The reload functions are taken out so that refresh depends on them and not on the whole result
  // objects.
  const { reload: reloadJournal } = journal;
  const { reload: reloadHidden } = hidden;
  useJournalReloads(() => void reloadJournal());

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Each reload keeps what it shows on failure, so both settle and the spinner always stops.
    await Promise.all([reloadJournal(), reloadHidden()]);
    setRefreshing(false);
  }, [reloadJournal, reloadHidden]);
  // The shortcut runs the same refresh as the pull, spinner included.
  useShortcut('refresh', () => void refresh());

  const page = journal.data;
  // The count keeps its value while another folder loads, then takes that folder's answer.
  if (page && page !== missedCount.page && !journal.loading) setMissedCount({ page, count: folder === 'all' ? page.missed : page.total });
  const shownMissed = missedCount.count;

  // Without a page the list is empty, which lets the empty state choose between closed, failed and
  // loading. The clock is a dependency because the rows are grouped relative to now.
  const rows = useMemo(() => {
    if (!page) return [];
    const gone = new Set<string>([...(hidden.data ?? []), ...removedHere]);
    return journalRows(visibleCalls(page.calls, gone), now);
  }, [page, hidden.data, removedHere, now]);

  // Hides the row first and tells the service afterwards. Success offers an undo; failure puts the
  // row back and shows the reason.
  const remove = useCallback(
    (call: JournalCall) => {
      // A new Set is needed because React compares by reference and would skip a mutated one.
      // Building it from the current value keeps two quick removals from overwriting each other.
      setRemovedHere((ids) => new Set([...ids, call.id]));
      // The failure handler is the second argument of then, so it answers only for the POST and
      // not for an error thrown while showing the toast.
      postJson('/api/push/hidden-calls', { callId: call.id }).then(
        () =>
          toast(CALLS_TEXTS.removed, {
            action: {
              label: CALLS_TEXTS.undo,
              onPress: () => {
                setRemovedHere((ids) => new Set([...ids].filter((id) => id !== call.id)));
                // The hidden list may have been loaded again since the POST and hold this id too.
                // Clearing removedHere alone would then leave the row hidden.
                hidden.mutate((ids) => ids.filter((id) => id !== call.id));
                // The row is already back; if the DELETE fails it stays on screen and the user
                // gets the reason.
                deleteJson('/api/push/hidden-calls', { callId: call.id }).catch((error: unknown) =>
                  toast(errorText(error, CALLS_TEXTS.notRestored), { tone: 'danger' }),
                );
              },
            },
          }),
        (error: unknown) => {
          setRemovedHere((ids) => new Set([...ids].filter((id) => id !== call.id)));
          toast(errorText(error, CALLS_TEXTS.notRemoved), { tone: 'danger' });
        },
      );
    },
    [hidden],
  );

  // Opens the sheet with a number from the call details; the header button passes null instead for
  // an empty field.
  const dialNumber = useCallback((number: string) => setDial({ open: true, number }), []);
  const details = useCallDetails({ onDial: dialNumber, onRemove: remove });

  // The order of the cases matters. Closed comes first, because without a URL nothing ever loads
  // and the spinner would stay. A page comes before an error, so a failed reload over an empty
  // journal still says there are no calls. Loading is what remains.
  const empty = () => {
    if (!mayRead || journal.status === 403) return <EmptyState icon={IconLock} title={CALLS_TEXTS.closedTitle} text={CALLS_TEXTS.closedText} />;
    if (page) return <EmptyState icon={IconPhoneOff} title={folder === 'missed' ? CALLS_TEXTS.noMissed : CALLS_TEXTS.noCalls} text={CALLS_TEXTS.emptyText} />;
    if (journal.error) return <EmptyState icon={IconPhoneOff} title={CALLS_TEXTS.failed} text={journal.error} action={{ title: CALLS_TEXTS.retry, onPress: () => void journal.reload() }} />;
    return <Loading />;
  };

  return (
    <Canvas style={{ flex: 1 }} testID="calls.list">
      <LargeHeader
        title={CALLS_TEXTS.title}
        right={
          <>
            <IconButton icon={IconCalendar} label={CALLS_TEXTS.meetings} onPress={() => router.push('/meetings')} />
            <IconButton icon={IconDialpad} label={CALLS_TEXTS.dial} onPress={() => setDial({ open: true, number: null })} testID="calls.dial.open" />
          </>
        }
      />
      <FlatList
        data={rows}
        testID="calls.journal"
        keyExtractor={(row) => row.key}
        contentContainerStyle={{ paddingBottom: TAB_BAR_SPACE + 16 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={
          <View>
            <LineCard gender={gender} />
            <MeetingsEntry />
            <View style={styles.chips}>
              <Chips
                items={[
                  { value: 'all' as Folder, label: CALLS_TEXTS.all },
                  { value: 'missed' as Folder, label: CALLS_TEXTS.missed, count: shownMissed ?? 0 },
                ]}
                value={folder}
                onChange={(next) => {
                  setFolder(next);
                  // Each folder starts at 30 again; after three pages the next folder would
                  // otherwise ask for 90. Both updates come from one event and are batched, so
                  // only one new URL results.
                  setPages(1);
                }}
                testID="calls.folders"
              />
            </View>
            <NowSection folder={folder} />
          </View>
        }
        renderItem={({ item }) =>
          item.kind === 'day' ? (
            <Txt variant="caption" weight="semibold" style={[styles.heading, { color: colors.text3 }]}>
              {item.label}
            </Txt>
          ) : (
            <CallRow row={item} onPress={details.openDetails} onLongPress={details.openActions} />
          )
        }
        ListEmptyComponent={<View style={{ minHeight: 300 }}>{empty()}</View>}
        ListFooterComponent={
          page && page.total > page.size ? (
            <View style={styles.more}>
              <Button title={CALLS_TEXTS.more} size="sm" variant="secondary" loading={journal.loading} onPress={() => setPages((n) => n + 1)} />
            </View>
          ) : null
        }
      />
      <DialSheet open={dial.open} number={dial.number} onClose={() => setDial((d) => ({ ...d, open: false }))} />
      {details.sheet}
    </Canvas>
  );
}

/**
 * row has only side borders; first and last add the top and bottom edges with their corners, so
 * neighbouring rows read as one card. The divider is positioned absolutely and takes no height
 * from the row.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, paddingVertical: 8 },
  heading: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 6 },
  row: { marginHorizontal: 16, paddingHorizontal: 14, paddingVertical: 10, flexDirection: 'row', alignItems: 'center', gap: 10, borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  first: { borderTopWidth: StyleSheet.hairlineWidth, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  divider: { position: 'absolute', top: 0, left: 66, right: 0, height: 1 },
  more: { alignItems: 'center', paddingVertical: 16 },
});
