// An assistant text with bold parts and links, as reply light markup writes them inline.
import { openLink } from '../../core/platform';
import { Txt, type TxtProps } from '../../ui/txt';
import { useTheme } from '../../ui/theme';
import { parseReplyInline } from '../light-markup';

/**
 * Nests one styled Txt inside another for bold or linked parts, so the whole reply stays a single
 * selectable text. A rejected openLink is swallowed, so a failed tap shows nothing.
 */
export function KalvorText({ text, variant = 'callout' }: { text: string; variant?: TxtProps['variant'] }) {
  const { colors } = useTheme();
  return (
    <Txt variant={variant} selectable>
      {parseReplyInline(text).map((part, index) => {
        // Plain parts go in as bare strings, which take the outer variant and need no key.
        if (!part.href && !part.bold) return part.text;
        const href = part.href;
        return (
          <Txt
            key={index}
            variant={variant}
            weight={part.bold ? 'semibold' : undefined}
            tint={href ? colors.accentText : undefined}
            style={href ? { textDecorationLine: 'underline' } : undefined}
            onPress={href ? () => void openLink(href).catch(() => undefined) : undefined}
          >
            {part.text}
          </Txt>
        );
      })}
    </Txt>
  );
}
