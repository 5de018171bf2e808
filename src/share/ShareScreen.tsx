// /share/:id: a share from another app goes into a ticket as a team note or a client reply, or
// into a chat conversation, with an optional comment.
import IconInbox from '@tabler/icons-react-native/IconInbox';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';
import { getChatRules, loadChatRules, useChat } from '../chat';
import type { Ticket } from '../tickets/model';
import { useOpenTickets } from '../tickets/store';
import { Chips } from '../ui/chips';
import { haptic } from '../ui/haptics';
import { InnerHeader } from '../ui/headers';
import { useScreenTitle } from '../ui/screen-title';
import { SearchField } from '../ui/search-field';
import { EmptyState } from '../ui/states';
import { fonts, radius, useTheme } from '../ui/theme';
import { toast } from '../ui/toast';
import { Txt } from '../ui/txt';
import { loadShare, markShareOpened, removeShare } from './incoming-shares';
import { sendShare, type ShareTarget, type TicketMode } from './send-share';
import { shareFiles, shareText, type IncomingShare } from './share-items';
import { SharePreview } from './SharePreview';
import { ConvTargetRow, ShareBar, TicketTargetRow } from './share-rows';
import { convTargets, openTicketTargets, type ConvTarget } from './share-targets';
import { SHARE_TEXTS, chatProblem, sendToTicket, shareSubtitle, ticketProblem } from './share-texts';
import { useTicketSearch } from './use-ticket-search';

/**
 * Which list is in view, held apart from the chosen target. Switching the list clears the target,
 * so the two do not disagree.
 */
type TargetKind = 'ticket' | 'chat';

/**
 * With no history to go back to, as when the share screen is the first route, the ticket list
 * takes its place.
 */
function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/tickets');
}

export default function ShareScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A missing id, or one that is not a string, becomes an empty string. No pending share can have
  // an empty id, since reading drops those, so the screen ends in its "gone" state.
  const shareId = typeof id === 'string' ? id : '';
  useScreenTitle(SHARE_TEXTS.title);
  // A new id starts the screen afresh.
  return <ShareFor key={shareId} id={shareId} />;
}

/**
 * Holds all the state of one share: what was loaded, what the user typed and picked, and the
 * progress of the send. The lists and the bottom bar get values and callbacks and report back
 * here.
 */
