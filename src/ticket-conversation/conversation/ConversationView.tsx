// The loaded ticket screen: header, thread with its cards, composer or notice, and the sheets.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsFocused } from 'expo-router';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconDots from '@tabler/icons-react-native/IconDots';
import IconPhone from '@tabler/icons-react-native/IconPhone';
import IconRefresh from '@tabler/icons-react-native/IconRefresh';
import { can, useMe } from '../../core/me';
import { useNow } from '../../core/mobile-data';
import { useRealtime, type RealtimeEvent } from '../../core/realtime';
import { Avatar, Canvas, IconButton, InnerHeader, TAB_BAR_SPACE, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { isGuest, ticketClientName, type Ticket, type TicketPatch } from '../../tickets/model';
import { closeTicket, reopenTicket, takeTicket, unsnoozeTicket } from '../../tickets/operations';
import { ticketSla, useSlaPolicy } from '../../tickets/sla';
import { patchOpenTicket } from '../../tickets/store';
import { TicketSummarySheet, useTicketKalvor } from '../assistant';
import { useWritingAvailable } from '../../composer';
import { MediaViewer } from '../../ui/media-viewer';
import type { ViewingItem } from '../../ui/viewing-item';
import type { SheetMessage } from '../../tickets/sheets';
import { createThreadItemsBuilder } from '../thread';
import { useWorkTime } from '../work-time/work-time';
import { returnEntry, returnKalvor, summaryItem } from './assistant-actions';
import { TicketCards } from './Banners';
import type { HeldDetail } from './Conversation';
import { ConversationComposer } from './ConversationComposer';
import { headerSubtitle, waitedText } from './conversation-rules';
import { leaveToTickets } from './leave';
import { CONVERSATION_TEXTS as T } from './texts';
import { ticketEventTimers, type TicketEventTimers } from './ticket-events';
import { MessageMenu } from './MessageMenu';
import { ThreadList } from './ThreadList';
import { newestClientAt, useReadMarks } from './use-read-marks';
import { useConversationMenu, type ConversationSheet } from './conversation-menu';

export type ConversationViewProps = {
  data: HeldDetail;
  reload: () => Promise<void>;
  /**
   * Takes an updater rather than a finished value, so a patch is applied to the detail held at
   * that time and not to the one last rendered.
   */
  mutate: (update: (current: HeldDetail) => HeldDetail) => void;
  meId: string | null;
  meName: string;
  embedded?: boolean;
  onBack?: () => void;
  onOpenTicket: (idOrCode: string) => void;
};

/**
 * Follows the keyboard through its did-show and did-hide events, so the value flips once the
 * keyboard has finished moving. It starts as false, even if a keyboard is already up when the
 * screen mounts.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both listeners are removed on unmount; otherwise they would go on setting state for a screen
    // that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * Draws a loaded ticket and owns what its parts share: the open sheet, the held message, the
 * typing flag and the busy key. Changes to the ticket go through apply, and realtime events go
 * through the timers, which reload or set typing. Users without tickets.edit get a notice instead
 * of the composer.
 */
export function ConversationView({ data, reload, mutate, meId, meName, embedded, onBack, onOpenTicket }: ConversationViewProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const me = useMe();
  const canEdit = can(me, 'tickets.edit');
  const focused = useIsFocused();
  // Ticks every 30 seconds, which renews the SLA, the waiting text and the header subtitle without
  // a new answer from the server.
  const now = useNow(30_000);
  // With the keyboard up the composer's bottom inset is 8. Otherwise an embedded screen leaves
  // room for the tab bar plus 4, and a full screen passes undefined.
  const keyboard = useKeyboardShown();
  const { ticket, messages } = data;
  const ticketId = ticket.id;
  const [typing, setTyping] = useState(false);
  const [viewing, setViewing] = useState<ViewingItem | null>(null);
  const [sheet, setSheet] = useState<ConversationSheet>(null);
  const [held, setHeld] = useState<SheetMessage | null>(null);
  const kalvor = useTicketKalvor(ticketId);

  // Merges a patch into the ticket in two places, the detail held here and the open-tickets store,
  // so the list and this screen agree. The merge is shallow: a patch with only a status keeps the
  // other ticket fields, and the messages stay as they were.
  const apply = useCallback(
    (patch: TicketPatch) => {
      mutate((current) => ({ ...current, ticket: { ...current.ticket, ...patch } as Ticket }));
      patchOpenTicket(ticketId, patch);
    },
    [mutate, ticketId],
  );

  // The latest reload functions, so the timers never call a stale one.
  const latest = useRef({ reload, reloadSuggestions: kalvor.reload });
  // Runs after each render and is declared before the timers' effect, so on mount the ref is
  // current by the time the timers exist.
  useEffect(() => {
    latest.current = { reload, reloadSuggestions: kalvor.reload };
  });
  const timers = useRef<TicketEventTimers | null>(null);
  // One set of timers per ticket. The ref itself holds no reload functions: the closures look in
  // latest when they fire, so a new reload does not force the timers to be rebuilt and pending
  // ones to be dropped.
  useEffect(() => {
    const created = ticketEventTimers(ticketId, {
      reloadTicket: () => void latest.current.reload(),
      reloadSuggestions: () => latest.current.reloadSuggestions(),
      setTyping,
    });
    timers.current = created;
    // Disposing stops pending work for the old ticket, and clearing the ref makes an event that
    // arrives afterwards a no-op through the optional call below.
    return () => {
      created.dispose();
      timers.current = null;
    };
  }, [ticketId]);
  // The callback keeps one identity for the life of the view and finds the current timers through
  // the ref, so a ticket change needs no new subscription callback.
  useRealtime(useCallback((event: RealtimeEvent) => timers.current?.handle(event), []));

  // Read marks depend on the newest client message and on focus, so a screen lying under another
  // one can be told apart from the one being read.
  useReadMarks(ticketId, focused, newestClientAt(messages));
  // Takes the focus flag as well; touches anywhere on the canvas are reported through work.mark in
  // the capture handler below.
  const work = useWorkTime(ticketId, focused);

  // The literal is the status value stored on the ticket, so it must match the data exactly. It
  // turns the SLA off and swaps the header's close button for reopen.
  const closed = ticket.status === 'Закрыт';
  const title = ticketClientName(ticket);
  const policy = useSlaPolicy();
  // A closed ticket has no SLA, so waitedText below receives null as its state.
  const sla = closed ? null : ticketSla(ticket, policy, now);
  const waited = waitedText(ticket, sla?.state ?? null, now);
  // Built once per answer and per new message; the clock's tick only matters at midnight.
  const [threadItems] = useState(createThreadItemsBuilder);
  const items = threadItems(messages, meId, title, now, typing);
  // The menu returns openers such as root, status and client, plus an element that has to be
  // rendered below for its own sheets to appear.
  const menu = useConversationMenu({ ticket, apply, meId, meName, now, onOpenTicket });

  // The message is kept apart from the sheet name and is not cleared on close, because the
  // colleague picker that follows the message menu still needs it.
  const openMessageMenu = useCallback((message: SheetMessage) => {
    setHeld(message);
    setSheet('message');
  }, []);
  // Starts as a no-op and is filled by the composer. Without the edit right no composer mounts, so
  // a stray quote call does nothing.
  const quoteRef = useRef<(message: SheetMessage) => void>(() => undefined);
  // A stable wrapper around the ref: passing the composer's own function down would change on each
  // render and defeat the memo on thread rows.
  const quote = useCallback((message: SheetMessage) => quoteRef.current(message), []);

  // The busy suggestion key; the suggestions card shows it.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  // The same set of jobs the composer builds for suggestions, but without setMode, as handing the
  // ticket back does not touch the input.
  const kalvorJobs = { ticketId, setBusyKey, reloadView: kalvor.reload, reloadTicket: reload };
  const summaryOn = useWritingAvailable('/api/tickets/kalvor');
  // One entry serves two menus, the header's actions and the composer's AI menu. It is null while
  // the service is unavailable, and both places then leave it out.
  const summaryEntry = summaryOn ? summaryItem(() => setSheet('summary')) : null;
  // Rows added to the actions menu. Returning the ticket to the assistant needs both the edit
  // right and a view that says it was handed off; before the view loads the row is absent.
  const extra = [
    ...(summaryEntry ? [summaryEntry] : []),
    ...(canEdit && kalvor.view?.handoff.handedOff ? [returnEntry(() => void returnKalvor(kalvorJobs))] : []),
  ];
  const back = onBack ?? leaveToTickets;
  const right = (
    <View style={{ flexDirection: 'row' }}>
      {ticket.customer_phone ? <IconButton icon={IconPhone} label={T.call} onPress={() => menu.call(ticket.customer_phone ?? '')} testID="ticket.call" /> : null}
      {canEdit ? (
        closed ? (
          <IconButton icon={IconRefresh} label={T.reopen} onPress={() => void reopenTicket(ticket, apply)} testID="ticket.header.reopen" />
        ) : (
          <IconButton icon={IconCheck} label={T.close} onPress={() => void closeTicket(ticket, apply)} testID="ticket.header.close" />
        )
      ) : null}
      <IconButton icon={IconDots} label={T.actions} onPress={() => menu.root(extra)} testID="ticket.actions" />
    </View>
  );

  // Handed to the thread as its footer, which in the inverted list is the top, above the oldest
  // message. The actions share apply, so a status change shows in the header and the cards
  // together.
  const cards = (
    <TicketCards
      ticket={ticket}
      now={now}
      sla={sla}
      waited={waited}
      canEdit={canEdit}
      onStatus={menu.status}
      onPriority={menu.priority}
      onOpenMerged={onOpenTicket}
      onTake={() => void takeTicket(ticket, { id: meId, name: meName }, apply)}
      onUnsnooze={() => void unsnoozeTicket(ticket, apply)}
      onReopen={() => void reopenTicket(ticket, apply)}
    />
  );

  return (
    <Canvas
      style={{ flex: 1 }}
      onStartShouldSetResponderCapture={() => {
        // Every touch counts as work; the screen never takes the touch for itself.
        work.mark();
        return false;
      }}
    >
      <InnerHeader
        title={title}
        subtitle={headerSubtitle(ticket, typing, now)}
        subtitleTone={typing ? 'accent' : undefined}
        leading={<Avatar name={isGuest(ticket) ? '?' : title} size={34} />}
        onTitlePress={() => menu.client()}
        onBack={back}
        right={right}
      />
      <View style={{ flex: 1 }}>
        <ThreadList
          items={items}
          typingName={typing ? title : null}
          cards={cards}
          canEdit={canEdit}
          onOpen={setViewing}
          onMessageMenu={openMessageMenu}
          onQuote={quote}
        />
      </View>
      {canEdit ? (
        <ConversationComposer
          ticket={ticket}
          reload={reload}
          apply={apply}
          meId={meId}
          sheet={sheet}
          setSheet={setSheet}
          quoteRef={quoteRef}
          kalvor={kalvor}
          busyKey={busyKey}
          setBusyKey={setBusyKey}
          summaryEntry={summaryEntry}
          bottomInset={keyboard ? 8 : embedded ? TAB_BAR_SPACE + 4 : undefined}
        />
      ) : (
        <View
          style={{
            borderTopWidth: 1,
            borderTopColor: theme.colors.border,
            paddingTop: 12,
            paddingHorizontal: 24,
            paddingBottom: embedded ? TAB_BAR_SPACE + 8 : Math.max(28, insets.bottom),
          }}
        >
          <Txt variant="caption" color="text3" align="center">
            {T.noEditNotice}
          </Txt>
        </View>
      )}
      <MessageMenu ticket={ticket} meId={meId} held={held} sheet={sheet} setSheet={setSheet} menu={menu} onQuote={canEdit ? quote : undefined} />
      {menu.element}
      <TicketSummarySheet ticketId={ticketId} open={sheet === 'summary'} onClose={() => setSheet(null)} />
      {viewing ? <MediaViewer key={viewing.url} viewing={viewing} onClose={() => setViewing(null)} /> : null}
    </Canvas>
  );
}
