// The discussion: the timeline of comments and history, and the comment bar with its files.
import IconArrowUp from '@tabler/icons-react-native/IconArrowUp';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconClock from '@tabler/icons-react-native/IconClock';
import IconFile from '@tabler/icons-react-native/IconFile';
import IconPhoto from '@tabler/icons-react-native/IconPhoto';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import IconX from '@tabler/icons-react-native/IconX';
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DropZone, pickDocuments, pickPhotos, takePhoto, type PickedFile } from '../../composer';
import { jsonBody, mobileFetch } from '../../core/api';
import { isTooLong, tooLongText, withFieldNames } from '../../core/failure-text';
import { isDesktop } from '../../core/platform';
import { AuthImage } from '../../platform/auth-image';
import { isRecord } from '../../core/read-fields';
import { FilePill } from '../../ui/file-pill';
import { MediaViewer } from '../../ui/media-viewer';
import type { ViewingItem } from '../../ui/viewing-item';
import { showActions, type ActionItem } from '../../ui/actions';
import { FileItem } from '../../ui/file-item';
import { imageSource } from '../../ui/image-source';
import { Avatar, IconButton, Tap, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { formatAgo } from '../due';
import { readTaskDetails, type TaskDetails } from '../model';
import { taskPath, toastError } from '../operations';
import { COMMENT_MAX_FILES, COMMENT_TEXTS, addCommentFiles, canSend, commentAttachments, type CommentSlot } from './comment-files';
import { splitMentions } from './mentions';
import { buildTimeline, isPicture, type TaskComment } from './timeline';

/**
 * Several of these are accessibility labels as well as visible text, and the tests find the field,
 * the send button and pictures by them, so a reworded label needs its tests changed too.
 */
export const DISCUSSION_TEXTS = {
  empty: 'Комментариев пока нет.',
  you: 'Вы',
  attach: 'Прикрепить',
  placeholder: 'Комментарий',
  field: 'Комментарий к задаче',
  send: 'Отправить',
  addTitle: 'Добавить',
  photo: 'Фото',
  camera: 'Сделать снимок',
  file: 'Файл',
  fileHint: 'До 20 МБ: фото, PDF, документы и таблицы.',
  fileHintDesktop: 'До 20 МБ. Можно перетащить на поле или вставить ⌘V.',
  // The file name is part of the label so that a screen reader can tell several pictures of one
  // comment apart.
  openPicture: (name: string) => `Открыть картинку ${name}`,
  remove: (name: string) => `Убрать ${name}`,
} as const;
const T = DISCUSSION_TEXTS;

/**
 * Returns bare strings in a fragment, so it must be rendered inside a Txt: React Native allows raw
 * text only within a text element. A mention becomes a nested Txt and still flows in the same
 * line.
 */
export function WithMentions({ text }: { text: string }) {
  const theme = useTheme();
  // The index can serve as the key because the pieces hold no state and are always drawn in the
  // order of the text.
  const pieces = splitMentions(text);
  return (
    <>
      {pieces.map((p, i) =>
        p.mention ? (
          <Txt key={i} weight="medium" tint={theme.colors.accentText}>{p.text}</Txt>
        ) : (
          p.text
        ),
      )}
    </>
  );
}

/**
 * Opening a picture or a file is handed up through `onView`, so that the whole discussion shares
 * one viewer instead of mounting one per comment.
 */
function CommentEntry({ comment, meId, onView }: { comment: TaskComment; meId: string | null; onView: (item: ViewingItem) => void }) {
  const theme = useTheme();
  // A body that is just the paper clip is hidden when attachments are there to show. The same body
  // without attachments is still drawn, so the entry does not end up empty.
  const showBody = !(comment.attachments.length > 0 && comment.body === '📎');
  // Attachments are keyed by id, or by address where the id is empty. Pictures become thumbnails
  // and everything else a pill with the file's name, but both end in the same `onView`.
  return (
    <View style={{ flexDirection: 'row', gap: 10 }} testID={`task.comment.${comment.id}`}>
      <Avatar name={comment.author_name} url={comment.author_avatar_url} size={32} />
      <View style={{ flex: 1, gap: 4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
          <Txt weight="semibold" numberOfLines={1} style={{ flexShrink: 1 }}>{comment.author_user_id === meId ? T.you : comment.author_name}</Txt>
          <Txt variant="caption" color="text3">{formatAgo(comment.created_at)}</Txt>
        </View>
        {showBody ? <Txt selectable><WithMentions text={comment.body} /></Txt> : null}
        {comment.attachments.length > 0 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {comment.attachments.map((a) =>
              isPicture(a) ? (
                <FileItem key={a.id || a.url} url={a.url} name={a.name}>
                  <Tap accessibilityRole="button" accessibilityLabel={T.openPicture(a.name)} onPress={() => onView({ kind: 'image', url: a.url, name: a.name })}>
                    <AuthImage testID="task.comment.picture" source={imageSource(a.url)} style={{ width: 132, height: 98, borderRadius: 10, backgroundColor: theme.colors.fill }} resizeMode="cover" />
                  </Tap>
                </FileItem>
              ) : (
                <FilePill key={a.id || a.url} name={a.name} url={a.url} onOpen={(url, name) => onView({ kind: 'file', url, name })} />
              ),
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Rebuilt only when the comments, the events or the user change, not on composer keystrokes. */
export const Discussion = memo(function Discussion({ details, meId }: { details: TaskDetails; meId: string | null }) {
  const theme = useTheme();
  // Null means that nothing is open. The setter is passed straight down as `onView`, and React
  // keeps it the same function between renders.
  const [viewing, setViewing] = useState<ViewingItem | null>(null);
  // Opening and closing the viewer renders this component again; the memo keeps that from
  // rebuilding the timeline. It compares the two arrays by reference, so a new comment must arrive
  // in a new array, not be pushed into the old one.
  const entries = useMemo(() => buildTimeline(details.comments, details.events), [details.comments, details.events]);
  // The relative times are worked out while rendering, so they move on only when this memoized
  // component renders again, not with the clock.
  return (
    <View style={{ gap: 14, padding: 14, borderRadius: 16, backgroundColor: theme.glass.bg, borderWidth: 1, borderColor: theme.glass.edge }} testID="task.discussion">
      {entries.length === 0 ? <Txt variant="callout" color="text3">{T.empty}</Txt> : null}
      {entries.map((entry) =>
        entry.type === 'comment' ? (
          <CommentEntry key={entry.key} comment={entry.comment} meId={meId} onView={setViewing} />
        ) : (
          <View key={entry.key} style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
            <IconClock size={16} color={entry.tone === 'orange' ? theme.colors.orange : theme.colors.text3} />
            <Txt variant="caption" color="text2" style={{ flex: 1 }}>
              {entry.text}
              <Txt variant="caption" color="text3">{` · ${formatAgo(entry.at)}`}</Txt>
            </Txt>
          </View>
        ),
      )}
      <MediaViewer viewing={viewing} onClose={() => setViewing(null)} />
    </View>
  );
});

/**
 * `mutate` takes complete task details to show at once, while `reload` is the fallback when a send
 * brings back nothing usable. `mayEdit` governs adding files only; the text field and the send
 * button are there without it.
 */
type BarProps = { details: TaskDetails; mayEdit: boolean; mutate: (next: TaskDetails) => void; reload: () => Promise<void> };

/**
 * Text and file slots form a draft that lives only in this component. It is cleared after the
 * service accepts the comment, so a failed send leaves everything in place for another try, but
 * unmounting the bar loses it.
 */
export function CommentBar({ details, mayEdit, mutate, reload }: BarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [slots, setSlots] = useState<CommentSlot[]>([]);
  const [sending, setSending] = useState(false);

  // Dropped files arrive ready-made, so they skip addFrom, whose job is to wait for a picker and
  // report its failure.
  const addFiles = (files: PickedFile[]) => addCommentFiles(files, slots.length, setSlots);
  // Takes a function and not a promise, so the picker starts inside the try and even an error
  // thrown at once ends in the toast. The callers can therefore discard the returned promise with
  // `void`.
  const addFrom = async (pick: () => Promise<PickedFile[]>) => {
    try {
      const files = await pick();
      // An empty pick changes nothing and shows no message.
      if (files.length > 0) addCommentFiles(files, slots.length, setSlots);
    } catch (error) {
      toastError(error, COMMENT_TEXTS.pickFailed);
    }
  };
  const openAdd = () => {
    // Asks the picker for no more photos than there are free places. Once all places are taken the
    // difference is 0, and Math.max keeps the request at 1.
    const actions: ActionItem[] = [{ label: T.photo, icon: IconPhoto, onPress: () => void addFrom(() => pickPhotos(Math.max(1, COMMENT_MAX_FILES - slots.length))) }];
    // Pushed before the file action is appended, which gives the order photo, camera, file.
    // Desktop has no camera entry.
    if (!isDesktop) actions.push({ label: T.camera, icon: IconCamera, onPress: () => void addFrom(takePhoto) });
    // The desktop hint also mentions dragging and pasting.
    showActions({ title: T.addTitle, actions: [...actions, { label: T.file, icon: IconFile, hint: isDesktop ? T.fileHintDesktop : T.fileHint, onPress: () => void addFrom(pickDocuments) }] });
  };
  const send = async () => {
    // The same test that disables the button is repeated here, so send holds to it however it is
    // called.
    if (!canSend(text, slots, sending)) return;
    const body = text.trim();
    // The length is checked on the trimmed text, which is also what gets sent, so outer spaces do
    // not count. Returning before `sending` is set leaves nothing to undo, and the long text stays
    // in the field to be shortened.
    if (isTooLong(body)) {
      toast(tooLongText(COMMENT_TEXTS.field), { tone: 'danger' });
      return;
    }
    // Raised before the request goes out, so that canSend can refuse a second send while the first
    // is under way.
    setSending(true);
    const attachments = commentAttachments(slots);
    try {
      // `attachments` is left out of the request altogether when there are none, instead of going
      // as an empty list.
      const answer = await mobileFetch(`${taskPath(details.task)}/comments`, jsonBody('POST', attachments.length ? { body, attachments } : { body }));
      // Clearing has to wait for the answer: done before the await, a refused comment would lose
      // its text and files.
      setText('');
      setSlots([]);
      // An answer with a `task` is read as full task details and shown without another request.
      // Any other answer, or one that readTaskDetails cannot read, leads to a reload so that the
      // new comment still appears.
      const read = isRecord(answer) && 'task' in answer ? readTaskDetails(answer) : null;
      if (read) mutate(read);
      else await reload();
    } catch (error) {
      // Supplies the readable name of `body`, so a refusal of that field speaks of «Комментарий»
      // and not of the request's own field name.
      toastError(withFieldNames(error, { body: COMMENT_TEXTS.field }), COMMENT_TEXTS.sendFailed);
    } finally {
      // Runs after success and failure alike; without it one failed send would leave the button
      // disabled for good.
      setSending(false);
    }
  };

  const ready = canSend(text, slots, sending);
  // Without `mayEdit` neither the drop handler nor the plus button is given. The bottom padding
  // takes the larger of 10 and the safe-area inset, not their sum: 34 stays 34, and 0 becomes 10.
  // Removing a slot filters the latest list by key, so a change made to other slots in the
  // meantime is kept.
  return (
    <DropZone onFiles={mayEdit ? addFiles : undefined}>
      <View style={{ borderTopWidth: 1, borderTopColor: theme.glass.edge, backgroundColor: theme.glass.bgStrong, paddingHorizontal: 12, paddingTop: 10, paddingBottom: Math.max(10, insets.bottom), gap: 8 }}>
        {slots.length > 0 ? (
          <ScrollView horizontal contentContainerStyle={{ gap: 8 }} keyboardShouldPersistTaps="handled">
            {slots.map((slot) => (
              <View key={slot.key} testID={`task.slot.${slot.name}`} style={{ width: 64, height: 64, borderRadius: 12, borderWidth: 1, borderColor: theme.glass.edge, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
                {slot.kind === 'image' ? (
                  <Image source={{ uri: slot.preview }} style={{ width: 64, height: 64 }} />
                ) : (
                  <>
                    <IconFile size={22} color={theme.colors.text2} />
                    <Txt variant="micro" numberOfLines={1} style={{ paddingHorizontal: 4 }}>{slot.name}</Txt>
                  </>
                )}
                {slot.uploading ? (
                  <View style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' }}>
                    <ActivityIndicator color="#fff" />
                  </View>
                ) : null}
                <Tap
                  accessibilityRole="button"
                  accessibilityLabel={T.remove(slot.name)}
                  onPress={() => setSlots((all) => all.filter((s) => s.key !== slot.key))}
                  style={{ position: 'absolute', top: 2, right: 2, width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' }}
                >
                  <IconX size={12} color="#fff" />
                </Tap>
              </View>
            ))}
          </ScrollView>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}>
          {mayEdit ? <IconButton icon={IconPlus} label={T.attach} size={42} tone="glass" onPress={openAdd} testID="task.comment.attach" /> : null}
          <TextInput
            multiline
            value={text}
            onChangeText={setText}
            placeholder={T.placeholder}
            accessibilityLabel={T.field}
            placeholderTextColor={theme.colors.text3}
            style={{ flex: 1, minHeight: 42, maxHeight: 140, fontSize: 16, color: theme.colors.text, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 21, backgroundColor: theme.glass.field }}
            testID="task.comment.field"
          />
          <IconButton icon={IconArrowUp} label={T.send} size={42} tone="ink" disabled={!ready} onPress={() => void send()} testID="task.comment.send" />
        </View>
      </View>
    </DropZone>
  );
}
