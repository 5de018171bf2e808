// The calls-tab card's choice: the live meeting that started last, else the next planned one
// that is not missed.
import type { Meeting, MeetingsPage } from './records';
import { isMissed, startMs } from './texts';

/**
 * The strict comparison keeps the earlier entry of the list when two meetings started at the same
 * moment. Returns null when no meeting qualifies.
 */
export function liveMeetingOf(meetings: readonly Meeting[]): Meeting | null {
  let best: Meeting | null = null;
  for (const m of meetings) {
    if (m.status !== 'live' || m.chatCall) continue;
    if (!best || startMs(m) > startMs(best)) best = m;
  }
  return best;
}

/**
 * Same scan with the comparison turned round: the smallest start wins, and a tie again keeps the
 * first.
 */
export function nextMeetingOf(meetings: readonly Meeting[], now: number): Meeting | null {
  let best: Meeting | null = null;
  for (const m of meetings) {
    if (m.status !== 'scheduled' || isMissed(m, now)) continue;
    if (!best || startMs(m) < startMs(best)) best = m;
  }
  return best;
}

/**
 * Live meetings hide the planned count. With 0 live, 3 scheduled and 2 rooms the line reads
 * "Запланировано: 3 · комнат: 2". Rooms without any planned meeting give the general line, as does
 * a page not yet loaded.
 */
export function entryLine(page: Pick<MeetingsPage, 'counts' | 'rooms'> | null): string {
  if (page && page.counts.live > 0) return `Идёт сейчас: ${page.counts.live}`;
  if (page && page.counts.scheduled > 0) return `Запланировано: ${page.counts.scheduled}${page.rooms.length > 0 ? ` · комнат: ${page.rooms.length}` : ''}`;
  return 'Комнаты, запланированные встречи, записи и итоги';
}
