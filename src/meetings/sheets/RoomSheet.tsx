// Creating, setting up and deleting a permanent room, whose guest link always works.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import { deleteJson, jsonBody, mobileFetch, postJson } from '../../core/api';
import { isRecord, list } from '../../core/read';
import { Button } from '../../ui/button';
import { Field } from '../../ui/field';
import { Sheet } from '../../ui/sheet';
import { Notice } from '../../ui/states';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { ChoiceChips } from '../../ui/choice-chips';
import { copyLink } from '../actions';
import { readRoom, type MeetingRoom } from '../records';
import { roomLink } from '../links';
import { enc } from '../rules';
import { Heading, LinkRow, MEETING_KIND_CHOICES, SwitchRow } from './sheet-parts';

export const ROOM_TEXTS = {
  newTitle: 'Новая постоянная комната',
  editTitle: 'Настройки комнаты',
  name: 'Название',
  placeholder: 'Комната поддержки',
  copy: 'Скопировать ссылку для гостей',
  copyHint: 'Работает всегда: гости ждут в лобби, пока их не впустят.',
  kind: 'Встреча в комнате',
  record: 'Записывать по умолчанию',
  recordHint: 'Каждый разговор в комнате пишется с первой минуты — участники видят индикатор.',
  recordOff: 'Запись встреч в компании выключена.',
  admits: 'Кто впускает гостей',
  admitsCaption: 'Гость по ссылке всегда ждёт в лобби, пока его не впустят.',
  askDelete: 'Удалить комнату? Ссылка перестанет работать, прошедшие разговоры останутся в архиве.',
  keep: 'Не удалять',
  remove: 'Удалить',
  create: 'Создать',
  save: 'Сохранить',
  shortTitle: 'Назовите комнату',
  created: 'Комната создана — ссылка на неё работает всегда.',
  saved: 'Настройки комнаты сохранены',
  removed: 'Комната удалена. Прошедшие разговоры в ней остались в архиве.',
  notSaved: 'Не сохранилось.',
  notRemoved: 'Комната не удалилась.',
} as const;

const T = ROOM_TEXTS;

/**
 * The values are the admitPolicy strings sent to the server, and the form casts a chosen chip to
 * 'members' | 'owner'. A new choice therefore has to be added to that type as well.
 */
export const ADMIT_CHOICES = [
  { value: 'members', label: 'Любой сотрудник во встрече' },
  { value: 'owner', label: 'Только владелец и ведущий' },
] as const;

export type RoomSheetProps = {
  /**
   * One prop carries three states: null closes the sheet, 'new' creates a room, and a room object
   * edits that room.
   */
  room: MeetingRoom | 'new' | null;
  onClose: () => void;
  recordingEnabled: boolean;
  canDelete: boolean;
  /**
   * Receives the list of rooms read from the server's answer, not just the one that changed.
   */
  onSaved: (rooms: MeetingRoom[]) => void;
};

/**
 * An entry that readRoom cannot read is dropped and the rest are kept: three entries with one
 * unreadable give two rooms. A body that is not a record gives an empty list.
 */
export function roomsOfAnswer(body: unknown): MeetingRoom[] {
  return isRecord(body)
    ? list(body.rooms)
        .map(readRoom)
        .filter((r): r is MeetingRoom => r !== null)
    : [];
}

/**
 * An Error with an empty message, or a thrown value that is not an Error, gets the fallback, so
 * the notice is never blank.
 */
const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/**
 * The fields copy the room's values once, on mount, and later changes of the room prop do not
 * reach them. RoomSheet relies on this to keep typed edits, and changes the key when a fresh form
 * is needed.
 */
