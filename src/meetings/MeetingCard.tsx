// One meeting in the meetings list: kind, title and meta with its one button, badges, people,
// notes and the recording chips.
import IconDoorEnter from '@tabler/icons-react-native/IconDoorEnter';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconNotes from '@tabler/icons-react-native/IconNotes';
import IconPlayerPlayFilled from '@tabler/icons-react-native/IconPlayerPlayFilled';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { KalvorMark } from '../ui/kalvor-mark';
import { Badge, Button, Tap, Txt } from '../ui/kit';
import { useTheme } from '../ui/theme';
import { Chip, KindTile } from './parts';
import type { Meeting, MeetingRights } from './records';
import { metaOf, peopleLine, statusOf } from './rules';
import { durationLabel, RECORDING_HIDDEN_LABEL, sizeLabel } from './texts';

/**
 * The clock, the names and the rights come from the parent, so the card holds no state or timer of
 * its own.
 */
export type MeetingCardProps = {
  m: Meeting;
  me: MeetingRights;
  now: number;
  names: ReadonlyMap<string, string>;
  joined: boolean;
  selected: boolean;
  onOpen: (m: Meeting) => void;
  onMenu: (m: Meeting) => void;
  onEnter: (m: Meeting) => void;
  onStart: (m: Meeting) => void;
};

/**
 * Shows one chip at most for the whole meeting, however many recordings it has.
 */
function RecordingChip({ m }: { m: Meeting }) {
  const { colors } = useTheme();
  // A ready recording is preferred to one still processing, wherever they stand in the list. With
  // [processing, ready] the ready one is shown. Recordings in other states give no chip.
  const rec = m.recordings.find((r) => r.status === 'ready') ?? m.recordings.find((r) => r.status === 'processing');
  if (!rec) return null;
  if (rec.status === 'processing') return <Chip icon={<ActivityIndicator aria-hidden size="small" color={colors.text3} />} label="Запись обрабатывается" />;
  // A ready recording can have lost its media; the chip then says so instead of offering a length
  // and size.
  if (rec.mediaDeleted) return <Chip label="Запись удалена по сроку" muted />;
  // A missing duration counts as 0 seconds, and an empty size label drops its separator too, so
  // the chip never ends in a dangling dot.
  const size = sizeLabel(rec.sizeBytes);
  const label = `Запись · ${durationLabel(rec.durationSeconds ?? 0)}${size ? ` · ${size}` : ''}`;
  return <Chip icon={<IconPlayerPlayFilled size={12} color={colors.accent} />} label={label} />;
}

/**
 * A finished summary on any recording takes precedence over notes, so the two chips never appear
 * together. Notes count only once their recording has left the recording state.
 */
function AssistantChip({ m }: { m: Meeting }) {
  if (m.recordings.some((r) => r.summaryReady)) return <Chip icon={<KalvorMark size={16} />} label="Итоги от Кальвора" />;
  if (m.recordings.some((r) => r.liveNotes !== null && r.status !== 'recording')) return <Chip icon={<KalvorMark size={16} />} label="Конспект от Кальвора" />;
  return null;
}

/**
 * The memo compares props shallowly. A new value of now redraws the card, as the status and meta
 * lines need, and so does a callback or names map created anew on each render of the parent.
 */
