// Whether calls from site visitors reach the user now, why not, and the switch that puts the
// user on the line or takes them off it. The switch always shows what the service says.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import IconBellRinging from '@tabler/icons-react-native/IconBellRinging';
import IconHeadset from '@tabler/icons-react-native/IconHeadset';
import { router } from 'expo-router';
import { mobileFetch, putJson } from '../core/api';
import { can, useMe } from '../core/me';
import { useMobileData } from '../core/mobile-data';
import { presenceLabel } from '../core/people';
import { isRecord } from '../core/read';
import { useRealtime } from '../core/realtime';
import { usePushState } from '../notifications';
import { ToneTile } from '../ui/tone-tile';
import { Switch, Tap, toast, Txt } from '../ui/kit';
import { useTheme } from '../ui/theme';

/**
 * The card's view of the line state after checking. `reason` matters only when `onLine` is false:
 * `vacation` and `shift` have their own captions, and every other value, null included, falls
 * through to the presence status in `statusKey` or `statusLabel`.
 */
export type LineStatus = { onLine: boolean; reason: string | null; vacationType: string | null; statusKey: string | null; statusLabel: string | null };

export const LINE_TEXTS = {
  on: 'Вы на линии',
  off: 'Вы не на линии',
  checking: 'Проверяем…',
  arrive: 'Звонки с сайта приходят сюда',
  shift: 'Не на смене — звонки уходят другим',
  switch: 'Принимать звонки с сайта',
  nowOn: 'Вы на линии — звонки с сайта придут сюда',
  nowOff: 'Звонки с сайта уходят другим',
  notSaved: 'Не сохранилось.',
  pushHint: 'Включите уведомления — тогда звонок поднимет телефон, даже когда приложение закрыто',
} as const;

/**
 * Each phrase has to fit after "Сегодня вы " in `lineCaption`, so a new entry needs the same
 * grammatical form.
 */
export const VACATION_PHRASE: Readonly<Record<string, string>> = Object.freeze({ sick: 'на больничном', paid: 'в отпуске', unpaid: 'в отпуске за свой счёт' });

/**
 * The own-property check keeps inherited names out: a type of `constructor` would otherwise find
 * something on the object's prototype. Null and unlisted types both read "в отпуске".
 */
const vacationPhrase = (type: string | null) => (type && Object.prototype.hasOwnProperty.call(VACATION_PHRASE, type) ? VACATION_PHRASE[type] : 'в отпуске');

/**
 * An empty string counts as absent, so later code can tell "nothing to show" by null alone.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Only a boolean `onLine` is required; without it the whole body is refused and null comes back.
 * The other fields degrade one by one to null, so `{ onLine: false, reason: 7 }` still gives a
 * status, with `reason` null. Both the hook's load and the reread after a switch go through here.
 */
export function readLineStatus(body: unknown): LineStatus | null {
  if (!isRecord(body) || typeof body.onLine !== 'boolean') return null;
  return { onLine: body.onLine, reason: textOrNull(body.reason), vacationType: textOrNull(body.vacationType), statusKey: textOrNull(body.statusKey), statusLabel: textOrNull(body.statusLabel) };
}

/**
 * The order of the checks decides the text. Without a status the load error wins over
 * "Проверяем…", and being on the line hides any reason. For example, `onLine: false`, `reason:
 * 'vacation'`, `vacationType: 'sick'` gives "Сегодня вы на больничном — звонки уходят другим".
 */
export function lineCaption(status: LineStatus | null, error: string, gender?: string | null): string {
  if (!status) return error || LINE_TEXTS.checking;
  if (status.onLine) return LINE_TEXTS.arrive;
  if (status.reason === 'vacation') return `Сегодня вы ${vacationPhrase(status.vacationType)} — звонки уходят другим`;
  if (status.reason === 'shift') return LINE_TEXTS.shift;
  // A status key is worded by `presenceLabel`, which also gets the gender; the ready-made label
  // from the service serves only when there is no key, and "Занят" when both are null.
  const label = status.statusKey ? presenceLabel(status.statusKey, gender) : status.statusLabel || 'Занят';
  return `Статус «${label}» — звонки уходят другим`;
}

export function LineCard({ gender }: { gender?: string | null }) {
  const { colors } = useTheme();
  const me = useMe();
  const line = useMobileData('/api/telephony/line', undefined, { read: readLineStatus });
  const [busy, setBusy] = useState(false);
  const push = usePushState();
  useRealtime((event) => {
    // A resync event makes the card load the status again; other event types are ignored here.
    if (event.type === 'resync') void line.reload();
  });
  const status = line.data;
  const on = status?.onLine === true;
  // The switch stays locked until a status has loaded, during a vacation whatever the type, and
  // for users without the `profile.edit` right.
  const disabled = !status || status.reason === 'vacation' || !can(me, 'profile.edit');

  const change = async (next: boolean) => {
    // While `busy` is set a spinner stands in place of the switch, so a second change can't be
    // started before this one ends.
    setBusy(true);
    try {
      // The two directions are not symmetric. Going on the line sets the status to `free` and also
      // puts the user on shift; going off sends only the `busy` status and leaves the shift field
      // out of the request.
      await putJson('/api/presence', next ? { statusKey: 'free', isOnShift: true } : { statusKey: 'busy' });
    } catch (error) {
      toast(error instanceof Error && error.message ? error.message : LINE_TEXTS.notSaved, { tone: 'danger' });
      // A failed save ends here without touching `line`, so the switch goes on showing the last
      // loaded status.
      setBusy(false);
      return;
    }
    // Told by what the service now says, not by what was asked: it may still keep the user off.
    const fresh = readLineStatus(await mobileFetch('/api/telephony/line').catch(() => null));
    // Without a usable answer from the reread, nothing is written to `line` and no toast claims a
    // result, even though the save itself went through.
    if (fresh) {
      line.mutate(fresh);
      toast(fresh.onLine ? LINE_TEXTS.nowOn : LINE_TEXTS.nowOff);
    }
    // Cleared after the reread, not straight after the save, so the spinner gives way to a switch
    // that already has the new value.
    setBusy(false);
  };

  return (
    <>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="calls.line">
        <ToneTile icon={IconHeadset} size={44} round fg={on ? colors.success : colors.text3} bg={on ? colors.successSoft : colors.fill} />
        <View style={{ flex: 1 }}>
          <Txt weight="semibold">{on ? LINE_TEXTS.on : LINE_TEXTS.off}</Txt>
          <Txt variant="caption" style={{ color: status && !on ? colors.warningText : colors.text3 }} testID="calls.line.caption">
            {lineCaption(status, line.error, gender)}
          </Txt>
        </View>
        {busy ? (
          <ActivityIndicator color={colors.text3} />
        ) : (
          <Switch value={on} disabled={disabled} onValueChange={(next) => void change(next)} accessibilityLabel={LINE_TEXTS.switch} testID="calls.line.switch" />
        )}
      </View>
      {/* A closed app rings only through a notification; an unread permission shows nothing yet. */}
      {on && push && push.kind !== 'on' ? (
        <Tap accessibilityRole="link" onPress={() => router.push('/notifications')} style={styles.hint} testID="calls.line.push">
          <IconBellRinging size={18} color={colors.accent} strokeWidth={1.8} />
          <Txt variant="caption" style={{ color: colors.accent, flex: 1 }}>
            {LINE_TEXTS.pushHint}
          </Txt>
        </Tap>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  hint: { marginHorizontal: 20, marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { marginHorizontal: 16, marginTop: 8, padding: 14, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, flexDirection: 'row', alignItems: 'center', gap: 12 },
});
