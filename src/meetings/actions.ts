// What the meetings screens do with a meeting: copy and share its link, join, start, enter a
// room, answer a lobby guest. Every failure goes back to the caller, which toasts it.
import { MobileApiError, postJson } from '../core/api';
import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import { haptic } from '../ui/haptics';
import { toast } from '../ui/toast';
import { enterMeeting } from '../calls';
import { openCallScreen } from '../calls/call-screen';
import { meetingOfAnswer, type LobbyGuest, type Meeting, type MeetingRights, type MeetingRoom } from './records';
import { inviteMessage } from './links';
import { enc, ROOM_START_HINT } from './rules';

/**
 * Default second sentence of the copy toast; callers of copyLink can pass another hint.
 */
export const COPY_HINT = 'Отправьте её тем, кого ждёте на встрече. Гость постучится, а вы решите, впускать ли.';

/**
 * Handles both outcomes itself and returns nothing, so callers have no promise to catch.
 */
export function copyLink(url: string, hint: string = COPY_HINT): void {
  copyText(url).then(
    () => toast(`Ссылка скопирована. ${hint}`),
    () => toast('Не скопировалось.', { tone: 'danger' }),
  );
}

/**
 * Returns the share promise unhandled; the caller reports a rejection.
 */
export function shareMeetingInvite(m: Meeting): Promise<void> {
  return shareText(m.title, inviteMessage(m));
}

/**
 * An Error with a message shows that message; an empty message or a thrown non-Error shows the
 * fallback.
 */
export function toastError(error: unknown, fallback: string): void {
  toast(error instanceof Error && error.message ? error.message : fallback, { tone: 'danger' });
}

/**
 * The call screen opens only after the entry resolves, so a rejected entry leaves it closed and
 * reaches the caller.
 */
export async function joinMeeting(m: Pick<Meeting, 'publicId' | 'title' | 'kind'>): Promise<void> {
  haptic('medium');
  await enterMeeting({ meetingId: m.publicId, title: m.title, kind: m.kind });
  openCallScreen();
}

/**
 * Starts on the service first, then joins. An answer without a readable meeting falls back to the
 * one passed in, which is enough to join by.
 */
export async function startAndJoin(m: Meeting): Promise<Meeting> {
  const answer = await postJson(`/api/meetings/${enc(m.publicId)}/start`, {});
  const started = meetingOfAnswer(answer) ?? m;
  await joinMeeting(started);
  return started;
}

/**
 * A title of spaces trims to an empty string and becomes «Встреча».
 */
export async function startNow(title: string, kind: Meeting['kind']): Promise<Meeting> {
  const answer = await postJson('/api/meetings', { title: title.trim() || 'Встреча', kind });
  const meeting = meetingOfAnswer(answer);
  // Nothing is at hand to fall back on here, unlike in startAndJoin, so an unreadable answer is an
  // error.
  if (!meeting) throw new MobileApiError('Встреча не началась.', 0);
  await joinMeeting(meeting);
  return meeting;
}

/**
 * Null means the user was told the room is empty and no request was made; failures reject instead.
 */
export async function enterRoom(room: MeetingRoom, rights: MeetingRights): Promise<Meeting | null> {
  if (!rights.canCreate && !room.liveMeetingId) {
    toast(`В комнате никого нет. ${ROOM_START_HINT}`);
    return null;
  }
  return enterRoomById(room.id);
}

/** A room link's entry: the service opens (or finds) the room's meeting, which is then joined. */
export async function enterRoomById(roomId: string): Promise<Meeting> {
  const answer = await postJson(`/api/meetings/rooms/${enc(roomId)}/enter`, {});
  const meeting = meetingOfAnswer(answer);
  if (!meeting) throw new MobileApiError('Не удалось войти в комнату.', 0);
  await joinMeeting(meeting);
  return meeting;
}

/**
 * The toast waits for the service, so a rejected request announces no decision.
 */
export async function decideGuest(meetingPublicId: string, guest: Pick<LobbyGuest, 'id' | 'name'>, admit: boolean): Promise<void> {
  await postJson(`/api/meetings/${enc(meetingPublicId)}/guests/${enc(guest.id)}`, { admit });
  toast(admit ? `${guest.name} во встрече` : `Гостю отказано — ${guest.name} увидит, что его не впустили.`);
}
