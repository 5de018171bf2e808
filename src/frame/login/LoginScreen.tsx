// The only screen a signed-out user can reach: e-mail and password, then a code
// when the account uses two-factor sign-in.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../ui/button';
import { Canvas } from '../../ui/canvas';
import { useScreenTitle } from '../../ui/screen-title';
import { Field } from '../../ui/field';
import { markFirstScreen } from '../../ui/first-screen';
import { Pane } from '../../ui/pane';
import { Notice } from '../../ui/states';
import { Switch } from '../../ui/switch';
import { Tap } from '../../ui/tap';
import { Txt } from '../../ui/txt';
import { fonts, useTheme } from '../../ui/theme';
import { MobileApiError } from '../../core/api';
import { loginWithCode, loginWithPassword } from '../../core/auth';
import { API_URL } from '../../core/config';
import { LOGIN_TEXTS as T } from './texts';
import { openLink } from '../../core/platform';
import { useSession } from '../../core/use-session';

/**
 * The token comes from the password answer and is sent back with the code. The e-mail is only
 * displayed in the subtitle.
 */
type Challenge = { token: string; email: string };

/**
 * The challenge state selects the step: null shows the e-mail and password form, a value shows the
 * code form. Both forms call the same submit, which chooses the request by that state. After a
 * successful sign-in the screen does no navigation of its own and only ends its loading state.
 */
