// One row of the tickets list: the row content on the list's card; a tap opens the ticket,
// a long press opens its menu and a swipe shows its everyday actions.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconClockPause from '@tabler/icons-react-native/IconClockPause';
import IconClockPlay from '@tabler/icons-react-native/IconClockPlay';
import IconHandGrab from '@tabler/icons-react-native/IconHandGrab';
import IconRotate from '@tabler/icons-react-native/IconRotate';
import IconUserShare from '@tabler/icons-react-native/IconUserShare';
import { withNewWindowClick } from '../../desktop/windows';
import { haptic } from '../../ui/haptics';
import type { IconComponent } from '../../ui/icon';
import { useTheme, type ThemeColors } from '../../ui/theme';
import { rowLabel } from '../model/row-texts';
import type { CompanySla } from '../sla/sla-policy';
import type { Ticket } from '../model/ticket';
import { ticketWindowTarget } from '../menu/ticket-window';
import { closeTicket, reopenTicket, takeTicket, unsnoozeTicket } from '../operations/operations';
import type { RowTools } from './row-tools';
import { ROW_HINT, swipeActions, swipeName, type SwipeKind, type SwipeDef } from './swipe-actions';
import { PlainRow } from '../../ui/plain-row';
import type { SwipeAction } from '../../ui/swipe-row';
import { TicketRowContent } from './TicketRow';

/**
 * The row is memoised on a shallow comparison of these props, so onOpen and tools need stable
 * identities from the list; a new object for either redraws the row.
 */
export type TicketListItemProps = {
  ticket: Ticket;
  first: boolean;
  last: boolean;
  showAssignee: boolean;
  meId: string;
  /**
   * The clock comes from outside, so the label and the content of a row are worked out for the
   * same moment.
   */
  now: number;
  policy: CompanySla | null;
  selected: boolean;
  /**
   * Gets the ticket's code or, when the code is empty, its id, so the receiver must accept both.
   */
  onOpen: (idOrCode: string) => void;
  tools: RowTools;
};

/**
 * The Record type makes the compiler ask for an icon here, and for a handler in actionOf, as soon
 * as a new SwipeKind is added.
 */
const ICONS: Record<SwipeKind, IconComponent> = {
  take: IconHandGrab,
  assign: IconUserShare,
  reopen: IconRotate,
  unsnooze: IconClockPlay,
  snooze: IconClockPause,
  close: IconCheck,
};

/**
 * Turns a swipe definition into a button for this ticket: the definition picks the icon, the theme
 * colour and the handler by its kind.
 */
function actionOf(def: SwipeDef, ticket: Ticket, tools: RowTools, colors: ThemeColors): SwipeAction {
  const apply = tools.applyFor(ticket);
  // Assign and snooze hand the ticket to the menu, while the others start an operation at once.
  // Both ways get the same apply; void drops what the operation returns, so the press does not
  // wait for it.
  const run: Record<SwipeKind, () => void> = {
    take: () => void takeTicket(ticket, tools.me, apply),
    assign: () => tools.menu.assign(ticket, apply),
    reopen: () => void reopenTicket(ticket, apply),
    unsnooze: () => void unsnoozeTicket(ticket, apply),
    snooze: () => tools.menu.snooze(ticket, apply),
    close: () => void closeTicket(ticket, apply),
  };
  // The kind serves as the React key and the end of the test id, so a kind may appear only once on
  // a side.
  return { key: def.kind, label: def.label, name: swipeName(def.kind, ticket), icon: ICONS[def.kind], color: colors[def.color], onPress: run[def.kind] };
}

export const TicketListItem = memo(function TicketListItem({ ticket, first, last, showAssignee, meId, now, policy, selected, onOpen, tools }: TicketListItemProps) {
  const { colors } = useTheme();
  const sides = swipeActions(ticket, tools.canEdit, meId);
  // An empty code falls through to the id as well, which ?? would not do.
  const ref = ticket.code || ticket.id;
  // Without a SwipeRow in tools the plain row is used; it is given the same props, swipe actions
  // included.
  const Row = tools.SwipeRow ?? PlainRow;
  // On the desktop a ⌘-click opens the ticket in a window of its own; any other press opens it here.
  const open = withNewWindowClick(
    () => ticketWindowTarget(ticket),
    () => onOpen(ref),
  );
  return (
    <Row
      label={rowLabel(ticket, now)}
      hint={ROW_HINT}
      first={first}
      last={last}
      left={sides.left.map((def) => actionOf(def, ticket, tools, colors))}
      right={sides.right.map((def) => actionOf(def, ticket, tools, colors))}
      openRowRef={tools.openRowRef}
      onPress={open}
      onLongPress={() => {
        haptic('medium');
        // apply is made at the moment of the press here, while the swipe actions get theirs when
        // the row renders.
        tools.menu.root(ticket, tools.applyFor(ticket), { withOpen: true });
      }}
      selected={selected}
      testID={`tickets.row.${ticket.code}`}
    >
      <TicketRowContent ticket={ticket} showAssignee={showAssignee} meId={meId} now={now} policy={policy} selected={selected} />
    </Row>
  );
});

/**
 * The outer view paints the card colour across the full width; without it the list's background
 * would show in the inset left of the line.
 */
export function RowDivider() {
  const { colors } = useTheme();
  return (
    <View style={{ backgroundColor: colors.surface }}>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
    </View>
  );
}

/**
 * 70 is where the row's text column starts: 14 of padding, the 44 avatar and a gap of 12. Change
 * it together with the row styles in TicketRowContent.
 */
const styles = StyleSheet.create({
  divider: { height: 1, marginLeft: 70 },
});
