// The notes sheet's text rules: the assistant's summary as a block of the notes.
import type { Meeting, MeetingSummary } from '../records';

export const NOTES_MAX = 20000;

export function summaryBlock(summary: MeetingSummary): string {
  const lines = ['Итоги от Кальвора:', ...summary.points.map((p) => `• ${p}`)];
  if (summary.agreements.length > 0) {
    lines.push('Договорённости:', ...summary.agreements.map((a) => `• ${a.who ? `${a.who} — ` : ''}${a.what}`));
  }
  return lines.join('\n');
}

/** The held text with the block after it; a blank text leaves the block alone. */
export function withSummary(text: string, summary: MeetingSummary): string {
  return [text.trim(), summaryBlock(summary)].filter((part) => part !== '').join('\n\n');
}

/** The newest ready recording (the service lists them newest first). */
export const readyRecording = (m: Pick<Meeting, 'recordings'> | null) => m?.recordings.find((r) => r.status === 'ready') ?? null;