export default function LoginScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useScreenTitle(T.title);
  const session = useSession();
  // Passed directly as the effect with an empty dependency list, so re-renders caused by typing
  // don't run it again.
  useEffect(markFirstScreen, []);
  // True only for a session that ended by expiry, so a user who is signed out for another reason
  // sees no notice.
  const expired = session.status === 'signedOut' && session.reason === 'expired';
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [backup, setBackup] = useState(false);
  // Neither way back to the password step resets this, so a user who turned it off finds it still
  // off at the next code.
  const [trustDevice, setTrustDevice] = useState(true);
  const [challenge, setChallenge] = useState<Challenge | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while the loading state is visible only after the next render. Two
  // submits from the same render, such as a tap and the keyboard's go key, would both pass a check
  // on loading.
  const busy = useRef(false);
  // Lets the next key of the e-mail field move the focus to the password.
  const passwordRef = useRef<TextInput>(null);

  // Every code step starts afresh: an app code, nothing typed.
  const openCodeStep = (next: Challenge) => {
    // The reset belongs here because an expired challenge drops only the challenge. Without it, a
    // backup code typed earlier would show up in the next step, still in backup mode.
    setBackup(false);
    setCode('');
    setChallenge(next);
  };

  // Runs the request of the visible step. Failures are turned into the error text instead of a
  // rejected promise, which is why the callers can start it with void.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    // Clearing the old error first also brings the expiry notice back while the retry runs.
    setError(null);
    setLoading(true);
    try {
      if (challenge) {
        await loginWithCode({ challenge: challenge.token, code: code.trim(), backup, trustDevice });
      } else {
        // The e-mail is trimmed but the password goes out exactly as typed, because spaces may
        // belong to it.
        const step = await loginWithPassword(email.trim(), password);
        // Only the 'code' answer needs work here. For another kind the form stays as it is.
        if (step.kind === 'code') openCodeStep({ token: step.challenge, email: step.email });
      }
    } catch (failure) {
      // Dropping the challenge returns to the password form, where the e-mail and password are
      // still filled in. Other failures, such as a wrong code, keep the challenge so that the user
      // can try again.
      if (failure instanceof MobileApiError && failure.body.code === 'challenge_expired') setChallenge(null);
      // Only messages from MobileApiError are meant for the user. Another error, or one with an
      // empty message, shows the fixed text, so a TypeError('boom') does not put 'boom' on the
      // screen.
      setError(failure instanceof MobileApiError && failure.message ? failure.message : T.failed);
    } finally {
      // Must run after failure too: if busy stayed true, later submits would return at their first
      // line.
      busy.current = false;
      setLoading(false);
    }
  };

  // Leaves the code step without a request. The e-mail and password stay, so the user edits them
  // instead of starting from empty fields.
  const otherAccount = () => {
    setChallenge(null);
    setCode('');
    setBackup(false);
    setError(null);
  };

  // The code field's key changes with the mode, so switching mounts a new input that takes
  // autoFocus again with its own keyboard: a number pad limited to 6 characters for the app code,
  // the default keyboard and 20 for a backup code. The value comes from state and is kept. Taps
  // are handled while the keyboard is open, so the button works on the first press. The vertical
  // padding adds 20 to the insets: an inset of 47 at the top gives 67.
  return (
    <Canvas>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, { paddingTop: 20 + insets.top, paddingBottom: 20 + insets.bottom }]}
        >
          <View style={styles.column}>
            <Txt style={styles.product} align="center">
              {T.product}
            </Txt>
            <Txt variant="callout" color="text3" align="center" style={styles.subtitle}>
              {challenge ? `${T.codeFor}${challenge.email}` : T.subtitle}
            </Txt>
            <Pane style={[styles.card, theme.shadow.md]}>
              {expired && !error ? <Notice>{T.expired}</Notice> : null}
              {error ? <Notice tone="danger">{error}</Notice> : null}
              {challenge ? (
                <>
                  <Field
                    key={backup ? 'backup' : 'app'}
                    label={backup ? T.backupCode : T.appCode}
                    value={code}
                    onChangeText={setCode}
                    keyboardType={backup ? 'default' : 'number-pad'}
                    maxLength={backup ? 20 : 6}
                    placeholder={backup ? 'XXXX-XXXX' : '123456'}
                    autoComplete="one-time-code"
                    textContentType="oneTimeCode"
                    autoCapitalize="characters"
                    autoFocus
                    returnKeyType="go"
                    onSubmitEditing={() => void submit()}
                    testID="login.code"
                  />
                  <View style={styles.trustRow}>
                    <Switch
                      value={trustDevice}
                      onValueChange={setTrustDevice}
                      aria-label={T.trust}
                      testID="login.trust"
                    />
                    <Txt variant="callout" color="text2" style={styles.fill}>
                      {T.trust}
                    </Txt>
                  </View>
                  <Button title={T.submit} size="lg" full loading={loading} disabled={code.trim() === ''} onPress={() => void submit()} testID="login.submit" />
                  <Tap onPress={() => setBackup((value) => !value)} role="link">
                    <Txt variant="callout" color="accent" align="center">
                      {backup ? T.toApp : T.toBackup}
                    </Txt>
                  </Tap>
                  <Tap onPress={otherAccount} role="link">
                    <Txt variant="callout" color="text3" align="center">
                      {T.otherAccount}
                    </Txt>
                  </Tap>
                </>
              ) : (
                <>
                  <Field
                    label={T.email}
                    value={email}
                    onChangeText={setEmail}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="email"
                    textContentType="username"
                    placeholder={T.emailPlaceholder}
                    returnKeyType="next"
                    onSubmitEditing={() => passwordRef.current?.focus()}
                    testID="login.email"
                  />
                  <Field
                    ref={passwordRef}
                    label={T.password}
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry
                    autoComplete="current-password"
                    textContentType="password"
                    placeholder={T.passwordPlaceholder}
                    returnKeyType="go"
                    onSubmitEditing={() => void submit()}
                    testID="login.password"
                  />
                  <Button
                    title={T.submit}
                    size="lg"
                    full
                    loading={loading}
                    disabled={email.trim() === '' || password === ''}
                    onPress={() => void submit()}
                    testID="login.submit"
                  />
                  <Tap onPress={() => void openLink(`${API_URL}/forgot-password`).catch(() => undefined)} role="link">
                    <Txt variant="callout" color="accent" align="center">
                      {T.forgot}
                    </Txt>
                  </Tap>
                </>
              )}
            </Pane>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Canvas>
  );
}

/**
 * flexGrow lets the content fill a tall screen, where it is centred, and still grow past a short
 * one and scroll. The column takes the full width up to 440. fill also serves the trust label,
 * which takes the rest of its row and wraps there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  product: { fontFamily: fonts.bold, fontSize: 44, lineHeight: 56, letterSpacing: -2, marginBottom: 6 },
  subtitle: { marginBottom: 24 },
  card: { padding: 18, gap: 14 },
  trustRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
