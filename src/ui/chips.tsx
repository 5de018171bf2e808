// The horizontally scrolling row of filter chips.
import { ScrollView, View } from 'react-native';
import { CountBadge } from './badge';
import { Tap } from './tap';
import { radius, useTheme } from './theme';
import { Txt } from './txt';

export type ChipItem<V> = { value: V; label: string; count?: number };

export type ChipsProps<V> = { items: readonly ChipItem<V>[]; value: V; onChange: (value: V) => void; testID?: string };

/**
 * Holds no selection of its own: the caller must pass the new value back after onChange, and a
 * value that matches no item leaves each chip unselected. The narrow View at the end adds its 4
 * points plus a gap of 6 to the padding of 16, so the last chip can scroll 26 points clear of the
 * edge.
 */
export function Chips<V>({ items, value, onChange, testID = 'chips' }: ChipsProps<V>) {
  const theme = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 6, gap: 6 }}
      role="radiogroup"
      testID={testID}
    >
      {items.map((item, index) => {
        // Strict: a chip keyed 5 is not the text "5".
        const selected = item.value === value;
        // The index in the key keeps chips apart when two values read the same as text, such as 5
        // and "5". Pressing the selected chip calls onChange again with the same value.
        return (
          <Tap
            key={`${String(item.value)}:${index}`}
            testID={`${testID}.${String(item.value)}`}
            role="radio"
            aria-checked={selected}
            onPress={() => onChange(item.value)}
            style={[
              { height: 34, paddingHorizontal: 14, borderRadius: radius.pill, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1 },
              selected
                ? { backgroundColor: theme.glass.selected, borderColor: theme.dark ? theme.colors.borderStrong : 'rgba(22,22,18,0.1)', ...theme.shadow.sm }
                : { backgroundColor: theme.glass.bg, borderColor: theme.glass.edge },
            ]}
          >
            <Txt variant="callout" weight={selected ? 'semibold' : 'medium'} color={selected ? 'accent' : 'text2'}>
              {item.label}
            </Txt>
            <CountBadge count={item.count} muted={!selected} />
          </Tap>
        );
      })}
      <View style={{ width: 4 }} />
    </ScrollView>
  );
}
