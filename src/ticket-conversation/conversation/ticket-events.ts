// What the realtime events of one ticket do on its screen: they only start timers. A burst of
// events yields one ticket reload 250 ms and one suggestions reload 300 ms after the last.
import { eventTicketId, type RealtimeEvent } from '../../core/realtime';

export const TICKET_RELOAD_MS = 250;
export const SUGGESTIONS_RELOAD_MS = 300;
export const TYPING_MS = 2400;

export type TicketEventTargets = {
  reloadTicket: () => void;
  reloadSuggestions: () => void;
  setTyping: (typing: boolean) => void;
};

export type TicketEventTimers = { handle: (event: RealtimeEvent) => void; dispose: () => void };

/**
 * The timer handles live in this closure, so each call follows one ticket with its own timers. The
 * owner has to call dispose when it is done, or a pending timer still calls its target.
 */
export function ticketEventTimers(ticketId: string, targets: TicketEventTargets): TicketEventTimers {
  let typingTimer: ReturnType<typeof setTimeout> | null = null;
  let ticketTimer: ReturnType<typeof setTimeout> | null = null;
  let suggestionsTimer: ReturnType<typeof setTimeout> | null = null;
  const stop = (timer: ReturnType<typeof setTimeout> | null) => {
    if (timer) clearTimeout(timer);
  };

  const handle = (event: RealtimeEvent): void => {
    if (event.type === 'resync') {
      targets.reloadTicket();
      targets.reloadSuggestions();
      return;
    }
    // Every path in this branch returns, so typing marks do not start a reload.
    if (event.type === 'widget.typing') {
      const { ticketId: id, actor, active } = event.payload;
      if (id !== ticketId || actor !== 'client') return;
      stop(typingTimer);
      typingTimer = null;
      // Only the boolean true counts as typing; the string "true" or a missing value ends it.
      const typing = active === true;
      targets.setTyping(typing);
      if (typing) typingTimer = setTimeout(() => targets.setTyping(false), TYPING_MS);
      return;
    }
    if (eventTicketId(event) !== ticketId) return;
    // Stopping the old timer before starting a new one is what folds a burst together: events at
    // 0, 100 and 200 ms give one ticket reload at 450 and one suggestions reload at 500.
    stop(suggestionsTimer);
    suggestionsTimer = setTimeout(targets.reloadSuggestions, SUGGESTIONS_RELOAD_MS);
    // A new message ends the typing mark at once, and dropping its timer keeps a late second false
    // from following.
    if (event.type === 'message.created') {
      stop(typingTimer);
      typingTimer = null;
      targets.setTyping(false);
    }
    stop(ticketTimer);
    ticketTimer = setTimeout(targets.reloadTicket, TICKET_RELOAD_MS);
  };

  return {
    handle,
    dispose: () => {
      stop(typingTimer);
      stop(ticketTimer);
      stop(suggestionsTimer);
    },
  };
}
