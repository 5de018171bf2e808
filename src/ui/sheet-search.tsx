// The search line at the top of the chat's pick sheets (forward, GIFs).
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts, radius, useTheme } from './theme';

/**
 * The label is the spoken name and is required here, apart from the placeholder.
 */
type Props = { value: string; onChange: (text: string) => void; placeholder: string; label: string; testID: string; style?: StyleProp<ViewStyle> };

/**
 * The caller owns the text: each edit goes out unchanged and shows once it returns as value. The
 * caller's style comes last on the outer pill, so it can override the margins or the background
 * but never reaches the input.
 */
export function SheetSearch({ value, onChange, placeholder, label, testID, style }: Props) {
  const theme = useTheme();
  return (
    <View style={[styles.search, { backgroundColor: theme.glass.field }, style]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.text4}
        aria-label={label}
        autoCorrect={false}
        returnKeyType="search"
        testID={testID}
        style={[styles.input, { color: theme.colors.text, fontFamily: fonts.regular }]}
      />
    </View>
  );
}

/**
 * The input is as tall as the pill, 42 points, and has no outline of its own.
 */
const styles = StyleSheet.create({
  search: { height: 42, borderRadius: radius.pill, justifyContent: 'center', paddingHorizontal: 14, marginHorizontal: 16, marginBottom: 8 },
  input: { fontSize: 16, paddingVertical: 0, height: 42, outlineStyle: 'solid', outlineWidth: 0 },
});
