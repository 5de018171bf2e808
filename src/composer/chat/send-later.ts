// The "send later" presets and the requests that schedule and cancel a chat message.
import { deleteJson, postJson } from '../../core/api';
import { pathId } from '../../core/path-id';
import { asRecord, isRecord, records } from '../../core/read';
import { displayToday, wallTimeToDate } from '../../time/display';

export type SendLaterPreset = { key: '30m' | '1h' | 'tomorrow' | 'monday'; label: string; at: Date };

const NINE_AM = 540;

function weekdayOfDay(day: string): number {
  return new Date(`${day.slice(0, 10)}T00:00:00Z`).getUTCDay();
}

/** The presets in menu order; a preset at the very instant of an earlier one is left out. */
export function sendLaterPresets(now: number = Date.now(), zone?: string): SendLaterPreset[] {
  const weekday = weekdayOfDay(displayToday(0, now, zone));
  const toMonday = (8 - weekday) % 7 || 7;
  const presets: SendLaterPreset[] = [
    { key: '30m', label: 'Через 30 минут', at: new Date(now + 1_800_000) },
    { key: '1h', label: 'Через час', at: new Date(now + 3_600_000) },
    { key: 'tomorrow', label: 'Завтра в 9:00', at: wallTimeToDate(displayToday(1, now, zone), NINE_AM, zone) },
    { key: 'monday', label: 'В понедельник в 9:00', at: wallTimeToDate(displayToday(toMonday, now, zone), NINE_AM, zone) },
  ];
  return presets.filter((preset, i) => presets.slice(0, i).every((earlier) => earlier.at.getTime() !== preset.at.getTime()));
}

export type ScheduleTarget = { channelId: string; rootId: string | null; alsoToChannel: boolean };
export type ScheduleContent = { body: string; attachments: unknown[]; replyToMessageId: string | null };

const MATCH_WINDOW_MS = 1500;

/**
 * The id to cancel. The service names the message it created; an answer without it is matched by
 * conversation, thread and time, and only when that leaves no doubt: two messages set for the same
 * preset would otherwise let "Отменить" cancel the wrong one.
 */
export function scheduledIdOf(body: unknown, target: ScheduleTarget, at: Date): string | null {
  const answer = asRecord(body);
  const created = isRecord(answer.created) ? answer.created.id : null;
  if (typeof created === 'string' && created !== '') return created;
  const matches = records(answer.scheduled).filter(
    (entry) =>
      typeof entry.id === 'string' &&
      entry.channel_id === target.channelId &&
      (typeof entry.thread_root_id === 'string' ? entry.thread_root_id : null) === target.rootId &&
      typeof entry.send_at === 'string' &&
      Math.abs(Date.parse(entry.send_at) - at.getTime()) < MATCH_WINDOW_MS,
  );
  return matches.length === 1 ? (matches[0].id as string) : null;
}

export async function scheduleChatMessage(content: ScheduleContent, target: ScheduleTarget, at: Date): Promise<string | null> {
  const answer = await postJson('/api/internal-chat/scheduled', {
    channelId: target.channelId,
    body: content.body,
    attachments: content.attachments,
    replyToMessageId: content.replyToMessageId,
    threadRootId: target.rootId,
    alsoToChannel: target.alsoToChannel,
    sendAt: at.toISOString(),
  });
  return scheduledIdOf(answer, target, at);
}

export async function cancelScheduled(id: string): Promise<void> {
  await deleteJson(`/api/internal-chat/scheduled/${pathId(id)}`);
}
