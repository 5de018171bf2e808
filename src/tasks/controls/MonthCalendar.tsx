// A month of days to pick one from; the shown month is set once and moved by its buttons.
import { useState } from 'react';
import { View } from 'react-native';
import IconChevronLeft from '@tabler/icons-react-native/IconChevronLeft';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import { IconButton } from '../../ui/icon-button';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { MONTHS_NOM } from '../due';
import { monthCells, monthOf, shiftMonth } from './calendar-grid';
import { chosenState } from '../../ui/a11y-state';

/**
 * Monday comes first, so indexes 5 and 6 are the weekend. The cells from monthCells have to start
 * on the same weekday, since a day's column comes only from its position.
 */
const WEEKDAYS = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'];

/**
 * Days travel as string keys and are compared as strings, so value, today and the cell keys must
 * share one format. The label takes characters 8 and 9 of the key and passes them through Number,
 * which turns '07' into 7. The chosen day is not stored here: onChange reports it, and the mark
 * moves once the parent passes a new value.
 */
export function MonthCalendar({ value, today, onChange }: { value: string | null; today: string; onChange: (key: string) => void }) {
  const { colors } = useTheme();
  // An empty string falls back to today just as null does. The initializer runs on mount only, so
  // a later value in another month leaves the shown month alone. Months count from 1, hence the
  // minus one when the title is looked up in MONTHS_NOM.
  const [shown, setShown] = useState(() => monthOf(value || today));
  const cells = monthCells(shown);
  return (
    <View style={{ gap: 6 }} testID="calendar">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <IconButton icon={IconChevronLeft} label="Прошлый месяц" size={40} onPress={() => setShown((m) => shiftMonth(m, -1))} testID="calendar.prev" />
        <Txt variant="headline" align="center" style={{ flex: 1 }} testID="calendar.title">
          {`${MONTHS_NOM[shown.month - 1]} ${shown.year}`}
        </Txt>
        <IconButton icon={IconChevronRight} label="Следующий месяц" size={40} onPress={() => setShown((m) => shiftMonth(m, 1))} testID="calendar.next" />
      </View>
      <View style={{ flexDirection: 'row' }}>
        {WEEKDAYS.map((w, i) => (
          <Txt key={w} variant="micro" align="center" color={i >= 5 ? 'text3' : 'text2'} style={{ flex: 1 }}>
            {w}
          </Txt>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {cells.map((key, i) => {
          // A blank cell has no day to use as a key, so its position serves instead. It keeps the
          // full cell size, because the days after it would otherwise slide into the wrong weekday
          // column.
          if (!key) return <View key={`b${i}`} style={{ width: `${100 / 7}%`, height: 40 }} />;
          const selected = key === value;
          // The chosen day wins over today: when both fall on one cell it gets the filled circle
          // and no border.
          const isToday = key === today && !selected;
          // Seven cells fill a row, so the remainder is the column: cell 12 gives 5, a Saturday,
          // and cell 14 gives 0, a Monday.
          const weekend = i % 7 >= 5;
          return (
            <View key={key} style={{ width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' }}>
              <Tap
                onPress={() => onChange(key)}
                accessibilityLabel={key}
                {...chosenState(selected)}
                role="button"
                testID={`calendar.day.${key}`}
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: 18,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: selected ? colors.ink : 'transparent',
                  borderWidth: isToday ? 1 : 0,
                  borderColor: colors.borderStrong,
                }}
              >
                <Txt variant="callout" weight={selected || isToday ? 'semibold' : 'regular'} color={selected ? 'onInk' : weekend ? 'text3' : 'text'}>
                  {String(Number(key.slice(8, 10)))}
                </Txt>
              </Tap>
            </View>
          );
        })}
      </View>
    </View>
  );
}
