// A square entry of the chat list: mentions and saved.
import { StyleSheet, View } from 'react-native';
import { CountBadge } from '../../ui/badge';
import type { IconComponent } from '../../ui/icon';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';

export type IconTileProps = { icon: IconComponent; bg: string; fg: string; label: string; count: number; onPress: () => void; testID?: string };

export function IconTile({ icon: Icon, bg, fg, label, count, onPress, testID }: IconTileProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      <Tap onPress={onPress} pressedScale={0.94} role="button" aria-label={count ? `${label}, ${count}` : label} testID={testID} style={styles.press}>
        <View style={[styles.square, { backgroundColor: bg }]}>
          <Icon size={18} color={fg} />
        </View>
      </Tap>
      <CountBadge count={count} style={styles.badge} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 52, height: 52, borderRadius: radius.xl },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: 32, height: 32, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, right: -4 },
});
