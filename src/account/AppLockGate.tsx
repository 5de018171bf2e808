// The app lock over everything signed in: it locks at start and after more than a minute in the
// background, covers the app while it is not in front, and opens by biometrics or the PIN.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { usePathname } from 'expo-router';
import IconFaceId from '@tabler/icons-react-native/IconFaceId';
import IconFingerprint from '@tabler/icons-react-native/IconFingerprint';
import IconLogout from '@tabler/icons-react-native/IconLogout';
import { logout } from '../core/auth';
import { useCallActivity } from '../core/call-activity';
import { isDesktop } from '../core/platform';
import { currentAppState, onAppStateChange } from '../platform/app-state';
import { Button } from '../ui/button';
import { toast } from '../ui/toast';
import { useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import {
  BIOMETRY_GENERIC,
  MAX_ATTEMPTS,
  appLockEnabled,
  checkPin,
  disableAppLock,
  hasPin as readHasPin,
  readFails,
  setLockShown,
  unlock,
  useAppLockEnabled,
  useBiometry,
  writeFails,
} from './app-lock';
import { LOCK_TEXTS, awayLocks, callStepsAside, gateView } from './lock-gate';
import { PinScreen } from './PinScreen';

/**
 * Lock state lives here, while the choice between PIN pad, biometry-only page and plain cover is
 * left to gateView. A successful prompt in askBiometry or a right PIN in onPin sets locked back to
 * false, and so does switching the lock off.
 */
export function AppLockGate() {
  const { colors } = useTheme();
  const flag = useAppLockEnabled();
  const bio = useBiometry();
  const call = useCallActivity();
  const path = usePathname();
  // The function itself is passed, so React calls it once at mount: with the lock enabled, the
  // very first render is already locked and the screens behind are not drawn uncovered first.
  const [locked, setLocked] = useState(appLockEnabled);
  const [covered, setCovered] = useState(false);
  // Null means the stored PIN has not been looked up yet, which is different from false, "there is
  // none".
  const [pinKnown, setPinKnown] = useState<boolean | null>(null);
  // True while a biometric prompt is open. It stops a second prompt from starting and tells the
  // app-state listener that an inactive state may come from the prompt itself.
  const prompting = useRef(false);
  const backgroundSince = useRef<number | null>(null);

  useEffect(
    () =>
      onAppStateChange((state) => {
        if (!appLockEnabled()) {
          setCovered(false);
          return;
        }
        if (state === 'background') {
          // Keeps the first moment of this absence: a repeated background report must not move the
          // start forward and make the absence look shorter.
          backgroundSince.current ??= Date.now();
          setCovered(true);
        } else if (state === 'inactive') {
          // The system's biometric sheet can make the app inactive, so the cover stays away during
          // a prompt. On desktop it is left out as well, since a window turns inactive by merely
          // losing focus.
          if (!prompting.current && !isDesktop) setCovered(true);
        } else if (state === 'active') {
          setCovered(false);
          // Zero when the app was only inactive and never reached the background. Backgrounded at
          // 12:00:00 and active at 12:01:30 gives 90000 ms, over the minute, so the lock closes.
          const away = backgroundSince.current === null ? 0 : Date.now() - backgroundSince.current;
          backgroundSince.current = null;
          if (awayLocks(away)) setLocked(true);
        }
      }),
    [],
  );

  // The lock switched off anywhere opens the app.
  if (!flag && locked) setLocked(false);

  useEffect(() => {
    if (!flag) return undefined;
    let live = true;
    // Looked up again whenever the flag or the lock changes, because a PIN may have been set or
    // removed in between. An answer that arrives after the cleanup is dropped through `live`.
    void readHasPin().then((known) => {
      if (live) setPinKnown(known);
    });
    return () => {
      live = false;
    };
  }, [flag, locked]);

  const view = gateView({ flag, locked, callOn: callStepsAside(call, path), covered, hasPin: pinKnown });
  // Whether the lock itself, and not just the cover, is wanted now. A call that steps it aside
  // makes this false without unlocking, so it turns true again once the call no longer does.
  const due = flag && locked && !callStepsAside(call, path);
  const visible = view !== 'none';

  const askBiometry = useCallback(() => {
    if (prompting.current || !bio?.available) return;
    prompting.current = true;
    void unlock().then((ok) => {
      prompting.current = false;
      if (!ok) return;
      writeFails(0);
      setLocked(false);
    });
  }, [bio]);

  useEffect(() => {
    // Prompts by itself when the lock falls due with the app in front. A refused prompt changes
    // none of these dependencies, so it does not reopen in a loop; the button on the lock asks
    // again.
    if (due && bio?.available && currentAppState() === 'active') askBiometry();
  }, [due, bio, askBiometry]);

  useEffect(() => setLockShown(visible), [visible]);
  // The effect above reports changes of visibility; this one reports false when the gate is
  // unmounted, so that the shared mark does not stay on without a lock on screen.
  useEffect(() => () => setLockShown(false), []);

  // Gives PinScreen its answer: true clears the pad without an error, a string is shown as one.
  // With five attempts, a third wrong PIN has n = 3 and reports 2 left; the fifth falls through to
  // switching the lock off and signing out.
  const onPin = async (pin: string): Promise<true | string> => {
    // Counted before the slow digest check: an app killed during it has still spent the attempt,
    // and once five are spent no further check is made.
    const n = readFails() + 1;
    writeFails(n);
    // The order matters: with n past the limit the `&&` stops before checkPin, so even the right
    // PIN no longer opens the lock.
    if (n <= MAX_ATTEMPTS && (await checkPin(pin))) {
      writeFails(0);
      setLocked(false);
      return true;
    }
    if (n < MAX_ATTEMPTS) return LOCK_TEXTS.wrongPin(MAX_ATTEMPTS - n);
    writeFails(0);
    await disableAppLock();
    toast(LOCK_TEXTS.lockedOut);
    void logout();
    return true;
  };

  // The PIN page passes true, clearing the count of failures; the page without a PIN passes false
  // and leaves the count alone.
  const signOut = (resetFails: boolean) => {
    if (resetFails) writeFails(0);
    void disableAppLock();
    void logout();
  };

  const signOutButton = (resetFails: boolean) => (
    <Button title={LOCK_TEXTS.signOut} icon={IconLogout} variant="ghost" size="lg" full onPress={() => signOut(resetFails)} testID="lock.sign-out" />
  );

  // The icon is chosen by comparing the label's text, so this literal must stay equal to the
  // fingerprint label that useBiometry gives. Another label, or none yet, draws the face icon.
  // PinScreen holds the same comparison.
  const BioIcon = bio?.label === 'Отпечаток пальца' ? IconFingerprint : IconFaceId;
  // The empty onRequestClose keeps Android's back button from closing the modal. A view other than
  // 'pin' or 'noPin' draws the plain cover with the product name.
  return (
    <Modal visible={visible} animationType="none" presentationStyle="fullScreen" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={[styles.fill, { backgroundColor: colors.canvas }]} testID="lock">
        {view === 'pin' ? (
          <PinScreen title={LOCK_TEXTS.product} subtitle={LOCK_TEXTS.enterPin} bio={bio} onBiometry={() => askBiometry()} onPin={onPin} footer={signOutButton(true)} />
        ) : view === 'noPin' ? (
          <View style={styles.centre}>
            <Txt variant="large">{LOCK_TEXTS.product}</Txt>
            <Txt variant="callout" color="text3">
              {LOCK_TEXTS.locked}
            </Txt>
            <Button title={`Войти: ${bio?.label ?? BIOMETRY_GENERIC}`} icon={BioIcon} variant="ink" size="lg" onPress={() => askBiometry()} testID="lock.bio" />
            <Txt variant="caption" color="text3" align="center">
              {LOCK_TEXTS.noPinCaption}
            </Txt>
            {signOutButton(false)}
          </View>
        ) : (
          <View style={styles.centre} testID="lock.cover">
            <Txt variant="large">{LOCK_TEXTS.product}</Txt>
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
});
