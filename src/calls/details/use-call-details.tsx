// The calls tab's two views of a journal call: the details sheet (a tap on the row) and the
// action sheet (a long press).
import { useCallback, useRef, useEffect, useState } from 'react';
import { can, useMe } from '../../core/me';
import type { JournalCall } from '../journal/record';
import { showCallActions } from './call-actions';
import { CallDetailsSheet } from './CallDetailsSheet';

/** The dial sheet opens once the details sheet has slid away. */
export const DIAL_AFTER_MS = 240;

export function useCallDetails({ onDial, onRemove }: { onDial: (number: string) => void; onRemove: (call: JournalCall) => void }) {
  const me = useMe();
  // The call stays while the sheet slides away; `open` alone goes.
  const [shown, setShown] = useState<{ call: JournalCall | null; open: boolean }>({ call: null, open: false });
  const dialTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (dialTimer.current) clearTimeout(dialTimer.current);
    },
    [],
  );
  const openDetails = useCallback((call: JournalCall) => setShown({ call, open: true }), []);
  const close = useCallback(() => setShown((s) => ({ ...s, open: false })), []);
  const dialLater = useCallback(
    (number: string) => {
      if (dialTimer.current) clearTimeout(dialTimer.current);
      dialTimer.current = setTimeout(() => onDial(number), DIAL_AFTER_MS);
    },
    [onDial],
  );
  const canCreateTicket = can(me, 'tickets.create');
  const openActions = useCallback(
    (call: JournalCall) => showCallActions({ call, canCreateTicket, onDetails: () => openDetails(call), onDial, onRemove: () => onRemove(call) }),
    [canCreateTicket, openDetails, onDial, onRemove],
  );
  const sheet = <CallDetailsSheet call={shown.call} open={shown.open} onClose={close} onDial={dialLater} />;
  return { openDetails, openActions, sheet };
}
