// One recording in the detail's list: when, its state, and the assistant's part.
import IconPlayerPlayFilled from '@tabler/icons-react-native/IconPlayerPlayFilled';
import IconPlayerRecord from '@tabler/icons-react-native/IconPlayerRecord';
import { ActivityIndicator } from 'react-native';
import { KalvorMark } from '../../ui/kalvor-mark';
import { Row } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import type { MeetingRecording } from '../records';
import { dateLabel, durationLabel, hm, sizeLabel } from '../texts';

/**
 * An unfinished or failed recording returns its status alone, so the length, size and summary
 * parts below are only built for the remaining states.
 */
export function recordingHint(r: MeetingRecording): string {
  if (r.status === 'recording') return 'Идёт запись';
  if (r.status === 'processing') return 'Обрабатывается';
  if (r.status === 'failed') return 'Не записалась';
  // An unknown length is passed on as 0 seconds, and a deleted file shows neither length nor size.
  const parts = [r.mediaDeleted ? 'Файл удалён по сроку' : durationLabel(r.durationSeconds ?? 0)];
  if (r.sizeBytes && !r.mediaDeleted) parts.push(sizeLabel(r.sizeBytes));
  // At most one of these three is added. A finished summary wins over a transcript still in work,
  // and live notes are named only when neither applies.
  if (r.summaryReady) parts.push('итоги от Кальвора');
  else if (r.transcriptStatus === 'pending' || r.transcriptStatus === 'processing') parts.push('Кальвор готовит итоги');
  else if (r.liveNotes) parts.push('конспект от Кальвора');
  return parts.join(' · ');
}

export function RecordingRow({ r, now, onPress }: { r: MeetingRecording; now: number; onPress: () => void }) {
  const { colors } = useTheme();
  const at = Date.parse(r.startedAt);
  // `Date.parse` gives NaN for an unreadable start, and the label then falls back to a plain word.
  const label = Number.isFinite(at) ? `${dateLabel(at, now)}, ${hm(at)}` : 'Запись';
  // This picks the icon only; the row stays pressable in every state.
  const playable = r.status === 'ready' && !r.mediaDeleted;
  // The spinner is tested first, so a recording with live notes whose transcript is processing
  // shows the spinner, not the mark.
  const right =
    r.status === 'processing' || r.transcriptStatus === 'processing' ? (
      <ActivityIndicator size="small" color={colors.text3} />
    ) : r.summaryReady || r.liveNotes ? (
      <KalvorMark size={20} />
    ) : undefined;
  return <Row icon={playable ? IconPlayerPlayFilled : IconPlayerRecord} label={label} hint={recordingHint(r)} right={right} chevron onPress={onPress} testID={`meeting.recording.${r.id}`} />;
}
