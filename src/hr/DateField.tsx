// One date of the request sheet: its day in the display zone on a button that opens the
// system date picker, which refuses days before the minimum.
import { View } from 'react-native';
import { DateTimeDialog } from '../platform/date-time-dialog';
import { displayDayKey, displayZone, wallTimeToDate, zoneFormat } from '../time/display';
import { Button } from '../ui/button';
import { Txt } from '../ui/txt';

export type DateFieldProps = { label: string; value: string; min: string; onChange: (day: string) => void; testID?: string };

const TITLE_FORMAT = { weekday: 'short', day: 'numeric', month: 'long' } as const;

export function DateField({ label, value, min, onChange, testID }: DateFieldProps) {
  const zone = displayZone();
  const noon = wallTimeToDate(value, '12:00', zone);
  const confirm = (date: Date) => {
    if (!Number.isFinite(date.getTime())) return;
    const day = displayDayKey(date, zone);
    onChange(day < min ? min : day);
  };
  return (
    <View style={{ flex: 1, gap: 4 }}>
      <Txt variant="micro" color="text3">
        {label}
      </Txt>
      <DateTimeDialog mode="date" value={noon} minimumDate={wallTimeToDate(min, 0, zone)} timeZoneName={zone} onConfirm={confirm} testID={testID}>
        {(open) => <Button title={zoneFormat(TITLE_FORMAT, zone).format(noon)} variant="secondary" full onPress={open} testID={testID} />}
      </DateTimeDialog>
    </View>
  );
}