function RoomForm({ room, onClose, recordingEnabled, canDelete, onSaved }: RoomSheetProps & { room: MeetingRoom | 'new' }) {
  const existing = room === 'new' ? null : room;
  const [title, setTitle] = useState(existing?.title ?? '');
  const [record, setRecord] = useState(existing?.recordByDefault ?? false);
  const [admitPolicy, setAdmitPolicy] = useState<'members' | 'owner'>(existing?.admitPolicy ?? 'members');
  const [kind, setKind] = useState<'video' | 'audio'>(existing?.kind ?? 'video');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The name is locked only for a room that has an owner other than the viewer. A room without an
  // owner can be renamed, and so can the viewer's own. The other settings stay editable either
  // way.
  const readOnlyTitle = Boolean(existing?.ownerId) && !existing?.mine;

  const save = async () => {
    if (loading) return;
    const trimmed = title.trim();
    // The length is taken after trimming, so " A " counts as one character and is refused without
    // a request.
    if (trimmed.length < 2) {
      setError(T.shortTitle);
      return;
    }
    setLoading(true);
    try {
      // With company recording switched off the body carries false whatever the local switch
      // holds, which matches what the row shows.
      const body = { title: trimmed, recordByDefault: recordingEnabled && record, admitPolicy, kind };
      // An existing room is patched under its id and a new one is posted to the collection. Both
      // answers are read the same way, as a list of rooms.
      const answer = existing ? await mobileFetch(`/api/meetings/rooms/${enc(existing.id)}`, jsonBody('PATCH', body)) : await postJson('/api/meetings/rooms', body);
      toast(existing ? T.saved : T.created);
      // The new list is handed over before closing, so the parent's list is already current when
      // the sheet goes away.
      onSaved(roomsOfAnswer(answer));
      onClose();
    } catch (failure) {
      // Failures are shown inside the form rather than as a toast, and the typed values remain.
      // Editing the name clears the message.
      setError(messageOf(failure, T.notSaved));
    } finally {
      setLoading(false);
    }
  };

  const remove = async () => {
    // A room not yet created has nothing to delete. Saving and deleting share the loading flag, so
    // one cannot start while the other is running.
    if (!existing || loading) return;
    setLoading(true);
    try {
      const answer = await deleteJson(`/api/meetings/rooms/${enc(existing.id)}`);
      toast(T.removed);
      onSaved(roomsOfAnswer(answer));
      onClose();
    } catch (failure) {
      setError(messageOf(failure, T.notRemoved));
    } finally {
      setLoading(false);
    }
  };

  return (
    <View style={styles.body}>
      <Field
        label={T.name}
        placeholder={T.placeholder}
        value={title}
        maxLength={160}
        editable={!readOnlyTitle}
        onChangeText={(next) => {
          setTitle(next);
          setError(null);
        }}
        testID="meetings.room.title"
      />
      {existing ? <LinkRow url={roomLink(existing)} label={T.copy} onPress={() => copyLink(roomLink(existing), T.copyHint)} testID="meetings.room.link" /> : null}
      <Heading>{T.kind}</Heading>
      <ChoiceChips items={MEETING_KIND_CHOICES} value={kind} onChange={(v) => setKind(v as 'video' | 'audio')} testID="meetings.room.kind" />
      <SwitchRow label={T.record} hint={recordingEnabled ? T.recordHint : T.recordOff} value={record && recordingEnabled} onChange={setRecord} disabled={!recordingEnabled} />
      <Heading>{T.admits}</Heading>
      <ChoiceChips items={ADMIT_CHOICES} value={admitPolicy} onChange={(v) => setAdmitPolicy(v as 'members' | 'owner')} testID="meetings.room.admit" />
      <Txt variant="caption" color="text3">
        {T.admitsCaption}
      </Txt>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {confirming ? (
        <>
          <Notice tone="danger">{T.askDelete}</Notice>
          <View style={styles.buttons}>
            <Button title={T.keep} variant="secondary" size="lg" style={styles.grow} onPress={() => setConfirming(false)} />
            <Button title={T.remove} variant="danger" size="lg" style={styles.grow} loading={loading} onPress={() => void remove()} testID="meetings.room.remove" />
          </View>
        </>
      ) : (
        <View style={styles.buttons}>
          {existing && !existing.ownerId && canDelete ? (
            <Button title={T.remove} variant="ghost" size="lg" icon={IconTrash} onPress={() => setConfirming(true)} testID="meetings.room.delete" />
          ) : null}
          <Button title={existing ? T.save : T.create} size="lg" style={styles.grow} loading={loading} onPress={() => void save()} testID="meetings.room.save" />
        </View>
      )}
    </View>
  );
}

/**
 * Turns changes of the room prop into form lifetimes: openings is the form's key, and raising it
 * mounts a new RoomForm with state read from the room.
 */
export function RoomSheet(props: RoomSheetProps) {
  const { room, onClose } = props;
  // Each new subject (none before, or another room) starts a fresh form from its stored
  // values; the last subject stays drawn while the sheet closes.
  const [prev, setPrev] = useState(room);
  // Only the change of this number matters. From null to room A it goes from 0 to 1, a refreshed
  // object of A leaves it at 1, and moving on to room B makes it 2.
  const [openings, setOpenings] = useState(0);
  const [shown, setShown] = useState(room);
  if (room !== prev) {
    setPrev(room);
    // Rooms are compared by id, not by reference, so a reload of the list that brings a new object
    // for the same room does not wipe what is being typed. Coming from null always counts as a new
    // subject, even for the same room as before.
    if (room !== null && (prev === null || subjectId(prev) !== subjectId(room))) setOpenings((n) => n + 1);
    // Null is not copied, so the title and the form keep their last subject while the sheet slides
    // away.
    if (room !== null) setShown(room);
  }
  return (
    <Sheet open={room !== null} onClose={onClose} title={shown === 'new' ? T.newTitle : T.editTitle} testID="meetings.room">
      {shown !== null ? <RoomForm key={openings} {...props} room={shown} /> : null}
    </Sheet>
  );
}

/**
 * Gives 'new' an identity of its own, so that creating a room and editing one are compared like
 * two different rooms.
 */
const subjectId = (room: MeetingRoom | 'new') => (room === 'new' ? 'new' : room.id);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});
