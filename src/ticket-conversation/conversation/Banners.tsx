// The ticket card and the situation cards at the oldest end of the thread.
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import IconArrowMerge from '@tabler/icons-react-native/IconArrowMerge';
import IconClockPause from '@tabler/icons-react-native/IconClockPause';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconUserQuestion from '@tabler/icons-react-native/IconUserQuestion';
import type { IconComponent } from '../../ui/icon';
import { Button, Txt } from '../../ui/kit';
import { radius, useTheme } from '../../ui/theme';
import { channelLabel, statusKeyOf, type Ticket } from '../../tickets/model';
import { AttrChip, ChannelIcon } from '../../tickets/sheets';
import { SlaPill, type TicketSlaView } from '../../tickets/sla';
import { formatCreated, formatDelayed } from '../../time/format';
import { unassignedText } from './conversation-rules';
import { CONVERSATION_TEXTS as T } from './texts';

/**
 * action sits in the row to the right of the text, below takes its own line under the row. Leaving
 * tone out gives the bordered glass look.
 */
export type BannerProps = { tone?: 'orange'; icon: ReactElement; title: string; text?: string; action?: ReactElement | null; below?: ReactElement | null };

/**
 * Layout alone, with no ticket logic. An empty text renders no caption line, just like a missing
 * one.
 */
export function Banner({ tone, icon, title, text, action, below }: BannerProps) {
  const theme = useTheme();
  const box =
    tone === 'orange'
      ? { backgroundColor: theme.colors.orangeSoft }
      : { backgroundColor: theme.glass.bgStrong, borderWidth: 1, borderColor: theme.glass.edge };
  return (
    <View style={[{ borderRadius: radius.xl, padding: 12, gap: 10 }, box]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        {icon}
        <View style={{ flex: 1, minWidth: 0 }}>
          <Txt variant="body" weight="semibold">
            {title}
          </Txt>
          {text ? (
            <Txt variant="caption" color="text3">
              {text}
            </Txt>
          ) : null}
        </View>
        {action}
      </View>
      {below}
    </View>
  );
}

/**
 * Receives the icon component itself and renames it to Icon, because JSX reads a lowercase tag as
 * a built-in element and not as a variable.
 */
function Glyph({ icon: Icon, color }: { icon: IconComponent; color: string }) {
  return <Icon size={20} color={color} />;
}

/**
 * now comes from the caller, so the creation and return times on the cards are formatted against
 * the same moment. onStatus and onPriority may be absent, which leaves their chips without a press
 * handler.
 */
export type TicketCardsProps = {
  ticket: Ticket;
  now: number;
  sla: TicketSlaView | null;
  waited: string | null;
  canEdit: boolean;
  onStatus?: () => void;
  onPriority?: () => void;
  onOpenMerged: (code: string) => void;
  onTake: () => void;
  onUnsnooze: () => void;
  onReopen: () => void;
};

/**
 * The ticket card comes first, then those situation cards whose conditions hold. They are not
 * exclusive: a snoozed ticket without an assignee shows both the unassigned and the snoozed card
 * to a user who can edit.
 */
export function TicketCards(props: TicketCardsProps) {
  const { ticket, now, sla, waited, canEdit } = props;
  const theme = useTheme();
  // The status is compared with the exact Russian wording, so a renamed status would silently
  // switch these cards off.
  const closed = ticket.status === 'Закрыт';
  const snoozed = ticket.status === 'Отложен';
  // null means not merged, while '' means merged into a ticket without a code. The checks below
  // therefore compare with null instead of testing truthiness.
  const merged = ticket.merged_into ? (ticket.merged_into.code ?? '') : null;
  const cards: ReactNode[] = [];

  // Cards are rendered from an array, so each needs its own stable key. Without the edit right the
  // chips still show status and priority but get no press handler.
  cards.push(
    <View key="card" testID="ticket.card" style={{ borderRadius: radius.xl, padding: 12, gap: 8, backgroundColor: theme.glass.bgStrong, borderWidth: 1, borderColor: theme.glass.edge }}>
      <Txt variant="headline" numberOfLines={2}>
        {ticket.title || T.noTitle}
      </Txt>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        <ChannelIcon channel={ticket.channel} />
        <Txt variant="caption" color="text3">
          {channelLabel(ticket.channel) + T.created + formatCreated(ticket.created_at ?? '', now)}
        </Txt>
        {sla ? <SlaPill sla={sla} compact /> : null}
      </View>
      <View style={{ flexDirection: 'row', gap: 6 }}>
        <AttrChip kind="status" value={statusKeyOf(ticket)} onPress={canEdit ? props.onStatus : undefined} />
        <AttrChip kind="priority" value={ticket.priority} onPress={canEdit ? props.onPriority : undefined} />
      </View>
    </View>,
  );
  // Not tied to canEdit: opening the other ticket changes nothing, so a read-only user gets the
  // button too.
  if (merged !== null) {
    cards.push(
      <Banner
        key="merged"
        icon={<Glyph icon={IconArrowMerge} color={theme.colors.text2} />}
        title={T.mergedTitle(merged)}
        text={T.mergedText}
        action={<Button title={T.open} size="sm" variant="secondary" onPress={() => props.onOpenMerged(merged)} testID="ticket.merged.open" />}
      />,
    );
  }
  // Shown only to those who can take the ticket, and not on a closed one, where nobody is expected
  // to lead it.
  if (canEdit && !ticket.assignee_user_id && !closed) {
    cards.push(
      <Banner
        key="unassigned"
        icon={
          <View style={{ width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.warningSoft }}>
            <Glyph icon={IconUserQuestion} color={theme.colors.warningText} />
          </View>
        }
        title={T.unassignedTitle}
        text={unassignedText(ticket, waited)}
        below={<Button title={T.take} full variant="ink" onPress={props.onTake} testID="ticket.take" />}
      />,
    );
  }
  // Without delayed_until the title falls back to the plain one, as there is no time to format. A
  // read-only user sees the card without its button.
  if (snoozed) {
    cards.push(
      <Banner
        key="snoozed"
        tone="orange"
        icon={<Glyph icon={IconClockPause} color={theme.colors.orangeText} />}
        title={ticket.delayed_until ? T.snoozedUntil(formatDelayed(ticket.delayed_until, now)) : T.snoozedTitle}
        text={T.snoozedText}
        action={canEdit ? <Button title={T.unsnooze} size="sm" variant="secondary" onPress={props.onUnsnooze} testID="ticket.unsnooze" /> : null}
      />,
    );
  }
  // A merged ticket that is also closed shows the merged card alone, so reopening is not offered
  // for it here.
  if (closed && merged === null) {
    cards.push(
      <Banner
        key="closed"
        icon={<Glyph icon={IconLock} color={theme.colors.text2} />}
        title={T.closedTitle}
        text={T.closedText}
        action={canEdit ? <Button title={T.open} size="sm" variant="secondary" onPress={props.onReopen} testID="ticket.reopen" /> : null}
      />,
    );
  }
  // The thread around the cards gives their side inset.
  return <View style={{ gap: 10, paddingTop: 12, paddingBottom: 4 }}>{cards}</View>;
}