function ShareFor({ id }: { id: string }) {
  const { colors } = useTheme();
  // Three states: undefined while loading, null when the module no longer has the share, otherwise
  // the share itself.
  const [share, setShare] = useState<IncomingShare | null | undefined>(undefined);
  const [comment, setComment] = useState('');
  const [kind, setKind] = useState<TargetKind>('ticket');
  const [mode, setMode] = useState<TicketMode>('note');
  const [target, setTarget] = useState<ShareTarget | null>(null);
  const [query, setQuery] = useState('');
  // Both the progress text for the bar and the lock on sending; null means idle.
  const [busy, setBusy] = useState<string | null>(null);

  // The id is marked before loading starts, so a check for new shares running meanwhile does not
  // push this one again. The flag drops an answer that comes after unmounting. Loading needs no
  // catch because a module failure reads as an empty list, which ends as null here. Failed chat
  // rules are ignored, so a share can still go to a ticket.
  useEffect(() => {
    let shown = true;
    markShareOpened(id);
    loadShare(id).then((found) => {
      if (shown) setShare(found);
    });
    loadChatRules().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [id]);

  const chat = useChat();
  // Stays false until the chat knows the user, so the choice between ticket and chat may appear
  // later than the rest of the form.
  const canChat = chat.me?.canCreate === true;
  const files = useMemo(() => (share ? shareFiles(share) : []), [share]);
  const text = useMemo(() => (share ? shareText(share) : ''), [share]);
  // No target means no problem yet, because tickets and chats have different limits. The chat
  // limits are read anew on each render, so rules that arrive late count from the next render on.
  const problem = !target ? null : target.kind === 'ticket' ? ticketProblem(files) : chatProblem(files, getChatRules().upload);

  // Leaving this way discards the share for good. The removal swallows a module failure, so the
  // screen closes even when the module refuses.
  const cancel = () => {
    void removeShare(id).then(leave);
  };

  // This early return has to stay below the hooks, which must run in the same order on each
  // render. Going back while loading discards the share; once it is gone there is nothing to
  // remove, so the screen just closes.
  if (share === undefined || share === null) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.canvas }]} testID="share.screen">
        <InnerHeader title={SHARE_TEXTS.title} onBack={share === undefined ? cancel : leave} />
        {share === undefined ? (
          <View style={styles.center}>
            <ActivityIndicator color={colors.accent} />
          </View>
        ) : (
          <EmptyState icon={IconInbox} title={SHARE_TEXTS.goneTitle} text={SHARE_TEXTS.goneText} />
        )}
      </View>
    );
  }

  // Pressing the active chip changes nothing, so a picked target survives it. A real switch drops
  // both the target and the query, while the comment and the note or reply mode stay.
  const switchKind = (next: TargetKind) => {
    if (next === kind) return;
    haptic('selection');
    setKind(next);
    setTarget(null);
    setQuery('');
  };

  // Uploads and posts through sendShare, which reports its progress by calling setBusy. A press
  // without a target or during a running send is ignored.
  const send = async () => {
    if (!target || busy !== null) return;
    if (problem) {
      toast(problem, { tone: 'danger' });
      return;
    }
    setBusy(SHARE_TEXTS.sending);
    try {
      // The share is removed only after the send has resolved. Swapping the two would lose the
      // share when the request fails.
      const done = await sendShare({ target, mode, comment, text, files }, setBusy);
      await removeShare(id);
      haptic('success');
      toast(done.toast);
      // The busy text is not cleared on success, as the screen is being replaced. The cast is
      // there because the route is a plain string built at run time, which typed routes do not
      // accept.
      router.replace(done.route as never);
    } catch (error) {
      // Only the lock is released. The comment, the target and the pending share stay, so the user
      // can press send again. An error without a message falls back to the general text.
      setBusy(null);
      toast((error instanceof Error && error.message) || SHARE_TEXTS.failed, { tone: 'danger' });
    }
  };

  // Falls back from code to id exactly as sendShare does when it builds the request path, so the
  // button names the ticket that is written to.
  const sendTitle = !target ? SHARE_TEXTS.pickTarget : target.kind === 'ticket' ? sendToTicket(target.ticket.code || target.ticket.id) : SHARE_TEXTS.toConversation;

  // Kept as an element, not a component defined here: a new component type on each render would
  // remount the inputs and lose the focus while typing. Switching lists does remount it, but the
  // typed text survives because it lives in this component's state.
  const head = (
    <View style={styles.head}>
      <SharePreview share={share} />
      <View style={styles.group}>
        <Txt variant="callout" weight="medium" color="text2">
          {SHARE_TEXTS.comment}
        </Txt>
        <TextInput
          value={comment}
          onChangeText={setComment}
          placeholder={SHARE_TEXTS.commentPlaceholder}
          placeholderTextColor={colors.text4}
          selectionColor={colors.accent}
          aria-label={SHARE_TEXTS.comment}
          multiline
          testID="share.comment"
          style={[styles.comment, { backgroundColor: colors.surface, borderColor: colors.border, color: colors.text }]}
        />
      </View>
      <Txt variant="caption" weight="semibold" color="text3">
        {SHARE_TEXTS.where}
      </Txt>
      {canChat ? (
        <Chips
          items={[
            { value: 'ticket' as TargetKind, label: SHARE_TEXTS.toTicket },
            { value: 'chat' as TargetKind, label: SHARE_TEXTS.toChat },
          ]}
          value={kind}
          onChange={switchKind}
          testID="share.kind"
        />
      ) : null}
      <SearchField value={query} onChange={setQuery} placeholder={kind === 'ticket' ? SHARE_TEXTS.ticketSearch : SHARE_TEXTS.chatSearch} testID="share.search" />
    </View>
  );

  // The chat list needs both the choice and the right to write. If that right goes away while
  // chats are chosen, the ticket list shows again.
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, { backgroundColor: colors.canvas }]} testID="share.screen">
      <InnerHeader title={SHARE_TEXTS.title} subtitle={shareSubtitle(share)} onBack={cancel} />
      {kind === 'ticket' || !canChat ? (
        <TicketTargets query={query} head={head} chosen={target?.kind === 'ticket' ? target.ticket : null} onPick={(ticket) => setTarget({ kind: 'ticket', ticket })} />
      ) : (
        <ConvTargets query={query} head={head} chat={chat} chosen={target?.kind === 'chat' ? target.conv.id : null} onPick={(picked) => setTarget({ kind: 'chat', ...picked })} />
      )}
      <ShareBar
        ticketTarget={target?.kind === 'ticket'}
        mode={mode}
        onMode={setMode}
        problem={problem}
        title={sendTitle}
        busy={busy}
        disabled={!target || problem !== null}
        onSend={() => void send()}
      />
    </KeyboardAvoidingView>
  );
}

