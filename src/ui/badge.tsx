// A tinted label in a tone, and the red unread counter.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { radius, toneColors, useTheme } from './theme';
import { Txt } from './txt';

export type BadgeProps = { label: string; tone?: string; dot?: boolean; style?: StyleProp<ViewStyle> };

/**
 * One tone supplies three colours: the background, the text and the stronger solid for the dot.
 * The caller's `style` comes last in the list and so overrides the defaults.
 */
export function Badge({ label, tone, dot, style }: BadgeProps) {
  const theme = useTheme();
  const c = toneColors(theme, tone);
  return (
    <View
      style={[
        { flexDirection: 'row', alignItems: 'center', gap: 5, alignSelf: 'flex-start', height: 22, paddingHorizontal: 8, borderRadius: radius.sm, backgroundColor: c.bg },
        style,
      ]}
    >
      {dot ? <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: c.solid }} /> : null}
      <Txt variant="micro" tint={c.fg}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * Caps the text at three characters: 99 stays '99' and 100 becomes '99+'.
 */
export function countText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export type CountBadgeProps = { count?: number | null; muted?: boolean; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The minimum width equals the height and the radius is half of it, so one digit sits in a circle
 * and longer text stretches it into a pill. A muted counter trades the red fill for a grey one.
 */
export function CountBadge({ count, muted, style, testID }: CountBadgeProps) {
  const { colors, filled } = useTheme();
  // Zero, null and undefined all draw nothing, so callers can pass a count as they have it. The
  // return must stay below the theme hook, because hooks have to run on every render.
  if (!count) return null;
  return (
    <View
      testID={testID}
      style={[
        { minWidth: 18, height: 18, paddingHorizontal: 5, borderRadius: 9, alignItems: 'center', justifyContent: 'center', backgroundColor: muted ? colors.fill : filled.danger },
        style,
      ]}
    >
      <Txt variant="micro" weight="bold" tint={muted ? colors.text2 : '#fff'} style={{ fontSize: 11, lineHeight: 14 }}>
        {countText(count)}
      </Txt>
    </View>
  );
}
