// The profile tab: who is signed in, the shift and presence status, notifications, appearance,
// the app lock, support, the full version and sign-out.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useIsFocused, useRouter } from 'expo-router';
import IconBeach from '@tabler/icons-react-native/IconBeach';
import IconBell from '@tabler/icons-react-native/IconBell';
import IconBrightnessHalf from '@tabler/icons-react-native/IconBrightnessHalf';
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconCircleCheck from '@tabler/icons-react-native/IconCircleCheck';
import IconCircleMinus from '@tabler/icons-react-native/IconCircleMinus';
import IconClock from '@tabler/icons-react-native/IconClock';
import IconDeviceDesktop from '@tabler/icons-react-native/IconDeviceDesktop';
import IconHeadset from '@tabler/icons-react-native/IconHeadset';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconLogout from '@tabler/icons-react-native/IconLogout';
import IconMoon from '@tabler/icons-react-native/IconMoon';
import IconMenu2 from '@tabler/icons-react-native/IconMenu2';
import IconPower from '@tabler/icons-react-native/IconPower';
import IconMoonStars from '@tabler/icons-react-native/IconMoonStars';
import IconNumber from '@tabler/icons-react-native/IconNumber';
import IconSun from '@tabler/icons-react-native/IconSun';
import IconThermometer from '@tabler/icons-react-native/IconThermometer';
import IconToolsKitchen2 from '@tabler/icons-react-native/IconToolsKitchen2';
import IconAdjustmentsHorizontal from '@tabler/icons-react-native/IconAdjustmentsHorizontal';
import { API_TEXTS, putJson } from '../core/api';
import { logout } from '../core/auth';
import { API_URL, clientIdentity } from '../core/config';
import { can, useMe } from '../core/me';
import { useMobileData, useNow } from '../core/mobile-data';
import { onShiftByStatus, presenceLabel } from '../core/people';
import { text } from '../core/read';
import { useSession } from '../core/use-session';
import { isDesktop, openLink } from '../core/platform';
import { setShowTabBadges, useShowTabBadges } from '../core/tab-badges';
import { PRESENCE, presenceKey, type PresenceKey } from '../core/vocab-presence';
import { MenuBar, setShowMenuBar, useShowMenuBar } from '../desktop/menu-bar';
import { useShortcut } from '../desktop/shortcuts';
import { loginItemSupported, useLoginItem } from '../desktop/login-item';
import { formatClock } from '../time/format';
import { showActions } from '../ui/actions';
import { Avatar } from '../ui/avatar';
import { Button } from '../ui/button';
import { Canvas } from '../ui/canvas';
import { LargeHeader } from '../ui/headers';
import { Notice } from '../ui/states';
import { useScreenTitle } from '../ui/screen-title';
import type { IconComponent } from '../ui/icon';
import { Group, Row } from '../ui/pane';
import { RefreshControl } from '../ui/refresh-control';
import { Switch } from '../ui/switch';
import { TAB_BAR_SPACE } from '../ui/tab-bar';
import { THEME_OPTIONS, setThemePreference, useTheme, useThemePreference, type ThemePreference } from '../ui/theme';
import { toast } from '../ui/toast';
import { Txt } from '../ui/txt';
import { useBiometry } from './app-lock';
import { AppLockRow } from './AppLockRow';
import { errorText } from './errors';
import { emitPresence, mergePresence, onPresenceChange, patchOfCurrent, readPresenceSnapshot, type PresenceSnapshot } from './presence';
import { PROFILE_TEXTS, footerCaption, notLoadedNotice, readBrandName, readSupportEnabled, readUserProfile, shiftHint } from './profile-read';
import { PushDeviceRow, refreshPushState, useUnreadNotifications } from '../notifications';

/**
 * `fg` and `bg` are names of theme colours, not colour values; Tile looks them up in the current
 * palette, so the entries follow the light and dark themes.
 */
type StatusEntry = { key: PresenceKey; icon: IconComponent; fg: string; bg: string; hint: string };

/**
 * The order here is the order on screen. The hints tell what a status does to the shift and to
 * incoming work; the shift value actually sent comes from onShiftByStatus, so a change there needs
 * the hints checked too.
 */
