// One task of the list: the check, the title with its meta line, and the assignee.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconSubtask from '@tabler/icons-react-native/IconSubtask';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import { Avatar } from '../../ui/avatar';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { PriorityBars } from '../controls/PriorityBars';
import { RoundCheck } from '../controls/RoundCheck';
import { dueTint } from '../controls/task-colors';
import type { Task } from '../model';
import { isDone } from '../rules';
import { useRowMark, type RowMarks } from './row-marks';
import { rowLabel, rowTexts } from './row-texts';

/**
 * Milliseconds a finger must rest on the row's middle part before the menu opens instead of the
 * task. The round check is a separate control beside it and does not take part in the long press.
 */
export const ROW_LONG_PRESS_MS = 380;

export type TaskRowProps = {
  task: Task;
  /** The done marks of waiting toggles: the row reads its own. */
  marks: RowMarks;
  /**
   * Position within the section, not within the whole list: the first row rounds the top corners,
   * the last one the bottom corners and drops the divider. A section of one task has both set and
   * is rounded all round.
   */
  first: boolean;
  last: boolean;
  selected: boolean;
  /**
   * TasksList turns this off for the user's own tasks, where the assignee would repeat on the
   * rows. When it is on and nobody is assigned, a dashed circle takes the avatar's place.
   */
  showAssignee: boolean;
  canEdit: boolean;
  /**
   * Passed in rather than read from the clock here, so that the rows of one redraw judge their
   * dates against the same moment.
   */
  now: number;
  /**
   * The three callbacks receive the task as an argument, which lets the list hand the same
   * function to all its rows. A closure made per row would be a new prop at each redraw and defeat
   * the memo below.
   */
  onToggle: (task: Task) => void;
  onOpen: (task: Task) => void;
  onMenu: (task: Task) => void;
};

/**
 * memo compares the props by identity, so a caller has to keep marks and the callbacks stable
 * between redraws. A check that flips arrives through useRowMark instead, without a change in the
 * props.
 */
export const TaskRow = memo(function TaskRow({ task, marks, first, last, selected, showAssignee, canEdit, now, onToggle, onOpen, onMenu }: TaskRowProps) {
  const theme = useTheme();
  const { colors } = theme;
  // A waiting mark wins over the task's own state in both directions, hence ?? and not ||: for a
  // done task being reopened the mark is false, and || would skip it and show the task as still
  // done.
  const checked = useRowMark(marks, task.id) ?? isDone(task);
  // The texts are given the checked state on screen, not the stored one, so the date and the
  // spoken label agree with the check while a toggle is still waiting.
  const { date, subtasks } = rowTexts(task, checked, now);
  const tint = dueTint(theme, task, now);
  // The test ids use the code and fall back to the id for a task without one, the same choice
  // TasksList makes when it opens a task.
  const key = task.code || task.id;
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: selected ? colors.accentSoft : colors.surface, borderColor: colors.border },
        first && styles.first,
        last && styles.last,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
      ]}
      testID={`tasks.row.${key}`}
    >
      <RoundCheck
        checked={checked}
        onChange={() => onToggle(task)}
        disabled={!canEdit}
        label={checked ? `Вернуть в работу: ${task.title}` : `Выполнено: ${task.title}`}
        testID={`tasks.row.${key}.check`}
      />
      <Tap
        style={styles.middle}
        onPress={() => onOpen(task)}
        onLongPress={() => onMenu(task)}
        delayLongPress={ROW_LONG_PRESS_MS}
        pressedOpacity={0.6}
        pressedScale={1}
        role="button"
        accessibilityLabel={rowLabel(task, checked, now)}
        testID={`tasks.row.${key}.open`}
      >
        <Txt numberOfLines={2} color={checked ? 'text3' : 'text'} style={checked ? styles.struck : undefined}>
          {task.title}
        </Txt>
        <View style={styles.meta}>
          <Txt variant="caption" color="text3">
            {task.code}
          </Txt>
          {date !== null ? (
            <View style={styles.metaItem}>
              {checked ? <IconCheck size={13} color={colors.text4} /> : <IconCalendar size={13} color={tint} />}
              <Txt variant="caption" tint={checked ? colors.text4 : tint}>
                {date}
              </Txt>
            </View>
          ) : null}
          {subtasks ? (
            <View style={styles.metaItem}>
              <IconSubtask size={13} color={colors.text3} />
              <Txt variant="caption" color="text3">
                {subtasks}
              </Txt>
            </View>
          ) : null}
          {task.source_ticket_code ? (
            <View style={styles.metaItem}>
              <IconTicket size={13} color={colors.text3} />
              <Txt variant="caption" color="text3">
                {task.source_ticket_code}
              </Txt>
            </View>
          ) : null}
          {task.priority === 'urgent' || task.priority === 'high' ? <PriorityBars priority={task.priority} size={14} /> : null}
        </View>
      </Tap>
      {showAssignee ? (
        task.assignee_name ? (
          <Avatar name={task.assignee_name} url={task.assignee_avatar_url} size={28} />
        ) : (
          <View accessibilityLabel="Не назначен" style={[styles.nobody, { borderColor: colors.borderStrong }]} />
        )
      ) : null}
    </View>
  );
});

/**
 * The empty assignee circle is 28 wide with a radius of 14, the size given to Avatar, so titles
 * end at the same place with or without an assignee. The zero minimum width of the middle part
 * lets a long title shrink instead of pushing the avatar out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10, marginHorizontal: 12 },
  first: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  last: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  struck: { textDecorationLine: 'line-through' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 2 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  nobody: { width: 28, height: 28, borderRadius: 14, borderWidth: 1.5, borderStyle: 'dashed' },
});
