// The strip above the list while the service is unreachable; tapping it checks the connection.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import IconWifiOff from '@tabler/icons-react-native/IconWifiOff';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { LIST_TEXTS, offlineUpdatedText } from './list-view';

/**
 * lastLoadedAt goes to offlineUpdatedText as it is, null included. The strip keeps no state, so
 * the parent must set checking back to false when its check ends, or the strip stays disabled.
 */
export type OfflineNoticeProps = { lastLoadedAt: number | null; checking: boolean; onPress: () => void };

/**
 * While checking is true the strip takes no taps, so a second check cannot be started from here
 * over the first, and a spinner takes the place of the icon.
 */
export function OfflineNotice({ lastLoadedAt, checking, onPress }: OfflineNoticeProps) {
  const { colors } = useTheme();
  return (
    <Tap
      onPress={onPress}
      disabled={checking}
      role="button"
      aria-busy={checking}
      aria-disabled={checking}
      testID="tickets.offline"
      style={[styles.strip, { backgroundColor: colors.orangeSoft }]}
    >
      <View style={styles.lead}>
        {checking ? <ActivityIndicator size="small" color={colors.orangeText} /> : <IconWifiOff size={20} strokeWidth={1.8} color={colors.orangeText} />}
      </View>
      <View style={styles.texts}>
        <Txt variant="callout" weight="medium" tint={colors.orangeText}>
          {LIST_TEXTS.offline}
        </Txt>
        <Txt variant="caption" tint={colors.orangeText}>
          {offlineUpdatedText(lastLoadedAt)}
        </Txt>
      </View>
    </Tap>
  );
}

/**
 * The fixed lead width keeps the texts in place when the icon and the spinner swap; minWidth 0
 * lets long texts shrink to the space left.
 */
const styles = StyleSheet.create({
  strip: { marginHorizontal: 16, marginVertical: 6, borderRadius: radius.lg, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 9 },
  lead: { width: 22, alignItems: 'center' },
  texts: { flex: 1, minWidth: 0 },
});