const STATUSES: StatusEntry[] = [
  { key: 'free', icon: IconCircleCheck, fg: 'success', bg: 'successSoft', hint: 'Получаете тикеты и звонки' },
  { key: 'busy', icon: IconCircleMinus, fg: 'danger', bg: 'dangerSoft', hint: 'Новые тикеты и звонки уходят другим' },
  { key: 'inactive', icon: IconMoonStars, fg: 'text4', bg: 'fill', hint: 'Не на смене' },
  { key: 'lunch', icon: IconToolsKitchen2, fg: 'warning', bg: 'warningSoft', hint: 'Звонки уходят другим, тикеты ждут вас' },
  { key: 'vacation', icon: IconBeach, fg: 'accent', bg: 'accentSoft', hint: 'Смена выключится до возвращения' },
  { key: 'sick', icon: IconThermometer, fg: 'violet', bg: 'violetSoft', hint: 'Смена выключится, звонки уходят другим' },
];

/**
 * A component of its own so that its hook runs only where the row is drawn, on a desktop with a
 * menu bar available.
 */
function MenuBarRow() {
  const on = useShowMenuBar();
  return (
    <Row
      icon={IconMenu2}
      label={PROFILE_TEXTS.menuBar}
      hint={on ? PROFILE_TEXTS.menuBarOn : PROFILE_TEXTS.menuBarOff}
      right={<Switch value={on} onValueChange={setShowMenuBar} aria-label={PROFILE_TEXTS.menuBar} />}
    />
  );
}

function LoginItemRow() {
  const item = useLoginItem();
  // A login item waiting for approval counts as on, because the person has already asked for it;
  // the hint tells that state apart.
  const on = item.status === 'enabled' || item.status === 'requiresApproval';
  const hint =
    item.status === 'enabled' ? PROFILE_TEXTS.loginOn : item.status === 'requiresApproval' ? PROFILE_TEXTS.loginApproval : PROFILE_TEXTS.loginOff;
  // The row can be pressed only while approval is pending, when it opens the settings where it is
  // given. A failed change is told in a toast, and the switch keeps following the item's status.
  return (
    <Row
      icon={IconPower}
      label={PROFILE_TEXTS.login}
      hint={hint}
      onPress={item.status === 'requiresApproval' ? item.openSettings : undefined}
      right={
        <Switch
          value={on}
          disabled={item.busy}
          aria-label={PROFILE_TEXTS.login}
          onValueChange={(next) => void item.set(next).catch(() => toast(PROFILE_TEXTS.loginFailed, { tone: 'danger' }))}
        />
      }
    />
  );
}

/**
 * The Record type makes the compiler ask for an icon when a new theme preference is added.
 */
const THEME_ICONS: Record<ThemePreference, IconComponent> = { system: IconBrightnessHalf, light: IconSun, dark: IconMoon };

function Tile({ icon: Icon, fg, bg }: { icon: IconComponent; fg: string; bg: string }) {
  const { colors } = useTheme();
  // The cast allows lookup by a plain string, at the price of the compiler's check: a misspelt
  // colour name in STATUSES gives undefined, and the tile is drawn without that colour.
  const palette = colors as unknown as Record<string, string>;
  return (
    <View style={[styles.tile, { backgroundColor: palette[bg] }]}>
      <Icon size={18} color={palette[fg]} strokeWidth={1.9} />
    </View>
  );
}

// A load that got no answer at all, which loads again by itself once the connection is back.
const unanswered = (load: { status: number; error: string }) =>
  load.status === 0 && (load.error === API_TEXTS.offline || load.error === API_TEXTS.timeout);

/**
 * Four loads feed the screen independently, so one failing does not hold back the others. Presence
 * is the one that is also written: changePresence puts the server's answer into the held data and
 * onto the presence bus, and changes heard on the bus are merged in here.
 */
