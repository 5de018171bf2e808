// The date and clock time of a scheduled meeting, chosen in the system dialogs and always in
// the display zone, whatever the device's own zone.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateTimeDialog } from '../../platform/date-time-dialog';
import { displayClock, displayDayKey, displayZone, wallTimeToDate, zoneFormat } from '../../time/display';
import { Button } from '../../ui/button';

export type WhenPickerProps = { date: string; time: string; onDate: (day: string) => void; onTime: (time: string) => void };

const DAY_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'long' };

/** The instant of a day and clock in the zone; the present moment when either cannot be read. */
export function whenValue(date: string, time: string, zone: string, now: number = Date.now()): Date {
  const value = /^\d{1,2}:\d{2}$/.test(time) ? wallTimeToDate(date, time, zone) : new Date(NaN);
  return Number.isFinite(value.getTime()) ? value : new Date(now);
}

export function dayLabel(at: Date, zone: string = displayZone()): string {
  return zoneFormat(DAY_FORMAT, zone).format(at);
}

export function WhenPicker({ date, time, onDate, onTime }: WhenPickerProps) {
  // Read once: a picker that changed its zone or its minimum while open would move the value.
  const [{ zone, minimum }] = useState(() => ({ zone: displayZone(), minimum: new Date() }));
  const value = whenValue(date, time, zone);
  const confirm = (mode: 'date' | 'time') => (picked: Date) => {
    onDate(displayDayKey(mode === 'date' ? picked : value, zone));
    onTime(displayClock(mode === 'time' ? picked : value, zone));
  };
  return (
    <View style={styles.row}>
      <DateTimeDialog mode="date" value={value} minimumDate={minimum} timeZoneName={zone} onConfirm={confirm('date')} testID="meetings.when.date">
        {(open) => <Button title={dayLabel(value, zone)} variant="secondary" onPress={open} style={styles.grow} testID="meetings.when.date" />}
      </DateTimeDialog>
      <DateTimeDialog mode="time" value={value} timeZoneName={zone} onConfirm={confirm('time')} testID="meetings.when.time">
        {(open) => <Button title={displayClock(value, zone)} variant="secondary" onPress={open} testID="meetings.when.time" />}
      </DateTimeDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});
