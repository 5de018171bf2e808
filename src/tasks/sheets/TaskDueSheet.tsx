// "Срок": a day from the calendar and, when wanted, a time of day. Every opening starts anew.
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from '../../ui/button';
import { Sheet } from '../../ui/sheet';
import { Txt } from '../../ui/txt';
import { ChoiceChips } from '../../ui/choice-chips';
import { MonthCalendar } from '../controls/MonthCalendar';
import { dueDateKey, dueFromDateKey, dueLabel, dueTimeOf } from '../due';
import type { Task } from '../model';
import { isoDay } from '../rules';

export const DUE_TIMES = ['10:00', '12:00', '15:00', '17:00', '18:00'].map((t) => ({ value: t, label: t }));

export const DUE_SHEET_TEXTS = { title: 'Срок', now: 'Сейчас: ', time: 'Время', allDay: 'Без времени — срок до конца дня.', clear: 'Убрать срок', done: 'Готово' } as const;

/**
 * onPick receives null and false when the due is removed. Otherwise it gets a moment plus a flag
 * that says whether its time of day was chosen.
 */
export type TaskDueSheetProps = { task: Task | null; open: boolean; onClose: () => void; onPick: (dueAt: string | null, hasTime: boolean) => void };

function TaskDueContent({ task, onClose, onPick }: Omit<TaskDueSheetProps, 'open'>) {
  // Read once per mount, so the day marked as today does not change under the user at midnight.
  const [today] = useState(() => isoDay(Date.now()));
  // A task without a due, or one whose date gives an empty key, starts on today.
  const [day, setDay] = useState(() => (task?.due_at ? dueDateKey(task.due_at) : '') || today);
  // Null stands for an all-day due. A time outside the chips is kept too: 14:30 selects none of
  // them but still shows in the caption and goes out with the day.
  const [time, setTime] = useState<string | null>(() => (task?.due_at ? dueTimeOf(task.due_at, task.due_has_time) : null));
  // Tapping the selected chip sets the time back to null, which is the only way here to return to
  // an all-day due.
  return (
    <View style={{ paddingHorizontal: 16, paddingBottom: 16, gap: 12 }}>
      {task?.due_at ? (
        <Txt variant="callout" color="text3" align="center" testID="due.now">
          {DUE_SHEET_TEXTS.now + dueLabel(task, false)}
        </Txt>
      ) : null}
      <MonthCalendar value={day} today={today} onChange={setDay} />
      <Txt variant="caption" weight="semibold" color="text3">
        {DUE_SHEET_TEXTS.time}
      </Txt>
      <ChoiceChips items={DUE_TIMES} value={time} onChange={(t) => setTime((current) => (current === t ? null : t))} testID="due.time" />
      <Txt variant="caption" color="text3" testID="due.caption">
        {time ? `Срок — ${time}.` : DUE_SHEET_TEXTS.allDay}
      </Txt>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Button
          title={DUE_SHEET_TEXTS.clear}
          variant="secondary"
          size="lg"
          style={{ flex: 1 }}
          disabled={!task?.due_at}
          onPress={() => {
            onClose();
            onPick(null, false);
          }}
          testID="due.clear"
        />
        <Button
          title={DUE_SHEET_TEXTS.done}
          size="lg"
          style={{ flex: 1 }}
          disabled={!day}
          onPress={() => {
            onClose();
            // The flag comes from the state and not from the moment, since an all-day due also
            // carries an hour. In Moscow, 2027-03-12 without a time goes out as 09:00 UTC with
            // false.
            onPick(dueFromDateKey(day, time), time !== null);
          }}
          testID="due.done"
        />
      </View>
    </View>
  );
}

export function TaskDueSheet({ task, open, onClose, onPick }: TaskDueSheetProps) {
  // A new content for every opening; while the sheet closes it keeps what it showed.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  // Compared during render so that the new key is ready before the opened content shows. The
  // counter rises only on opening, so closing does not reset the day and time on screen.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening(opening + 1);
  }
  return (
    <Sheet open={open} onClose={onClose} title={DUE_SHEET_TEXTS.title} testID="due">
      {opening > 0 ? <TaskDueContent key={opening} task={task} onClose={onClose} onPick={onPick} /> : null}
    </Sheet>
  );
}
