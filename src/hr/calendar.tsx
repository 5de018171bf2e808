// The month calendar of roster days, absences and holidays, and the legend of its shifts.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import IconChevronLeft from '@tabler/icons-react-native/IconChevronLeft';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import { Pane } from '../ui/pane';
import { Tap } from '../ui/tap';
import { radius, useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import { cellView, legendEntries, WEEKDAY_HEADER } from './calendar-model';
import type { AbsenceRequest, RosterDay } from './records';
import { absencesOn, monthGrid, monthTitle } from './rules';
import { chosenState } from '../ui/a11y-state';

/**
 * Days travel as YYYY-MM-DD texts and the month as YYYY-MM, because monthGrid appends "-01" to it.
 * A selected day outside the month equals no cell, so nothing is framed as selected then.
 */
export type ScheduleCalendarProps = {
  month: string;
  today: string;
  selected: string | null;
  /**
   * Looked up by the same day key the grid produces, so a day holds at most one shift here and a
   * day without an entry gives DayCell undefined.
   */
  shifts: ReadonlyMap<string, RosterDay>;
  requests: readonly AbsenceRequest[];
  onSelect: (day: string) => void;
  /**
   * Called with -1 or 1, a step and not a month. The owner works out the new month and passes it
   * back through the month prop.
   */
  onMonth: (step: number) => void;
  /**
   * Dims the title and nothing else. The arrows and the cells still answer presses while it is
   * true.
   */
  loading: boolean;
};

/**
 * Six points on each side of a 44-point arrow ask for a 56-point touch area without making the
 * head row taller.
 */
const HIT = { top: 6, bottom: 6, left: 6, right: 6 };
/**
 * One shared empty list, so a day that falls back to it gets the same reference on each render and
 * the memo on DayCell holds. It must stay empty, since nothing copies it.
 */
const NONE: AbsenceRequest[] = [];

export function ScheduleCalendar({ month, today, selected, shifts, requests, onSelect, onMonth, loading }: ScheduleCalendarProps) {
  const { colors } = useTheme();
  // The array keeps its identity while the month is the same. The covering map below depends on
  // it: a fresh array on each render would build new absence lists and redraw the whole grid.
  const cells = useMemo(() => monthGrid(month), [month]);
  // One list per day, kept while the requests stay the same, so selecting a day redraws two cells.
  const covering = useMemo(() => new Map(cells.map((d) => [d, d ? absencesOn(requests, d) : []])), [cells, requests]);
  // monthGrid pads its cells to a multiple of seven, so each slice is a full week and no row ends
  // short. March 2026 has 42 cells and makes six rows, February 2027 has 28 and makes four.
  const rows: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return (
    <Pane style={styles.pane} testID="hr.calendar">
      <View style={styles.head}>
        <Tap onPress={() => onMonth(-1)} accessibilityLabel="Прошлый месяц" role="button" hitSlop={HIT} style={styles.arrow} testID="hr.calendar.prev">
          <IconChevronLeft size={20} color={colors.text2} />
        </Tap>
        <Txt weight="semibold" align="center" style={[styles.title, loading ? styles.dim : null]} testID="hr.calendar.title">
          {monthTitle(month)}
        </Txt>
        <Tap onPress={() => onMonth(1)} accessibilityLabel="Следующий месяц" role="button" hitSlop={HIT} style={styles.arrow} testID="hr.calendar.next">
          <IconChevronRight size={20} color={colors.text2} />
        </Tap>
      </View>
      <View style={styles.row}>
        {WEEKDAY_HEADER.map((name, i) => (
          <Txt key={name} variant="micro" align="center" color={i >= 5 ? 'text3' : 'text2'} style={styles.grow}>
            {name}
          </Txt>
        ))}
      </View>
      {/* Rows and cells keyed by their place in the grid: a month step updates the cells in
          place rather than building the grid anew. */}
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((day, i) =>
            day ? (
              <DayCell
                key={i}
                day={day}
                today={today}
                selected={selected === day}
                shift={shifts.get(day)}
                absences={covering.get(day) ?? NONE}
                onPress={onSelect}
              />
            ) : (
              <View key={`empty.${i}`} style={styles.empty} />
            ),
          )}
        </View>
      ))}
    </Pane>
  );
}

/**
 * The memo compares these props by reference. A shift or absence list rebuilt with equal contents
 * still redraws the cell, so the parent must hand over the same objects while nothing has changed.
 */