export default function Profile() {
  const me = useMe();
  const session = useSession();
  const theme = useTheme();
  const router = useRouter();
  useScreenTitle(PROFILE_TEXTS.title);
  const preference = useThemePreference();
  const showBadges = useShowTabBadges();
  // AppLockRow reads this too and draws nothing without it; reading it here as well keeps an empty
  // security group with a bare title off the screen.
  const bio = useBiometry();
  // Moves on every 30 seconds, so the time on shift in the hint keeps up without a reload.
  const now = useNow(30000);
  const profile = useMobileData('/api/auth/profile', undefined, { read: readUserProfile });
  const presence = useMobileData('/api/presence', undefined, { read: readPresenceSnapshot });
  const brand = useMobileData('/api/company/brand', undefined, { read: readBrandName });
  const support = useMobileData('/api/support-widget', undefined, { read: readSupportEnabled });
  // Set while a presence change is being saved. It disables the shift switch and the status rows
  // together, since both write the same presence and overlapping answers could land out of order.
  const [updating, setUpdating] = useState(false);
  // Set once the danger choice is pressed; it disables the sign-out button and shows it as
  // loading, so a second press does not start another sign-out.
  const [leaving, setLeaving] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Taken out on its own so that the subscription below depends on this function and not on the
  // whole load result, which changes as data arrives.
  const { mutate: mutatePresence } = presence;

  // Merges a patch heard on the bus into the held presence, leaving the rest of the snapshot as it
  // was. The effect returns what onPresenceChange gives back, the function that ends the
  // subscription.
  useEffect(
    () => onPresenceChange((patch) => mutatePresence((held: PresenceSnapshot) => ({ ...held, current: mergePresence(held.current, patch) }))),
    [mutatePresence],
  );

  const user = profile.data;
  const current = presence.data?.current ?? null;
  const editable = can(me, 'profile.edit');
  // The sign-in's `username` is a login name; its `name`, when it sent one, is the display name.
  const signInName = session.status === 'signedIn' ? text(session.auth.user.name) : '';
  // Failed means an error with nothing to show. When a later reload fails, the profile already
  // held stays on screen and no notice appears; the presence line below follows the same rule.
  const profileFailed = !user && profile.error !== '';
  const presenceFailed = !current && presence.error !== '';
  // The session's e-mail stands in until the profile arrives, or when the profile has none.
  const email = user?.email || me.email;
  // Unknown while the profile loads; once its load failed, what is known stands in.
  const name = user?.username || signInName || (user || profileFailed ? email || PROFILE_TEXTS.fallbackName : '');
  // Null while no status is known: the avatar then has no presence colour and no status row is
  // ticked.
  const key = current?.status_key ? presenceKey(current.status_key) : null;
  // The first that is filled in wins: the role's label, then its name, then the job title. `||`
  // rather than `??` lets an empty string fall through to the next.
  const role = user?.roleLabel || user?.roleName || user?.jobTitle || '';
  // The e-mail is left out when it already stands in as the name, and an empty part takes its
  // separator with it: a role alone gives just the role, with no trailing dot.
  const second = [role, name === email ? '' : email].filter(Boolean).join(' · ');
  // The third argument is true when a load got no answer at all, offline or timed out, as opposed
  // to an error the server sent. Only then can the notice promise that loading will resume by
  // itself.
  const notice = notLoadedNotice(profileFailed, presenceFailed, unanswered(profile) || unanswered(presence));

  // The shared path for the shift switch and the status rows: save, take over the server's answer,
  // tell the rest of the app, then toast. Nothing is changed on screen in advance, so a failed
  // save needs no undoing.
  const changePresence = async (body: Record<string, unknown>, success: string) => {
    setUpdating(true);
    try {
      const answer = readPresenceSnapshot(await putJson('/api/presence', body));
      // An answer that cannot be read leaves the held presence alone and sends nothing over the
      // bus.
      if (answer) {
        // Replaces `current` alone and keeps the other parts of the held snapshot. The server's
        // version is used rather than the body sent, as it also carries fields the body lacks,
        // such as the start of the shift.
        mutatePresence((held: PresenceSnapshot) => ({ ...held, current: answer.current }));
        emitPresence(patchOfCurrent(answer.current));
      }
      toast(success);
    } catch (error) {
      toast(errorText(error, PROFILE_TEXTS.notSaved), { tone: 'danger' });
    } finally {
      // In finally, so that the controls come back after a failed save as well as a good one.
      setUpdating(false);
    }
  };

  const unread = useUnreadNotifications();
  const refresh = async () => {
    setRefreshing(true);
    // allSettled waits for the three and does not reject, so one failed reload neither cuts the
    // others short nor leaves the refresh indicator turning. Brand and support are not reloaded
    // here.
    await Promise.allSettled([profile.reload(), presence.reload(), refreshPushState()]);
    setRefreshing(false);
  };

  // The button and the keyboard shortcut both come through here, so neither signs out without the
  // question. The stay action has no handler: choosing it just closes the sheet.
  const confirmLogout = () =>
    showActions({
      title: isDesktop ? PROFILE_TEXTS.confirmDesktop : PROFILE_TEXTS.confirm,
      actions: [
        {
          label: PROFILE_TEXTS.logout,
          icon: IconLogout,
          hint: PROFILE_TEXTS.confirmHint,
          tone: 'danger',
          onPress: () => {
            setLeaving(true);
            void logout();
          },
        },
        { label: PROFILE_TEXTS.stay },
      ],
    });

  const openFull = () => {
    // Opens the full version outside the app; when the link cannot be opened, the toast says so
    // instead of the press seeming to do nothing.
    openLink(`${API_URL}/tickets?full=1`).catch(() => toast(PROFILE_TEXTS.browserFailed, { tone: 'danger' }));
  };

  const focused = useIsFocused();
  // Bound to focus because a tab's screen can stay mounted behind another one, where its shortcuts
  // must not answer.
  useShortcut('refresh', () => void refresh(), focused);
  useShortcut('signOut', confirmLogout, focused);

  // An unknown presence also gives false here, so the row below checks `current` first and shows a
  // neutral label instead of "off shift".
  const onShift = current?.is_on_shift === true;
  // Passed on to presenceLabel, which words the status by gender, as in the feminine «Свободна»;
  // null while the profile is not loaded.
  const gender = user?.gender ?? null;

  // Parts that depend on a load have three looks: loaded, failed, and still waiting. A missing
  // name draws a grey bar while waiting, and the status group draws a spinner until it has either
  // rows or the message that they did not load.
  return (
    <Canvas testID="profile">
      <LargeHeader title={PROFILE_TEXTS.title} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_SPACE + 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {notice ? (
          <Notice tone="warning">
            <Txt variant="callout" weight="medium" tint={theme.colors.warningText}>
              {notice.title}
            </Txt>
            {'\n'}
            <Txt variant="caption" tint={theme.colors.warningText}>
              {notice.hint}
            </Txt>
          </Notice>
        ) : null}
        <View style={styles.identity}>
          <Avatar name={name || PROFILE_TEXTS.fallbackName} url={user?.avatarUrl} size={64} presence={key ? PRESENCE[key].color : null} testID="profile.avatar" />
          <View style={styles.who}>
            {name ? (
              <Txt variant="title" numberOfLines={1} testID="profile.name">
                {name}
              </Txt>
            ) : (
              <View style={[styles.placeholder, { backgroundColor: theme.colors.fill }]} />
            )}
            <Txt variant="callout" color="text3" numberOfLines={1} testID="profile.second">
              {second}
            </Txt>
          </View>
        </View>

        <Group title={PROFILE_TEXTS.shiftGroup}>
          <Row
            icon={IconClock}
            iconColor={onShift ? theme.colors.success : undefined}
            label={!current ? PROFILE_TEXTS.shiftSwitch : onShift ? PROFILE_TEXTS.onShift : PROFILE_TEXTS.offShift}
            hint={!current ? (presenceFailed ? PROFILE_TEXTS.shiftNotLoaded : undefined) : onShift ? shiftHint(current.shift_started_at ?? null, formatClock, now) : PROFILE_TEXTS.offShiftHint}
            testID="profile.shift"
            right={
              // Without the presence the shift is unknown: a switch would say "off".
              current ? (
                <Switch
                  value={onShift}
                  disabled={!editable || updating}
                  aria-label={PROFILE_TEXTS.shiftSwitch}
                  testID="profile.shift.switch"
                  onValueChange={(next) =>
                    void changePresence({ isOnShift: next }, next ? PROFILE_TEXTS.shiftStarted : PROFILE_TEXTS.shiftEnded)
                  }
                />
              ) : undefined
            }
          />
          <Row icon={IconCalendar} label={PROFILE_TEXTS.schedule} hint={PROFILE_TEXTS.scheduleHint} chevron onPress={() => router.push('/my-hr')} testID="profile.schedule" />
        </Group>

        <Group title={PROFILE_TEXTS.statusGroup}>
          {current ? (
            STATUSES.map((entry) => {
              // Used for the row and again in the toast after saving, so both name the status in
              // the same gendered form.
              const label = presenceLabel(entry.key, gender);
              // Compared with the key that went through presenceKey, not with the raw text from
              // the server.
              const chosen = entry.key === key;
              // A press sends the status and the shift it implies in one request, so the two
              // cannot end up saved apart. The tick's view is drawn even when empty, which keeps
              // the row's layout the same when the choice moves.
              return (
                <Row
                  key={entry.key}
                  icon={() => <Tile icon={entry.icon} fg={entry.fg} bg={entry.bg} />}
                  label={label}
                  hint={entry.hint}
                  disabled={!editable || updating}
                  chevron={false}
                  selected={chosen}
                  testID={`profile.status.${entry.key}`}
                  right={<View style={styles.check}>{chosen ? <IconCheck size={18} color={theme.colors.accent} /> : null}</View>}
                  onPress={() =>
                    void changePresence({ statusKey: entry.key, isOnShift: onShiftByStatus(entry.key) }, PROFILE_TEXTS.statusSaved + label)
                  }
                />
              );
            })
          ) : presenceFailed ? (
            <Txt variant="callout" color="text3" style={styles.notLoaded}>
              {PROFILE_TEXTS.statusNotLoaded}
            </Txt>
          ) : (
            <View style={styles.spinner} testID="profile.status.loading">
              <ActivityIndicator color={theme.colors.text3} />
            </View>
          )}
        </Group>

        <Group title={PROFILE_TEXTS.notificationsGroup}>
          <PushDeviceRow />
          <Row icon={IconAdjustmentsHorizontal} label={PROFILE_TEXTS.whatToSend} hint={PROFILE_TEXTS.whatToSendHint} chevron onPress={() => router.push('/notifications/settings')} />
          <Row
            icon={IconBell}
            label={PROFILE_TEXTS.allNotifications}
            value={unread > 0 ? String(unread) : undefined}
            chevron
            onPress={() => router.push('/notifications')}
            testID="profile.notifications.all"
          />
        </Group>

        <Group
          title={PROFILE_TEXTS.lookGroup}
          footer={preference === 'system' ? `Сейчас ${theme.dark ? 'тёмная' : 'светлая'} — вслед за настройкой телефона.` : undefined}
        >
          {THEME_OPTIONS.map((option) => (
            <Row
              key={option.value}
              icon={THEME_ICONS[option.value]}
              label={option.label}
              chevron={false}
              testID={`profile.theme.${option.value}`}
              right={<View style={styles.check}>{preference === option.value ? <IconCheck size={18} color={theme.colors.accent} /> : null}</View>}
              onPress={() => setThemePreference(option.value)}
            />
          ))}
          <Row
            icon={IconNumber}
            label={PROFILE_TEXTS.tabCounts}
            hint={showBadges ? PROFILE_TEXTS.tabCountsOn : PROFILE_TEXTS.tabCountsOff}
            right={<Switch value={showBadges} onValueChange={setShowTabBadges} aria-label={PROFILE_TEXTS.tabCounts} />}
          />
          {isDesktop && MenuBar.available ? <MenuBarRow /> : null}
        </Group>

        {bio ? (
          <Group title={PROFILE_TEXTS.securityGroup}>
            <AppLockRow icon={IconLock} />
          </Group>
        ) : null}

        <Group title={PROFILE_TEXTS.appGroup}>
          {support.data === true ? (
            <Row icon={IconHeadset} label={PROFILE_TEXTS.support} hint={PROFILE_TEXTS.supportHint} chevron onPress={() => router.push('/support')} />
          ) : null}
          <Row icon={IconDeviceDesktop} label={PROFILE_TEXTS.full} hint={PROFILE_TEXTS.fullHint} chevron onPress={openFull} testID="profile.full" />
          {loginItemSupported ? <LoginItemRow /> : null}
        </Group>

        <Button
          title={PROFILE_TEXTS.logout}
          icon={IconLogout}
          variant="dangerSoft"
          size="lg"
          full
          loading={leaving}
          disabled={leaving}
          onPress={confirmLogout}
          testID="profile.logout"
        />
        <Txt variant="caption" color="text3" align="center" testID="profile.footer">
          {footerCaption(brand.data || null, clientIdentity().appVersion)}
        </Txt>
      </ScrollView>
    </Canvas>
  );
}

/**
 * The fixed width of `check` holds the tick's place in rows that are not chosen, and minWidth 0 on
 * `who` lets a long name shrink and be cut to one line instead of pushing past the avatar's row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 20, width: '100%', maxWidth: 600, alignSelf: 'center' },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 4 },
  who: { flex: 1, gap: 4, minWidth: 0 },
  placeholder: { height: 22, width: 160, borderRadius: 6 },
  tile: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  check: { width: 18, alignItems: 'center' },
  spinner: { padding: 20, alignItems: 'center' },
  notLoaded: { padding: 16 },
});
