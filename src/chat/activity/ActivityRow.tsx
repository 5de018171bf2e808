// One message of the mentions or saved list.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import IconBookmarkOff from '@tabler/icons-react-native/IconBookmarkOff';
import { Avatar } from '../../ui/avatar';
import { haptic } from '../../ui/haptics';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { presenceColor } from '../marks';
import type { ChatPerson } from '../records';
import { ACTIVITY_TEXTS, activityText, activityTime, type ActivityItem } from './activity-items';

/**
 * Everything a row shows arrives as props; it reads no chat store and calls no service. The parent
 * looks up the author and decides on position and removal.
 */
export type ActivityRowProps = {
  item: ActivityItem;
  author: ChatPerson;
  /**
   * Swaps the author's name for "Вы"; the picture and the presence dot still come from author.
   */
  mine: boolean;
  /**
   * first and last round the top and bottom corners. A lone row has both set, so it gets all four
   * corners and no separator line.
   */
  first: boolean;
  last: boolean;
  /** Saved rows offer removal on a long press. */
  removable: boolean;
  /**
   * Both callbacks receive the item, so the parent can pass one stable function to all rows
   * instead of a new closure for each, which would defeat the memo below.
   */
  onOpen: (item: ActivityItem) => void;
  onRemove: (item: ActivityItem) => void;
};

/**
 * Without removable the long press handler, its accessibility hint and the bookmark icon all go
 * together, leaving a row that only opens. The picture falls back to the one sent with the message
 * when the author has none; as the test is for null or undefined, an empty string would not
 * trigger it.
 */
function ActivityRowView({ item, author, mine, first, last, removable, onOpen, onRemove }: ActivityRowProps) {
  const { colors } = useTheme();
  const { msg } = item;
  return (
    <Tap
      onPress={() => onOpen(item)}
      onLongPress={
        removable
          ? () => {
              // The vibration comes before the removal because the parent hides the row at once,
              // and the user should feel that the press was taken.
              haptic('medium');
              onRemove(item);
            }
          : undefined
      }
      pressedScale={1}
      pressedOpacity={0.6}
      role="button"
      accessibilityHint={removable ? ACTIVITY_TEXTS.unsaveHint : undefined}
      testID={`chat.activity.row.${item.id}`}
      style={[
        styles.row,
        { backgroundColor: colors.surface },
        first ? styles.first : null,
        last ? styles.last : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
      ]}
    >
      <Avatar name={author.name} url={author.avatar ?? msg.authorAvatar} size={36} presence={presenceColor(author.presence)} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Txt variant="callout" numberOfLines={1} style={styles.flex}>
            <Txt variant="callout" weight="semibold">
              {mine ? ACTIVITY_TEXTS.you : author.name}
            </Txt>
            {item.place ? <Txt variant="callout" color="text3">{` · ${item.place}`}</Txt> : null}
          </Txt>
          <Txt variant="caption" color="text3">
            {activityTime(msg)}
          </Txt>
        </View>
        <Txt variant="callout" color="text2" numberOfLines={2}>
          {activityText(msg)}
        </Txt>
      </View>
      {removable ? <IconBookmarkOff size={16} color={colors.text4} /> : null}
    </Tap>
  );
}

/**
 * Redraws when one of the props changes identity or the theme changes. When an older page arrives,
 * the former last row gets last as false, so it redraws to lose its round corners and gain a
 * separator.
 */
export const ActivityRow = memo(ActivityRowView);

/**
 * The side margin belongs to each row, and the list puts no gap between rows, so neighbours join
 * into one card whose outline comes from the first and last styles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10, marginHorizontal: 16 },
  first: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  last: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  body: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
