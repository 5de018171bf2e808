// The message menu of a long-pressed bubble and the colleague picker it forwards to. Mounted
// for every viewer, so read-only users get it too, with only the rows their rights allow.
import { useCallback, useEffect, useRef } from 'react';
import { can, useMe } from '../../core/me';
import type { Ticket } from '../../tickets/model';
import { AgentSheet, MessageSheet, type SheetMessage } from '../../tickets/sheets';
import { forwardToColleague, SHEET_SWITCH_MS } from './conversation-actions';
import type { ConversationMenu, ConversationSheet } from './conversation-menu';
import { taskTitleFrom } from './conversation-rules';
import { CONVERSATION_TEXTS as T } from './texts';

export type MessageMenuProps = {
  ticket: Ticket;
  meId: string | null;
  held: SheetMessage | null;
  sheet: ConversationSheet;
  setSheet: (sheet: ConversationSheet) => void;
  menu: ConversationMenu;
  /** Given only to someone who may reply, since a quote goes into the composer. */
  onQuote?: (message: SheetMessage) => void;
};

export function MessageMenu({ ticket, meId, held, sheet, setSheet, menu, onQuote }: MessageMenuProps) {
  const me = useMe();
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (switchTimer.current) clearTimeout(switchTimer.current);
  }, []);
  // The next sheet opens once this one has slid away.
  const later = useCallback(
    (run: () => void) => {
      setSheet(null);
      if (switchTimer.current) clearTimeout(switchTimer.current);
      switchTimer.current = setTimeout(run, SHEET_SWITCH_MS);
    },
    [setSheet],
  );
  return (
    <>
      <MessageSheet
        message={held}
        open={sheet === 'message'}
        onClose={() => setSheet(null)}
        onQuote={held && onQuote ? () => onQuote(held) : undefined}
        onCreateTask={held && can(me, 'tasks.create') ? () => later(() => menu.task(taskTitleFrom(held.text))) : undefined}
        onForward={held && can(me, 'chat.create') ? () => later(() => setSheet('forward')) : undefined}
      />
      <AgentSheet
        open={sheet === 'forward'}
        onClose={() => setSheet(null)}
        title={T.forwardTitle}
        exclude={meId ? [meId] : []}
        meId={meId}
        onPick={(person) => {
          setSheet(null);
          if (held) void forwardToColleague(ticket, held, { id: person.id, name: person.name });
        }}
      />
    </>
  );
}
