// The end-of-shift prompt, which also hosts the presence heartbeat: once the company's workday
// is over and the user is still on shift, it offers to end the shift, once per workday end.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import IconClockStop from '@tabler/icons-react-native/IconClockStop';
import { putJson } from '../core/api';
import { useMobileData } from '../core/mobile-data';
import { kvGet, kvSet } from '../platform/kv';
import { Button } from '../ui/button';
import { Sheet } from '../ui/sheet';
import { toast } from '../ui/toast';
import { Txt } from '../ui/txt';
import { errorText } from './errors';
import { readUserProfile } from './profile-read';
import { startHeartbeat } from './heartbeat';
import {
  ASK_AFTER_END_MS,
  ASK_NOW_DELAY_MS,
  SHIFT_END_ASKED_KEY,
  SHIFT_END_TEXTS,
  emitPresence,
  mergePresence,
  onPresenceChange,
  patchOfCurrent,
  readPresenceSnapshot,
  shiftEndAskDelay,
  shiftEndMessage,
  type PresenceSnapshot,
} from './presence';

/**
 * Three pieces of state drive the prompt. `snapshot` is the last known presence, `pending` is the
 * workday end being asked about (null when nothing is asked), and `busy` covers the request.
 * Whether the sheet is open is not stored but worked out from the first two.
 */
export default function ShiftEndSheet() {
  const [snapshot, setSnapshot] = useState<PresenceSnapshot | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The state setter goes in as the callback, and whatever `startHeartbeat` returns becomes the
  // effect's cleanup. The empty dependency list keeps it to one start per mount.
  useEffect(() => startHeartbeat(setSnapshot), []);
  // A patch changes only `current` and leaves the settings as they were. Before the first snapshot
  // there is nothing to merge into, so the patch is dropped.
  useEffect(
    () =>
      onPresenceChange((patch) =>
        setSnapshot((held) => (held ? { ...held, current: mergePresence(held.current, patch) } : held)),
      ),
    [],
  );

  const enabled = snapshot?.settings?.shift_end_prompt === true && snapshot.current.is_on_shift;
  // The status is named in the user's own form, as the profile shows it; read once the prompt may come.
  const profile = useMobileData(enabled ? '/api/auth/profile' : null, undefined, { read: readUserProfile });
  const workdayEnd = snapshot?.settings?.workday_end ?? null;

  // The timer is armed anew when the prompt becomes enabled or the workday end changes, and the
  // cleanup cancels the old one, so a timer for an outdated end cannot fire.
  useEffect(() => {
    if (!enabled || !workdayEnd) return undefined;
    const delay = shiftEndAskDelay(workdayEnd);
    if (delay === null) return undefined;
    const timer = setTimeout(
      () => {
        // The stored mark is compared when the timer fires, not when it is armed, so an answer
        // recorded in the meantime still suppresses the question.
        if (kvGet(SHIFT_END_ASKED_KEY) !== workdayEnd) setPending(workdayEnd);
      },
      delay === 0 ? ASK_NOW_DELAY_MS : delay + ASK_AFTER_END_MS,
    );
    return () => clearTimeout(timer);
  }, [enabled, workdayEnd]);

  // Keeping the shift, dismissing the sheet and a successful end all pass here, so each marks this
  // workday end as asked. A null `pending` writes nothing and keeps the earlier mark.
  const close = () => {
    if (pending) kvSet(SHIFT_END_ASKED_KEY, pending);
    setPending(null);
  };

  const endShift = async () => {
    setBusy(true);
    try {
      // A reply that cannot be read as a snapshot skips the presence update but still counts as
      // success. A failed request jumps to the catch before `close`, so the sheet stays open and
      // the button can be pressed again.
      const answer = readPresenceSnapshot(await putJson('/api/presence', { isOnShift: false }));
      if (answer) emitPresence(patchOfCurrent(answer.current));
      toast(SHIFT_END_TEXTS.ended);
      close();
    } catch (error) {
      toast(errorText(error, SHIFT_END_TEXTS.endFailed), { tone: 'danger' });
    } finally {
      setBusy(false);
    }
  };

  // Requiring `enabled` as well hides the sheet once the held snapshot says the shift is over or
  // the prompt is switched off, even while `pending` is still set.
  const open = enabled && pending !== null;
  return (
    <Sheet open={open} onClose={close} title={SHIFT_END_TEXTS.title} scroll={false} testID="shift-end">
      {snapshot ? (
        <View style={styles.body}>
          <Txt variant="body" color="text2" style={styles.message}>
            {shiftEndMessage(snapshot, undefined, profile.data?.gender ?? null)}
          </Txt>
          <Button
            title={SHIFT_END_TEXTS.end}
            icon={IconClockStop}
            variant="ink"
            size="lg"
            full
            loading={busy}
            disabled={busy}
            onPress={() => void endShift()}
            testID="shift-end.end"
          />
          <Button title={SHIFT_END_TEXTS.keep} variant="ghost" size="lg" full onPress={close} testID="shift-end.keep" />
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  message: { textAlign: 'center', marginBottom: 8 },
});
