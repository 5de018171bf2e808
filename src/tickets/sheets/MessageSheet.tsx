// "Сообщение": one thread message's preview and what can be done with it.
import { StyleSheet, View } from 'react-native';
import IconCopy from '@tabler/icons-react-native/IconCopy';
import IconCornerUpLeft from '@tabler/icons-react-native/IconCornerUpLeft';
import IconShare3 from '@tabler/icons-react-native/IconShare3';
import IconSquarePlus from '@tabler/icons-react-native/IconSquarePlus';
import { copyText } from '../../platform/clipboard';
import { haptic } from '../../ui/haptics';
import { Sheet } from '../../ui/sheet';
import { radius, useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { ActionList, type ActionListItem } from './sheet-blocks';

/** One thread message as the sheet shows it. */
export type SheetMessage = { id: string; role: 'client' | 'agent' | 'note'; author: string; time: string; text: string };

/**
 * Shows the start of a message and builds the list of actions for it. Copying is done here, while
 * quoting, creating a task and forwarding go to the caller's callbacks. An action without a
 * callback gets no row, so the caller decides what is on offer. The message's role changes only
 * the look and the heading of the preview.
 */
export const MESSAGE_SHEET_TEXTS = {
  title: 'Сообщение',
  notePrefix: 'Заметка · ',
  attachment: 'Вложение',
  quote: 'Ответить с цитатой',
  copy: 'Скопировать текст',
  copied: 'Текст скопирован.',
  copyFailed: 'Скопировать не получилось.',
  task: 'Создать задачу',
  taskHint: 'Текст сообщения станет задачей со ссылкой на тикет',
  forward: 'Переслать коллеге',
  forwardHint: 'Уйдёт в «Vevazo» со ссылкой на тикет',
} as const;

/**
 * A missing message is allowed, so a caller can keep the sheet in place with nothing selected; it
 * then renders nothing.
 */
export type MessageSheetProps = {
  message: SheetMessage | null | undefined;
  open: boolean;
  onClose: () => void;
  onQuote?: () => void;
  onCreateTask?: () => void;
  onForward?: () => void;
};

export function MessageSheet({ message, open, onClose, onQuote, onCreateTask, onForward }: MessageSheetProps) {
  const { colors } = useTheme();
  // Has to stay below the hook call: React needs the same hooks in each render, with or without a
  // message.
  if (!message) return null;
  const note = message.role === 'note';
  const T = MESSAGE_SHEET_TEXTS;

  const copy = async () => {
    // The sheet closes before the copy is finished, so the outcome is told by a toast. If
    // `copyText` rejects, the success haptic and toast are skipped and the danger toast appears
    // instead.
    onClose();
    try {
      await copyText(message.text);
      haptic('success');
      toast(T.copied);
    } catch {
      toast(T.copyFailed, { tone: 'danger' });
    }
  };

  // Rows appear in the order they are pushed: quote, copy, task, forward.
  const rows: ActionListItem[] = [];
  // System lines never open this sheet, so every message here can be quoted.
  if (onQuote) {
    rows.push({ label: T.quote, icon: IconCornerUpLeft, onPress: () => { onClose(); onQuote(); } });
  }
  // Stays in the list but disabled when there is no text to copy. `copy` catches its own errors,
  // so its promise can be dropped.
  rows.push({ label: T.copy, icon: IconCopy, disabled: message.text === '', onPress: () => void copy() });
  // These two leave the closing to the caller, which opens its next sheet after this one.
  if (onCreateTask) rows.push({ label: T.task, hint: T.taskHint, icon: IconSquarePlus, onPress: onCreateTask });
  if (onForward) rows.push({ label: T.forward, hint: T.forwardHint, icon: IconShare3, chevron: true, onPress: onForward });

  // A note with author X and time 10:05 is headed "Заметка · X · 10:05"; other roles go without
  // the prefix. An empty text shows the attachment word, and a long one is cut after four lines.
  return (
    <Sheet open={open} onClose={onClose} title={T.title} testID="message">
      <View style={styles.body}>
        <View style={[styles.preview, note ? { backgroundColor: colors.bubbleNote } : { backgroundColor: colors.glassField }]} testID="message.preview">
          <Txt variant="caption" color="text3">
            {`${note ? T.notePrefix : ''}${message.author} · ${message.time}`}
          </Txt>
          <Txt variant="body" numberOfLines={4}>
            {message.text || T.attachment}
          </Txt>
        </View>
        <ActionList actions={rows} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingTop: 4 },
  preview: { borderRadius: radius.lg, padding: 12, gap: 4, marginHorizontal: 8, marginBottom: 8 },
});
