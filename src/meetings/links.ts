// The guest links of meetings and rooms, and the invitation the share sheet carries.
import { API_URL } from '../core/config';
import type { Meeting, MeetingRoom } from './records';
import { startAt } from './rules';
import { dateLabel, hm, plannedLabel } from './texts';

export function meetingLink(m: Pick<Meeting, 'publicId' | 'roomPublicId'>): string {
  return `${API_URL}/meet/${m.roomPublicId || m.publicId}`;
}

export function roomLink(room: Pick<MeetingRoom, 'publicId'>): string {
  return `${API_URL}/meet/${room.publicId}`;
}

/** A link as screens show it: without the scheme and its two slashes. */
export const shownLink = (url: string): string => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/** The three lines the share sheet carries. */
export function inviteMessage(m: Meeting, now: number = Date.now()): string {
  const s = startAt(m);
  const planned = plannedLabel(m.plannedMinutes);
  const when = `${dateLabel(s, now)}, ${hm(s)}${planned ? ` · ${planned}` : ''}`;
  return [m.title, when, meetingLink(m)].join('\n');
}
