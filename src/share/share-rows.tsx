// The target rows (radio buttons with a check mark) and the bar with the ticket mode, the
// problem and the send button.
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconMessage from '@tabler/icons-react-native/IconMessage';
import IconNote from '@tabler/icons-react-native/IconNote';
import IconSend from '@tabler/icons-react-native/IconSend';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ConvAvatar, type PeopleMap } from '../chat';
import { ticketClientName, type Ticket } from '../tickets/model';
import { Button } from '../ui/button';
import { haptic } from '../ui/haptics';
import { Tap } from '../ui/tap';
import { radius, useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import type { ConvTarget } from './share-targets';
import type { TicketMode } from './send-share';
import { SHARE_TEXTS } from './share-texts';

/**
 * Both row kinds render through this one. It keeps no state: `chosen` comes from the caller, so
 * marking a single row of the list is the caller's rule to keep. The choice shows as a tinted
 * background, a semibold title and a check mark, and is passed on as `aria-checked`. The label is
 * the title alone, without the subtitle. A null or empty subtitle drops its line, and the row
 * still keeps its minimum height.
 */
function TargetRow({ chosen, onPress, leading, title, subtitle, testID }: { chosen: boolean; onPress: () => void; leading: ReactNode; title: string; subtitle: string | null; testID: string }) {
  const { colors } = useTheme();
  return (
    <Tap role="radio" aria-checked={chosen} aria-label={title} onPress={onPress} testID={testID} style={[styles.row, chosen && { backgroundColor: colors.accentSoft }]}>
      {leading}
      <View style={styles.body}>
        <Txt variant="body" weight={chosen ? 'semibold' : undefined} numberOfLines={1}>
          {title}
        </Txt>
        {subtitle ? (
          <Txt variant="caption" color="text3" numberOfLines={1}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {chosen ? <IconCheck size={20} color={colors.accent} /> : null}
    </Tap>
  );
}

/**
 * An empty code still renders in its fixed-width column, so titles stay aligned from row to row.
 * The test id then falls back to the ticket's id, and an empty title is replaced by the "no
 * subject" text. `onPick` receives the whole ticket, not its id.
 */
export function TicketTargetRow({ ticket, chosen, onPick }: { ticket: Ticket; chosen: boolean; onPick: (ticket: Ticket) => void }) {
  return (
    <TargetRow
      chosen={chosen}
      onPress={() => onPick(ticket)}
      testID={`share.ticket.${ticket.code || ticket.id}`}
      leading={
        <Txt variant="caption" weight="semibold" numberOfLines={1} style={styles.code}>
          {ticket.code}
        </Txt>
      }
      title={ticket.title || SHARE_TEXTS.noSubject}
      subtitle={ticketClientName(ticket)}
    />
  );
}

/**
 * The title is the name `convTargets` worked out, so the row shows the same text the query was
 * matched against. A description is passed for channels; other kinds get null and a one-line row.
 */
export function ConvTargetRow({ target, people, chosen, onPick }: { target: ConvTarget; people: PeopleMap; chosen: boolean; onPick: (target: ConvTarget) => void }) {
  return (
    <TargetRow
      chosen={chosen}
      onPress={() => onPick(target)}
      testID={`share.conv.${target.conv.id}`}
      leading={<ConvAvatar conv={target.conv} people={people} size={36} />}
      title={target.name}
      subtitle={target.conv.kind === 'channel' ? target.conv.description : null}
    />
  );
}

type BarProps = {
  /**
   * True shows the note and reply buttons; for a conversation target the mode has no control here.
   */
  ticketTarget: boolean;
  mode: TicketMode;
  onMode: (mode: TicketMode) => void;
  /**
   * Shown above the send button. It does not block sending by itself: the caller has to set
   * `disabled` too.
   */
  problem: string | null;
  title: string;
  /**
   * Null means idle. A string turns on the loading state and replaces the button's title, for
   * example "Загружаю 1 из 3…" during an upload.
   */
  busy: string | null;
  disabled: boolean;
  onSend: () => void;
};

/**
 * Fully controlled: mode, problem and progress come in as props, and presses go out through
 * `onMode` and `onSend`.
 */
export function ShareBar({ ticketTarget, mode, onMode, problem, title, busy, disabled, onSend }: BarProps) {
  const { colors } = useTheme();
  // The bottom padding is the larger of the inset and 12: an inset of 34 gives 34, an inset of 0
  // gives 12, so the button keeps clear of the screen edge either way.
  const insets = useSafeAreaInsets();
  // The haptic is given here because `ModeButton` turns off the one of `Tap`; leaving both on
  // would ask for two per press. Pressing the mode already chosen calls `onMode` again with the
  // same value.
  const choose = (next: TicketMode) => {
    haptic('selection');
    onMode(next);
  };
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12), backgroundColor: colors.canvas, borderTopColor: colors.border }]}>
      {ticketTarget ? (
        <View style={styles.modes} role="radiogroup">
          <ModeButton chosen={mode === 'note'} icon={IconNote} title={SHARE_TEXTS.note} bg={colors.warningSoft} fg={colors.warningText} onPress={() => choose('note')} testID="share.mode.note" />
          <ModeButton chosen={mode === 'reply'} icon={IconMessage} title={SHARE_TEXTS.reply} bg={colors.accentSoft} fg={colors.accent} onPress={() => choose('reply')} testID="share.mode.reply" />
        </View>
      ) : null}
      {problem ? (
        <Txt variant="caption" color="danger" testID="share.problem">
          {problem}
        </Txt>
      ) : null}
      <Button title={busy ?? title} variant="accent" size="lg" icon={IconSend} full loading={busy !== null} disabled={disabled} onPress={onSend} testID="share.send" />
    </View>
  );
}

/**
 * `bg` and `fg` are the colors of the chosen state; an unchosen button takes neutral theme colors
 * instead.
 */
type ModeProps = { chosen: boolean; icon: typeof IconNote; title: string; bg: string; fg: string; onPress: () => void; testID: string };

/**
 * Like the rows, it holds no choice of its own: both buttons compare against the single `mode`, so
 * at most one is checked.
 */
function ModeButton({ chosen, icon: Icon, title, bg, fg, onPress, testID }: ModeProps) {
  const { colors } = useTheme();
  return (
    <Tap haptics={false} role="radio" aria-checked={chosen} aria-label={title} onPress={onPress} testID={testID} style={[styles.mode, { backgroundColor: chosen ? bg : colors.fill }]}>
      <Icon size={18} color={chosen ? fg : colors.text3} />
      <Txt variant="callout" weight="medium" tint={chosen ? fg : colors.text2} numberOfLines={1}>
        {title}
      </Txt>
    </Tap>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the row's text shrink and be cut to one line instead of
 * pushing the check mark out. `flex: 1` on `mode` splits the width evenly between the two buttons.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  code: { width: 52 },
  bar: { gap: 10, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 44, borderRadius: radius.lg, paddingHorizontal: 10 },
});
