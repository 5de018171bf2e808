// The section "Сейчас" of the calls tab: the site call in progress and the room calls the user
// can join, as one card.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import IconMessages from '@tabler/icons-react-native/IconMessages';
import IconWorld from '@tabler/icons-react-native/IconWorld';
import { ToneTile } from '../ui/tone-tile';
import { Button, Tap, toast, Txt } from '../ui/kit';
import { useTheme } from '../ui/theme';
import { joinChatCall, NOW_TEXTS, nowRows, useCallTitle, useCalls, type NowRow, type OngoingCall } from '../calls';
import { useCall } from '../calls/site';

/**
 * Where a row stands in the card. A lone row is both first and last.
 */
type Edge = { first: boolean; last: boolean };

/**
 * The card has no container of its own: each row draws the side borders, the first adds the top
 * border and upper corners, the last the bottom ones. Rows must therefore follow each other
 * without a gap. The divider belongs to the top of every row but the first, so it never doubles
 * the card's upper border.
 */
function Frame({ first, last, children, testID }: Edge & { children: ReactNode; testID: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }, first && styles.first, last && styles.last]}>
      {first ? null : <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
      {children}
    </View>
  );
}

/**
 * Takes only the `site` variant of `NowRow`; the rest pattern gathers `first` and `last` and hands
 * them on to `Frame`. The green dot carries no text, so its accessibility label is what tells a
 * screen reader that the talk is going on.
 */
function SiteRow({ row, ...edge }: Edge & { row: Extract<NowRow, { kind: 'site' }> }) {
  const { colors } = useTheme();
  return (
    <Tap accessibilityRole="button" haptics={false} pressedScale={1} pressedOpacity={1}>
      <Frame {...edge} testID="calls.now.site">
        <ToneTile icon={IconWorld} size={40} round fg={colors.success} bg={colors.successSoft} />
        <View style={styles.text}>
          <Txt weight="semibold" numberOfLines={1}>
            {row.title}
          </Txt>
          <Txt variant="caption" numberOfLines={1} style={{ color: colors.text3 }}>
            {row.caption}
          </Txt>
        </View>
        <View accessibilityLabel={NOW_TEXTS.talking} style={[styles.dot, { backgroundColor: colors.success }]} />
      </Frame>
    </Tap>
  );
}

/**
 * Handles its own failure with a toast, which is why the button may call it with `void` and no
 * catch. The title is passed in because it comes from a hook, which can't be called from here.
 */
async function join(call: OngoingCall, title: string): Promise<void> {
  try {
    // Any kind other than `video` is joined as audio.
    await joinChatCall({ channelId: call.channelId, title, kind: call.kind === 'video' ? 'video' : 'audio' });
  } catch (error) {
    // An error's own message is preferred; a thrown non-error or an empty message falls back to
    // the general text.
    toast(error instanceof Error && error.message ? error.message : NOW_TEXTS.joinFailed, { tone: 'danger' });
  }
}

/**
 * A component of its own rather than markup inside the map, because the title comes from a hook:
 * hooks may not run in a loop whose length changes, while each mounted row may safely call its
 * own. The same title is shown and handed to `join`.
 */
function RoomRow({ row, ...edge }: Edge & { row: Extract<NowRow, { kind: 'room' }> }) {
  const { colors } = useTheme();
  const title = useCallTitle(row.call.channelId);
  return (
    <Frame {...edge} testID={`calls.now.room.${row.key}`}>
      <ToneTile icon={IconMessages} size={40} round fg={colors.success} bg={colors.successSoft} />
      <View style={styles.text}>
        <Txt weight="semibold" numberOfLines={1}>
          {title}
        </Txt>
        <Txt variant="caption" numberOfLines={1} style={{ color: colors.text3 }}>
          {row.caption}
        </Txt>
      </View>
      <Button title={NOW_TEXTS.join} size="sm" variant="accent" onPress={() => void join(row.call, title)} testID={`calls.now.join.${row.key}`} />
    </Frame>
  );
}

/**
 * Joins two stores, the site call and the room calls, and leaves the choice and order of rows to
 * `nowRows`. All hooks run before the early return, and must stay there so that their order is the
 * same on every render.
 */
export function NowSection({ folder }: { folder: 'all' | 'missed' }) {
  const { colors } = useTheme();
  const phase = useCall((s) => s.phase);
  const clientName = useCall((s) => s.clientName);
  const ticketCode = useCall((s) => s.ticketCode);
  const ongoing = useCalls((s) => s.ongoing);
  // Only the channel id of the room call the user is in is picked, with null when there is none.
  const activeChannel = useCalls((s) => s.active?.channelId ?? null);
  const rows = nowRows({ phase, clientName, ticketCode }, folder, ongoing, activeChannel);
  // With no rows the heading goes too, so the tab shows no empty section.
  if (rows.length === 0) return null;
  return (
    <View testID="calls.now">
      <Txt variant="caption" weight="semibold" style={[styles.heading, { color: colors.text3 }]}>
        {NOW_TEXTS.heading}
      </Txt>
      {rows.map((row, i) => {
        // With two rows, index 0 gets `first` only and index 1 gets `last` only; with one row,
        // index 0 gets both and the card closes on all sides.
        const edge = { first: i === 0, last: i === rows.length - 1 };
        return row.kind === 'site' ? <SiteRow key={row.key} row={row} {...edge} /> : <RoomRow key={row.key} row={row} {...edge} />;
      })}
    </View>
  );
}

/**
 * The divider's left offset of 66 is the row padding 14, plus the 40 wide icon tile, plus the gap
 * 12, so the line starts where the text does. Changing any of these three, or the tile size in the
 * rows, means changing the offset as well.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 6 },
  row: { marginHorizontal: 16, paddingHorizontal: 14, paddingVertical: 10, flexDirection: 'row', alignItems: 'center', gap: 12, borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  first: { borderTopWidth: StyleSheet.hairlineWidth, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  divider: { position: 'absolute', top: 0, left: 66, right: 0, height: StyleSheet.hairlineWidth },
  text: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
