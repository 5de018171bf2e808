// The web build has no system dialogs of its own: a hidden date or time input, opened by the
// control. Its value is the zone's day or clock; the moment handed back is read in that zone.
import { createElement, useState } from 'react';
import { View } from 'react-native';
import type { DateTimeDialogProps } from './date-time-dialog';

export type { DateTimeDialogProps } from './date-time-dialog';

/**
 * A clock reading with no offset of its own: `day` is "YYYY-MM-DD" and `hour` runs from 0 to 23.
 * It names a moment only together with a zone.
 */
type Wall = { day: string; hour: number; minute: number };

function wallIn(date: Date, zone: string): Wall {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' })
    .formatToParts(date)
    .reduce<Record<string, string>>((acc, p) => (p.type === 'literal' ? acc : { ...acc, [p.type]: p.value }), {});
  // The remainder turns a midnight written as 24 into 0.
  return { day: `${parts.year}-${parts.month}-${parts.day}`, hour: Number(parts.hour) % 24, minute: Number(parts.minute) };
}

/** The moment at which the zone's clock shows the day and time; two passes settle an offset change. */
function instantOf({ day, hour, minute }: Wall, zone: string): Date | null {
  const [y, m, d] = day.split('-').map(Number);
  // The wanted reading taken as if it were UTC: both the target and the first guess. Seconds are
  // left out, so the result falls on a whole minute.
  const wanted = Date.UTC(y, m - 1, d, hour, minute);
  if (!Number.isFinite(wanted)) return null;
  let guess = wanted;
  for (let i = 0; i < 2; i += 1) {
    const seen = wallIn(new Date(guess), zone);
    const [sy, sm, sd] = seen.day.split('-').map(Number);
    // Moves the guess by the gap between the wanted clock and the one the zone shows. For 15:00 in
    // a zone three hours ahead, the guess of 15:00 UTC shows 18:00 and moves back to 12:00 UTC;
    // the second pass sees 15:00 and adds nothing.
    guess += wanted - Date.UTC(sy, sm - 1, sd, seen.hour, seen.minute);
  }
  return new Date(guess);
}

/**
 * A time input takes two-digit fields: 9:05 has to be written "09:05".
 */
const pad = (n: number) => String(n).padStart(2, '0');

type PickerInput = HTMLInputElement & { showPicker?: () => void };

export function DateTimeDialog({ mode, value, minimumDate, timeZoneName, onConfirm, children, testID }: DateTimeDialogProps) {
  const [el, setEl] = useState<PickerInput | null>(null);
  // The current value on the zone's clock; `change` takes from it the half that the input does not
  // edit.
  const wall = wallIn(value, timeZoneName);
  const open = () => {
    if (!el) return;
    // `showPicker` may throw when the browser refuses it, and focus is the fallback.
    try {
      if (el.showPicker) el.showPicker();
      else el.click();
    } catch {
      el.focus();
    }
  };
  const change = (event: { target: { value: string } }) => {
    const typed = event.target.value;
    if (!typed) return;
    // Stays null when the text does not have the shape its mode needs, and then nothing is
    // confirmed.
    let next: Wall | null = null;
    // With 14:30 as the current time, choosing another day keeps 14:30 on that day.
    if (mode === 'date' && /^\d{4}-\d{2}-\d{2}$/.test(typed)) next = { ...wall, day: typed };
    // The pattern has no end anchor, so "14:30:00" is read as 14:30.
    const clock = /^(\d{2}):(\d{2})/.exec(typed);
    if (mode === 'time' && clock) next = { ...wall, hour: Number(clock[1]), minute: Number(clock[2]) };
    const date = next ? instantOf(next, timeZoneName) : null;
    if (date) onConfirm(date);
  };
  return (
    <View>
      {children(open)}
      {createElement('input', {
        ref: setEl,
        type: mode,
        value: mode === 'date' ? wall.day : `${pad(wall.hour)}:${pad(wall.minute)}`,
        min: mode === 'date' && minimumDate ? wallIn(minimumDate, timeZoneName).day : undefined,
        onChange: change,
        'data-testid': testID ? `${testID}.input` : undefined,
        tabIndex: -1,
        'aria-hidden': true,
        style: HIDDEN,
      })}
    </View>
  );
}

/**
 * Still rendered, though invisible, so that it can take focus.
 */
const HIDDEN = { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0 } as const;
