// The system date and time dialogs: Android's own, opened on demand in the given zone, so the
// day and clock chosen are the zone's whatever the device's zone is.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';

export type DateTimeDialogProps = {
  mode: 'date' | 'time';
  value: Date;
  /** Days before it cannot be chosen (date dialog only). */
  minimumDate?: Date;
  timeZoneName: string;
  /** The confirmed moment; a dismissed dialog calls nothing. */
  onConfirm: (date: Date) => void;
  children: (open: () => void) => ReactNode;
  testID?: string;
};

export function DateTimeDialog({ mode, value, minimumDate, timeZoneName, onConfirm, children }: DateTimeDialogProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: true,
      timeZoneName,
      ...(mode === 'date' && minimumDate ? { minimumDate } : {}),
      onChange: (event, date) => {
        if (event.type === 'set' && date && Number.isFinite(date.getTime())) onConfirm(date);
      },
    });
  return <>{children(open)}</>;
}
