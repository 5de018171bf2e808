// Consent to updated terms: asked once per mount of the signed-in area; while it is due and the
// app is in front, a dialog the user cannot dismiss until the service has recorded the consent.
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import { mobileFetch, postJson } from '../../core/api';
import { LEGAL_CHECKBOXES, PRIVACY_NOTICE, plainLegalText } from '../../lib/legal';
import { currentAppState, onAppStateChange } from '../../platform/app-state';
import { spaceToggles } from '../../ui/a11y-state';
import { Button } from '../../ui/button';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { LegalText } from './LegalText';
import { TERMS_TEXTS as T, consentFailureText, termsRequired } from './terms-gate';

// The user is signed in: the sign-up's own error would speak of creating an account.
export const TERMS_UPDATE_UNTICKED = 'Чтобы продолжить работу, примите Пользовательское соглашение.';

/**
 * Two independent facts decide visibility: consent is due, and the app is in front. The tick, the
 * error and the saving flag are held here and not inside the modal's content, so hiding the dialog
 * loses none of them.
 */
export function TermsUpdateGate() {
  const theme = useTheme();
  const { colors } = theme;
  const { height } = useWindowDimensions();
  const [required, setRequired] = useState(false);
  const [ticked, setTicked] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The function form reads the platform once, at the first render; later values come from the
  // subscription below.
  const [active, setActive] = useState(() => currentAppState() === 'active');

  // Every state other than 'active' hides the dialog. The subscription's return value becomes the
  // effect's cleanup, so it has to be the function that unsubscribes.
  useEffect(() => onAppStateChange((state) => setActive(state === 'active')), []);

  useEffect(() => {
    let mounted = true;
    // A failed question lets the user work on: it is asked again at the next mount.
    mobileFetch('/api/legal/terms').then(
      (answer) => {
        // An answer that arrives after unmounting is dropped. Nothing is set when no consent is
        // due, as the state already starts at false.
        if (mounted && termsRequired(answer)) setRequired(true);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  // Without a tick it stops before any request and leaves just the error. Failures of the request
  // end up as text in the state, so the promise does not reject for them and the button may
  // discard it.
  const accept = async () => {
    if (!ticked) {
      setError(TERMS_UPDATE_UNTICKED);
      return;
    }
    // The previous error goes before the request starts, so an old refusal is not shown beside the
    // loading button.
    setSaving(true);
    setError(null);
    try {
      await postJson('/api/legal/terms', { termsConsent: true });
      // Reached only when the post has succeeded. A failure skips it, which keeps the dialog open
      // and the box ticked, ready for another press.
      setRequired(false);
    } catch (failure) {
      setError(consentFailureText(failure));
    } finally {
      // Runs on both outcomes; without it a refused consent would leave the button loading for
      // good.
      setSaving(false);
    }
  };

  // Shared by the press and the space-key helper. The error is cleared in both directions, so
  // ticking and then unticking gives a plain box and not a danger one.
  const toggle = () => {
    setTicked((value) => !value);
    setError(null);
  };

  // Applies to the unticked box alone, since a ticked one takes the accent border. A refusal that
  // arrives while the box is ticked therefore shows as text without a red edge.
  const edge = error ? colors.danger : colors.borderStrong;
  return (
    <Modal visible={required && active} transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.scrim} testID="terms">
        <View style={[styles.card, theme.shadow.md, { backgroundColor: colors.surfaceRaised, maxHeight: height * 0.9 }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <Txt variant="headline" role="heading">
              {T.title}
            </Txt>
            <Txt variant="callout" color="text3">
              {T.lead}
            </Txt>
            {/* The box alone is the checkbox: the agreement's link beside it is reached on its own. */}
            <View style={styles.row}>
              <Pressable
                onPress={toggle}
                role="checkbox"
                aria-checked={ticked}
                aria-label={plainLegalText(LEGAL_CHECKBOXES.terms.text)}
                accessibilityState={{ checked: ticked }}
                {...spaceToggles('checkbox', toggle)}
                hitSlop={10}
                style={({ pressed }) => (pressed ? styles.pressed : null)}
                testID="terms.box"
              >
                <View style={[styles.box, ticked ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: edge }]} testID="terms.box.mark">
                  {ticked ? <IconCheck size={16} strokeWidth={2.6} color="#ffffff" /> : null}
                </View>
              </Pressable>
              <Txt variant="callout" style={styles.fill}>
                <LegalText text={LEGAL_CHECKBOXES.terms.text} />
              </Txt>
            </View>
            {error ? (
              <Txt variant="caption" color="dangerText" testID="terms.error">
                {error}
              </Txt>
            ) : null}
            <Txt variant="caption" color="text3">
              <LegalText text={PRIVACY_NOTICE} />
            </Txt>
            <Button title={T.accept} variant="accent" loading={saving} onPress={() => void accept()} style={styles.accept} testID="terms.accept" />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's height limit is set at render from the window, 720 for a height of 800, and the rest
 * scrolls inside it. The 22-point box gains 10 on each side from its hit slop, making a 42-point
 * target. The text's flex of 1 makes it wrap beside the box.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 480, borderRadius: radius.xl, overflow: 'hidden' },
  content: { padding: 20, gap: 14 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  pressed: { opacity: 0.7 },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  accept: { alignSelf: 'flex-end' },
});
