// The profile's switch row for the app lock.
import { useState } from 'react';
import { secureStoragePresent } from '../core/secure';
import type { IconComponent } from '../ui/icon';
import { Row } from '../ui/pane';
import { Switch } from '../ui/switch';
import { toast } from '../ui/toast';
import { disableAppLock, unlock, useAppLockEnabled, useBiometry } from './app-lock';
import { LOCK_TEXTS } from './lock-gate';
import { PinSetup } from './PinSetup';

export function AppLockRow({ icon }: { icon?: IconComponent }) {
  const bio = useBiometry();
  const on = useAppLockEnabled();
  const [setup, setSetup] = useState(false);
  // Nothing is drawn until the biometry information is there, because both label and hint depend
  // on it. The return stands after the hooks, whose order must not change between renders.
  if (!bio) return null;

  const label = bio.available ? `Вход по ${bio.via} и коду` : 'Вход по коду';
  const hint = on ? LOCK_TEXTS.onHint : bio.available ? `Код из 6 цифр, а ${bio.label} — быстрее` : LOCK_TEXTS.offHintPlain;

  // Switching on does not set the flag here: it opens PinSetup, which enables the lock once the
  // PIN has been repeated and stored. The switch shows `on`, so it stays off until then and after
  // a cancel.
  const change = async (next: boolean) => {
    if (!next) {
      await disableAppLock();
      toast(LOCK_TEXTS.lockOff);
      return;
    }
    // Where no PIN could be kept, say so before one is typed twice for nothing.
    if (!secureStoragePresent()) {
      toast(LOCK_TEXTS.noSecureStorage, { tone: 'danger' });
      return;
    }
    // Where biometrics are available they must succeed once before a PIN is asked; a refused
    // prompt leaves everything as it was.
    if (bio.available && !(await unlock(`Включить ${bio.label}`, `включить вход по ${bio.label}`))) return;
    setSetup(true);
  };

  return (
    <>
      <Row
        icon={icon}
        label={label}
        hint={hint}
        testID="profile.lock"
        right={<Switch value={on} onValueChange={(next) => void change(next)} aria-label={label} testID="profile.lock.switch" />}
      />
      <PinSetup open={setup} biometrics={bio.available} onClose={() => setSetup(false)} />
    </>
  );
}

