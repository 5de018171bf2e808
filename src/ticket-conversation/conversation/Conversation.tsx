// One ticket's conversation: loads the ticket with its thread, shows its placeholder from the
// open-tickets store meanwhile, and the failure states.
import { useState } from 'react';
import { router } from 'expo-router';
import IconTicketOff from '@tabler/icons-react-native/IconTicketOff';
import { useMe } from '../../core/me';
import { useMobileData } from '../../core/mobile-data';
import { personById } from '../../core/people';
import { isSafePathId, pathId } from '../../core/path-id';
import { Canvas, EmptyState, InnerHeader } from '../../ui/kit';
import { useScreenTitle } from '../../ui/screen-title';
import { rowTitle, ticketClientName, type Ticket } from '../../tickets/model';
import { findOpenTicket, readTicket } from '../../tickets/store';
import { ThreadSkeleton } from '../bubbles';
import { readTicketDetail, type TicketDetail } from '../thread';
import { ConversationView } from './ConversationView';
import { leaveToTickets } from './leave';
import { CONVERSATION_TEXTS as T } from './texts';

/**
 * Inside another screen, embedded leaves the page title alone; a given onBack replaces
 * leaveToTickets, and onOpenTicket replaces the route push below.
 */
export type ConversationProps = { id: string; embedded?: boolean; onBack?: () => void; onOpenTicket?: (idOrCode: string) => void };

export type HeldDetail = TicketDetail<Ticket>;

/**
 * Encoding keeps the value within one path segment: "A/1" is pushed as "/tickets/A%2F1" rather
 * than as two segments.
 */
const openByRoute = (idOrCode: string) => router.push(`/tickets/${encodeURIComponent(idOrCode)}`);

/** The answer as this screen holds it: a readable ticket and its thread, else nothing. */
export function readHeldDetail(answer: unknown): HeldDetail | null {
  // Two readers run in turn, one for the answer's shape and one for the ticket inside it. If
  // either gives null the whole answer is null, so a thread is never held without its ticket.
  const detail = readTicketDetail(answer);
  const ticket = detail ? readTicket(detail.ticket) : null;
  return detail && ticket ? { ticket, messages: detail.messages } : null;
}

/** The page's name for a ticket: its code and subject. */
export function pageName(ticket: Ticket): string {
  return ticket.code ? `${ticket.code} · ${rowTitle(ticket)}` : rowTitle(ticket);
}

export function Conversation({ id, embedded, onBack, onOpenTicket = openByRoute }: ConversationProps) {
  const me = useMe();
  // An id that fails the check leaves url null, which below counts as both failed and gone, so the
  // screen shows the gone state instead of a skeleton that would never end.
  const url = isSafePathId(id) ? `/api/tickets/${pathId(id)}` : null;
  // Read once as it enters: a 2xx answer without a readable ticket fails like any other load.
  const data = useMobileData(url, T.loadFailed, { read: readHeldDetail });
  // The initializer runs once per mount, so later store changes do not alter the placeholder's
  // title and code.
  const [placeholder] = useState(() => findOpenTicket(id));
  const detail = data.data;
  const named = detail?.ticket ?? placeholder;
  // The name comes from the loaded ticket, then the placeholder, then the raw id.
  useScreenTitle(embedded ? null : named ? pageName(named) : id);

  // Held data wins over an error: while detail is set, a failed reload does not replace the
  // thread. The key remounts the view for another ticket, which resets its sheets, typing flag and
  // held message.
  if (detail) {
    return (
      <ConversationView
        key={detail.ticket.id}
        data={detail}
        reload={data.reload}
        mutate={data.mutate}
        meId={me.userId}
        meName={personById(me.userId)?.name ?? me.username}
        embedded={embedded}
        onBack={onBack}
        onOpenTicket={onOpenTicket}
      />
    );
  }

  // An empty error string means no failure so far, which keeps the skeleton up.
  const failed = data.error !== '' || url === null;
  // A 403 reads the same as a 404, and neither offers a retry.
  const gone = url === null || data.status === 404 || data.status === 403;
  const back = onBack ?? leaveToTickets;
  return (
    <Canvas style={{ flex: 1 }}>
      <InnerHeader title={placeholder ? ticketClientName(placeholder) : T.fallbackTitle} subtitle={placeholder?.code} onBack={onBack} />
      {!failed ? (
        <ThreadSkeleton />
      ) : gone ? (
        <EmptyState icon={IconTicketOff} title={T.goneTitle} text={T.goneText} action={{ title: T.toTickets, onPress: back }} />
      ) : (
        <EmptyState
          title={T.threadFailed}
          text={data.error || T.loadFailed}
          action={{ title: T.retry, onPress: () => void data.reload() }}
        />
      )}
    </Canvas>
  );
}
