// /chat/:id/thread/:root: one thread with its root, the replies and a composer for replies.
import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import IconBell from '@tabler/icons-react-native/IconBell';
import IconBellOff from '@tabler/icons-react-native/IconBellOff';
import IconMessages from '@tabler/icons-react-native/IconMessages';
import IconSquare from '@tabler/icons-react-native/IconSquare';
import IconSquareCheckFilled from '@tabler/icons-react-native/IconSquareCheckFilled';
import { failureText, withFieldNames } from '../../core/failure-text';
import { copyText } from '../../platform/clipboard';
import { showActions } from '../../ui/actions';
import { Canvas } from '../../ui/canvas';
import { haptic } from '../../ui/haptics';
import { InnerHeader } from '../../ui/headers';
import { useScreenTitle } from '../../ui/screen-title';
import { IconButton } from '../../ui/icon-button';
import { EmptyState } from '../../ui/states';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { pingTyping, useChatComposer, useChatTools } from '../../composer';
import { ChatComposerBar } from '../ChatComposerBar';
import { personOf } from '../convert';
import { ChatFeed } from '../feed/ChatFeed';
import { buildRows, type FeedRow } from '../feed/rows';
import { decideKalvorAction } from '../kalvor-decision';
import { convName } from '../marks';
import { MediaViewer } from '../../ui/media-viewer';
import { useMentionSuggestions } from '../mentions/use-mention-suggestions';
import { MESSAGE_FIELD_NAMES, messageApi, setMessageSaved } from '../message-api';
import { deleteSheet, messageSheet, type MessageAction } from '../message-sheets';
import type { ChatMessage } from '../records';
import { messageRights } from '../rules';
import { useChatConv, useChatMe, useChatPeople } from '../store';
import { useTypist } from '../typing';
import { useChatRules } from '../use-chat-rules';
import { useChatThread } from '../use-chat-thread';
import { THREAD_SCREEN_TEXTS as T, repliesLabel } from './thread-texts';


/**
 * Null means that the viewer is closed.
 */
type Viewer = { kind: 'image' | 'file'; url: string; name: string } | null;

/**
 * The fallback names the action that failed, for errors that yield no text of their own.
 */
function fail(error: unknown, fallback: string): void {
  toast(failureText(error, 'Chat thread', fallback), { tone: 'danger' });
}

export type ChatThreadProps = { channel: string; root: string };

/**
 * Joins three sources: `useChatThread` holds the root, replies and follow state, the composer
 * holds the draft, quote or edit, and the chat store supplies the conversation, people and user.
 * Actions call the API and then reload the thread, so the rows show what the service holds and are
 * not patched here. The composer appears only once a root is loaded and the user may write.
 */
