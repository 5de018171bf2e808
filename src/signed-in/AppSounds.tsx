// Turns realtime events into in-app sounds while a user is signed in; draws nothing.
import { useEffect } from 'react';
import { can, getMe } from '../core/me';
import { eventTicketId, subscribeRealtime, type RealtimeEvent } from '../core/realtime';
import { text } from '../core/read';
import { appHidden } from '../core/visibility';
import { onAppStateChange } from '../platform/app-state';
import { CHAT_KIND_EVENT, CHAT_MARK_MS, TICKET_MARK_MS, playAppSound, refreshQuietHours, refreshSettings, soundUrl, startSoundState } from '../notifications/sounds';
import { findOpenTicket, openTicketsLoaded } from '../tickets/store/open-tickets';

/**
 * Kept outside the component because events arrive outside rendering; `AppSounds` writes it and
 * `lookingAt` reads it.
 */
let currentPath = '/';
/**
 * Id to the time its sound was allowed. The maps are module-wide, so a remount does not forget
 * them.
 */
const ticketMarks = new Map<string, number>();
const chatMarks = new Map<string, number>();

/**
 * Run before each lookup, so whatever remains is still within its window and the map does not keep
 * old ids.
 */
function dropOlder(marks: Map<string, number>, windowMs: number, now: number): void {
  for (const [id, at] of marks) if (now - at > windowMs) marks.delete(id);
}

/**
 * Checks and marks in one step, so call it last, when the sound is otherwise decided. A repeat
 * does not renew the mark, and an event without an id passes unmarked.
 */
function ticketMarkPasses(id: string | null): boolean {
  if (!id) return true;
  const now = Date.now();
  dropOlder(ticketMarks, TICKET_MARK_MS, now);
  if (ticketMarks.has(id)) return false;
  ticketMarks.set(id, now);
  return true;
}

/**
 * The address may carry either id of a conversation, so both are compared. A hidden app counts as
 * not looking.
 */
function lookingAt(publicId: string, channelId: string): boolean {
  if (appHidden()) return false;
  const match = /^\/chat\/([^/]+)/.exec(currentPath);
  if (!match) return false;
  let first = match[1];
  try {
    first = decodeURIComponent(first);
  } catch {
    // a malformed path segment names no conversation
  }
  return first === publicId || first === channelId;
}

/**
 * Chat is handled before the ticket permission, so users without "tickets.view" still hear it.
 * Each chat check returns before the mark is set, so a muted message leaves none.
 */
export function handleSoundEvent(event: RealtimeEvent): void {
  const me = getMe();
  if (event.type === 'chat.badge') {
    const { payload } = event;
    const sound = CHAT_KIND_EVENT[text(payload.kind)];
    const messageId = text(payload.messageId);
    if (!sound || !messageId) return;
    if (me.userId && text(payload.authorId) === me.userId) return;
    if (lookingAt(text(payload.publicId), text(payload.channelId))) return;
    if (!soundUrl(sound)) return;
    const now = Date.now();
    dropOlder(chatMarks, CHAT_MARK_MS, now);
    if (chatMarks.has(messageId)) return;
    chatMarks.set(messageId, now);
    playAppSound(sound);
    return;
  }
  if (!can(me, 'tickets.view')) return;
  if (event.type === 'ticket.created') {
    if (ticketMarkPasses(eventTicketId(event))) playAppSound('ticket_created');
  } else if (event.type === 'ticket.reminder_due') {
    playAppSound('ticket_reminder_due');
  } else if (event.type === 'message.created') {
    const id = eventTicketId(event);
    // A message announces a ticket missing from the open list. Until that list is loaded, absence
    // proves nothing, so no sound is played.
    if (id && openTicketsLoaded() && findOpenTicket(id) === null && ticketMarkPasses(id)) playAppSound('ticket_created');
  }
}

export function AppSounds({ path }: { path: string }) {
  // Declared before the subscription so that on mount the path is set before events can arrive.
  useEffect(() => {
    currentPath = path;
  }, [path]);
  useEffect(() => {
    const stop = startSoundState();
    const stopAppState = onAppStateChange((state) => {
      // Settings and quiet hours may have changed while the app was away.
      if (state !== 'active') return;
      refreshSettings();
      refreshQuietHours();
    });
    const stopRealtime = subscribeRealtime(handleSoundEvent);
    return () => {
      stopRealtime();
      stopAppState();
      stop();
    };
  }, []);
  return null;
}
