// «Клиент и тикет»: who the client is and how to reach them, the staff note, the ticket's
// facts and metrics, its tasks and the client's other tickets.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { router } from 'expo-router';
import IconAlertTriangle from '@tabler/icons-react-native/IconAlertTriangle';
import IconMail from '@tabler/icons-react-native/IconMail';
import IconPhone from '@tabler/icons-react-native/IconPhone';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import IconSquareCheck from '@tabler/icons-react-native/IconSquareCheck';
import { putJson } from '../../core/api';
import { useMobileData } from '../../core/mobile-data';
import { pathId } from '../../core/path-id';
import { openSystemUrl } from '../../platform/links';
import { formatCreated } from '../../time/format';
import { Avatar } from '../../ui/avatar';
import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { Sheet } from '../../ui/sheet';
import { fonts, radius, useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { isClosed, statusKeyOf } from '../model/folders';
import { channelLabel } from '../model/texts';
import type { Ticket } from '../model/ticket';
import { toastError } from '../operations/feedback';
import { SlaPill } from '../sla/sla-pill';
import { useSlaPolicy } from '../sla/sla-store';
import { ticketSla } from '../sla/sla-view';
import { statusColors } from '../sheets/mark-colors';
import { ChannelIcon, Dot } from '../sheets/ticket-marks';
import { PriorityTag, StatusTag } from '../sheets/ticket-tags';
import { ActionList, Fact, SheetHint, SheetLoading, SheetSection, type ActionListItem } from '../sheets/sheet-blocks';
import { taskRoute } from '../sheets/TaskSheet';
import {
  CLIENT_CARD_TEXTS as T,
  clientView,
  durationText,
  fcrText,
  firstResponseText,
  otherTicketHint,
  othersCaption,
  ratingText,
  readTicketContextAnswer,
  resolutionText,
  slaFallback,
  taskHint,
  type MetricText,
} from './client-card';
import { unconfirmedContactLabel } from './visitor-identity';

/**
 * The card leaves calling, task creation and opening a ticket to its parent. onOpenTicket receives
 * a ticket code, not an id, and nowMs is passed in so that all relative times on the card are
 * counted from the same moment.
 */
export type ClientSheetProps = {
  ticket: Ticket;
  open: boolean;
  onClose: () => void;
  onCall: (phone: string) => void;
  onCreateTask: () => void;
  onOpenTicket: (code: string) => void;
  canCreateTask: boolean;
  nowMs: number;
};

/**
 * An undefined colour leaves the choice to Txt, so only muted values are given a colour here.
 */
function Value({ value }: { value: MetricText }) {
  return <Txt variant="callout" color={value.muted ? 'text3' : undefined}>{value.text}</Txt>;
}

/**
 * Draws at once from the ticket it is given and fills in the rest when the context answer comes.
 * The header, contacts and ticket facts therefore work with a null context, while the note,
 * metrics, tasks and other tickets wait for their own part of the answer.
 */
export function ClientSheet({ ticket, open, onClose, onCall, onCreateTask, onOpenTicket, canCreateTask, nowMs }: ClientSheetProps) {
  const { colors } = useTheme();
  const policy = useSlaPolicy();
  // A latch that goes from false to true and is never reset. A card that is mounted but has not
  // been opened asks for nothing, and closing the sheet does not take the url away again.
  const [openedOnce, setOpenedOnce] = useState(open);
  // Setting state during render makes React render again straight away. The openedOnce check is
  // what stops this from looping.
  if (open && !openedOnce) setOpenedOnce(true);
  // The code is preferred and the id stands in when the code is empty. pathId is applied because
  // the value becomes part of a path.
  const url = openedOnce ? `/api/tickets/${pathId(ticket.code || ticket.id)}/context` : null;
  // The reader turns the raw body into a TicketContext or null, so nothing below this line handles
  // unchecked fields.
  const data = useMobileData(url, T.loadFailed, { read: readTicketContextAnswer });
  // Null means the note has not been touched, which differs from an empty string, meaning that the
  // agent deleted all the text. Treating the two alike would bring the stored note back whenever
  // the field is cleared.
  const [edit, setEdit] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const context = data.data;
  const note = context?.note ?? null;
  const { mutate } = data;
  const client = clientView(ticket, context);
  // While there is no edit, the field follows the loaded note. With «А» stored, typing «АБ» shows
  // the save button, and deleting «Б» hides it again because the edit equals the stored text.
  const stored = note?.text ?? '';
  const shownNote = edit ?? stored;
  const edited = edit !== null && edit !== stored;

  // Sends the shown text, then puts it into the loaded context and drops the edit, so the field
  // goes on showing the same words, now as the stored note.
  const saveNote = async () => {
    // The client id is part of the path, so without it there is nowhere to save. The saving flag
    // ignores a second press while a request is under way.
    if (!ticket.client_id || saving) return;
    const text = shownNote;
    setSaving(true);
    try {
      await putJson(`/api/clients/${pathId(ticket.client_id)}`, { note: text });
      // The saved note replaces the loaded one locally, without a reload.
      mutate((current) => (current.note ? { ...current, note: { text } } : current));
      // Reached only after a successful request. When putJson throws, this line is skipped, so the
      // typed text stays in the field and can be sent again.
      setEdit(null);
      toast(T.noteSaved);
    } catch (error) {
      toastError(error, T.noteFailed);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  const closed = isClosed(ticket);
  // A closed ticket gets no running SLA. The facts below then show the slaFallback text in place
  // of the pill, as they also do when ticketSla gives nothing for an open ticket.
  const sla = closed ? null : ticketSla(ticket, policy, nowMs);
  const metrics = context?.metrics ?? null;
  // Gives a warning for the kinds 'email' and 'phone' and null for anything else, including a
  // context that has not loaded.
  const warning = unconfirmedContactLabel(context?.unconfirmed);

  // The reader drops tasks that have neither id nor code, so the key is not empty. Before the
  // answer the list is simply empty.
  const taskRows: ActionListItem[] = (context?.tasks ?? []).map((task) => ({
    key: task.id || task.code,
    label: task.title,
    hint: taskHint(task, nowMs),
    lead: <IconSquareCheck size={21} strokeWidth={1.8} color={task.done ? colors.success : colors.accent} />,
    chevron: true,
    // The sheet is closed before the push, so that it is not left open over the task screen. The
    // route takes the code first and the id second, the reverse of the key.
    onPress: () => {
      onClose();
      router.push(taskRoute(task.code || task.id));
    },
  }));
  // Added after the mapped tasks so that it stands last. It also makes the list non-empty, so the
  // «no tasks» hint appears only when there are no tasks and the agent may not create one. Unlike
  // the other rows, it does not close the sheet itself.
  if (canCreateTask) taskRows.push({ key: 'create', label: T.createTask, icon: IconPlus, tone: 'accent', onPress: onCreateTask });

  // Null means the answer has no such part or has not come, while an empty list still draws the
  // section. The end of the sheet relies on this difference.
  const others = context?.clientTickets ?? null;
  // The reader keeps only items with a code, so the label always has something to fall back on
  // when the title is empty, and onOpenTicket below always gets a code.
  const otherRows: ActionListItem[] = (others?.items ?? []).map((item) => ({
    key: item.id || item.code,
    label: item.title || item.code,
    hint: otherTicketHint(item, nowMs),
    lead: (
      <View style={styles.dotBox}>
        <Dot size={9} color={statusColors(colors, statusKeyOf({ id: item.id, code: item.code, status: item.status })).dot} />
      </View>
    ),
    // As with tasks, this sheet closes first and the parent is then asked to open the other
    // ticket.
    onPress: () => {
      onClose();
      onOpenTicket(item.code);
    },
  }));

  // The note needs both a loaded note and a client id, since saving goes to the client. The last
  // block picks one of four outcomes in order: other tickets, the error, the loading block, or
  // nothing. An answer without client_tickets ends in nothing, so the loading block does not stay
  // up after a load has finished.
  return (
    <Sheet open={open} onClose={onClose} title={T.title} maxHeight={0.92} testID="client">
      <View style={styles.body}>
        <View style={styles.header}>
          <Avatar name={client.avatarName} size={56} />
          <View style={styles.headText}>
            <View style={styles.nameRow}>
              <Txt variant="headline" numberOfLines={1} style={styles.name}>{client.name}</Txt>
              {client.vip ? <Badge label="VIP" tone="violet" /> : null}
            </View>
            <Txt variant="callout" color="text3">{client.place}</Txt>
          </View>
        </View>
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <Button title={T.call} variant="secondary" icon={IconPhone} full disabled={!client.phone} onPress={() => onCall(client.phone)} testID="client.call" />
          </View>
          <View style={styles.flex}>
            <Button title={T.write} variant="secondary" icon={IconMail} full disabled={!client.email} onPress={() => void openSystemUrl(`mailto:${client.email}`).catch(() => undefined)} testID="client.write" />
          </View>
        </View>
        <View style={styles.contacts}>
          {client.phone ? <Txt variant="callout" color="text2" selectable>{client.phone}</Txt> : null}
          {client.email ? <Txt variant="callout" color="text2" selectable numberOfLines={1}>{client.email}</Txt> : null}
          {!client.phone && !client.email ? <Txt variant="callout" color="text2">{T.noContacts}</Txt> : null}
          {warning ? (
            <View style={styles.warning}>
              <IconAlertTriangle size={16} color={colors.warning} />
              <Txt variant="caption" color="text2" style={styles.flex}>{warning}</Txt>
            </View>
          ) : null}
        </View>

        {note && ticket.client_id ? (
          <>
            <SheetSection>{T.noteSection}</SheetSection>
            <View style={styles.noteBox}>
              <TextInput
                value={shownNote}
                onChangeText={setEdit}
                editable={context?.canEditNote === true}
                multiline
                accessibilityLabel={T.noteSection}
                placeholder={context?.canEditNote ? T.notePlaceholder : T.noNote}
                placeholderTextColor={colors.text4}
                style={[styles.note, { backgroundColor: colors.bubbleNote, borderColor: colors.bubbleNoteBorder, color: colors.text }]}
              />
              {edited ? (
                <Button title={T.saveNote} size="lg" full loading={saving} disabled={saving} onPress={() => void saveNote()} testID="client.note.save" />
              ) : (
                <Txt variant="caption" color="text3">{T.noteHint}</Txt>
              )}
            </View>
          </>
        ) : null}

        <SheetSection>{T.ticketSection}</SheetSection>
        <View style={styles.facts}>
          <Fact label="Тикет"><Txt variant="callout" style={styles.tabular}>{ticket.code}</Txt></Fact>
          <Fact label="Статус"><StatusTag status={ticket.status} /></Fact>
          <Fact label="Приоритет"><PriorityTag priority={ticket.priority} /></Fact>
          <Fact label="Канал">
            <View style={styles.channel}>
              <ChannelIcon channel={ticket.channel} size={16} />
              <Txt variant="callout">{channelLabel(ticket.channel)}</Txt>
            </View>
          </Fact>
          <Fact label="Категория">{ticket.category_label ? ticket.category_label : <Txt variant="callout" color="text3">{T.noCategory}</Txt>}</Fact>
          <Fact label="Ведёт">{ticket.assignee_name ? ticket.assignee_name : <Txt variant="callout" color="text3">{T.nobody}</Txt>}</Fact>
          <Fact label="Создан">{ticket.created_at ? formatCreated(ticket.created_at, nowMs) : ''}</Fact>
          <Fact label="SLA">{sla ? <SlaPill sla={sla} /> : <Txt variant="callout" color="text3">{slaFallback(ticket)}</Txt>}</Fact>
          {metrics ? (
            <>
              <Fact label="Первый ответ"><Value value={firstResponseText(metrics)} /></Fact>
              <Fact label="Решение"><Value value={resolutionText(metrics)} /></Fact>
              {metrics.handle ? <Fact label="Время работы">{durationText(metrics.handle.minutes)}</Fact> : null}
              {metrics.rating ? <Fact label="Оценка">{ratingText(metrics.rating)}</Fact> : null}
              {closed && metrics.fcr ? <Fact label="С первого раза"><Value value={fcrText(metrics) ?? { text: '', muted: true }} /></Fact> : null}
            </>
          ) : null}
        </View>

        {context?.tasks ? (
          <>
            <SheetSection>{T.tasksSection}</SheetSection>
            <ActionList actions={taskRows} />
            {taskRows.length === 0 ? <SheetHint>{T.noTasks}</SheetHint> : null}
          </>
        ) : null}

        {others ? (
          <>
            <SheetSection>{othersCaption(others.total)}</SheetSection>
            {otherRows.length > 0 ? <ActionList actions={otherRows} /> : <SheetHint>{T.noOthers}</SheetHint>}
          </>
        ) : data.error ? (
          <SheetHint>{data.error}</SheetHint>
        ) : data.loading ? (
          <SheetLoading />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * dotBox is 21 wide to match the 21 point task icon, so the labels of both lists start at the same
 * place. The note field grows with its text between 64 and 200, and textAlignVertical keeps a
 * short note at the top on Android, where multiline text is otherwise centred.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingTop: 4, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 8 },
  headText: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 19, lineHeight: 24, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingTop: 14 },
  flex: { flex: 1 },
  contacts: { paddingHorizontal: 8, paddingTop: 10, gap: 2 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  noteBox: { paddingHorizontal: 8, gap: 8 },
  note: { minHeight: 64, maxHeight: 200, padding: 12, borderWidth: 1, borderRadius: radius.lg, fontFamily: fonts.regular, fontSize: 15, lineHeight: 21, textAlignVertical: 'top' },
  facts: { paddingHorizontal: 14 },
  tabular: { fontVariant: ['tabular-nums'] },
  channel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dotBox: { width: 21, alignItems: 'center', justifyContent: 'center' },
});
