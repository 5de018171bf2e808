// The web build has no date dialog of its own: a hidden date input, opened by the control,
// with the minimum as its `min`.
import { createElement, useState } from 'react';
import { View } from 'react-native';
import type { DatePickerProps } from './date-picker';

export type { DatePickerProps } from './date-picker';

/**
 * The en-CA locale writes the day as year-month-day with dashes, the form a date input takes for
 * `value` and `min`.
 */
function dayIn(date: Date, zone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(date);
}

/** Noon of the day on the zone's clock: the day the input names, whatever the zone's offset. */
function noonIn(day: string, zone: string): Date | null {
  const guess = Date.parse(`${day}T12:00:00Z`);
  // Text that is not a date parses to NaN, and the null keeps `change` from confirming anything.
  if (!Number.isFinite(guess)) return null;
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
    .formatToParts(guess)
    .reduce<Record<string, number>>((acc, p) => (p.type === 'literal' ? acc : { ...acc, [p.type]: Number(p.value) }), {});
  // The zone's clock at the guess, read as if it were UTC, so `wall - guess` is the zone's offset.
  // In a zone three hours ahead, 12:00 UTC shows as 15:00; taking the three hours off gives 09:00
  // UTC, which is noon there.
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
  return new Date(guess - (wall - guess));
}

type DateInput = HTMLInputElement & { showPicker?: () => void };

export function DatePicker({ value, minimumDate, timeZoneName, onConfirm, children, testID }: DatePickerProps) {
  const [el, setEl] = useState<DateInput | null>(null);
  const open = () => {
    if (!el) return;
    // `showPicker` throws when the browser refuses it, for instance without a user gesture; focus
    // then still brings the keyboard to the input.
    try {
      if (el.showPicker) el.showPicker();
      else el.click();
    } catch {
      el.focus();
    }
  };
  const change = (event: { target: { value: string } }) => {
    // A cleared input sends an empty string, which confirms nothing.
    const date = event.target.value ? noonIn(event.target.value, timeZoneName) : null;
    if (date) onConfirm(date);
  };
  return (
    <View>
      {children(open)}
      {createElement('input', {
        ref: setEl,
        type: 'date',
        value: dayIn(value, timeZoneName),
        min: dayIn(minimumDate, timeZoneName),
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
 * One transparent pixel instead of `display: none`, because an element that is not rendered cannot
 * take focus.
 */
const HIDDEN = { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0 } as const;