export type DayCellProps = {
  day: string;
  today: string;
  /**
   * A boolean rather than the selected day itself: when the selection moves, it changes for the
   * old and the new cell and stays equal for the others.
   */
  selected: boolean;
  shift: RosterDay | undefined;
  absences: AbsenceRequest[];
  /**
   * Takes the day as an argument so one callback serves the whole grid. A closure made per cell in
   * the parent would be new on each render and defeat the memo, as would an onSelect that its
   * owner recreates each time.
   */
  onPress: (day: string) => void;
};

/**
 * The choice of tint, label, number colour and spoken text is made in cellView; this component
 * turns that view into styles and layout. A change to what a day means belongs there, a change to
 * how it is drawn belongs here.
 */
export const DayCell = memo(function DayCell({ day, today, selected, shift, absences, onPress }: DayCellProps) {
  const theme = useTheme();
  const { colors } = theme;
  const view = cellView(theme, day, today, selected, shift, absences);
  // The view names a single frame, so the solid selection border and the dashed pending border
  // cannot meet on one cell. The const assertions keep the literals narrow, since a plain string
  // is not accepted as a borderStyle.
  const frame =
    view.frame === 'selected'
      ? { borderWidth: 2, borderStyle: 'solid' as const, borderColor: colors.ink }
      : view.frame === 'pending'
        ? { borderWidth: 1, borderStyle: 'dashed' as const, borderColor: colors.orange }
        : null;
  // The tint is an absolute layer drawn first, so the dot, the number and the label paint over it.
  // A missing label is drawn as a space, which keeps its line and so holds the number at the same
  // height in cells with and without a text.
  return (
    <Tap
      onPress={() => onPress(day)}
      pressedScale={0.94}
      pressedOpacity={1}
      role="button"
      {...chosenState(selected)}
      accessibilityLabel={view.a11y}
      style={[styles.cell, frame]}
      testID={`hr.day.${day}`}
    >
      {/* A past day fades its tint only: its texts keep their contrast. */}
      {view.fill ? <View style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: view.fill }, view.dimmed ? styles.past : null]} /> : null}
      {view.remoteDot ? <View style={[styles.dot, { backgroundColor: colors.success }]} testID={`hr.day.${day}.remote`} /> : null}
      <View style={[styles.disc, view.today ? { backgroundColor: colors.ink } : null]}>
        <Txt variant="callout" weight={view.semibold ? 'semibold' : 'medium'} tint={view.numberColor}>
          {view.number}
        </Txt>
      </View>
      <Txt numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} tint={view.labelColor} style={styles.label} testID={`hr.day.${day}.label`}>
        {view.label || ' '}
      </Txt>
    </Tap>
  );
});

/**
 * Draws a pill per entry that legendEntries makes of the shifts, then the pending pill, whose
 * dashed orange border repeats the frame DayCell gives a pending day. An entry without a range
 * shows its name alone.
 */
export function Legend({ shifts, pending }: { shifts: readonly RosterDay[]; pending: boolean }) {
  const theme = useTheme();
  const entries = legendEntries(theme, shifts);
  // With nothing to explain, no wrapper is left behind to take up a place in the parent's layout.
  // A pending request alone is enough to show the legend.
  if (entries.length === 0 && !pending) return null;
  return (
    <View style={styles.legend} testID="hr.legend">
      {entries.map((e) => (
        <View key={e.key} style={[styles.pill, { backgroundColor: e.tone.bg }]}>
          <View style={[styles.legendDot, { backgroundColor: e.tone.fg }]} />
          <Txt variant="micro" tint={e.tone.text}>
            {e.range ? `${e.name} · ${e.range}` : e.name}
          </Txt>
        </View>
      ))}
      {pending ? (
        <View style={[styles.pill, styles.pendingPill, { borderColor: theme.colors.orange }]}>
          <Txt variant="micro" color="orangeText">
            заявка ждёт решения
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The empty and cell styles share flex, height and margin, so a blank place takes the same room as
 * a day and the columns stay in line; change them together. The fill repeats the cell's radius
 * because the layer has its own corners.
 */
const styles = StyleSheet.create({
  pane: { padding: 10, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  dim: { opacity: 0.5 },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  empty: { flex: 1, height: 58, margin: 2 },
  cell: { flex: 1, height: 58, margin: 2, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', gap: 2 },
  past: { opacity: 0.62 },
  fill: { borderRadius: radius.md },
  dot: { position: 'absolute', top: 4, right: 4, width: 6, height: 6, borderRadius: 3 },
  disc: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10.5, lineHeight: 13, minHeight: 13, fontFamily: 'Onest_500Medium' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { height: 26, borderRadius: radius.pill, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 7, height: 7, borderRadius: 3.5 },
  pendingPill: { borderWidth: 1, borderStyle: 'dashed' },
});
