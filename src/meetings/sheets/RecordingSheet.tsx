// One recording of a meeting: its sound, the assistant's summary and live notes, the transcript
// with tap-to-seek, a link to it, and deletion after a confirmation.
import IconLink from '@tabler/icons-react-native/IconLink';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { RecordingPlayer, type RecordingControls } from '../../calls';
import { deleteJson } from '../../core/api';
import { ChoiceChips } from '../../ui/choice-chips';
import { Button, Chips, Notice, Sheet, Tap, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { copyLink, toastError } from '../actions';
import { enc } from '../rules';
import type { Meeting, MeetingRecording } from '../records';
import { SummaryView } from '../SummaryView';
import { RECORDING_HIDDEN_LABEL, sizeLabel } from '../texts';
import { displayClock } from '../../time/display';
import { activeLine, lineTime, mediaCaption, mediaDeletedText, noMediaText, recordingChips, recordingLink, transcriptNotice } from './recording-rules';
import { useRecording } from './use-recording';

export const RECORDING_TEXTS = {
  deleted: 'Запись удалена из хранилища без возможности восстановления.',
  notDeleted: 'Запись не удалилась.',
  confirm: 'Удалить запись? Файл, расшифровка и итоги удалятся без возможности восстановления. Заметки к встрече останутся.',
  linkHint: 'Открыть её смогут те, кто видит запись.',
  summaryPending: 'Кальвор собирает итоги по расшифровке.',
  silent: 'В записи не прозвучало речи — итогов нет.',
  liveNotesTitle: 'Конспект от Кальвора',
} as const;

type Tab = 'summary' | 'transcript';
/**
 * There is no open flag: the sheet is open while both meeting and recordingId are set.
 */
export type RecordingSheetProps = { meeting: Meeting | null; recordingId: string | null; onClose: () => void; canDelete: boolean; onDeleted: () => void };

/**
 * Explains a missing transcript, or draws nothing when transcriptNotice has nothing to say. The
 * transcript tab uses it for an empty transcript, the summary tab when there is no summary, none
 * is pending and the recording is not known to be silent.
 */
function TranscriptState({ r }: { r: MeetingRecording }) {
  const notice = transcriptNotice(r);
  if (!notice) return null;
  if (notice.tone === 'spinner') {
    return (
      <View style={styles.inline}>
        <ActivityIndicator size="small" />
        <Txt variant="callout" color="text3" style={{ flex: 1 }}>
          {notice.text}
        </Txt>
      </View>
    );
  }
  // Only the danger tone is passed on; other tones fall back to the default look of Notice.
  return <Notice tone={notice.tone === 'danger' ? 'danger' : undefined}>{notice.text}</Notice>;
}

/**
 * The clock in brackets is added only when an update time is known; otherwise the sentence ends
 * without it.
 */
function liveNotesNote(updatedAt: string | null): string {
  return `Кальвор вёл его, пока шла запись, — это последний вариант${updatedAt ? ` (${displayClock(updatedAt)})` : ''}.`;
}

/**
 * The selected id drives useRecording, and its result picks one of three bodies: error, spinner or
 * the recording. The player and the transcript are tied both ways: the player reports its time
 * into position, which lights a line, and a tapped line moves the player through controls.
 */
export function RecordingSheet({ meeting, recordingId, onClose, canDelete, onDeleted }: RecordingSheetProps) {
  const T = RECORDING_TEXTS;
  const { colors } = useTheme();
  // Starts from the recording the sheet was opened for, but the chips can then move it to another
  // one of the same meeting without the parent knowing.
  const [selected, setSelected] = useState(recordingId);
  const [tab, setTab] = useState<Tab>('summary');
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The last time reported by the player, measured on the same scale as the start of a transcript
  // line.
  const [position, setPosition] = useState(0);
  // Filled by the player, so a transcript line can move it.
  const controls = useRef<RecordingControls | null>(null);

  const [askedId, setAskedId] = useState(recordingId);
  // useState reads its argument only on mount, so a new recordingId has to be copied into the
  // selection by hand. Doing it during render avoids painting the former recording first. Choosing
  // a chip does not pass here, so the open tab is kept when moving between recordings.
  if (askedId !== recordingId) {
    setAskedId(recordingId);
    setSelected(recordingId);
    setTab('summary');
    setConfirming(false);
  }

  const open = meeting !== null && recordingId !== null;
  // TypeScript knows that meeting is not null here because open is a const holding that check;
  // turning it into a let would lose the narrowing.
  const publicId = open ? meeting.publicId : null;
  // While the sheet is closed both arguments are null, so the hook is given no recording to load.
  const { recording: r, error, hidden } = useRecording(publicId, open ? selected : null);
  // Joins meeting and recording, so a change of either one counts as a new subject for the
  // playback position.
  const shownKey = `${publicId ?? ''}|${selected ?? ''}`;
  const [positionKey, setPositionKey] = useState(shownKey);
  // Without this reset the time reached in the former recording would light a line in the
  // transcript of the next one until its player reported a time.
  if (positionKey !== shownKey) {
    setPositionKey(shownKey);
    setPosition(0);
  }

  // Deletes the loaded recording r, and does nothing before it has arrived. After a failure the
  // sheet and its confirmation stay open, so the deletion can be tried again.
  const remove = () => {
    if (!meeting || !r) return;
    setDeleting(true);
    // The failure handler is the second argument of then, so it answers only for the request; an
    // exception thrown by onDeleted or onClose would not be reported as a failed deletion.
    deleteJson(`/api/meetings/${enc(meeting.publicId)}/recordings/${enc(r.id)}`, {})
      .then(
        () => {
          toast(T.deleted);
          // The parent hears of the deletion before the sheet closes, while it still holds the id
          // the sheet was opened for.
          onDeleted();
          onClose();
        },
        (e: unknown) => toastError(e, T.notDeleted),
      )
      .finally(() => setDeleting(false));
  };

  const active = r ? activeLine(r.transcript, position) : null;
  // Transcript lines can be tapped only while there is media to move. A deletion time outranks a
  // URL, just as the body shows the deletion notice instead of the player when both are present.
  const seekable = r !== null && r.mediaUrl !== null && r.mediaDeletedAt === null;

  let body;
  // An error is checked before the recording, so it replaces the whole body even if r is set. The
  // hidden flag separates a recording the viewer may not see, drawn as a calm card with a lock,
  // from a plain failure in red.
  if (error) {
    body = hidden ? (
      <View style={[styles.hidden, { backgroundColor: colors.fill }]} testID="recording.hidden">
        <IconLock size={18} color={colors.text3} />
        <View style={{ flex: 1 }}>
          <Txt weight="semibold">{RECORDING_HIDDEN_LABEL}</Txt>
          <Txt variant="caption" color="text3">
            {error}
          </Txt>
        </View>
      </View>
    ) : (
      <Notice tone="danger">{error}</Notice>
    );
  } else if (!r) {
    // Neither an error nor a recording means the answer is still on its way.
    body = <ActivityIndicator style={{ paddingVertical: 24 }} />;
  } else {
    // A summary whose points and agreements are both empty counts as none. The tab then explains
    // why, and shows the live notes if there are any; once a real summary exists, it replaces
    // those notes.
    const hasSummary = r.summary !== null && (r.summary.points.length > 0 || r.summary.agreements.length > 0);
    body = (
      <View style={{ gap: 14 }}>
        {r.mediaDeletedAt ? (
          <Notice tone="accent">{mediaDeletedText(r.mediaDeletedAt)}</Notice>
        ) : r.mediaUrl ? (
          <View style={[styles.media, { backgroundColor: colors.fill }]} testID="recording.media">
            <RecordingPlayer url={r.mediaUrl} duration={r.durationSeconds || null} controls={controls} onTime={setPosition} />
            {mediaCaption(r, sizeLabel(r.sizeBytes)) ? (
              <Txt variant="caption" color="text3">
                {mediaCaption(r, sizeLabel(r.sizeBytes))}
              </Txt>
            ) : null}
          </View>
        ) : (
          <Txt variant="callout" color="text3">
            {noMediaText(r)}
          </Txt>
        )}
        <Chips
          items={[
            { value: 'summary' as Tab, label: 'Итоги' },
            { value: 'transcript' as Tab, label: 'Расшифровка', count: r.transcript.length || undefined },
          ]}
          value={tab}
          onChange={setTab}
          testID="recording.tabs"
        />
        {tab === 'summary' ? (
          hasSummary ? (
            <SummaryView summary={r.summary!} />
          ) : (
            <View style={{ gap: 12 }}>
              {r.summaryStatus === 'pending' ? (
                <View style={styles.inline}>
                  <ActivityIndicator size="small" />
                  <Txt variant="callout" color="text3" style={{ flex: 1 }}>
                    {T.summaryPending}
                  </Txt>
                </View>
              ) : r.transcriptStatus === 'ready' && r.transcript.length === 0 ? (
                <Txt variant="callout" color="text3">
                  {T.silent}
                </Txt>
              ) : (
                <TranscriptState r={r} />
              )}
              {r.liveNotes ? <SummaryView summary={r.liveNotes} title={T.liveNotesTitle} note={liveNotesNote(r.liveNotes.updatedAt)} /> : null}
            </View>
          )
        ) : r.transcript.length > 0 ? (
          <View style={{ gap: 2 }}>
            {r.transcript.map((line, i) => {
              // The same time text is drawn in the left column and read out by screen readers. The
              // highlight also requires position > 0, so the first line is not lit before playback
              // starts, even if activeLine already returns 0.
              const time = lineTime(line.start);
              return (
                <Tap
                  key={`l-${i}`}
                  disabled={!seekable}
                  onPress={() => controls.current?.seek(line.start)}
                  accessibilityRole="button"
                  accessibilityLabel={`${time}: ${line.text}`}
                  pressedScale={1}
                  testID={`recording.line.${i}`}
                  style={[styles.line, { backgroundColor: active === i && position > 0 ? colors.accentSoft : 'transparent' }]}
                >
                  <Txt weight="semibold" color="accentText" style={{ width: 48 }}>
                    {time}
                  </Txt>
                  <Txt style={{ flex: 1 }}>
                    {line.speaker ? <Txt weight="semibold">{`${line.speaker}: `}</Txt> : null}
                    {line.text}
                  </Txt>
                </Tap>
              );
            })}
          </View>
        ) : (
          <TranscriptState r={r} />
        )}
        {confirming ? (
          <View style={{ gap: 10 }}>
            <Notice tone="danger">{T.confirm}</Notice>
            <View style={styles.buttons}>
              <Button title="Не удалять" variant="secondary" size="lg" onPress={() => setConfirming(false)} style={{ flex: 1 }} />
              <Button title="Удалить" variant="danger" size="lg" loading={deleting} disabled={deleting} onPress={remove} style={{ flex: 1 }} testID="recording.delete-confirm" />
            </View>
          </View>
        ) : (
          <View style={styles.buttons}>
            {canDelete ? (
              <Button title="Удалить" variant="ghost" size="lg" icon={IconTrash} disabled={r.status === 'recording'} onPress={() => setConfirming(true)} testID="recording.delete" />
            ) : null}
            <Button
              title="Ссылка на запись"
              variant="secondary"
              size="lg"
              icon={IconLink}
              onPress={() => meeting && copyLink(recordingLink(meeting.publicId, r.id), T.linkHint)}
              style={{ flex: 1 }}
              testID="recording.link"
            />
          </View>
        )}
      </View>
    );
  }

  // The chips stand outside the body, so another recording can be chosen while the current one is
  // loading or has failed. They appear only from two recordings up.
  return (
    <Sheet open={open} onClose={onClose} title={meeting ? `Запись: ${meeting.title}` : 'Запись'} maxHeight={0.92} testID="meeting.recording-sheet">
      <View style={{ gap: 14, paddingBottom: 8 }}>
        {meeting && meeting.recordings.length > 1 ? <ChoiceChips items={recordingChips(meeting.recordings)} value={selected} onChange={setSelected} testID="recording.choice" /> : null}
        {body}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hidden: { borderRadius: 12, padding: 14, flexDirection: 'row', gap: 10 },
  media: { borderRadius: 12, padding: 12, gap: 8 },
  line: { flexDirection: 'row', gap: 8, paddingVertical: 6, paddingHorizontal: 8, borderRadius: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
});
