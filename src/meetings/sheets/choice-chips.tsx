// One choice among a few, as a wrapping row of pills.
import { StyleSheet, View } from 'react-native';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';

export type Choice<V extends string> = { value: V; label: string };

type ChoiceChipsProps<V extends string> = { items: readonly Choice<V>[]; value: V; onChange: (value: V) => void; testID?: string };

/**
 * Holds no state of its own: the pill whose value equals `value` is drawn as chosen, and a tap
 * just reports its item's value, even for the pill already chosen, so the row changes when the
 * parent passes a new `value`. Item values also serve as React keys and as test id endings, so
 * they must be unique within `items`.
 */
export function ChoiceChips<V extends string>({ items, value, onChange, testID = 'choice' }: ChoiceChipsProps<V>) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {items.map((item) => {
        // For `value` 'audio', the item 'video' gives false and 'audio' gives true; a `value`
        // matching no item leaves the whole row unchosen.
        const on = item.value === value;
        return (
          <Tap
            key={item.value}
            onPress={() => onChange(item.value)}
            role="button"
            aria-selected={on}
            style={[styles.chip, { backgroundColor: on ? colors.accentSoft : colors.fill }]}
            testID={`${testID}.${item.value}`}
          >
            <Txt variant="callout" weight={on ? 'semibold' : undefined} tint={on ? colors.accentText : undefined}>
              {item.label}
            </Txt>
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { height: 36, paddingHorizontal: 14, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
});
