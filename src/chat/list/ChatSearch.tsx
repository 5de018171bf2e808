// The pill-shaped search field under the chat list's title.
import { StyleSheet, TextInput, View } from 'react-native';
import IconSearch from '@tabler/icons-react-native/IconSearch';
import { fonts, radius, useTheme } from '../../ui/theme';
import { LIST_TEXTS } from './texts';

export function ChatSearch({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={[styles.field, { backgroundColor: theme.glass.field }]}>
      <IconSearch size={18} strokeWidth={1.8} color={colors.text3} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={LIST_TEXTS.searchPlaceholder}
        placeholderTextColor={colors.text4}
        selectionColor={colors.accent}
        aria-label={LIST_TEXTS.searchLabel}
        autoCorrect={false}
        autoFocus
        returnKeyType="search"
        testID="chat.search.input"
        style={[styles.input, { color: colors.text, fontFamily: fonts.regular }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: 42, borderRadius: radius.pill, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 0, height: 42, outlineStyle: 'solid', outlineWidth: 0 },
});
