// A legal text with its document links: one paragraph in the caller's style, the links pressable.
import { Text } from 'react-native';
import { openLink } from '../../core/platform';
import { fillLegalText, parseLegalText } from '../../lib/legal';
import { useTheme } from '../../ui/theme';

export function LegalText({ text }: { text: string }) {
  const { colors } = useTheme();
  // Shown texts take no values: a placeholder stays visible, which a review catches.
  const segments = parseLegalText(fillLegalText(text));
  return (
    <>
      {segments.map((segment, i) =>
        segment.type === 'text' ? (
          segment.value
        ) : (
          <Text key={i} role="link" style={{ color: colors.accentText, textDecorationLine: 'underline' }} onPress={() => void openLink(segment.href).catch(() => undefined)} testID={`legal.link.${segment.slug}`}>
            {segment.label}
          </Text>
        ),
      )}
    </>
  );
}
