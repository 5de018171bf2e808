// One notification in the feed: the kind's tile, title and time, the body, the unread dot.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatListTime } from '../time/format';
import { Tap, Txt } from '../ui/kit';
import { radius, useTheme } from '../ui/theme';
import type { NotificationItem } from './feed-model';
import { rowLabel } from './feed-texts';
import { kindLook } from './kind-look';
import { ToneTile } from '../ui/tone-tile';

/**
 * Passed to `Tap` as the long-press delay: a shorter touch opens the notification, a longer one
 * asks for its actions.
 */
export const ROW_HOLD_MS = 380;

type Props = {
  item: NotificationItem;
  unread: boolean;
  /**
   * The clock comes from the parent, so rows rendered with the same value show times that agree
   * with each other.
   */
  now: number;
  /**
   * Rows draw one card together: the first rounds its top corners and has no divider, the last
   * rounds the bottom. A single row is both.
   */
  first: boolean;
  last: boolean;
  onOpen: (item: NotificationItem) => void;
  onActions: (item: NotificationItem) => void;
};

/**
 * `memo` compares props by identity, so the parent should pass stable callbacks; a new function on
 * each render would redraw every row. The callbacks receive the item, which lets one pair serve
 * the whole list.
 */
export const NotificationRow = memo(function NotificationRow({ item, unread, now, first, last, onOpen, onActions }: Props) {
  const theme = useTheme();
  const { colors } = theme;
  const look = kindLook(theme, item.kind);
  // The same text is shown and put into the accessibility label, so what is read aloud matches the
  // screen.
  const time = formatListTime(item.created_at, now);
  const card = {
    backgroundColor: colors.surface,
    borderTopLeftRadius: first ? radius.lg : 0,
    borderTopRightRadius: first ? radius.lg : 0,
    borderBottomLeftRadius: last ? radius.lg : 0,
    borderBottomRightRadius: last ? radius.lg : 0,
  };
  return (
    <View style={[styles.card, card]}>
      {first ? null : <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
      <Tap
        haptics={false}
        pressedScale={1}
        pressedOpacity={0.6}
        delayLongPress={ROW_HOLD_MS}
        onPress={() => onOpen(item)}
        onLongPress={() => onActions(item)}
        role="button"
        accessibilityLabel={rowLabel(unread, item.title, item.body, time)}
        testID={`notifications.item.${item.id}`}
        style={styles.row}
      >
        <ToneTile icon={look.icon} fg={look.fg} bg={look.bg} size={40} round />
        <View style={styles.body}>
          <View style={styles.top}>
            <Txt variant="body" weight={unread ? 'bold' : 'medium'} numberOfLines={1} style={styles.title}>
              {item.title}
            </Txt>
            <Txt variant="caption" weight={unread ? 'semibold' : 'regular'} color={unread ? 'accent' : 'text3'}>
              {time}
            </Txt>
          </View>
          {item.body ? (
            <Txt variant="callout" color="text2" numberOfLines={2}>
              {item.body}
            </Txt>
          ) : null}
        </View>
        {unread ? <View testID="notifications.unread-dot" style={[styles.dot, { backgroundColor: colors.accent }]} /> : <View style={styles.dotSpace} />}
      </Tap>
    </View>
  );
});

/**
 * The divider starts where the text does: 14 of padding, 40 of tile and 12 of gap make 66, so a
 * change to one of them has to be carried over. `dotSpace` is as wide as the dot, which keeps the
 * text from shifting when a notification becomes read.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  divider: { height: 1, marginLeft: 66 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, minWidth: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotSpace: { width: 8 },
});