export function ChatThread({ channel, root }: ChatThreadProps) {
  const { colors } = useTheme();
  const chatMe = useChatMe();
  const people = useChatPeople();
  const rules = useChatRules();
  const focused = useIsFocused();
  const conv = useChatConv(channel);
  // Until the user is known the id is empty and writing is off, so neither composer nor reactions
  // are offered.
  const me = chatMe?.id ?? '';
  const canWrite = chatMe?.canCreate ?? false;
  const thread = useChatThread(root, { active: focused });
  // The loaded thread names its own conversation; the route's value stands in until then.
  // Reactions and typing pings do not use this fallback and wait for the loaded id.
  const convId = thread.channelId || channel;
  useScreenTitle(conv ? `${T.title} · ${convName(conv, people, me)}` : T.title);
  // Same form as the typing key of a thread, so one key serves both the draft and the typing mark
  // and keeps them apart from the conversation's.
  const key = `t:${root}`;
  const composer = useChatComposer(key, rules);
  const [alsoToChannel, setAlso] = useState(false);
  const tools = useChatTools({ channelId: convId, rootId: root, composer, rules, alsoToChannel });
  const suggestions = useMentionSuggestions(composer, conv);
  const [viewer, setViewer] = useState<Viewer>(null);
  // A counter and not a flag: every send gives a new value, so the feed can react to the second
  // send as well as the first.
  const [toBottom, setToBottom] = useState(0);
  // Starts with the text already in the field, so a draft present on opening does not count as
  // typing.
  const lastText = useRef(composer.field.text);
  const shownError = useRef<string | null>(null);

  // A screen opened directly may have no history; it is then replaced by its conversation, with
  // the id encoded for the path.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace(`/chat/${encodeURIComponent(channel)}`);
  };

  // A failed reload of a thread on screen keeps it and says so once.
  const { error } = thread;
  // True once a root is loaded; it decides between a toast over the kept thread and the full error
  // block.
  const held = thread.root !== null;
  // The ref remembers the message already shown, so reruns with the same error stay quiet. A
  // cleared error resets it: the same text twice in a row gives one toast, but two if a success
  // lies between. Without a root nothing is toasted, as the error block carries the text.
  useEffect(() => {
    if (!error) shownError.current = null;
    else if (held && shownError.current !== error) {
      shownError.current = error;
      toast(error, { tone: 'danger' });
    }
  }, [error, held]);

  useEffect(() => {
    const text = composer.field.text;
    if (text === lastText.current) return;
    // Recorded before the conditions below, so a rerun caused by a change of edit mode or channel
    // id is not mistaken for typing. Blank text and edits of old messages send no ping.
    lastText.current = text;
    if (text.trim() && thread.channelId && !composer.editing) pingTyping(thread.channelId, root);
  }, [composer.field.text, composer.editing, thread.channelId, root]);

  const direct = conv?.kind === 'dm';
  // The root and the replies are built as separate runs with the count row between them, so
  // grouping cannot reach across it. With no replies the count row still stands, reading that
  // there are none.
  const rows = useMemo<FeedRow[]>(() => {
    const options = { meId: me, people, showThreads: false, showAuthors: !direct };
    const head = thread.root ? buildRows([thread.root], options) : [];
    return [...head, { type: 'count', key: 'count', label: repliesLabel(thread.replies.length) }, ...buildRows(thread.replies, options)];
  }, [me, people, direct, thread.root, thread.replies]);

  const typist = useTypist(key);
  const typingName = typist ? personOf(people, typist).short : null;

  // Does nothing without the right to write or before the thread's channel id is known.
  const react = (m: ChatMessage, emoji: string) => {
    if (!canWrite || !thread.channelId) return;
    messageApi.react(thread.channelId, m.id, emoji).then(
      () => thread.reload(),
      (failure: unknown) => fail(failure, T.notReacted),
    );
  };

  const act = (m: ChatMessage, action: MessageAction) => {
    if (action === 'reply') {
      // The quote keeps at most the first 140 characters; a message without text, such as a lone
      // picture, is quoted by the attachment label.
      composer.setQuote({ messageId: m.id, author: personOf(people, m.author, m.authorName).short, text: m.text.slice(0, 140) || T.attachment });
    } else if (action === 'copy') {
      // A failed copy is passed over silently; only success brings a toast.
      copyText(m.text).then(() => toast(T.copied), () => undefined);
    } else if (action === 'save') {
      setMessageSaved(m.id, !m.saved).then(
        () => {
          // `m` is the message as it was before the call, so a saved one has just been unsaved and
          // the texts look swapped.
          toast(m.saved ? T.unsaved : T.saved);
          void thread.reload();
        },
        (failure: unknown) => fail(failure, T.notSaved),
      );
    } else if (action === 'edit') {
      // Takes the HTML and not the plain text, so formatting survives the edit.
      composer.startEdit(m.id, m.html);
    } else if (action === 'delete') {
      // Nothing is deleted until the sheet's own callback runs.
      showActions(
        deleteSheet(m, () =>
          messageApi.remove(convId, m.id).then(
            () => {
              toast(T.deleted);
              // Without its root there is no thread left to show, so the screen closes; a deleted
              // reply only needs a reload.
              if (m.id === root) leave();
              else void thread.reload();
            },
            (failure: unknown) => fail(failure, T.notDeleted),
          ),
        ),
      );
    }
  };

  // Rights are worked out at the press, from the user and rules of the latest render, and decide
  // what the sheet offers.
  const longPress = (m: ChatMessage) => {
    showActions(messageSheet(m, messageRights(m, chatMe, rules, true), (action) => act(m, action), (emoji) => react(m, emoji)));
  };

  // The composer builds the payload and this callback delivers it; a rejection inside the callback
  // ends in the failure branch below, where the tick is left as it was.
  const send = () => {
    composer
      .submit(async (payload) => {
        // An edit changes an existing message, so the tick for the conversation, the quote and the
        // attachments are not passed on. It reloads by hand to show the new text.
        if (payload.editId) {
          await messageApi.edit(convId, payload.editId, payload.body);
          await thread.reload();
          return;
        }
        await thread.reply({
          body: payload.body,
          attachments: payload.attachments,
          alsoToChannel,
          replyToMessageId: payload.replyToMessageId,
        });
      })
      .then(
        (sent) => {
          // A falsy result means nothing was submitted, so the tick and scroll position stay.
          // After a real send the tick is cleared, so each further copy to the conversation has to
          // be chosen again.
          if (!sent) return;
          haptic('light');
          setAlso(false);
          setToBottom((n) => n + 1);
        },
        (failure: unknown) => fail(withFieldNames(failure, MESSAGE_FIELD_NAMES), T.notSent),
      );
  };

  // Gives the feed a plain yes or no: a failure becomes a toast and false. The reload is awaited
  // before true is returned, so the outcome is reported after the thread has been refreshed.
  const decide = async (_m: ChatMessage, actionId: string, decision: 'confirm' | 'cancel') => {
    try {
      await decideKalvorAction(actionId, decision);
      await thread.reload();
      return true;
    } catch (failure) {
      fail(failure, decision === 'confirm' ? T.notConfirmed : T.notCancelled);
      return false;
    }
  };

  const follow = () => {
    haptic('selection');
    // Fixed before the request, so the toast matches what was asked even if the state changes
    // meanwhile.
    const next = !thread.following;
    thread.setFollowing(next).then(
      () => toast(next ? T.followed : T.unfollowed),
      (failure: unknown) => fail(failure, T.notSaved),
    );
  };

  // The block needs an error, no load under way and no root. During a retry the feed with its
  // loading state takes its place, and a thread already on screen is never replaced by it.
  const showBlock = thread.error !== null && !thread.loading && !held;
  // Only a channel is named in the label; other conversations get the general wording. In a direct
  // chat the checkbox is not shown at all.
  const alsoLabel = conv?.kind === 'channel' ? `${T.alsoChannel}${conv.name}` : T.alsoConv;

  return (
    <View style={styles.flex} testID="chat.thread">
      <InnerHeader
        title={T.title}
        subtitle={conv ? convName(conv, people, me) : undefined}
        onBack={leave}
        right={
          held ? (
            <IconButton
              icon={thread.following ? IconBell : IconBellOff}
              label={thread.following ? T.unfollow : T.follow}
              active={thread.following}
              onPress={follow}
              testID="chat.thread.follow"
            />
          ) : null
        }
      />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {showBlock ? (
          <EmptyState
            icon={IconMessages}
            title={T.failed}
            text={thread.error ?? undefined}
            action={thread.status === 404 ? { title: T.back, onPress: leave } : { title: T.retry, onPress: () => void thread.reload() }}
          />
        ) : (
          <ChatFeed
            rows={rows}
            meId={me}
            people={people}
            avatars={conv?.kind === 'group' || conv?.kind === 'channel'}
            highlight={null}
            typingName={typingName}
            loading={thread.loading && !held}
            loadingOlder={false}
            hasMore={false}
            onLoadOlder={() => undefined}
            hasNewer={false}
            onLoadNewer={() => undefined}
            top={null}
            canReact={canWrite}
            onLongPress={longPress}
            onReact={react}
            onOpenThread={() => undefined}
            onOpenImage={(url, name) => setViewer({ kind: 'image', url, name })}
            onOpenFile={(url, name) => setViewer({ kind: 'file', url, name })}
            onKalvorAct={decide}
            toBottom={toBottom}
          />
        )}
        {canWrite && held ? (
          <>
            {!composer.editing && !direct ? (
              <Tap
                onPress={() => setAlso(!alsoToChannel)}
                role="checkbox"
                aria-checked={alsoToChannel}
                aria-label={alsoLabel}
                testID="chat.thread.also"
                style={styles.also}
              >
                {alsoToChannel ? <IconSquareCheckFilled size={20} color={colors.accent} /> : <IconSquare size={20} color={colors.text3} />}
                <Txt variant="callout" color="text2">
                  {alsoLabel}
                </Txt>
              </Tap>
            ) : null}
            <ChatComposerBar composer={composer} tools={tools} onSend={send} suggestions={suggestions} placeholder={T.placeholder} />
          </>
        ) : null}
      </KeyboardAvoidingView>
      {tools.sheets}
      <MediaViewer look="chat" viewing={viewer} onClose={() => setViewer(null)} />
    </View>
  );
}

/**
 * A route parameter can be missing or repeated as an array; both become an empty string, so the
 * screen is always given strings.
 */
const single = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/**
 * Keeps reading the route apart from the screen, so `ChatThread` can be rendered with plain props,
 * as its tests do.
 */
export default function ChatThreadRoute() {
  const params = useLocalSearchParams<{ id?: string; root?: string }>();
  return (
    <Canvas>
      <ChatThread channel={single(params.id)} root={single(params.root)} />
    </Canvas>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  also: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
});
