// The meetings card of the calls tab: the way to the meetings list, how many run or are
// planned, and the one meeting that matters now with its join or return button.
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { can, useMe } from '../core/me';
import { useMobileData, useNow } from '../core/mobile-data';
import { useCalls } from '../calls';
import { ToneTile } from '../ui/tone-tile';
import { Button, Pane, Tap, Txt } from '../ui/kit';
import { useTheme } from '../ui/theme';
import { joinMeeting, toastError } from './actions';
import { metaOf } from './rules';
import { openCallScreen } from '../calls/call-screen';
import { entryLine, liveMeetingOf, nextMeetingOf } from './entry-model';
import { useMeetingEvents } from '../calls/meeting-events';
import { KindTile } from './parts';
import { readMeetingsPage } from './records';

/**
 * The wait is counted from the latest meeting event, so a burst of events leads to one reload.
 * Events at 0, 500 and 1000 ms reload the list at 1800 ms.
 */
export const ENTRY_RELOAD_MS = 800;

/**
 * Combines three sources: the loaded meetings page, the clock, and the call the user is in.
 * Meeting events only trigger a reload of the page; what they carry is not used here.
 */
export function MeetingsEntry() {
  const { colors } = useTheme();
  const me = useMe();
  const allowed = can(me, 'meetings.view');
  // Without the right the path is null and no request is made. The hook itself still has to be
  // called, because hooks must run in the same order on each render.
  const page = useMobileData(allowed ? '/api/meetings?filter=all' : null, '', { keepPrevious: true, read: readMeetingsPage });
  const now = useNow(30_000);
  // Is null both when no call is active and when the active call belongs to no meeting.
  const inCallId = useCalls((s) => s.active?.meetingId ?? null);
  const { reload } = page;
  useMeetingEvents(() => void reload(), ENTRY_RELOAD_MS);

  // Stays undefined until data arrives. The empty-list fallback sits inside the memos on purpose:
  // a new [] made here on each render would change their dependency and recompute them each time.
  const meetings = page.data?.meetings;
  const live = useMemo(() => liveMeetingOf(meetings ?? []), [meetings]);
  // The next meeting depends on the clock as well as the list, so it is worked out again when now
  // changes.
  const next = useMemo(() => nextMeetingOf(meetings ?? [], now), [meetings, now]);
  // This return must stay below all the hooks above. A 403 hides the card as well, which covers a
  // server that refuses although the locally known rights allow the view.
  if (!allowed || page.status === 403) return null;

  // A live meeting takes the place of a planned one. The button appears only when the featured
  // meeting is the live one, so a planned meeting can be opened but not joined from here.
  const featured = live ?? next;
  const line = entryLine(page.data);
  // Compares the active call with the featured live meeting. If they match, the button goes back
  // to the call screen; during a call in another meeting it still reads "Войти" and joins this
  // one.
  const inIt = live !== null && inCallId === live.publicId;
  return (
    <Pane style={styles.card} testID="meetings.entry">
      <Tap accessibilityRole="button" accessibilityLabel={`Встречи, ${line}`} pressedScale={1} pressedOpacity={0.6} onPress={() => router.push('/meetings')} style={styles.row} testID="meetings.entry.open">
        <ToneTile icon={IconCalendar} size={44} round fg={colors.accent} bg={colors.accentSoft} />
        <View style={{ flex: 1 }}>
          <Txt variant="headline">Встречи</Txt>
          <Txt variant="caption" color="text3" numberOfLines={1}>
            {line}
          </Txt>
        </View>
        <IconChevronRight size={18} color={colors.text4} />
      </Tap>
      {featured ? (
        <Tap
          accessibilityLabel={`${featured.title}, ${metaOf(featured, now)}`}
          pressedScale={1}
          pressedOpacity={0.6}
          onPress={() => router.push(`/meetings/${encodeURIComponent(featured.publicId)}`)}
          style={styles.row}
          testID="meetings.entry.featured"
        >
          <View style={styles.tileColumn}>
            <KindTile kind={featured.kind} live={featured.status === 'live'} size={34} />
          </View>
          <View style={[styles.featuredText, { borderTopColor: colors.divider }]}>
            <View style={{ flex: 1 }}>
              <Txt weight="semibold" numberOfLines={1}>
                {featured.title}
              </Txt>
              <Txt variant="caption" numberOfLines={1} color={featured.status === 'live' ? 'dangerText' : 'text3'}>
                {metaOf(featured, now)}
              </Txt>
            </View>
            {featured === live ? (
              <Button
                title={inIt ? 'Вернуться' : 'Войти'}
                size="sm"
                variant="accent"
                onPress={() => (inIt ? openCallScreen() : joinMeeting(live).catch((e: unknown) => toastError(e, 'Не получилось войти во встречу.')))}
                testID="meetings.entry.join"
              />
            ) : null}
          </View>
        </Tap>
      ) : null}
    </Pane>
  );
}

/**
 * The tile column is 44 wide, the same as the calendar tile above it. The smaller 34-point tile is
 * centred in it, and with equal gaps and padding the text of both rows starts at the same place.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  tileColumn: { width: 44, alignItems: 'center' },
  featuredText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
});
