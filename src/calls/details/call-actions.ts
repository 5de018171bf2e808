// The long-press menu of a journal call: the details, calling back, the call's ticket, copying
// the number and removing the call from the user's own history.
import IconCopy from '@tabler/icons-react-native/IconCopy';
import IconInfoCircle from '@tabler/icons-react-native/IconInfoCircle';
import IconPhoneCall from '@tabler/icons-react-native/IconPhoneCall';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import { copyText } from '../../platform/clipboard';
import { showActions, toast, type ActionItem } from '../../ui/kit';
import { callNumber, callSummary, callTime, callTitle, type JournalCall } from '../journal/record';
import { DETAILS_TEXTS as T } from './texts';
import { openCallTicket, ticketFromCall } from './ticket-from-call';

/**
 * What the menu needs from its caller. canCreateTicket matters only for a call that has no ticket
 * yet. onDial receives the number read from the call, while onDetails and onRemove take no
 * argument, so the caller binds the call into them.
 */
export type CallActionsOptions = {
  call: JournalCall;
  canCreateTicket: boolean;
  onDetails: () => void;
  onDial: (number: string) => void;
  onRemove: () => void;
};

/**
 * Builds the rows in display order. Details and removal are present for every call, and the rows
 * between them depend on the call's number, its ticket and the right to create one.
 */
export function callActionItems({ call, canCreateTicket, onDetails, onDial, onRemove }: CallActionsOptions): ActionItem[] {
  const number = callNumber(call);
  const { ticket } = call;
  const items: ActionItem[] = [{ label: T.details, icon: IconInfoCircle, onPress: onDetails }];
  // Offered whatever the user's phone-system right: the dial sheet shows only the ways they may use.
  if (number) items.push({ label: T.callBack, icon: IconPhoneCall, hint: T.callBackHint, onPress: () => onDial(number) });
  // A ticket with a null code still gets a row: the label falls back to its fixed text, trimmed at
  // the ends, and openCallTicket then uses the id.
  if (ticket) items.push({ label: `${T.openTicket}${ticket.code ?? ''}`.trim(), icon: IconTicket, onPress: () => openCallTicket(ticket) });
  else if (canCreateTicket) items.push({ label: T.createTicket, icon: IconTicket, onPress: () => void ticketFromCall(call) });
  if (number) {
    items.push({
      label: T.copy,
      icon: IconCopy,
      // Both outcomes of the copy end in a toast, so a rejected copy is not left unhandled.
      onPress: () =>
        void copyText(number).then(
          () => toast(T.copied),
          () => toast(T.copyFailed, { tone: 'danger' }),
        ),
    });
  }
  items.push({ label: T.remove, icon: IconTrash, hint: T.removeHint, tone: 'danger', onPress: onRemove });
  return items;
}

export function showCallActions(options: CallActionsOptions): void {
  const { call } = options;
  // filter(Boolean) drops empty parts, so the title has no doubled or dangling separator.
  const title = [callTitle(call), callSummary(call), callTime(call)].filter(Boolean).join(' · ');
  showActions({ title, actions: callActionItems(options) });
}
