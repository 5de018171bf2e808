// One row of the tickets list: the row content on the list's card, opened by a tap.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { rowLabel } from '../model/row-texts';
import type { CompanySla } from '../sla/sla-policy';
import type { Ticket } from '../model/ticket';
import { TicketRowContent } from './TicketRow';

export type TicketListItemProps = {
  ticket: Ticket;
  first: boolean;
  last: boolean;
  showAssignee: boolean;
  meId: string;
  now: number;
  policy: CompanySla | null;
  selected: boolean;
  onOpen: (idOrCode: string) => void;
};

export const TicketListItem = memo(function TicketListItem({ ticket, first, last, showAssignee, meId, now, policy, selected, onOpen }: TicketListItemProps) {
  return (
    <View style={[styles.clip, first ? styles.first : null, last ? styles.last : null]}>
      <Tap
        pressedScale={1}
        pressedOpacity={0.75}
        onPress={() => onOpen(ticket.code || ticket.id)}
        role="button"
        aria-label={rowLabel(ticket)}
        testID={`tickets.row.${ticket.code}`}
      >
        <TicketRowContent ticket={ticket} showAssignee={showAssignee} meId={meId} now={now} policy={policy} selected={selected} />
      </Tap>
    </View>
  );
});

export function RowDivider() {
  const { colors } = useTheme();
  return (
    <View style={{ backgroundColor: colors.surface }}>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  first: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  last: { borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  divider: { height: 1, marginLeft: 70 },
});
