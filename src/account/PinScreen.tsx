// The six-digit PIN pad that the lock and the setup share.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconBackspace from '@tabler/icons-react-native/IconBackspace';
import IconFaceId from '@tabler/icons-react-native/IconFaceId';
import IconFingerprint from '@tabler/icons-react-native/IconFingerprint';
import { haptic } from '../ui/haptics';
import { Tap } from '../ui/tap';
import { useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import { BIOMETRY_GENERIC, PIN_LENGTH, type BiometryInfo } from './app-lock';
import { LOCK_TEXTS } from './lock-gate';

export type PinScreenProps = {
  title: string;
  subtitle: string;
  bio: BiometryInfo | null;
  onBiometry?: () => void;
  /**
   * Called with the full PIN. True clears the pad without an error, a string is shown in the
   * subtitle's place, and a rejected promise is shown as a wrong PIN.
   */
  onPin: (pin: string) => Promise<true | string>;
  footer?: ReactNode;
  /** An error to show on a fresh pad (the setup's mismatch); the next digit clears it. */
  initialError?: string | null;
};

const KEY = 76;
/**
 * The pad from top to bottom. 'bio' and 'erase' are not digits: `key` below catches both names
 * before the branch that would type them.
 */
const ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['bio', '0', 'erase']] as const;

/**
 * Holds the digits typed so far and hands them to onPin by itself at the last one, so there is no
 * confirm key. initialError is read at mount only, which is why PinSetup gives the pad a new `key`
 * for each step.
 */
export function PinScreen({ title, subtitle, bio, onBiometry, onPin, footer, initialError = null }: PinScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [digits, setDigits] = useState('');
  const [error, setError] = useState<string | null>(initialError);
  const [busy, setBusy] = useState(false);

  const press = (digit: string) => {
    // Drops presses while a PIN is being checked, so that one entry cannot start two checks, and
    // digits beyond the full length.
    if (busy || digits.length >= PIN_LENGTH) return;
    haptic('selection');
    setError(null);
    // Worked out here because `digits` keeps its old value until the next render. With '12345'
    // held, pressing 6 makes '123456', whose length reaches six and starts the check in this same
    // press.
    const next = digits + digit;
    setDigits(next);
    if (next.length < PIN_LENGTH) return;
    setBusy(true);
    // The catch stands before the then, so a failed check also passes through the step that ends
    // `busy`; otherwise the pad would stay dead after a rejection.
    void onPin(next)
      .catch(() => LOCK_TEXTS.wrongPin(0))
      .then((result) => {
        setBusy(false);
        setDigits('');
        // On true the pad is just emptied: the caller has already closed it, moved to its next
        // step or started the sign-out.
        if (result !== true) {
          haptic('error');
          setError(result);
        }
      });
  };

  const erase = () => {
    setError(null);
    // Works from the current value, so quick presses each take one digit; on an empty entry slice
    // gives an empty string again. Erasing during a check does not change the PIN already handed
    // over.
    setDigits((current) => current.slice(0, -1));
  };

  const dotColor = error ? colors.danger : colors.text;
  // The key needs both a usable sensor and a handler. PinSetup passes `bio` as null, so its pad
  // has none.
  const bioKey = bio?.available && onBiometry;
  const BioIcon = bio?.label === 'Отпечаток пальца' ? IconFingerprint : IconFaceId;

  const key = (name: string) => {
    if (name === 'bio') {
      // An empty view of the key's size holds the place, so that 0 stays in the middle column.
      if (!bioKey) return <View key={name} style={styles.key} />;
      return (
        <Tap key={name} haptics={false} pressedScale={0.94} onPress={onBiometry} aria-label={bio?.label || BIOMETRY_GENERIC} role="button" style={styles.key} testID="pin.bio">
          <BioIcon size={30} color={colors.text} strokeWidth={1.6} />
        </Tap>
      );
    }
    if (name === 'erase') {
      return (
        <Tap key={name} haptics={false} pressedScale={0.94} onPress={erase} aria-label={LOCK_TEXTS.erase} role="button" style={styles.key} testID="pin.erase">
          <IconBackspace size={28} color={colors.text} strokeWidth={1.6} />
        </Tap>
      );
    }
    return (
      <Tap
        key={name}
        haptics={false}
        pressedScale={0.94}
        onPress={() => press(name)}
        aria-label={name}
        role="button"
        testID={`pin.key.${name}`}
        style={[styles.key, { backgroundColor: colors.glassBg, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.glassEdge }]}
      >
        <Txt variant="title">{name}</Txt>
      </Tap>
    );
  };

  // The error takes the subtitle's place and also tints the dots. The second `fill` view takes up
  // the spare height and pushes the footer to the bottom, above the safe-area inset.
  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas, paddingTop: insets.top + 40, paddingBottom: insets.bottom + 20 }]} testID="pin">
      <View style={styles.column}>
        <Txt variant="large" align="center">
          {title}
        </Txt>
        <Txt variant="callout" align="center" tint={error ? colors.danger : colors.text4} style={styles.line} testID="pin.line">
          {error ?? subtitle}
        </Txt>
        <View style={styles.dots} aria-label={LOCK_TEXTS.dots(digits.length, PIN_LENGTH)} testID="pin.dots">
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <View
              key={i}
              style={[styles.dot, { borderColor: error ? colors.danger : colors.text4, backgroundColor: i < digits.length ? dotColor : 'transparent' }]}
            />
          ))}
        </View>
        <View style={styles.pad}>
          {ROWS.map((row) => (
            <View key={row.join('')} style={styles.row}>
              {row.map(key)}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.fill} />
      <View style={styles.column}>{footer}</View>
    </View>
  );
}

/**
 * The line's minHeight holds room for one line of text, and a radius of half of KEY makes the keys
 * round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: 360, alignSelf: 'center', alignItems: 'center', paddingHorizontal: 20 },
  line: { minHeight: 22, marginTop: 10 },
  dots: { flexDirection: 'row', gap: 16, marginVertical: 28 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1.5 },
  pad: { gap: 16 },
  row: { flexDirection: 'row', gap: 24 },
  key: { width: KEY, height: KEY, borderRadius: KEY / 2, alignItems: 'center', justifyContent: 'center' },
});
