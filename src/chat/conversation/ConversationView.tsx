// One conversation: header, the message feed, the composer (or the no-right notice) and the
// message and conversation sheets, whose choices it carries out.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { router, useIsFocused } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconDotsVertical from '@tabler/icons-react-native/IconDotsVertical';
import IconMessages from '@tabler/icons-react-native/IconMessages';
import { kalvorCostText } from '../../time/kalvor-cost';
import { failureText, withFieldNames } from '../../core/failure-text';
import { copyText } from '../../platform/clipboard';
import { showActions } from '../../ui/actions';
import { haptic } from '../../ui/haptics';
import { InnerHeader } from '../../ui/headers';
import { useScreenTitle } from '../../ui/screen-title';
import { IconButton } from '../../ui/icon-button';
import { EmptyState } from '../../ui/states';
import { useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { pingTyping, useChatComposer, useChatTools } from '../../composer';
import { escapeHtml } from '../../composer/body';
import { convSheet, leaveSheet, membersSheet } from '../conv-sheets';
import { ConvAvatar } from '../ConvAvatar';
import { personOf } from '../convert';
import { ChatComposerBar } from '../ChatComposerBar';
import { ForwardSheet } from '../ForwardSheet';
import { chatFeedMode } from '../display-modes';
import { ChatFeed } from '../feed/ChatFeed';
import { useFeedRows } from '../feed/use-feed-rows';
import { useFeedWindow } from '../feed/use-feed-window';
import type { NotifyMode } from '../labels';
import { convName } from '../marks';
import { MediaViewer } from '../../ui/media-viewer';
import { useMentionSuggestions } from '../mentions/use-mention-suggestions';
import { forwardMessage, MESSAGE_FIELD_NAMES, setMessageSaved } from '../message-api';
import { deleteSheet, messageSheet, type MessageAction } from '../message-sheets';
import type { ChatConv, ChatMessage } from '../records';
import { markConvUnread, patchConvSettings, useChatConvs, useChatMe, useChatPeople } from '../store';
import { messageRights } from '../rules';
import { useTypist } from '../typing';
import { useChatFeed } from '../use-chat-feed';
import { useChatRules } from '../use-chat-rules';
import { NOTIFY_TOASTS, leftToast } from '../conv-texts';
import { AssistantBlock } from './AssistantBlock';
import { CallBanner, CallButtons, useConversationCall } from './ConversationCall';
import { CONV_TEXTS, forwardedToast, statusLine } from './conversation-texts';
import { REFETCH_AFTER_MS, decideInConversation } from './kalvor-decide';


/**
 * What the media viewer shows; null means that it is closed.
 */
type Viewer = { kind: 'image' | 'file'; url: string; name: string } | null;

/**
 * In milliseconds, counted from the end of the feed's loading, not from the opening of the screen.
 */
const HIGHLIGHT_MS = 2400;

function fail(error: unknown, fallback: string): void {
  toast(failureText(error, 'Chat conversation', fallback), { tone: 'danger' });
}

/**
 * `message` is the id to open the feed at: the feed loads around it, scrolls to it and highlights
 * it, and no divider of new messages is placed. `embedded` leaves the screen title unset and drops
 * the bottom safe-area padding of the no-right notice.
 */
export type ConversationViewProps = { conv: ChatConv; message: string | null; embedded: boolean; onBack: () => void };

export function ConversationView({ conv, message, embedded, onBack }: ConversationViewProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const chatMe = useChatMe();
  const people = useChatPeople();
  const rules = useChatRules();
  const focused = useIsFocused();
  // While the user's own record is missing, `me` is an empty string and `canWrite` is false, so
  // the no-right notice stands in place of the composer until the record arrives.
  const me = chatMe?.id ?? '';
  const canWrite = chatMe?.canCreate ?? false;
  const assistant = conv.kind === 'assistant';
  const title = convName(conv, people, me);
  useScreenTitle(embedded ? null : title);
  // Loads around `message` when one is given. `active` follows the focus of the screen, so the
  // feed is told when another screen covers this one.
  const feed = useChatFeed(conv.id, { active: focused, around: message });
  const call = useConversationCall(conv.id, title);
  const composer = useChatComposer(conv.id, rules);
  const tools = useChatTools({ channelId: conv.id, composer, rules, assistant });
  const suggestions = useMentionSuggestions(composer, conv);
  const [viewer, setViewer] = useState<Viewer>(null);
  // The message stays chosen after the sheet closes: the pick arrives once it has gone.
  const [forwarding, setForwarding] = useState<ChatMessage | null>(null);
  // Kept apart from `forwarding` so that closing the sheet does not clear the chosen message,
  // which `forwardTo` still needs.
  const [forwardOpen, setForwardOpen] = useState(false);
  // A counter, not a flag: two sends in a row give 1 and then 2, so `ChatFeed` receives a changed
  // `toBottom` each time, where a flag would stay true.
  const [toNewest, setToNewest] = useState(0);
  const [highlight, setHighlight] = useState<string | null>(message);
  // Three states: undefined while undecided, null when there is no divider, otherwise the id of
  // the first new message. Merging undefined and null would make the decision below run again.
  const [newFrom, setNewFrom] = useState<string | null | undefined>(undefined);
  // Starts with the text present at mount, so a draft that is already in the field does not count
  // as typing.
  const lastText = useRef(composer.field.text);
  // Handles of the delayed fetches ordered by `decide`. They live in a ref because adding one must
  // not cause a render.
  const refetchTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      // The ref is read at unmount and `decide` pushes into the same array, so timers set long
      // after mounting are cleared too. Without this a late fetch could patch the feed of a screen
      // that is gone.
      for (const timer of refetchTimers.current) clearTimeout(timer);
    },
    [],
  );

  // The divider of new messages is decided once, when the first load has settled.
  if (newFrom === undefined && !feed.loading) {
    // State is set during the render, so React renders again before drawing the children. The
    // stored result is an id or null, so the condition fails from then on. NaN stands for no
    // usable read time, which also covers opening at a given message.
    const since = feed.lastReadAt && !message ? Date.parse(feed.lastReadAt) : NaN;
    // Own messages do not open the divider. With a read time of 1000, a colleague's message at
    // 900, an own one at 1100 and a colleague's at 1200, the divider goes to the one at 1200.
    const first = Number.isFinite(since) ? feed.items.find((m) => m.createdAt > since && m.author !== me) : undefined;
    setNewFrom(first?.id ?? null);
  }

  useEffect(() => {
    // The countdown waits for the loading to end, otherwise a slow load could use up the highlight
    // before the row is visible. Clearing the highlight runs the effect again, which then stops
    // here.
    if (feed.loading || !highlight) return undefined;
    const timer = setTimeout(() => setHighlight(null), HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [feed.loading, highlight]);

  useEffect(() => {
    const text = composer.field.text;
    // The effect also runs when editing starts or ends; comparing with the last text keeps that
    // alone from sending a typing notice.
    if (text === lastText.current) return;
    // Recorded before the check below, so text that is blank or belongs to an edit counts as seen
    // even though no notice goes out for it.
    lastText.current = text;
    if (text.trim() && !composer.editing) pingTyping(conv.id);
  }, [composer.field.text, composer.editing, conv.id]);

  const typist = useTypist(conv.id);
  const typingName = typist ? personOf(people, typist).short : null;
  // The assistant's fixed line comes first, then a typing colleague, then the status line. The
  // typing notice therefore replaces the status for as long as `typist` is set.
  const subtitle = assistant ? CONV_TEXTS.assistantLine : typingName ? `${typingName} ${CONV_TEXTS.typing}` : statusLine(conv, people);
  // The undecided state is passed as null, so no divider is shown before the first load settles.
  // Author names are left out in a direct chat, where there is one peer.
  const rows = useFeedRows(feed.items, { meId: me, people, newFrom: newFrom ?? null, showThreads: true, showAuthors: conv.kind !== 'dm' });

  // Both ids are encoded because they become path segments: a slash inside an id would otherwise
  // split the route.
  const openThread = useCallback(
    (m: ChatMessage) => router.push(`/chat/${encodeURIComponent(conv.id)}/thread/${encodeURIComponent(m.id)}`),
    [conv.id],
  );

  // Taken out of `feed` so that `react` depends on this one function and not on the whole feed
  // object, which may be new on each render.
  const { react: reactIn } = feed;
  const react = useCallback(
    (m: ChatMessage, emoji: string) => {
      // The message sheet calls `react` as well as the feed, so the right is checked here and not
      // only through `canReact`.
      if (!canWrite) return;
      reactIn(m.id, emoji, me).catch((error: unknown) => fail(error, CONV_TEXTS.notReacted));
    },
    [canWrite, reactIn, me],
  );

  const openForward = useCallback((m: ChatMessage) => {
    setForwarding(m);
    setForwardOpen(true);
  }, []);

  // Carries out a choice from the message sheet. Choices that reach the server report their
  // outcome in a toast; reply, thread, forward and edit only open or prepare something.
  const act = (m: ChatMessage, action: MessageAction) => {
    switch (action) {
      case 'reply':
        // The quote holds at most the first 140 characters of the text. A message without text,
        // such as a lone picture, is quoted with the attachment label so the quote is not empty.
        composer.setQuote({ messageId: m.id, author: personOf(people, m.author, m.authorName).short, text: m.text.slice(0, 140) || CONV_TEXTS.attachment });
        return;
      case 'thread':
        openThread(m);
        return;
      case 'copy':
        copyText(m.text).then(
          () => toast(CONV_TEXTS.copied),
          () => toast(CONV_TEXTS.notCopied, { tone: 'danger' }),
        );
        return;
      case 'save': {
        // Remembered before the patch, because both the toast and the rollback need the old value.
        // For an unsaved message `was` is false: the feed shows true at once, and a failed request
        // puts false back.
        const was = m.saved;
        feed.patchItem(m.id, { saved: !was });
        setMessageSaved(m.id, !was).then(
          () => toast(was ? CONV_TEXTS.unsaved : CONV_TEXTS.saved),
          (error: unknown) => {
            feed.patchItem(m.id, { saved: was });
            fail(error, CONV_TEXTS.notSaved);
          },
        );
        return;
      }
      case 'forward':
        openForward(m);
        return;
      case 'unread':
        // The conversation is left only after the mark is accepted. On failure the user stays here
        // and sees the error.
        markConvUnread(conv.id, m.id).then(
          () => {
            toast(CONV_TEXTS.markedUnread);
            onBack();
          },
          (error: unknown) => fail(error, CONV_TEXTS.failed),
        );
        return;
      case 'edit':
        composer.startEdit(m.id, m.html);
        return;
      case 'delete':
        // Nothing is removed yet: `feed.remove` runs only when the second sheet calls back, so
        // dismissing that sheet leaves the message alone.
        showActions(
          deleteSheet(m, () =>
            feed.remove(m.id).then(
              () => toast(CONV_TEXTS.deleted),
              (error: unknown) => fail(error, CONV_TEXTS.notDeleted),
            ),
          ),
        );
        return;
    }
  };

  const forwardTo = (target: ChatConv) => {
    // Relies on `forwarding` outliving the sheet: if closing cleared it, a pick arriving
    // afterwards would stop here without a word.
    if (!forwarding) return;
    const name = convName(target, people, me);
    forwardMessage(forwarding.id, target.id, '').then(
      () => toast(forwardedToast(name), { action: { label: CONV_TEXTS.open, onPress: () => router.push(`/chat/${encodeURIComponent(target.id)}`) } }),
      (error: unknown) => fail(error, CONV_TEXTS.notForwarded),
    );
  };

  // The rights are worked out at the moment of the press, from the current user and rules, so the
  // sheet's choices match what holds then.
  const longPress = (m: ChatMessage) => {
    showActions(messageSheet(m, messageRights(m, chatMe, rules, false), (action) => act(m, action), (emoji) => react(m, emoji)));
  };

  const openConvSheet = () => {
    const notify = (mode: NotifyMode) =>
      patchConvSettings(conv.id, { notificationMode: mode }).then(
        () => toast(NOTIFY_TOASTS[mode]),
        (error: unknown) => fail(error, CONV_TEXTS.notSaved),
      );
    // Goes back only after the server has accepted the leave. The toast uses the title held by
    // this render, so it does not need the conversation to remain in the store.
    const leave = () =>
      patchConvSettings(conv.id, { leave: true }).then(
        () => {
          toast(leftToast(title));
          onBack();
        },
        (error: unknown) => fail(error, CONV_TEXTS.notLeft),
      );
    // Members and leaving each open a further sheet; pinning and the notification mode act at
    // once. Each patch handles its own rejection, which is why `void` is enough at the call sites.
    showActions(
      convSheet(conv, people, me, chatFeedMode(), {
        onPin: (pinned) => void patchConvSettings(conv.id, { pinned }).catch((error: unknown) => fail(error, CONV_TEXTS.notSaved)),
        onNotify: (mode) => void notify(mode),
        onMembers: () => showActions(membersSheet(conv, people, me)),
        onLeave: () => showActions(leaveSheet(conv, people, me, () => void leave())),
      }),
    );
  };

  // `editId` in the payload decides the route: with it the existing message is changed, without it
  // a new one is sent with its attachments and reply target.
  const send = () => {
    // Read before submitting, so a failure is worded for what was attempted: not saved for an
    // edit, not sent for a new message.
    const editing = composer.editing !== null;
    composer
      .submit((payload) =>
        payload.editId
          ? feed.edit(payload.editId, payload.body)
          : feed.send({ body: payload.body, attachments: payload.attachments, replyToMessageId: payload.replyToMessageId }),
      )
      .then(
        (sent) => {
          // A falsy result means that nothing went out, so there is neither a haptic nor a jump to
          // the newest message.
          if (!sent) return;
          haptic('light');
          setToNewest((n) => n + 1);
        },
        (error: unknown) => fail(withFieldNames(error, MESSAGE_FIELD_NAMES), editing ? CONV_TEXTS.notSaved : CONV_TEXTS.notSent),
      );
  };

  // The call buttons take the place of the settings button. The settings stay reachable in both
  // cases, because pressing the title opens the same sheet.
  const right =
    canWrite && !assistant ? (
      <>
        <CallButtons call={call} />
      </>
    ) : (
      <IconButton icon={IconDotsVertical} label={CONV_TEXTS.settings} onPress={openConvSheet} testID="chat.conversation.settings" />
    );

  // All three conditions are needed: no messages during a load, or with older pages still to
  // fetch, does not prove that the conversation is empty, and the greeting would flash up too
  // early.
  const empty = feed.items.size === 0 && !feed.loading && !feed.hasMore;
  // Goes to the feed directly, past the composer, so a draft in the field is untouched. The
  // example is plain text while the body is HTML, hence the escaping: `a < b` must not be read as
  // a tag.
  const sendExample = (example: string) =>
    feed.send({ body: `<p>${escapeHtml(example)}</p>`, attachments: [] }).catch((error: unknown) => fail(error, CONV_TEXTS.notSent));

  // Lends the shared decision routine this screen's feed, toasts and timers. The delayed fetch is
  // registered in `refetchTimers`, so leaving the screen cancels it.
  const decide = (m: ChatMessage, actionId: string, decision: 'confirm' | 'cancel') =>
    decideInConversation(
      {
        convId: conv.id,
        patchItem: feed.patchItem,
        onFailed: fail,
        later: (run) => refetchTimers.current.push(setTimeout(run, REFETCH_AFTER_MS)),
      },
      m,
      actionId,
      decision,
    );

  // The feed's callbacks stay the same functions from one render to the next, so a typing notice
  // or a new message does not rebuild the drawing of every row.
  const latest = useRef({ longPress, decide, loadOlder: feed.loadOlder, loadNewer: feed.loadNewer, releaseOlder: feed.releaseOlder });
  // Runs after every commit, having no dependency list, and before the user can act on the new
  // screen. The stable callbacks below thus reach the latest closures; with the first render's
  // values they would use outdated rights and people.
  useLayoutEffect(() => {
    latest.current = { longPress, decide, loadOlder: feed.loadOlder, loadNewer: feed.loadNewer, releaseOlder: feed.releaseOlder };
  });
  const onLongPress = useCallback((m: ChatMessage) => latest.current.longPress(m), []);
  const onKalvorAct = useCallback(
    (m: ChatMessage, actionId: string, decision: 'confirm' | 'cancel') => latest.current.decide(m, actionId, decision),
    [],
  );
  // Defined ahead of `useFeedWindow` because the window takes it as an argument; its identity
  // never changes, so it gives the window no cause to rebuild anything.
  const loadOlder = useCallback(() => void latest.current.loadOlder(), []);
  // Works on the rows already loaded and passes on a part of them. That is why `hasMore` below
  // combines `moreHeld`, rows held but not shown, with the feed's own older pages.
  const shown = useFeedWindow(rows, loadOlder);
  const windowToNewest = shown.onRestAtNewest;
  // Resting at the newest end, the window goes back to the newest rows and the feed lets go of
  // what lies far above them (older pages bring it back).
  const onRestAtNewest = useCallback(() => {
    // The order matters: the window first returns to the newest rows, and only then does the feed
    // drop older ones, so rows still on display are not taken away.
    windowToNewest();
    latest.current.releaseOlder();
  }, [windowToNewest]);
  const loadNewer = useCallback(() => void latest.current.loadNewer(), []);
  const openImage = useCallback((url: string, name: string) => setViewer({ kind: 'image', url, name }), []);
  const openFile = useCallback((url: string, name: string) => setViewer({ kind: 'file', url, name }), []);

  // Shown only above an empty feed. Without the right to write, the assistant block gets null in
  // place of a handler, so its examples cannot be sent.
  const top = !empty ? null : assistant ? (
    <AssistantBlock onExample={canWrite ? (example) => void sendExample(example) : null} />
  ) : (
    <View style={styles.top}>
      <ConvAvatar conv={conv} people={people} size={64} />
      <Txt variant="headline">{title}</Txt>
      <Txt variant="callout" color="text3">
        {CONV_TEXTS.first}
      </Txt>
    </View>
  );

  return (
    <View style={styles.flex} testID={`chat.conversation.${conv.id}`}>
      <InnerHeader
        title={title}
        subtitle={subtitle || undefined}
        subtitleTone={typingName ? 'accent' : undefined}
        leading={<ConvAvatar conv={conv} people={people} size={34} />}
        onTitlePress={openConvSheet}
        onBack={onBack}
        right={right}
      />
      {assistant ? null : <CallBanner call={call} />}
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {feed.error && feed.items.size === 0 && !feed.loading ? (
          <EmptyState icon={IconMessages} title={CONV_TEXTS.feedFailed} text={feed.error} action={{ title: CONV_TEXTS.retry, onPress: () => void feed.reload() }} />
        ) : (
          <ChatFeed
            rows={shown.rows}
            meId={me}
            people={people}
            avatars={conv.kind === 'group' || conv.kind === 'channel'}
            highlight={highlight}
            scrollTo={message ?? undefined}
            typingName={typingName}
            loading={feed.loading}
            loadingOlder={feed.loadingOlder}
            hasMore={shown.moreHeld || feed.hasMore}
            onLoadOlder={shown.onLoadOlder}
            onRestAtNewest={onRestAtNewest}
            hasNewer={feed.hasNewer}
            onLoadNewer={loadNewer}
            top={top}
            canReact={canWrite}
            onLongPress={onLongPress}
            onReact={react}
            onOpenThread={openThread}
            onForward={canWrite ? openForward : undefined}
            onOpenImage={openImage}
            onOpenFile={openFile}
            onKalvorAct={onKalvorAct}
            onJoinCall={call.inThisCall ? undefined : call.join}
            toBottom={toNewest}
          />
        )}
        {canWrite ? (
          <ChatComposerBar
            composer={composer}
            tools={tools}
            onSend={send}
            suggestions={suggestions}
            placeholder={assistant ? CONV_TEXTS.assistantPlaceholder : CONV_TEXTS.placeholder}
            above={assistant && !composer.editing ? <Txt variant="caption" color="text3" style={styles.cost}>{kalvorCostText(1)}</Txt> : undefined}
            bottomInset={embedded ? 8 : undefined}
          />
        ) : (
          <View style={[styles.noRight, { borderTopColor: colors.border, paddingBottom: 12 + (embedded ? 0 : insets.bottom) }]}>
            <Txt variant="callout" color="text3" align="center">
              {CONV_TEXTS.noRight}
            </Txt>
          </View>
        )}
      </KeyboardAvoidingView>
      {tools.sheets}
      <LiveForwardSheet
        open={forwardOpen}
        onClose={() => setForwardOpen(false)}
        people={people}
        meId={me}
        excludeId={conv.id}
        onPick={forwardTo}
      />
      <MediaViewer look="chat" viewing={viewer} onClose={() => setViewer(null)} />
    </View>
  );
}

/** The forward sheet follows the conversations itself, so the screen does not redraw with them. */
function LiveForwardSheet(props: Omit<ComponentProps<typeof ForwardSheet>, 'convs'>) {
  const convs = useChatConvs();
  return <ForwardSheet {...props} convs={convs} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  cost: { paddingHorizontal: 16, paddingBottom: 4 },
  noRight: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, paddingHorizontal: 24 },
});
