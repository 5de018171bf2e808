// The top of an empty assistant conversation: the mark, what the assistant does, example questions.
import { StyleSheet, View } from 'react-native';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { ASSISTANT_ABOUT, ASSISTANT_EXAMPLES, ASSISTANT_NAME } from '../assistant-vocab';
import { KalvorMark } from '../../ui/kalvor-mark';

/**
 * Holds no state: a tapped example goes to the caller as its full text, and the caller decides
 * what to do with it. Passing null leaves the mark, name and description but removes the chips,
 * for a conversation where examples cannot be sent. The example text is also the React key, so the
 * examples must differ from each other.
 */
export function AssistantBlock({ onExample }: { onExample: ((example: string) => void) | null }) {
  const { colors } = useTheme();
  return (
    <View style={styles.block} testID="chat.assistant.block">
      <KalvorMark size={64} />
      <Txt variant="headline">{ASSISTANT_NAME}</Txt>
      <Txt variant="callout" color="text2" align="center">
        {ASSISTANT_ABOUT}
      </Txt>
      {onExample ? (
        <View style={styles.chips}>
          {ASSISTANT_EXAMPLES.map((example) => (
            <Tap key={example} onPress={() => onExample(example)} role="button" style={[styles.chip, { backgroundColor: colors.accentSoft }]}>
              <Txt variant="caption" color="accentText">
                {example}
              </Txt>
            </Tap>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * These styles are created once, outside the component, so the chip's background is added during
 * render, where the current theme's colours are known.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingVertical: 32 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 6 },
  chip: { borderRadius: radius.pill, paddingHorizontal: 12, paddingVertical: 7 },
});
