// The last stage: the backup codes, shown this once, to copy before opening the app.
import { StyleSheet, View } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconCopy from '@tabler/icons-react-native/IconCopy';
import { Button } from '../../ui/button';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import type { CopyTarget } from './copy-marker';
import { MONOSPACE } from './KeyPane';
import { TWO_FACTOR_TEXTS as T } from './texts';

/**
 * The marker is shared with the key stage, so it can also name the key; the copy button changes
 * its title and icon for 'codes' alone.
 */
export type BackupCodesPaneProps = { codes: readonly string[]; copied: CopyTarget | null; finishing: boolean; onCopy: () => void; onFinish: () => void };

/**
 * Holds no state: copying and finishing belong to the caller. Each code serves as its own React
 * key, so the codes must be distinct. An empty list draws an empty box and leaves both buttons
 * usable.
 */
export function BackupCodesPane({ codes, copied, finishing, onCopy, onFinish }: BackupCodesPaneProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.pane}>
      <View style={[styles.codes, { backgroundColor: colors.surfaceSunken }]} aria-label={T.codesLabel} accessibilityLabel={T.codesLabel} testID="two-factor.codes">
        {codes.map((code) => (
          <Txt key={code} selectable style={[styles.code, { color: colors.text }]}>
            {code}
          </Txt>
        ))}
      </View>
      <Button
        title={copied === 'codes' ? T.copiedAll : T.copyAll}
        icon={copied === 'codes' ? IconCheck : IconCopy}
        variant="secondary"
        size="lg"
        full
        onPress={onCopy}
        testID="two-factor.copy-codes"
      />
      <Button title={T.finish} size="lg" full loading={finishing} onPress={onFinish} testID="two-factor.finish" />
    </View>
  );
}

/**
 * Codes of half the width stand two to a row, so ten codes take five rows. There is a row gap but
 * no column gap, because two halves plus a gap would exceed the width and wrap into one column.
 */
const styles = StyleSheet.create({
  pane: { gap: 12 },
  codes: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, borderRadius: radius.lg, rowGap: 6 },
  code: { width: '50%', fontFamily: MONOSPACE, fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
