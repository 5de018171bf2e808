// The recording sheet's rules: what is still in progress, the line being played, time labels,
// the chips of a meeting's recordings and the texts of the transcript state.
import { API_URL } from '../../core/config';
import { displayClock, zoneFormat } from '../../time/display';
import type { MeetingRecording, TranscriptLine } from '../records';

export const POLL_MS = 10_000;

/**
 * True while the file, the transcript or the summary is still being made. A recording that is
 * itself 'ready' therefore still counts as pending while its summary is 'pending'.
 */
export function isPending(r: Pick<MeetingRecording, 'status' | 'transcriptStatus' | 'summaryStatus'>): boolean {
  return r.status === 'recording' || r.status === 'processing' || r.transcriptStatus === 'pending' || r.transcriptStatus === 'processing' || r.summaryStatus === 'pending';
}

/** The line being played at the position; null when none. */
export function activeLine(lines: readonly TranscriptLine[], position: number): number | null {
  // Expects lines in rising order of start. With starts 0, 5, 5, 9 and position 5 the result is
  // index 2, the later of the equal starts. A position before the first start gives null, and the
  // last line stays active however far the position goes.
  for (let i = 0; i < lines.length; i += 1) {
    if (lines[i].start > position) continue;
    const next = lines[i + 1];
    if (!next || next.start > position) return i;
  }
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Takes seconds, drops the fraction and treats negatives as zero: 65 gives "1:05", and 3725.9
 * gives "1:02:05". Minutes are padded only when hours are shown.
 */
export function lineTime(start: number): string {
  const s = Math.max(0, Math.floor(start));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/**
 * Expects the newest recording first and numbers the rest from the oldest: three recordings read
 * "Последняя", "Запись 2", "Запись 1". A new recording at the front leaves the older numbers as
 * they were.
 */
export function recordingChips(recordings: readonly Pick<MeetingRecording, 'id' | 'startedAt'>[]): { value: string; label: string }[] {
  return recordings.map((r, i) => ({
    value: r.id,
    label: `${i === 0 ? 'Последняя' : `Запись ${recordings.length - i}`} · ${r.startedAt ? displayClock(r.startedAt) : ''}`,
  }));
}

export function mediaDeletedText(at: string): string {
  // A Russian long date with a year ends in " г.", which is cut so that the sentence runs on from
  // the bare year.
  const day = zoneFormat({ day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(at)).replace(' г.', '');
  return `Файл записи удалён ${day} — по сроку хранения записей компании. Расшифровка и итоги остались.`;
}

export function recordingLink(publicId: string, recordingId: string): string {
  return `${API_URL}/meetings?meeting=${encodeURIComponent(publicId)}&recording=${encodeURIComponent(recordingId)}`;
}

export type TranscriptNotice = { tone: 'spinner' | 'warning' | 'danger'; text: string } | null;

/**
 * The recording's own `transcriptError` wins over the stock text for the limit, no_ai and failure
 * cases. Null means there is nothing to announce.
 */
export function transcriptNotice(r: Pick<MeetingRecording, 'status' | 'transcriptStatus' | 'transcriptError'>): TranscriptNotice {
  switch (r.transcriptStatus) {
    case 'pending':
    case 'processing':
      return { tone: 'spinner', text: 'Кальвор расшифровывает запись — это займёт пару минут.' };
    case 'no_ai':
      return { tone: 'warning', text: r.transcriptError ?? 'Расшифровка и итоги сейчас недоступны. Обратитесь к администратору компании.' };
    case 'limit':
      return { tone: 'warning', text: r.transcriptError ?? 'Минуты расшифровки на этот месяц кончились.' };
    case 'failed':
      return { tone: 'danger', text: r.transcriptError ?? 'Не получилось расшифровать запись.' };
    case 'none':
      // No transcript counts as a failure only once the recording is ready; before that it is
      // simply not due yet.
      return r.status === 'ready' ? { tone: 'danger', text: r.transcriptError ?? 'Не получилось расшифровать запись.' } : null;
    default:
      return null;
  }
}

export function mediaCaption(r: Pick<MeetingRecording, 'mime'>, size: string): string {
  // Empty parts are dropped before joining, so a non-video recording, or one without a mime type,
  // shows the size with no stray separator.
  return [r.mime?.startsWith('video/') ? 'Звук записи; видео — в кабинете на компьютере' : '', size].filter(Boolean).join(' · ');
}

/**
 * The two running states are tested first, so a stored error appears only outside them.
 */
export function noMediaText(r: Pick<MeetingRecording, 'status' | 'error'>): string {
  if (r.status === 'recording') return 'Запись идёт — файл появится после остановки.';
  if (r.status === 'processing') return 'Файл записи готовится — обычно это пара минут.';
  return r.error ?? 'Файл записи недоступен.';
}
