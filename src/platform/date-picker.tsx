// The system date picker: Android's dialog, opened on demand, in the given zone.
import type { ReactNode } from 'react';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export type DatePickerProps = {
  value: Date;
  minimumDate: Date;
  timeZoneName: string;
  /** Called with the confirmed date; a dismissed picker calls nothing. */
  onConfirm: (date: Date) => void;
  /** Draws the control that opens the picker. */
  children: (open: () => void) => ReactNode;
  testID?: string;
};

export function DatePicker({ value, minimumDate, timeZoneName, onConfirm, children }: DatePickerProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      minimumDate,
      timeZoneName,
      onChange: (event, date) => {
        if (event.type === 'set' && date) onConfirm(date);
      },
    });
  return <>{children(open)}</>;
}
