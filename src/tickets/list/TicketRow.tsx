// The content of one tickets list row: who wrote, when and about what, and the ticket's marks.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import IconClockPause from '@tabler/icons-react-native/IconClockPause';
import IconStarFilled from '@tabler/icons-react-native/IconStarFilled';
import { Avatar } from '../../ui/avatar';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { awaitsReply, isClosed, isDelayed, isGuest, statusKeyOf } from '../model/folders';
import { statusColors } from '../sheets/mark-colors';
import { ROW_TEXTS, assigneeText, rowStatus, rowTime, rowTitle, rowUnread } from '../model/row-texts';
import { SlaPill } from '../sla/sla-pill';
import type { CompanySla } from '../sla/sla-policy';
import { ticketSla } from '../sla/sla-view';
import { ticketClientName } from '../model/sources';
import { channelIconKey } from '../model/texts';
import type { Ticket } from '../model/ticket';
import { ChannelIcon, Dot, PriorityIcon } from '../sheets/ticket-marks';

export { rowLabel } from '../model/row-texts';

/**
 * Draws the status as a mark and a text. Both branches share the label and text colour, and only
 * the mark differs.
 */
export function StatusMeta({ ticket, now }: { ticket: Ticket; now: number }) {
  const { colors } = useTheme();
  // The colours follow the status key, while the words come from rowStatus, which for a snoozed
  // ticket may give the end of the snooze, such as "до завтра, 9:30".
  const key = statusKeyOf(ticket);
  const { text, dot } = statusColors(colors, key);
  const label = rowStatus(ticket, now);
  // A snoozed ticket gets a clock in the text colour, in place of the coloured dot.
  if (isDelayed(ticket)) {
    return (
      <View style={styles.meta}>
        <IconClockPause size={13} color={text} />
        <Txt variant="caption" tint={text} numberOfLines={1}>
          {label}
        </Txt>
      </View>
    );
  }
  return (
    <View style={styles.meta}>
      <Dot color={dot} />
      <Txt variant="caption" tint={text} numberOfLines={1}>
        {label}
      </Txt>
    </View>
  );
}

export type TicketRowContentProps = {
  ticket: Ticket;
  showAssignee: boolean;
  /**
   * May be missing. The assignee is then written by name, since nobody can be recognised as "вы".
   */
  meId: string | null | undefined;
  /**
   * The row never reads the clock itself: its times and its SLA state move on only when the parent
   * passes a new value.
   */
  now: number;
  policy: CompanySla | null;
  selected: boolean;
};

/**
 * memo compares props shallowly, so an updated ticket must arrive as a new object; a ticket
 * changed in place would not redraw the row.
 */
export const TicketRowContent = memo(function TicketRowContent({ ticket, showAssignee, meId, now, policy, selected }: TicketRowContentProps) {
  const { colors } = useTheme();
  const name = ticketClientName(ticket);
  // Unread is the stronger sign: it makes the name bold, darkens the title and colours the time.
  const unread = rowUnread(ticket);
  // Unread lights the dot as well, but not the other way round: a ticket that only awaits a reply
  // gets the dot and keeps the regular weights.
  const waiting = awaitsReply(ticket) || unread;
  // A closed ticket skips the calculation, so a timer left in breach on it draws nothing.
  const sla = isClosed(ticket) ? null : ticketSla(ticket, policy, now);
  // The pill appears only when time is short or over; ok and paused timers stay hidden. The null
  // check must stay in this constant, as it is what lets the compiler accept sla in the pill
  // below.
  const showSla = sla !== null && (sla.state === 'warn' || sla.state === 'breach');

  return (
    <View style={[styles.row, { backgroundColor: colors.surface }]} testID={`tickets.row.${ticket.code}.content`}>
      {/* The dark highlight is see-through: laid on the opaque ground, so the swipe actions below never show. */}
      {selected ? <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.accentSoft, pointerEvents: 'none' }]} testID={`tickets.row.${ticket.code}.selected`} /> : null}
      <Avatar name={isGuest(ticket) ? '?' : name} size={44} />
      <View style={styles.column}>
        <View style={styles.line}>
          <Txt variant="body" weight={unread ? 'bold' : 'medium'} numberOfLines={1} style={styles.grow}>
            {name}
          </Txt>
          <Txt variant="caption" weight={unread ? 'semibold' : 'regular'} color={unread ? 'accent' : 'text3'}>
            {rowTime(ticket, now)}
          </Txt>
        </View>
        <View style={styles.line}>
          <Txt variant="callout" color={unread ? 'text' : 'text2'} numberOfLines={1} style={styles.shrink}>
            {rowTitle(ticket)}
          </Txt>
          {ticket.mention_unread ? (
            <View accessible aria-label={ROW_TEXTS.mention} style={[styles.mention, { backgroundColor: colors.accent }]}>
              <Txt variant="micro" weight="bold" color="onInk" style={styles.at}>
                @
              </Txt>
            </View>
          ) : null}
          {waiting ? <View accessible aria-label={ROW_TEXTS.waitingDot} style={[styles.waiting, { backgroundColor: colors.accent }]} /> : null}
        </View>
        <View style={[styles.line, styles.third]}>
          <StatusMeta ticket={ticket} now={now} />
          <Txt variant="caption" color="text3" numberOfLines={1} style={styles.code}>
            · {ticket.code}
          </Txt>
          <ChannelIcon channel={channelIconKey(ticket.channel)} size={14} />
          <PriorityIcon priority={ticket.priority} size={13} />
          {showAssignee ? (
            <Txt variant="caption" color="text3" numberOfLines={1} style={styles.assignee}>
              · {assigneeText(ticket, meId)}
            </Txt>
          ) : null}
          {ticket.is_favorite ? (
            <View accessible aria-label={ROW_TEXTS.favorite}>
              <IconStarFilled size={13} color={colors.warning} />
            </View>
          ) : null}
          {showSla ? <SlaPill sla={sla} compact /> : null}
        </View>
      </View>
    </View>
  );
});

/**
 * On a narrow screen the first line cuts the name and keeps the time whole. On the third line the
 * status and the code keep their width, the assignee shrinks, and what still does not fit is
 * clipped. The row's side padding and gap, with the avatar size, set where RowDivider begins its
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 76, paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  column: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  third: { overflow: 'hidden' },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 0 },
  code: { fontVariant: ['tabular-nums'], flexShrink: 0 },
  assignee: { flexShrink: 1, minWidth: 0 },
  mention: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  at: { fontSize: 10, lineHeight: 12 },
  waiting: { width: 10, height: 10, borderRadius: 5 },
});
