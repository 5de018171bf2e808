// "Что присылать": quiet hours, the push switch of every kind, and the devices that get pushes.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import IconMoonStars from '@tabler/icons-react-native/IconMoonStars';
import { useMobileData } from '../core/mobile-data';
import { timezoneLabel } from '../time/personal-prefs-format';
import { Canvas, EmptyState, Group, InnerHeader, Loading, Row, showActions, Switch, toast, Txt, type ActionItem } from '../ui/kit';
import { useScreenTitle } from '../ui/screen-title';
import { RefreshControl } from '../ui/refresh-control';
import { useTheme } from '../ui/theme';
import { NOTIFICATION_GROUPS } from './kinds';
import { pushEnabled, refreshPersonalSettings, savePersonalSettings, usePersonalSettings, type PersonalNotificationSettings, type SettingsPatch } from './personal-settings';
import { PUSH_DEVICES_URL, readPushDevices } from './push-devices';
import { PushDevicesGroup } from './PushDevicesGroup';
import { usePushState } from './push-state';
import { QUIET_PRESETS, quietRange } from './quiet-hours';
import { quietFooter, SETTINGS_TEXTS as T } from './settings-texts';
import { toneIcon } from '../ui/tone-tile';

/**
 * Sends one settings patch and reports the outcome by toast. A failure ends in a danger toast
 * instead of a rejection, which is why the callers can drop the promise with void. Without done a
 * success stays silent, as for the switches of the single kinds.
 */
async function save(patch: SettingsPatch, done?: string): Promise<void> {
  try {
    await savePersonalSettings(patch);
    if (done) toast(done, { tone: 'success' });
  } catch (error) {
    // The error's own message wins. Something thrown that is no Error, or an Error with an empty
    // message, falls back to the fixed text, so the toast is not blank.
    toast(error instanceof Error && error.message ? error.message : T.notSaved, { tone: 'danger' });
  }
}

/**
 * Shows the ranges to choose from, with the current one marked. Both ends must match a preset
 * exactly for it to count as the current one.
 */
function openPresets(from: string, to: string): void {
  const held = quietRange({ from, to });
  const known = QUIET_PRESETS.some((preset) => preset.from === from && preset.to === to);
  // A range that fits no preset still has to be seen as the current choice, so it heads the sheet
  // as a selected entry. It has no onPress: picking it changes nothing. With a known range the
  // list starts empty and the loop marks the matching preset instead.
  const actions: ActionItem[] = known ? [] : [{ label: held, hint: T.setElsewhere, selected: true }];
  for (const preset of QUIET_PRESETS) {
    const range = quietRange(preset);
    // The preset's fields go into the patch next to enabled: true, so picking a range also turns
    // quiet hours on, even if they were switched off while the sheet was open.
    actions.push({ label: range, selected: preset.from === from && preset.to === to, onPress: () => void save({ quiet: { enabled: true, ...preset } }, T.quietToast + range) });
  }
  showActions({ title: T.sheetTitle, actions });
}

function QuietGroup({ data }: { data: PersonalNotificationSettings }) {
  const { colors } = useTheme();
  const quiet = data.quiet;
  // Empty unless both ends are set. The hint and the toast of the switch test this string before
  // they put it into a sentence.
  const range = quiet?.from && quiet?.to ? quietRange({ from: quiet.from, to: quiet.to }) : '';
  const on = quiet?.enabled === true;
  // The patch carries only enabled, so the switch sends no times of its own. Turning on with no
  // known range shows no success toast, because there would be nothing to name in it; turning off
  // has its own text.
  const toggle = (next: boolean) => void save({ quiet: { enabled: next } }, next ? (range ? T.quietToast + range : undefined) : T.quietOffToast);
  // The time row opens the sheet only while quiet hours are on and both ends are set. That same
  // condition is what makes the non-null marks inside the handler hold, since the type check does
  // not carry into the closure.
  return (
    <Group title={T.quietGroup} footer={quiet ? quietFooter(quiet, data.timezone ?? '', (zone) => timezoneLabel(zone)) : undefined}>
      <Row
        icon={toneIcon(IconMoonStars, colors.violet, colors.violetSoft)}
        label={T.quietRow}
        hint={on && range ? T.everyDay + range : T.quietOff}
        right={<Switch accessibilityLabel={T.quietRow} value={on} onValueChange={toggle} />}
      />
      <Row label={T.time} value={range} chevron disabled={!on} onPress={on && quiet?.from && quiet?.to ? () => openPresets(quiet.from!, quiet.to!) : undefined} testID="notifications.settings.time" />
    </Group>
  );
}

/**
 * The switches keep no state of their own: each value is worked out from the settings passed in,
 * and a press sends a patch with just that kind's push flag.
 */
function KindGroups({ data }: { data: PersonalNotificationSettings }) {
  // The footer goes under the last group alone: with 4 groups that is index 3.
  return NOTIFICATION_GROUPS.map((group, index) => (
    <Group key={group.title} title={group.title} footer={index === NOTIFICATION_GROUPS.length - 1 ? T.lastFooter : undefined}>
      {group.kinds.map((info) => (
        <Row
          key={info.kind}
          label={info.label}
          hint={info.hint}
          right={<Switch accessibilityLabel={info.label} value={pushEnabled(data, info.kind)} onValueChange={(next) => void save({ channels: { [info.kind]: { push: next } } })} />}
        />
      ))}
    </Group>
  ));
}

export default function NotificationSettings() {
  const push = usePushState();
  useScreenTitle(T.title);
  const { data, error } = usePersonalSettings();
  // Loaded apart from the settings, so the device group below is drawn even while the settings are
  // loading or have failed.
  const devices = useMobileData(PUSH_DEVICES_URL, undefined, { read: readPushDevices });
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    // Both loads run side by side, and the spinner goes off after the slower one.
    await Promise.all([refreshPersonalSettings(), devices.reload()]);
    setRefreshing(false);
  };
  // Loaded settings win over an error: the failure text, with its retry, appears only when there
  // is no data at all. The push caption waits for a known state, so nothing is claimed while push
  // is still empty.
  return (
    <Canvas>
      <InnerHeader title={T.title} />
      <ScrollView contentContainerStyle={styles.column} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}>
        {push && push.kind !== 'on' ? (
          <Txt variant="caption" color="text3">
            {T.pushOff}
          </Txt>
        ) : null}
        {data ? (
          <>
            <QuietGroup data={data} />
            <KindGroups data={data} />
          </>
        ) : (
          <View style={styles.block}>{error ? <EmptyState title={T.loadFailed} text={error} action={{ title: T.retry, onPress: () => void refreshPersonalSettings() }} /> : <Loading />}</View>
        )}
        <PushDevicesGroup list={devices} />
      </ScrollView>
    </Canvas>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 18, paddingBottom: 48 },
  block: { minHeight: 280, justifyContent: 'center' },
});
