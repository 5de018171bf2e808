// The reply and note composer of the ticket screen with its menus, sheets and mention list.
import { useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { ScrollView, View } from 'react-native';
import { kalvorCostText } from '../../time/kalvor-cost';
import { Composer, detectSlashTrigger, GifSheet, mentionQueryAt, pickDocuments, pickPhotos, takePhoto, useQuickReplies, useWritingAvailable } from '../../composer';
import { can, useMe } from '../../core/me';
import { usePeople } from '../../core/people';
import { showActions } from '../../ui/actions';
import { haptic } from '../../ui/haptics';
import { Avatar, Tap, Txt } from '../../ui/kit';
import { radius, useTheme } from '../../ui/theme';
import { replyTarget, type Ticket, type TicketPatch } from '../../tickets/model';
import { TicketFieldsHost } from '../../tickets/fields';
import { DateTimeSheet, QuickRepliesSheet, type SheetMessage } from '../../tickets/sheets';
import { KalvorSuggestionsCard, pendingSuggestions, type TicketKalvorView } from '../assistant';
import { useTicketComposer } from '../composer';
import {
  addMenu,
  doSend,
  insertQuick,
  modeMenu,
  quoteOf,
  remindMenu,
  sendMenu,
  sendWithReminder,
  type ActionsContext,
} from './conversation-actions';
import type { ConversationSheet } from './conversation-menu';
import { AI_TEXTS, runAi, suggestionHandlers, textMenu } from './assistant-actions';
import type { ActionItem } from '../../ui/actions';
import { applyMention, mentionCandidates } from './conversation-rules';
import { CONVERSATION_TEXTS as T } from './texts';

export const COMPOSER_AREA_TEXTS = {
  reply: 'Ответ',
  note: 'Заметка',
  noteHint: 'Видит только команда',
  replyPlaceholder: 'Ответ клиенту',
  notePlaceholder: 'Заметка — клиент не увидит',
  add: 'Добавить',
} as const;

/**
 * The open sheet and the busy suggestion key belong to the parent, because the message menu and
 * the header menu use them too.
 */
export type ConversationComposerProps = {
  ticket: Ticket;
  reload: () => Promise<void>;
  apply: (patch: TicketPatch) => void;
  meId: string | null;
  sheet: ConversationSheet;
  setSheet: (sheet: ConversationSheet) => void;
  /**
   * Filled by this component after each render, so that a quote chosen in the thread or the
   * message menu reaches the composer.
   */
  quoteRef: MutableRefObject<(message: SheetMessage) => void>;
  kalvor: { view: TicketKalvorView | null; reload: () => void };
  busyKey: string | null;
  setBusyKey: (key: string | null) => void;
  summaryEntry: ActionItem | null;
  bottomInset?: number;
};

/**
 * Joins the composer state of one ticket to its menus and sheets. Most actions go through ctx into
 * conversation-actions, while AI runs and suggestion handlers get smaller contexts of their own. A
 * sheet is opened by naming it through setSheet, so at most one of them is open at a time.
 */
export function ConversationComposer(props: ConversationComposerProps) {
  const { ticket, reload, apply, meId, sheet, setSheet, quoteRef, kalvor, busyKey, setBusyKey, summaryEntry, bottomInset } = props;
  const theme = useTheme();
  const me = useMe();
  const composer = useTicketComposer(ticket);
  const { field } = composer;
  const note = composer.mode === 'note';
  const quick = useQuickReplies(true);
  // Colleagues matter only in note mode, since mentions are not offered in a reply to the client.
  const people = usePeople(note);
  const writing = useWritingAvailable('/api/tickets/ai', true);
  const [aiBusy, setAiBusy] = useState(false);
  // Set once an AI run calls markDrafted and not reset here, so the text menu is told of the draft
  // until this component unmounts.
  const [drafted, setDrafted] = useState(false);

  // Actions that finish after an await reach the composer as it is then.
  const latest = useRef(composer);
  // No dependency list, so it runs after each render. With one, latest could keep an older
  // composer, and text typed during an upload or an AI run would be missed by whatever reads
  // latestField afterwards.
  useEffect(() => {
    latest.current = composer;
    quoteRef.current = (message) => composer.setQuote(quoteOf(message));
  });
  // latestField is a function rather than a value: an action calls it after its await and gets the
  // field of that moment, while ctx.composer stays the one from the render in which the action
  // began.
  const ctx: ActionsContext = useMemo(
    () => ({ ticket, composer, apply, reload, latestField: () => latest.current.field, quickReplies: quick.replies }),
    [ticket, composer, apply, reload, quick.replies],
  );

  // The menu is built from the text, mode and drafted flag at the moment of opening; the run
  // itself goes through latestField, so typing in between is not lost to a stale field.
  const openAi = () => {
    const aiCtx = { ticketId: ticket.id, latestField: () => latest.current.field, setBusy: setAiBusy, markDrafted: () => setDrafted(true) };
    showActions({
      title: AI_TEXTS.menuTitle,
      actions: textMenu({ mode: composer.mode, text: field.text, drafted, cost: kalvorCostText(), summary: summaryEntry, run: (action) => void runAi(aiCtx, action) }),
    });
  };
  // The current time is read on the press, so the offered reminders count from the opening of the
  // menu and not from the last render.
  const openRemind = () => showActions({ title: T.remindTitle, actions: remindMenu(ctx, Date.now(), () => setSheet('remind')) });
  const openQuick = () => setSheet('quick');

  // Null means the caret is not in a mention. The checks below compare with null instead of
  // testing truthiness, so an empty query can still list people.
  const query = note ? mentionQueryAt(field.text, field.caret) : null;
  // The query is lowercased for matching only; applyMention below gets it as typed. Until people
  // have loaded, the list is empty and no popup shows.
  const candidates = query !== null ? mentionCandidates(people.people ?? [], meId, query.toLowerCase()) : [];
  const mentionList =
    candidates.length > 0 && query !== null ? (
      <View
        accessibilityLabel={T.mentionList}
        style={{ maxHeight: 260, borderRadius: radius.lg, backgroundColor: theme.colors.surfaceRaised, borderWidth: 1, borderColor: theme.colors.border }}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          {candidates.map((person) => (
            <Tap
              key={person.id}
              haptics={false}
              testID={`ticket.mention.${person.id}`}
              onPress={() => {
                // Uses the field and query of the render that drew the list, so the replaced range
                // matches what the user saw when tapping.
                const next = applyMention(field.text, field.caret, query, person.name);
                // The text and caret are set together, which puts the caret where applyMention
                // wants it after the inserted name.
                field.replace(next.text, next.caret);
                // The handle written into the text is recorded with the person's id, because the
                // text alone carries no id.
                composer.pickMention({ id: person.id, handle: next.handle });
                haptic('selection');
              }}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 }}
            >
              <Avatar name={person.name} size={28} />
              <Txt variant="body" numberOfLines={1} style={{ flex: 1 }}>
                {person.name}
              </Txt>
            </Tap>
          ))}
        </ScrollView>
      </View>
    ) : null;

  // Only suggestions still pending are drawn; with none of them the card is left out altogether.
  const pending = pendingSuggestions(kalvor.view);
  // A suggestion job can change both the assistant's view and the ticket, so it gets a reload for
  // each, along with the mode switch of the composer.
  const jobs = { ticketId: ticket.id, setBusyKey, reloadView: kalvor.reload, reloadTicket: reload, setMode: composer.setMode };
  // Rebuilt on every render, so a press reaches the field as it is; only the insert touches it,
  // before any await.
  const handlers = suggestionHandlers({ ...jobs, latestField: () => field });
  // The card gives way to the mention list and to a slash trigger at the caret, so that it does
  // not compete with them for the space above the input.
  const card =
    pending.length > 0 && !mentionList && !detectSlashTrigger(field.text, field.caret) ? (
      <KalvorSuggestionsCard items={pending} handlers={{ ...handlers, busy: busyKey, canCreateTask: can(me, 'tasks.create') }} />
    ) : null;

  return (
    <>
      <Composer
        context="ticket"
        field={field}
        mode={composer.mode}
        modeLabel={note ? COMPOSER_AREA_TEXTS.note : COMPOSER_AREA_TEXTS.reply}
        modeHint={note ? COMPOSER_AREA_TEXTS.noteHint : replyTarget(ticket)}
        onModePress={() => showActions({ title: T.modeTitle, actions: modeMenu(ctx) })}
        placeholder={note ? COMPOSER_AREA_TEXTS.notePlaceholder : COMPOSER_AREA_TEXTS.replyPlaceholder}
        canSend={composer.canSend}
        sending={composer.sending}
        onSend={() => void doSend(ctx)}
        onSendLongPress={() => {
          // A long press does nothing while sending is not possible, so the menu cannot get round
          // the canSend check.
          if (composer.canSend) showActions({ title: T.sendMenu, actions: sendMenu(ctx, openRemind) });
        }}
        onPlus={() =>
          showActions({
            title: COMPOSER_AREA_TEXTS.add,
            actions: addMenu(ctx, { photos: pickPhotos, camera: takePhoto, documents: pickDocuments }, { gif: () => setSheet('gif'), quick: openQuick }),
          })
        }
        onQuick={openQuick}
        onAi={writing ? openAi : undefined}
        aiBusy={aiBusy}
        quickReplies={quick.replies}
        onQuickReply={(id) => void insertQuick(ctx, id)}
        quote={composer.quote ? { author: composer.quote.author, text: composer.quote.text } : null}
        onClearQuote={() => composer.setQuote(null)}
        files={composer.files}
        onRemoveFile={composer.removeFile}
        onDropFiles={(files) => composer.addLocal(files)}
        suggestions={mentionList}
        above={card}
        bottomInset={bottomInset}
      />
      <QuickRepliesSheet
        open={sheet === 'quick'}
        onClose={() => setSheet(null)}
        onPick={(reply) => {
          // The sheet closes first and the insert runs on without being awaited, so a slow insert
          // does not keep the sheet on screen.
          setSheet(null);
          void insertQuick(ctx, reply.id);
        }}
      />
      <GifSheet
        open={sheet === 'gif'}
        onClose={() => setSheet(null)}
        onPick={(gif) => composer.addReady([{ url: gif.url, name: gif.title || 'GIF', kind: 'gif', preview: gif.preview }])}
      />
      <TicketFieldsHost />
      <DateTimeSheet
        open={sheet === 'remind'}
        onClose={() => setSheet(null)}
        title={T.remindTitle}
        action={note ? T.saveRemind : T.sendRemind}
        onPick={(date) => {
          // Closed before the send starts, as with quick replies. The chosen date goes with the
          // message into sendWithReminder, which serves replies and notes alike; only the button's
          // label differs.
          setSheet(null);
          void sendWithReminder(ctx, date);
        }}
      />
    </>
  );
}
