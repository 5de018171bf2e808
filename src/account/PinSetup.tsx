// The sheet that asks a new PIN twice and switches the lock on.
import { useState } from 'react';
import { Modal } from 'react-native';
import { Button } from '../ui/button';
import { haptic } from '../ui/haptics';
import { toast } from '../ui/toast';
import { BIOMETRY_GENERIC, PIN_RECORD_KEY, setAppLockEnabled, setPin, writeFails } from './app-lock';
import { secureDelete } from '../core/secure';
import { LOCK_TEXTS } from './lock-gate';
import { PinScreen } from './PinScreen';

/** `biometrics`: whether the device offers them, so the first step may name them. */
export type PinSetupProps = { open: boolean; onClose: () => void; onDone?: () => void; biometrics?: boolean };

type Step = { first: string | null; error: string | null; round: number };

const START: Step = { first: null, error: null, round: 0 };

export function PinSetup({ open, onClose, onDone, biometrics = true }: PinSetupProps) {
  const [step, setStep] = useState<Step>(START);
  const [shownOpen, setShownOpen] = useState(open);
  // Every opening starts over at the first step.
  if (open !== shownOpen) {
    setShownOpen(open);
    if (open) setStep((s) => ({ ...START, round: s.round + 1 }));
  }

  const onPin = async (pin: string): Promise<true | string> => {
    if (step.first === null) {
      setStep((s) => ({ first: pin, error: null, round: s.round + 1 }));
      return true;
    }
    if (pin !== step.first) {
      haptic('error');
      setStep((s) => ({ first: null, error: LOCK_TEXTS.mismatch, round: s.round + 1 }));
      return true;
    }
    // A record held only in this run's memory would leave a lock without a PIN after a restart.
    const stored = await setPin(pin).catch(() => false);
    if (!stored) {
      await secureDelete(PIN_RECORD_KEY);
      toast(LOCK_TEXTS.notStored, { tone: 'danger' });
      onClose();
      return true;
    }
    setAppLockEnabled(true);
    writeFails(0);
    toast(LOCK_TEXTS.lockOn);
    onDone?.();
    onClose();
    return true;
  };

  const repeat = step.first !== null;
  return (
    <Modal visible={open} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <PinScreen
        key={step.round}
        title={repeat ? LOCK_TEXTS.repeatTitle : LOCK_TEXTS.createTitle}
        subtitle={repeat ? LOCK_TEXTS.repeatSubtitle : biometrics ? `6 цифр — на случай, если ${BIOMETRY_GENERIC} не сработает` : LOCK_TEXTS.createSubtitlePlain}
        initialError={step.error}
        bio={null}
        onPin={onPin}
        footer={<Button title={LOCK_TEXTS.cancel} variant="ghost" size="lg" full onPress={onClose} testID="pin-setup.cancel" />}
      />
    </Modal>
  );
}
