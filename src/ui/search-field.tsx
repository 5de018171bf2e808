// The rounded search input of searchable lists and sheets; callers debounce and trim.
import { StyleSheet, TextInput, View } from 'react-native';
import IconSearch from '@tabler/icons-react-native/IconSearch';
import IconX from '@tabler/icons-react-native/IconX';
import { Tap } from './tap';
import { fonts, radius, useTheme } from './theme';

export const SEARCH_FIELD_TEXTS = { clear: 'Очистить' } as const;

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The spoken name, when it says more than the placeholder. */
  label?: string;
  autoFocus?: boolean;
  /** The cross that empties the field while it holds text. */
  clearable?: boolean;
  testID?: string;
};

export function SearchField({ value, onChange, placeholder, label = placeholder, autoFocus, clearable = true, testID = 'search' }: SearchFieldProps) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={[styles.field, { backgroundColor: theme.glass.field }]}>
      <IconSearch size={18} strokeWidth={1.8} color={colors.text3} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.text4}
        selectionColor={colors.accent}
        aria-label={label}
        autoCorrect={false}
        autoFocus={autoFocus}
        returnKeyType="search"
        testID={`${testID}.input`}
        style={[styles.input, { color: colors.text, fontFamily: fonts.regular }]}
      />
      {clearable && value !== '' ? (
        <Tap
          onPress={() => onChange('')}
          role="button"
          aria-label={SEARCH_FIELD_TEXTS.clear}
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          testID={`${testID}.clear`}
        >
          <IconX size={18} strokeWidth={1.8} color={colors.text3} />
        </Tap>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Tight sides and gap, so a long placeholder stays whole in a 360-point window.
  field: { height: 42, borderRadius: radius.pill, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  // The pill itself marks the field; the web's focus ring would draw a box inside it.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 0, height: 42, outlineStyle: 'solid', outlineWidth: 0 },
});
