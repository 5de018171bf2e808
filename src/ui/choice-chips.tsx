// A wrapping row of pills for one choice among a few; it shows what its caller passes.
import { View } from 'react-native';
import { Tap } from './tap';
import { radius, useTheme } from './theme';
import { Txt } from './txt';

export type ChoiceChip = { value: string; label: string };

/**
 * The value is unknown rather than string, so a caller can pass a raw field that may be null,
 * undefined or of another type.
 */
export type ChoiceChipsProps = { items: readonly ChoiceChip[]; value: unknown; onChange: (value: string) => void; testID?: string };

/**
 * Item values serve as React keys and as test ID endings, so they must be unique within one row.
 */
export function ChoiceChips({ items, value, onChange, testID = 'choice' }: ChoiceChipsProps) {
  const { colors } = useTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }} role="radiogroup" testID={testID}>
      {items.map((item) => {
        // Strict comparison without conversion: the number 5 does not select the chip "5", and
        // null or undefined selects none.
        const selected = item.value === value;
        // A press reports the value even when the chip is already selected, so onChange has to
        // tolerate repeats.
        return (
          <Tap
            key={item.value}
            onPress={() => onChange(item.value)}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={item.label}
            testID={`${testID}.${item.value}`}
            style={{
              height: 36,
              paddingHorizontal: 14,
              borderRadius: radius.pill,
              borderWidth: 1,
              justifyContent: 'center',
              backgroundColor: selected ? colors.accentSoft : colors.surface,
              borderColor: selected ? colors.accentSoft2 : colors.border,
            }}
          >
            <Txt variant="callout" weight={selected ? 'semibold' : 'medium'} color={selected ? 'accentText' : 'text2'}>
              {item.label}
            </Txt>
          </Tap>
        );
      })}
    </View>
  );
}