function ListNote({ text, spinner }: { text?: string; spinner?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.note} testID="share.list.note">
      {spinner ? <ActivityIndicator color={colors.accent} /> : null}
      {text ? (
        <Txt variant="callout" color="text3" align="center">
          {text}
        </Txt>
      ) : null}
    </View>
  );
}

type TicketTargetsProps = { query: string; head: React.ReactElement; chosen: Ticket | null; onPick: (ticket: Ticket) => void };

/**
 * Shows either the open tickets from the store or the results of a search, under the shared
 * header.
 */
function TicketTargets({ query, head, chosen, onPick }: TicketTargetsProps) {
  const open = useOpenTickets();
  const search = useTicketSearch(query);
  const openRows = useMemo(() => (open.tickets ? openTicketTargets(open.tickets) : []), [open.tickets]);
  // Follows the query that the search hook has taken up, not the one being typed. Until the hook's
  // delay passes, the previous list therefore stays instead of flickering with each key.
  const searching = search.query !== '';
  const rows = searching ? (search.tickets ?? []) : openRows;
  // Null results mean the answer is still awaited and give a spinner; an empty result gives the
  // search error if there is one, else "nothing found". Without a search, the text tells an empty
  // ticket list from one not loaded yet.
  const empty = searching
    ? search.tickets === null
      ? <ListNote spinner />
      : <ListNote text={search.error || SHARE_TEXTS.nothingFound} />
    : <ListNote text={open.tickets ? SHARE_TEXTS.noOpenTickets : SHARE_TEXTS.loadingTickets} />;
  return (
    <FlatList
      data={searching && search.tickets === null ? [] : rows}
      keyExtractor={(ticket) => ticket.id}
      ListHeaderComponent={head}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      renderItem={({ item }) => <TicketTargetRow ticket={item} chosen={chosen?.id === item.id} onPick={onPick} />}
    />
  );
}

type ConvTargetsProps = { query: string; head: React.ReactElement; chat: ReturnType<typeof useChat>; chosen: string | null; onPick: (target: ConvTarget) => void };

function ConvTargets({ query, head, chat, chosen, onPick }: ConvTargetsProps) {
  const meId = chat.me?.id ?? '';
  // Filters conversations already in memory, so the typed query applies at once, without the delay
  // or the request of the ticket search. Until the user is known, an empty id is passed.
  const rows = useMemo(() => convTargets(chat.convs.toArray(), chat.people, meId, query), [chat.convs, chat.people, meId, query]);
  // An empty store reads as still loading; conversations that exist but do not match read as
  // "nothing found".
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.conv.id}
      ListHeaderComponent={head}
      ListEmptyComponent={<ListNote text={chat.convs.size === 0 ? SHARE_TEXTS.loadingConvs : SHARE_TEXTS.nothingFound} />}
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      renderItem={({ item }) => <ConvTargetRow target={item} people={chat.people} chosen={chosen === item.conv.id} onPick={onPick} />}
    />
  );
}

/**
 * The comment box grows with its text from 64 to 160 and scrolls beyond that. The vertical
 * alignment keeps multiline text at the top on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: { gap: 12, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  group: { gap: 6 },
  comment: { minHeight: 64, maxHeight: 160, borderWidth: 1, borderRadius: radius.lg, paddingHorizontal: 14, paddingVertical: 10, fontFamily: fonts.regular, fontSize: 16, textAlignVertical: 'top' },
  note: { paddingVertical: 28, paddingHorizontal: 24, alignItems: 'center', gap: 10 },
});
