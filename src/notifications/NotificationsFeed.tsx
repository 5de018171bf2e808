// "/notifications": the user's notifications by day, newest first, with older pages on request,
// this phone's push state on top and the way to "Что присылать".
import { startTransition, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import IconAdjustmentsHorizontal from '@tabler/icons-react-native/IconAdjustmentsHorizontal';
import IconBell from '@tabler/icons-react-native/IconBell';
import IconBellOff from '@tabler/icons-react-native/IconBellOff';
import IconExternalLink from '@tabler/icons-react-native/IconExternalLink';
import IconMail from '@tabler/icons-react-native/IconMail';
import IconMailOpened from '@tabler/icons-react-native/IconMailOpened';
import { Button, Canvas, EmptyState, Group, InnerHeader, Loading, Row, showActions, Tap, Txt, type ActionItem } from '../ui/kit';
import { useScreenTitle } from '../ui/screen-title';
import { RefreshControl } from '../ui/refresh-control';
import { useTheme } from '../ui/theme';
import { dayLines, type FeedLine, type NotificationItem } from './feed-model';
import { FEED_TEXTS as T } from './feed-texts';
import { NotificationRow } from './NotificationRow';
import { pushEnabled, usePersonalSettings } from './personal-settings';
import { PushDeviceRow } from './PushDeviceRow';
import { quietRange } from './quiet-hours';
import { toneIcon } from '../ui/tone-tile';
import { useUnreadNotifications } from './unread';
import { muteLabel, useFeed } from './use-feed';

/**
 * Stops FlashList from holding the scroll position when rows are added above. Kept outside the
 * component so the prop is the same object on every render.
 */
const MVCP_OFF = { disabled: true } as const;

/**
 * Reads the settings itself, so the feed need not pass them down. The quiet range is shown only
 * when it is in force and both ends are known; otherwise the row has no value.
 */
function PhoneGroup() {
  const { colors } = useTheme();
  const { data } = usePersonalSettings();
  const quiet = data?.quiet;
  const value = quiet?.enabled === true && quiet.from && quiet.to ? T.quietValue + quietRange({ from: quiet.from, to: quiet.to }) : undefined;
  return (
    <Group title={T.phoneGroup} style={styles.phone}>
      <PushDeviceRow />
      <Row
        icon={toneIcon(IconAdjustmentsHorizontal, colors.text2, colors.fill)}
        label={T.whatToSend}
        value={value}
        chevron
        onPress={() => router.push('/notifications/settings')}
        testID="notifications.what-to-send"
      />
    </Group>
  );
}

export default function NotificationsFeed() {
  const { colors } = useTheme();
  const feed = useFeed();
  useScreenTitle(T.title);
  const unreadCount = useUnreadNotifications();
  const settings = usePersonalSettings();
  const { first, shown, now, unreadOf, open, markRead, markUnread, mute } = feed;

  // Memoized because it goes to each row as onActions: it changes only with the functions it calls
  // or with the settings that decide on the mute entry.
  const actions = useCallback(
    (item: NotificationItem) => {
      // Looked up when the sheet is opened, so an item read a moment ago gets "mark unread". One
      // of the two mark entries is always there, while opening needs a url.
      const unread = unreadOf(item);
      const list: ActionItem[] = [];
      if (item.url) list.push({ label: T.open, icon: IconExternalLink, onPress: () => open(item) });
      if (unread) list.push({ label: T.markRead, icon: IconMailOpened, onPress: () => markRead(item) });
      else list.push({ label: T.markUnread, icon: IconMail, onPress: () => void markUnread(item) });
      // Muting is offered only while push is on for this kind; for a muted one the entry would do
      // nothing.
      if (pushEnabled(settings.data, item.kind)) {
        list.push({ label: T.mute, hint: T.muteHint(muteLabel(item.kind)), icon: IconBellOff, tone: 'danger', onPress: () => void mute(item.kind) });
      }
      showActions({ title: item.title, actions: list });
    },
    [unreadOf, open, markRead, markUnread, mute, settings.data],
  );

  // One flat list holds both day headings and notifications; the kind of a line tells them apart,
  // in renderItem as well as in getItemType, which keeps FlashList from reusing a heading's view
  // for a row.
  const lines = dayLines(shown, now);
  // Closes over unreadOf, now and actions. It is also passed as extraData, so a new closure makes
  // FlashList redraw the rows on screen when a read mark or the time changes.
  const renderItem: ListRenderItem<FeedLine> = ({ item: line }) =>
    line.kind === 'day' ? (
      <Txt variant="caption" weight="medium" color="text3" style={styles.day}>
        {line.label}
      </Txt>
    ) : (
      <NotificationRow item={line.item} unread={unreadOf(line.item)} now={now} first={line.first} last={line.last} onOpen={open} onActions={actions} />
    );

  let empty = null;
  // Only without rows is there anything to choose: an error with no data is a failure with a
  // retry, loaded data means there are no notifications, and the rest is still loading. Rows
  // already shown are not replaced by an error.
  if (shown.length === 0) {
    if (first.error && !first.data) {
      empty = <EmptyState icon={IconBell} title={T.failedTitle} text={first.error} action={{ title: T.retry, onPress: () => void first.reload() }} />;
    } else if (first.data) {
      empty = <EmptyState icon={IconBell} title={T.emptyTitle} text={T.emptyText} />;
    } else {
      empty = <Loading />;
    }
  }

  // Follows the unread count rather than the rows, so it can show while all loaded rows are read
  // and the unread ones lie on older pages.
  const readAll =
    unreadCount > 0 ? (
      <Tap onPress={feed.readAll} role="button" accessibilityLabel={T.readAll} testID="notifications.read-all" style={styles.readAll}>
        <Txt variant="callout" weight="semibold" color="accent">
          {T.readAll}
        </Txt>
      </Tap>
    ) : null;

  // With nothing to show the list gets no lines, and the empty state sits in its header. That way
  // the phone group stays on top and pulling to refresh still works.
  return (
    <Canvas testID="notifications">
      <InnerHeader title={T.title} right={readAll} />
      <View style={styles.column}>
        <FlashList
          data={shown.length === 0 ? [] : lines}
          keyExtractor={(line) => line.key}
          getItemType={(line) => line.kind}
          renderItem={renderItem}
          extraData={renderItem}
          maintainVisibleContentPosition={MVCP_OFF}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={() => void feed.refresh()} tintColor={colors.text3} />}
          ListHeaderComponent={
            <>
              <PhoneGroup />
              {empty ? <View style={styles.empty}>{empty}</View> : null}
            </>
          }
          ListFooterComponent={
            feed.more ? (
              <View style={styles.footer}>
                <MoreButton load={feed.loadMore} />
              </View>
            ) : null
          }
        />
      </View>
    </Canvas>
  );
}

/**
 * On wide screens the column stops at 760 and is centred: a width of 1024 leaves 132 on either
 * side.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  content: { paddingBottom: 48 },
  phone: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
  day: { paddingHorizontal: 22, paddingTop: 18, paddingBottom: 6 },
  empty: { minHeight: 320, justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: 18 },
  readAll: { paddingHorizontal: 8, paddingVertical: 6 },
});

/** «Показать ещё» with its own busy state: a tap redraws the button, not the feed. */
function MoreButton({ load }: { load: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    // Set outside the transition, so the spinner shows at once.
    setBusy(true);
    await load();
    // With the page's rows, which come in a transition.
    startTransition(() => setBusy(false));
  };
  return <Button size="sm" variant="secondary" title={T.more} loading={busy} onPress={() => void press()} testID="notifications.more" />;
}
