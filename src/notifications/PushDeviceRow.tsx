// Whether this phone gets pushes, with the one action that fits its permission state.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import IconBell from '@tabler/icons-react-native/IconBell';
import IconBellOff from '@tabler/icons-react-native/IconBellOff';
import IconBellRinging from '@tabler/icons-react-native/IconBellRinging';
import IconSettings from '@tabler/icons-react-native/IconSettings';
import { openSystemSettings } from '../platform/notifications';
import { Button, toast, Txt } from '../ui/kit';
import { useTheme } from '../ui/theme';
import { enablePush, sendTestPush, usePushState } from './push-state';
import { ToneTile } from '../ui/tone-tile';

export const PUSH_ROW_TEXTS = {
  deniedTitle: 'Уведомления запрещены',
  deniedCaption: 'Разрешите их в настройках телефона для этого приложения и вернитесь сюда.',
  askTitle: 'Уведомления выключены',
  askCaption: 'Выключены — узнаете о новом, только открыв приложение',
  onTitle: 'Уведомления включены',
  onCaption: 'Придут, даже когда приложение закрыто',
  settings: 'Настройки телефона',
  enable: 'Включить',
  test: 'Прислать проверочное',
  enabled: 'Уведомления включены',
  testSent: 'Отправили — уведомление придёт через пару секунд.',
  testUnheard: 'Ни одно устройство не приняло уведомление.',
  failed: 'Не получилось.',
  notSent: 'Не отправилось.',
};

/**
 * Picks the text for a failure toast: the error's own message, or the fallback when it is empty or
 * the thrown value is no Error.
 */
const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

export function PushDeviceRow() {
  const theme = useTheme();
  const state = usePushState();
  // Holds which action is running rather than a plain flag, so only the pressed button shows its
  // spinner.
  const [busy, setBusy] = useState<'enable' | 'test' | null>(null);
  const { colors } = theme;

  // Until the permission has been read no form would be true, so a spinner stands in. Hooks must
  // stay above this return, or their number would differ between renders.
  if (!state) {
    return (
      <View style={[styles.row, styles.waiting]} testID="push.row.loading">
        <ActivityIndicator color={colors.text3} />
      </View>
    );
  }

  const enable = async () => {
    setBusy('enable');
    try {
      // enablePush can resolve without push being on, for example when the user says no. That is
      // not an error, so there is no toast; the row follows the shared push state instead.
      if ((await enablePush()).kind === 'on') toast(PUSH_ROW_TEXTS.enabled, { tone: 'success' });
    } catch (error) {
      toast(messageOf(error, PUSH_ROW_TEXTS.failed), { tone: 'danger' });
    } finally {
      // Runs after success and failure alike, so the button cannot stay busy.
      setBusy(null);
    }
  };
  const test = async () => {
    setBusy('test');
    try {
      const answer = await sendTestPush();
      // An answer without sent means the request worked but no device took the push. It gets its
      // own text, apart from the catch below, which is for a request that failed.
      if (answer.sent) toast(PUSH_ROW_TEXTS.testSent);
      else toast(PUSH_ROW_TEXTS.testUnheard, { tone: 'danger' });
    } catch (error) {
      toast(messageOf(error, PUSH_ROW_TEXTS.notSent), { tone: 'danger' });
    } finally {
      setBusy(null);
    }
  };
  // A failure to open the system settings is dropped without a message; the catch is there to
  // avoid an unhandled rejection.
  const settings = () => void openSystemSettings().catch(() => undefined);

  // Anything but denied and ask falls through to the "on" look. A new kind of state would
  // therefore read as enabled, yet get no button below, where each kind is tested by name.
  const form =
    state.kind === 'denied'
      ? { icon: IconBellOff, fg: colors.danger, bg: colors.dangerSoft, title: PUSH_ROW_TEXTS.deniedTitle, caption: PUSH_ROW_TEXTS.deniedCaption }
      : state.kind === 'ask'
        ? { icon: IconBellOff, fg: colors.text3, bg: colors.fill, title: PUSH_ROW_TEXTS.askTitle, caption: PUSH_ROW_TEXTS.askCaption }
        : { icon: IconBellRinging, fg: colors.accent, bg: colors.accentSoft, title: PUSH_ROW_TEXTS.onTitle, caption: PUSH_ROW_TEXTS.onCaption };

  // The state is part of the testID, as in push.row.ask. Each state offers what can help in it:
  // denied can only be changed in the phone settings, ask can still prompt, and on can be tried
  // with a test push or changed in the settings.
  return (
    <View style={styles.row} testID={`push.row.${state.kind}`}>
      <ToneTile icon={form.icon} fg={form.fg} bg={form.bg} size={40} round />
      <View style={styles.body}>
        <Txt variant="body" weight="semibold">
          {form.title}
        </Txt>
        <Txt variant="caption" color="text3">
          {form.caption}
        </Txt>
        <View style={styles.buttons}>
          {state.kind === 'denied' ? <Button size="sm" variant="secondary" icon={IconSettings} title={PUSH_ROW_TEXTS.settings} onPress={settings} /> : null}
          {state.kind === 'ask' ? <Button size="sm" variant="ink" icon={IconBellRinging} title={PUSH_ROW_TEXTS.enable} loading={busy === 'enable'} onPress={() => void enable()} /> : null}
          {state.kind === 'on' ? (
            <>
              <Button size="sm" variant="secondary" icon={IconBell} title={PUSH_ROW_TEXTS.test} loading={busy === 'test'} onPress={() => void test()} />
              <Button size="sm" variant="ghost" icon={IconSettings} title={PUSH_ROW_TEXTS.settings} onPress={settings} />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The body takes the width left by the tile so long captions wrap, and the buttons may wrap as
 * well, since the "on" state has two of them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  waiting: { minHeight: 68, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
