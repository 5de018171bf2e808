// «Мой график»: the vacation balance and the month's shifts, the month calendar with the
// selected day, the next two weeks, the employee's requests and the worked shifts.
import { startTransition, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import IconBeach from '@tabler/icons-react-native/IconBeach';
import IconCalendarOff from '@tabler/icons-react-native/IconCalendarOff';
import IconClock from '@tabler/icons-react-native/IconClock';
import IconCopy from '@tabler/icons-react-native/IconCopy';
import IconMoonStars from '@tabler/icons-react-native/IconMoonStars';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import IconX from '@tabler/icons-react-native/IconX';
import { useLayoutMode } from '../core/layout-mode-hooks';
import { useMobileData } from '../core/mobile-data';
import { useShortcut } from '../desktop/shortcuts';
import { copyText } from '../platform/clipboard';
import { displayToday } from '../time/display';
import { showActions } from '../ui/actions';
import { Button } from '../ui/button';
import { Canvas } from '../ui/canvas';
import { InnerHeader } from '../ui/headers';
import { useScreenTitle } from '../ui/screen-title';
import { IconButton } from '../ui/icon-button';
import { RefreshControl } from '../ui/refresh-control';
import { EmptyState, Loading, Notice } from '../ui/states';
import { Tap } from '../ui/tap';
import { useTheme } from '../ui/theme';
import { toast } from '../ui/toast';
import { Txt } from '../ui/txt';
import { ToneTile } from '../ui/tone-tile';
import { Card, Tile } from './blocks';
import { Legend, ScheduleCalendar } from './calendar';
import { DayDetails } from './DayDetails';
import { readHrMe, readRosterMonth, readUpcoming, type AbsenceRequest, type RosterDay } from './records';
import { RequestRow } from './RequestRow';
import { RequestSheet } from './RequestSheet';
import { days, hours, shiftMonth, shiftTone, vacationHint, workedDay, dayLabel, workedRange, zoneCity } from './rules';
import {
  approverNames,
  copiedDates,
  hasLongShift,
  monthDays,
  monthWorked,
  pendingInMonth,
  requestTitle,
  SCHEDULE_TEXTS as T,
  shiftsTile,
  sortedRequests,
  upcomingRows,
  withdrawQuestion,
  WORKED_ROWS,
  workedSubtitle,
  zoneSubtitle,
} from './schedule-view';
import { useScheduleActions } from './use-schedule-actions';

/**
 * `key` tells one opening of the sheet from the next, and `firstDay` is the day it starts on, null
 * when the caller has none to suggest.
 */
type SheetState = { key: number; firstDay: string | null };

export default function MySchedule() {
  const theme = useTheme();
  const mode = useLayoutMode();
  useScreenTitle(T.title);
  // The month as "YYYY-MM", the first seven characters of today's day key. The initializer runs
  // once, so the month does not jump when the date changes.
  const [period, setPeriod] = useState(() => displayToday().slice(0, 7));
  const [selected, setSelected] = useState<string | null>(null);
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Asked without a period, so stepping through months leaves the upcoming days alone.
  const upcoming = useMobileData('/api/hr/roster/mine', T.rosterFailed, { read: readUpcoming });
  // `keepPrevious` leaves the last month's answer on screen while the next one loads, here and for
  // `me`. Until then the data may belong to another month than `period`.
  const roster = useMobileData(`/api/hr/roster/mine?period=${period}`, T.rosterFailed, { read: readRosterMonth, keepPrevious: true, transition: true });
  const me = useMobileData(`/api/hr/me?period=${period}`, T.meFailed, { read: readHrMe, keepPrevious: true, transition: true });

  const hr = me.data;
  // An empty string until one of the two answers comes; `||` also passes over an empty `today` in
  // the roster.
  const today = roster.data?.today || hr?.today || '';
  const companyZone = roster.data?.timezone ?? '';
  const shownDays = monthDays(roster.data, period);
  // Keyed by date, so the calendar and the day details find a shift without searching the list.
  const dayMap = useMemo(() => new Map(shownDays.map((d) => [d.date, d])), [shownDays]);
  const requests = hr?.requests ?? [];
  const worked = hr?.shifts ?? [];
  // A selection counts only inside the shown month; otherwise no day is marked and the details
  // card is left out.
  const shownDay = selected && selected.startsWith(period) ? selected : null;
  const approvers = useMemo(() => approverNames(hr), [hr]);

  // Setting state during render makes React render again at once, with no frame lacking a
  // selection. The null test ends the loop and protects a day that was already chosen.
  if (selected === null && hr?.today) setSelected(hr.today);

  const openSheet = (firstDay: string | null) => {
    // Opening from a closed state gives key 1. Opening again over a standing sheet raises it to 2,
    // which remounts the sheet and drops its old entries.
    setSheet((prev) => ({ key: (prev?.key ?? 0) + 1, firstDay }));
  };
  const closeSheet = useCallback(() => setSheet(null), []);
  const actions = useScheduleActions(period, me, approvers, closeSheet);

  // Taken out of their objects so that `refresh` depends on the three functions alone, not on each
  // new answer.
  const { reload: reloadRoster } = roster;
  const { reload: reloadMe } = me;
  const { reload: reloadUpcoming } = upcoming;
  const refresh = useCallback(() => {
    setRefreshing(true);
    // `allSettled` waits for all three and does not reject, so the spinner stops even when one
    // load fails.
    void Promise.allSettled([reloadRoster(), reloadMe(), reloadUpcoming()]).then(() => setRefreshing(false));
  }, [reloadRoster, reloadMe, reloadUpcoming]);
  useShortcut('refresh', refresh);

  // A new month redraws the whole screen: rendered in a transition that yields to input, so the
  // tap paints its pressed arrow at once and the month follows.
  const stepMonth = (step: number) => {
    // Month and day change together. With today at 2026-03-10, a step from March selects
    // 2026-04-01, and the step back selects the 10th again. While `today` is still empty, the
    // first of the month is taken.
    const next = shiftMonth(period, step);
    startTransition(() => {
      setPeriod(next);
      setSelected(today.startsWith(next) ? today : `${next}-01`);
    });
  };

  // An upcoming day may lie in the next month, so the period moves with it; otherwise `shownDay`
  // would be null.
  const pickUpcoming = (day: RosterDay) => {
    startTransition(() => {
      setPeriod(day.date.slice(0, 7));
      setSelected(day.date);
    });
  };

  // The row's own button asks first. In `rowMenu` the withdrawal is one of several entries and
  // runs at once, and only a pending request offers it.
  const withdrawAsk = (r: AbsenceRequest) =>
    showActions({
      title: withdrawQuestion(r),
      actions: [
        { label: T.withdraw, icon: IconX, tone: 'danger', hint: T.withdrawHint, onPress: () => void actions.withdraw(r) },
        { label: T.no },
      ],
    });
  const rowMenu = (r: AbsenceRequest) =>
    showActions({
      title: requestTitle(r),
      actions: [
        {
          label: T.copyDates,
          icon: IconCopy,
          // A failed copy shows no toast; the empty second handler keeps the rejection from going
          // unhandled.
          onPress: () =>
            void copyText(copiedDates(r)).then(
              () => toast(T.copied),
              () => undefined,
            ),
        },
        ...(r.status === 'pending'
          ? [{ label: T.withdrawRequest, icon: IconX, tone: 'danger' as const, hint: T.withdrawHint, onPress: () => void actions.withdraw(r) }]
          : []),
      ],
    });

  // Built before the early return, because the loading and error screens show it too, with the
  // button disabled until the HR answer is there. The button starts the sheet on the selected day
  // only if that is today or later. Day keys compare correctly as strings: with today 2026-03-10,
  // the 13th is passed on and the 4th gives null.
  const header = (
    <InnerHeader
      title={T.title}
      subtitle={companyZone ? zoneSubtitle(zoneCity(companyZone)) : undefined}
      right={
        <IconButton
          icon={IconPlus}
          label={T.newRequest}
          disabled={!hr}
          onPress={() => openSheet(shownDay && today && shownDay >= today ? shownDay : null)}
          testID="hr.new"
        />
      }
    />
  );

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;

  // All hooks stand above this return, and below it `hr` is not null. A failed refresh does not
  // lead here, since the held answer stays in `me.data`; the error screen is for a load that has
  // nothing to fall back on.
  if (!hr) {
    return (
      <Canvas testID="hr.screen">
        {header}
        {me.error ? (
          <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl}>
            <EmptyState icon={IconCalendarOff} title={T.notLoaded} text={me.error} action={{ title: T.retry, onPress: refresh }} />
          </ScrollView>
        ) : (
          <Loading />
        )}
      </Canvas>
    );
  }

  const tile = shiftsTile(period, shownDays, hr.shiftHours);
  const tiles = (
    <View style={styles.tiles}>
      <Tile
        label="Остаток отпуска"
        value={days(hr.vacation.remaining)}
        tint={hr.vacation.remaining < 0 ? theme.colors.orangeText : theme.colors.accentText}
        hint={vacationHint(hr.vacation, hr.vacationDaysPerYear)}
        testID="hr.tile.vacation"
      />
      <Tile label={tile.label} value={tile.value} hint={tile.hint} testID="hr.tile.shifts" />
    </View>
  );

  // The title is dimmed while either load runs. The roster error is shown only when no roster is
  // held, so a failed refresh leaves the calendar as it was.
  const calendar = (
    <View style={styles.column}>
      <ScheduleCalendar
        month={period}
        today={today}
        selected={shownDay}
        shifts={dayMap}
        requests={requests}
        onSelect={setSelected}
        onMonth={stepMonth}
        loading={roster.loading || me.loading}
      />
      <Legend shifts={shownDays} pending={pendingInMonth(requests, period)} />
      {roster.error && roster.data === null ? <Notice tone="danger">{roster.error}</Notice> : null}
      {shownDay ? (
        <DayDetails
          day={shownDay}
          today={today}
          shift={dayMap.get(shownDay)}
          requests={requests}
          worked={worked}
          companyZone={companyZone}
          onRequest={(day) => openSheet(day)}
        />
      ) : null}
    </View>
  );

  // A failed or empty load gives no rows, and then the whole card is left out instead of standing
  // empty.
  const rows = upcomingRows(upcoming.data, today);
  const upcomingCard = rows.length ? (
    <Card title={T.upcoming} subtitle={T.upcomingHint} testID="hr.upcoming">
      {rows.map((row) => {
        const tone = shiftTone(theme, row.day.color);
        // A day off takes the moon and neutral colours whatever colour the roster gives it.
        const off = row.day.kind === 'day_off';
        return (
          <Tap key={row.day.date} onPress={() => pickUpcoming(row.day)} role="button" style={styles.line} testID={`hr.upcoming.${row.day.date}`}>
            <ToneTile icon={off ? IconMoonStars : IconClock} fg={off ? theme.colors.text3 : tone.fg} bg={off ? theme.colors.fill : tone.bg} size={30} />
            <View style={styles.grow}>
              <Txt variant="callout" weight="medium">
                {row.title}
              </Txt>
              <Txt variant="caption" color="text3">
                {row.caption}
              </Txt>
            </View>
          </Tap>
        );
      })}
    </Card>
  ) : null;

  const sorted = sortedRequests(requests);
  // The button here passes null, unlike the one in the header, so the selected day does not carry
  // over into the sheet.
  const requestsCard = (
    <Card
      title={T.requests}
      subtitle={T.requestsHint}
      right={<Button title={T.newShort} icon={IconPlus} variant="secondary" size="sm" onPress={() => openSheet(null)} testID="hr.requests.new" />}
      testID="hr.requests"
    >
      {sorted.length ? (
        sorted.map((r) => <RequestRow key={r.id} absence={r} decide={approvers} onMenu={() => rowMenu(r)} onWithdraw={() => withdrawAsk(r)} />)
      ) : (
        <View style={styles.none}>
          <ToneTile icon={IconBeach} size={40} fg={theme.colors.text3} bg={theme.colors.fill} />
          <Txt weight="medium">{T.noRequests}</Txt>
          <Txt variant="caption" color="text3" align="center">
            {T.noRequestsHint}
          </Txt>
        </View>
      )}
    </Card>
  );

  // `worked` may still be the held answer of the month before, so it is narrowed to `period`
  // first. The long-shift notice looks at the whole month, while the list stops at `WORKED_ROWS`,
  // so a shift beyond the cut still raises it.
  const mine = monthWorked(worked, period);
  const workedCard = (
    <Card title={T.worked} subtitle={workedSubtitle(period, hr.shiftHours)} testID="hr.worked">
      {hasLongShift(mine) ? <Notice tone="warning">{T.longShift}</Notice> : null}
      {mine.length === 0 ? (
        <Txt variant="callout" color="text3">
          {T.noWorked}
        </Txt>
      ) : (
        mine.slice(0, WORKED_ROWS).map((w) => {
          // A shift whose day cannot be told gets a dash. One without `endedAt` is still going on
          // and shows that instead of its hours.
          const day = workedDay(w);
          return (
            <View key={w.id} style={styles.workedRow} testID={`hr.worked.${w.id}`}>
              <Txt variant="callout" numberOfLines={1} style={styles.workedDay}>
                {day ? dayLabel(day) : '—'}
              </Txt>
              <Txt variant="callout" numberOfLines={1} style={styles.grow}>
                {workedRange(w)}
              </Txt>
              {w.endedAt ? (
                <Txt variant="callout" color="text3">
                  {hours(w.hours)}
                </Txt>
              ) : (
                <Txt variant="callout" color="successText">
                  {T.running}
                </Txt>
              )}
            </View>
          );
        })
      )}
    </Card>
  );

  // Mounted only while `sheet` is set, so closing discards the entries. It is not closed on submit
  // here: `useScheduleActions` holds `closeSheet`, and after a failed send the sheet stays with
  // what was entered.
  const sheetView = sheet ? (
    <RequestSheet
      key={sheet.key}
      open
      onClose={closeSheet}
      onSubmit={(entries) => void actions.submit(entries)}
      balance={hr.vacation.remaining}
      today={hr.today}
      initialDay={sheet.firstDay}
      saving={actions.saving}
    />
  ) : null;

  let body: ReactNode;
  // Compact puts all cards in one scroll. The other modes give the calendar a column of its own,
  // and there only that column carries the pull to refresh, which still reloads all three answers.
  if (mode === 'compact') {
    body = (
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl} testID="hr.scroll">
        {tiles}
        {calendar}
        {upcomingCard}
        {requestsCard}
        {workedCard}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.split}>
        <ScrollView style={styles.first} contentContainerStyle={styles.scroll} refreshControl={refreshControl} testID="hr.scroll">
          {calendar}
        </ScrollView>
        <ScrollView style={[styles.second, mode === 'wide' ? styles.secondWide : null]} contentContainerStyle={styles.scroll} testID="hr.side">
          {tiles}
          {upcomingCard}
          {requestsCard}
          {workedCard}
        </ScrollView>
      </View>
    );
  }

  // The sheet sits beside the body and not inside a scroll view, so a change of layout while it is
  // open does not remount it and lose the entries.
  return (
    <Canvas testID="hr.screen">
      {header}
      {body}
      {sheetView}
    </Canvas>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  scroll: { padding: 12, gap: 12, paddingBottom: 32 },
  split: { flex: 1, flexDirection: 'row' },
  first: { flex: 1.2 },
  second: { flex: 1 },
  secondWide: { maxWidth: 440 },
  column: { gap: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  none: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  workedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  workedDay: { width: 118 },
});
