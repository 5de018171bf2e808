// The chat's privacy notice card at the top of the list, until "Понятно".
import { StyleSheet, View } from 'react-native';
import IconLock from '@tabler/icons-react-native/IconLock';
import { Button } from '../../ui/button';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { DIALOG_RIGHTS_OK, DIALOG_RIGHTS_POINTS, DIALOG_RIGHTS_TITLE } from '../dialog-rights';

export function PrivacyNotice({ onSeen }: { onSeen: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID="chat.notice">
      <View style={[styles.tile, { backgroundColor: colors.accentSoft }]} aria-hidden importantForAccessibility="no-hide-descendants">
        <IconLock size={18} color={colors.accentText} />
      </View>
      <Txt variant="body" weight="semibold">
        {DIALOG_RIGHTS_TITLE}
      </Txt>
      {DIALOG_RIGHTS_POINTS.map((point) => (
        <Txt key={point} variant="callout" color="text2">
          {point}
        </Txt>
      ))}
      <Button title={DIALOG_RIGHTS_OK} onPress={onSeen} size="sm" variant="soft" style={styles.ok} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 10, padding: 14, borderRadius: radius.xl, gap: 8 },
  tile: { width: 32, height: 32, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  ok: { alignSelf: 'flex-start' },
});
