// The mandatory two-factor setup: introduction, then the key and the first code, then the backup
// codes. The key and the codes live only in this screen's state and go nowhere but the two requests.
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconLogout from '@tabler/icons-react-native/IconLogout';
import IconShieldLock from '@tabler/icons-react-native/IconShieldLock';
import { MobileApiError, postJson } from '../../core/api';
import { logout } from '../../core/auth';
import { useSplit } from '../../core/layout-mode-hooks';
import { updateAuth } from '../../core/session';
import { openSystemUrl } from '../../platform/links';
import { Button } from '../../ui/button';
import { Notice } from '../../ui/states';
import { radius, useTheme } from '../../ui/theme';
import { useScreenTitle } from '../../ui/screen-title';
import { Txt } from '../../ui/txt';
import { BackupCodesPane } from './BackupCodesPane';
import { useCopyMarker } from './copy-marker';
import { KeyPane } from './KeyPane';
import { Step } from './Step';
import { TWO_FACTOR_TEXTS as T } from './texts';
import { TOTP_DIGITS, bareSecret, codeFieldDigits, readBackupCodes, readTwoFactorKey, type TwoFactorKey } from './totp-key';

/**
 * Marks an answer that arrived but carried no key, so that failureText passes its message on just
 * as it does for MobileApiError.
 */
class NoKey extends Error {}

/**
 * Only the messages of these two error types reach the notice. A failure of another type, or one
 * with an empty message, gives the caller's fallback.
 */
function failureText(failure: unknown, fallback: string): string {
  if (failure instanceof MobileApiError || failure instanceof NoKey) return failure.message || fallback;
  return fallback;
}

export function TwoFactorSetup() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  useScreenTitle(T.title);
  const split = useSplit();
  // Together with codes this picks the pane: codes that are not null show the backup codes, else a
  // key shows the key pane, else the introduction stands.
  const [key, setKey] = useState<TwoFactorKey | null>(null);
  const [starting, setStarting] = useState(false);
  const [code, setCode] = useState('');
  const [connecting, setConnecting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [codes, setCodes] = useState<string[] | null>(null);
  // The layout only gives the starting value: a later change of split does not alter it, and the
  // key pane can turn the QR code on but not off.
  const [showQr, setShowQr] = useState(split);
  const [finishing, setFinishing] = useState(false);
  const { copied, copy } = useCopyMarker();
  const codeRef = useRef<TextInput>(null);
  // A ref, since connect is memoized without dependencies and would keep seeing the first render's
  // connecting. It also changes at once, while state changes only with the next render.
  const running = useRef(false);

  // Asks for a key and moves on to the key pane by setting it. On failure key stays null, so the
  // introduction remains with the notice above it and the button can be pressed again.
  const start = async () => {
    setStarting(true);
    setError(null);
    try {
      const next = readTwoFactorKey(await postJson('/api/auth/2fa/setup', { issuer: T.issuer }));
      // Thrown inside the try, so an answer without a key takes the same path as a failed request.
      if (!next) throw new NoKey(T.noKey);
      setKey(next);
    } catch (failure) {
      setError(failureText(failure, T.failed));
    } finally {
      setStarting(false);
    }
  };

  // Sends the code and, on success, moves the screen to the backup codes. It takes the token as an
  // argument, which lets it keep one identity across renders without reading the code state.
  const connect = useCallback(async (token: string) => {
    // The sixth digit sends the code by itself and the button can send it too. The ref lets one
    // request through at a time, and a code shorter than six digits is dropped without a message.
    if (token.length < TOTP_DIGITS || running.current) return;
    running.current = true;
    setConnecting(true);
    setError(null);
    try {
      setCodes(readBackupCodes(await postJson('/api/profile/security/2fa/enable', { token })));
    } catch (failure) {
      setError(failureText(failure, T.refused));
      // A refused code is emptied, so the user types a fresh one and its sixth digit sends it
      // again.
      setCode('');
      // The field is editable again once this draw lands.
      setTimeout(() => codeRef.current?.focus(), 0);
    } finally {
      running.current = false;
      setConnecting(false);
    }
  }, []);

  // Each change is filtered first, then sent as soon as six digits stand: "123 4567" becomes
  // "123456" and goes out without a button press. The digits are passed on directly because the
  // code state still holds the previous value during this call.
  const onCode = (typed: string) => {
    const digits = codeFieldDigits(typed);
    setCode(digits);
    setError(null);
    if (digits.length === TOTP_DIGITS) void connect(digits);
  };

  // Does nothing when the answer had no otpauth URL. A rejected open shows the no-app text in the
  // shared notice.
  const openInApp = () => {
    if (!key?.otpauthUrl) return;
    openSystemUrl(key.otpauthUrl).catch(() => setError(T.noApp));
  };

  // On this screen the flag is cleared only here, behind the backup codes pane, so the app does
  // not open before the codes have been shown.
  const finish = () => {
    setFinishing(true);
    // The gate shows the app once the flag is cleared; this screen goes with it.
    void updateAuth({ twoFactorSetupRequired: false });
  };

  // An empty list counts as done too: two-factor is already enabled by then, and a test on the
  // length would leave the user at the code field.
  const done = codes !== null;
  // The done branch must come before the key branch, because key stays set after the code is
  // accepted. Sign-out stands below all three panes, as the gate offers no other way out of the
  // setup.
  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]} testID="two-factor">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
          <View style={styles.column}>
            <View style={styles.head}>
              <View style={[styles.tile, { backgroundColor: colors.accentSoft }]}>
                <IconShieldLock size={28} strokeWidth={1.8} color={colors.accentText} />
              </View>
              <Txt variant="title" align="center" role="heading">
                {done ? T.titleDone : T.title}
              </Txt>
              <Txt variant="callout" color="text3" align="center">
                {done ? T.leadDone : T.lead}
              </Txt>
            </View>
            {error ? <Notice tone="danger">{error}</Notice> : null}
            {done ? (
              <BackupCodesPane codes={codes} copied={copied} finishing={finishing} onCopy={() => copy('codes', codes.join('\n'))} onFinish={finish} />
            ) : key ? (
              <KeyPane
                ref={codeRef}
                twoFactorKey={key}
                code={code}
                connecting={connecting}
                showQr={showQr}
                copied={copied}
                onShowQr={() => setShowQr(true)}
                onCopyKey={() => copy('secret', bareSecret(key.secret))}
                onOpenInApp={openInApp}
                onCode={onCode}
                onConnect={() => void connect(code)}
              />
            ) : (
              <View style={styles.pane}>
                <Step n={1} title={T.stepApp}>
                  <Txt variant="callout" color="text2">
                    {T.stepAppText}
                  </Txt>
                </Step>
                <Step n={2} title={T.stepKeyIntro} />
                <Step n={3} title={T.stepCode} />
                <Button title={T.start} size="lg" full loading={starting} onPress={() => void start()} testID="two-factor.start" />
              </View>
            )}
            <Button title={T.signOut} icon={IconLogout} variant="ghost" size="lg" full onPress={() => void logout()} testID="two-factor.sign-out" />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 20 },
  head: { alignItems: 'center', gap: 10 },
  tile: { width: 56, height: 56, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  pane: { gap: 20 },
});