export const MeetingCard = memo(function MeetingCard({ m, me, now, names, joined, selected, onOpen, onMenu, onEnter, onStart }: MeetingCardProps) {
  const theme = useTheme();
  const { colors } = theme;
  const status = statusOf(m, now);
  // Liveness is read from the record itself, while the status label and tone come from statusOf,
  // which also takes the time into account.
  const live = m.status === 'live';
  const people = peopleLine(m, names);
  // The recordingHidden flag is enough by itself to bring up the chip row, since its lock chip
  // does not depend on the recordings list.
  const hasChips = m.recordings.some((r) => r.status === 'ready' || r.status === 'processing') || m.recordings.some((r) => r.summaryReady || r.liveNotes) || m.recordingHidden;
  // Selection decides the border before the theme does; only an unselected card differs between
  // dark and light.
  const border = selected ? colors.accentSoft2 : theme.dark ? colors.border : 'rgba(22, 22, 18, 0.07)';
  let button = null;
  // A live chat call gets no button: it fails this test, and the next branch requires a scheduled
  // meeting. Pressing the card still opens it.
  if (live && !m.chatCall) {
    button = <Button title={joined ? 'Вернуться' : 'Войти'} size="sm" variant="accent" icon={IconDoorEnter} onPress={() => onEnter(m)} testID={`meetings.card.${m.publicId}.enter`} />;
  } else if (m.status === 'scheduled' && status.label.startsWith('Запланирована на') && me.canCreate) {
    // Starting takes three things: the scheduled state, the right to create meetings, and a status
    // label that begins with "Запланирована на". The label is compared as text, so rewording it in
    // statusOf without changing the condition here would make the button disappear.
    button = <Button title="Начать" size="sm" variant="secondary" onPress={() => onStart(m)} testID={`meetings.card.${m.publicId}.start`} />;
  }
  // The card's own press surface lies beneath its content, beside the button: no control inside another.
  return (
    <View style={[styles.card, theme.shadow.sm, { backgroundColor: selected ? colors.accentSoft : colors.surface, borderColor: border }]}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={`${m.title}, ${status.label}`}
        onPress={() => onOpen(m)}
        onLongPress={() => onMenu(m)}
        delayLongPress={380}
        pressedOpacity={0.75}
        testID={`meetings.card.${m.publicId}`}
        style={styles.surface}
      />
      <View style={[styles.top, styles.through]}>
        <View style={[styles.top, styles.grow, styles.still]}>
          <KindTile kind={m.kind} live={live} />
          <View style={styles.grow}>
            <Txt weight="semibold" numberOfLines={2}>
              {m.title}
            </Txt>
            <Txt variant="caption" color="text3" numberOfLines={1}>
              {metaOf(m, now)}
            </Txt>
          </View>
        </View>
        {button}
      </View>
      <View style={[styles.body, styles.still]}>
        <View style={styles.wrap}>
          <Badge label={status.label} tone={status.tone ?? undefined} dot={live} />
          {m.roomId ? <Badge label="Комната" /> : null}
          {joined ? <Badge label="Вы во встрече" tone="success" /> : null}
          {live && m.waitingGuests > 0 ? <Badge label={m.waitingGuests === 1 ? 'Гость ждёт' : `Ждут: ${m.waitingGuests}`} tone="warning" /> : null}
          {m.recordingLive ? <Badge label="Идёт запись" tone="danger" dot /> : null}
        </View>
        {people ? (
          <Txt variant="caption" color="text2" numberOfLines={1}>
            {m.createdByName ? `${people} · организатор ${m.createdByName}` : people}
          </Txt>
        ) : null}
        {m.notes ? (
          <View style={styles.notes}>
            <IconNotes size={14} color={colors.text3} />
            <Txt variant="caption" color="text2" numberOfLines={2} style={{ flex: 1 }}>
              {m.notes}
            </Txt>
          </View>
        ) : null}
        {hasChips ? (
          <View style={styles.wrap}>
            <RecordingChip m={m} />
            <AssistantChip m={m} />
            {m.recordingHidden ? <Chip icon={<IconLock size={12} color={colors.text3} />} label={RECORDING_HIDDEN_LABEL} muted /> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The press surface fills the card and is drawn first, so the content lies on top of it and would
 * catch the touches. Parts styled "still" ignore touches together with their children and let them
 * reach the surface. The top row uses "through" instead: the row itself ignores touches, but its
 * button stays pressable. A new control placed inside a "still" part would not respond. The
 * surface repeats the card's radius of 12 so that its corners match.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 10, padding: 14, gap: 10, borderRadius: 12, borderWidth: 1 },
  surface: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12 },
  body: { gap: 10 },
  grow: { flex: 1 },
  through: { pointerEvents: 'box-none' },
  still: { pointerEvents: 'none' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  notes: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
});
