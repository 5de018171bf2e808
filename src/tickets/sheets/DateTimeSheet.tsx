// The day-and-time picker for a moment within the next two weeks.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatWhen } from '../../time/format';
import { Button } from '../../ui/button';
import { Chips } from '../../ui/chips';
import { Sheet } from '../../ui/sheet';
import { Txt } from '../../ui/txt';
import { DATE_TIME_TEXTS, DEFAULT_TIME, TIME_CHOICES, chosenInstant, dayChoices, defaultDay, isPastChoice, pastAt } from './date-time-choices';
import { SheetSection } from './sheet-blocks';

/**
 * Joins a day chip and a time chip into one instant and hands it to the caller, provided it has
 * not passed. The state keeps both picks, the clock reading the days were built from and the time
 * of the last check. A new pick refreshes that check, and confirming makes another one before the
 * sheet closes.
 */
export type DateTimeSheetProps = {
  open: boolean;
  onClose: () => void;
  title?: string;
  action?: string;
  onPick: (instant: Date) => void;
};

// `checkedAt` is when the choice was last looked at: the past test runs on opening and after every choice.
type Choice = { base: number; day: string; time: string; open: boolean; checkedAt: number };

/**
 * One clock reading serves all fields, so the day list and the default day cannot fall on
 * different sides of midnight.
 */
const fresh = (open: boolean): Choice => {
  const base = Date.now();
  return { base, day: defaultDay(base), time: DEFAULT_TIME, open, checkedAt: base };
};

const TIME_ITEMS = TIME_CHOICES.map((time) => ({ value: time, label: time }));

export function DateTimeSheet({ open, onClose, title = DATE_TIME_TEXTS.title, action = DATE_TIME_TEXTS.action, onPick }: DateTimeSheetProps) {
  const [choice, setChoice] = useState<Choice>(() => fresh(open));
  // Every opening starts again from tomorrow at 10:00.
  let current = choice;
  // State is adjusted during render, so React renders again before showing the old choice, and
  // `current` lets this pass use the new one already. Closing keeps the day and time, so the chips
  // do not jump while the sheet goes away.
  if (open !== choice.open) {
    current = open ? fresh(true) : { ...choice, open };
    setChoice(current);
  }
  const days = useMemo(() => dayChoices(current.base), [current.base]);
  const instant = chosenInstant(current.day, current.time);
  // The stored reading, not the clock, so a render for another reason does not change the verdict.
  const now = current.checkedAt;
  const past = isPastChoice(instant, now);

  const pick = () => {
    // A sheet left open can outlive its choice: test the instant again when it is confirmed.
    const at = pastAt(instant);
    if (at !== null) {
      // Storing the new reading makes the next render show the warning and disable the button. For
      // example, 10:00 chosen at 9:58 passes, but confirmed at 10:01 it is refused and the sheet
      // stays open.
      setChoice((c) => ({ ...c, checkedAt: at }));
      return;
    }
    onClose();
    onPick(instant);
  };

  return (
    <Sheet open={open} onClose={onClose} title={title} testID="datetime">
      <View style={styles.body}>
        <SheetSection>{DATE_TIME_TEXTS.day}</SheetSection>
        <Chips items={days} value={current.day} onChange={(day) => setChoice((c) => ({ ...c, day, checkedAt: Date.now() }))} testID="datetime.day" />
        <SheetSection>{DATE_TIME_TEXTS.time}</SheetSection>
        <Chips items={TIME_ITEMS} value={current.time} onChange={(time) => setChoice((c) => ({ ...c, time, checkedAt: Date.now() }))} testID="datetime.time" />
        <View style={styles.footer}>
          {past ? (
            <Txt variant="callout" color="dangerText">
              {DATE_TIME_TEXTS.past}
            </Txt>
          ) : (
            <Txt variant="callout" color="text3">
              {formatWhen(instant, now)}
            </Txt>
          )}
          <Button title={action} size="lg" full disabled={past} onPress={pick} testID="datetime.pick" />
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 4 },
  footer: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
});
