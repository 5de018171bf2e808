// The message sheet and the delete confirmation, as action sheets: they present the actions the
// host allows and call back; the host sends the requests and shows the toasts.
import IconArrowForwardUp from '@tabler/icons-react-native/IconArrowForwardUp';
import IconBookmark from '@tabler/icons-react-native/IconBookmark';
import IconBookmarkOff from '@tabler/icons-react-native/IconBookmarkOff';
import IconCopy from '@tabler/icons-react-native/IconCopy';
import IconCornerUpLeft from '@tabler/icons-react-native/IconCornerUpLeft';
import IconMailOpened from '@tabler/icons-react-native/IconMailOpened';
import IconMessageCircle from '@tabler/icons-react-native/IconMessageCircle';
import IconPencil from '@tabler/icons-react-native/IconPencil';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import type { ActionItem, ActionRequest } from '../ui/actions';
import { haptic } from '../ui/haptics';
import { MENU_REACTIONS } from './marks';
import type { ChatMessage } from './records';
import type { MessageRights } from './rules';

export type MessageAction = 'reply' | 'thread' | 'copy' | 'save' | 'forward' | 'unread' | 'edit' | 'delete';
export type { MessageRights } from './rules';

export const MESSAGE_SHEET_TEXTS = {
  title: 'Сообщение',
  reactions: 'Реакции',
  // A function, because the label read out for each quick reaction includes its emoji.
  reaction: (emoji: string) => `Реакция ${emoji}`,
  attachment: 'Вложение',
  reply: 'Ответить',
  replyQuoted: 'Ответить с цитатой',
  thread: 'Ответить в обсуждении',
  copy: 'Скопировать текст',
  save: 'Сохранить',
  unsave: 'Убрать из сохранённых',
  forward: 'Переслать',
  unread: 'Отметить непрочитанным',
  edit: 'Изменить',
  delete: 'Удалить',
  deleteTitle: 'Удалить сообщение?',
  deleteAll: 'Удалить у всех',
  cancel: 'Отмена',
} as const;

const T = MESSAGE_SHEET_TEXTS;

/**
 * Gives at most 90 characters of the trimmed text. Without text the result is the attachment
 * label, if the caller asked for it and there is an attachment, or else an empty string, which
 * both sheets turn into no caption.
 */
export function messagePreview(message: ChatMessage, attachmentFallback: boolean): string {
  // Trimming comes before the test, so a body of spaces counts as no text.
  const text = message.text.trim();
  if (text) return text.slice(0, 90);
  return attachmentFallback && message.attachments.length > 0 ? T.attachment : '';
}

/**
 * Builds the sheet from the message and the rights alone. Nothing is sent from here: a row hands
 * its key to onAction and a quick reaction hands its emoji to onReact.
 */
export function messageSheet(
  message: ChatMessage,
  rights: MessageRights,
  onAction: (action: MessageAction) => void,
  onReact?: (emoji: string) => void,
): ActionRequest {
  // The array order is the order on screen. The when flag decides whether a row survives the
  // filter below, and neither when nor key is passed on to the sheet as a field. In a thread, for
  // example, reply changes its label while forward and unread drop out.
  const rows: (ActionItem & { key: MessageAction; when: boolean })[] = [
    { key: 'reply', when: rights.canWrite, label: rights.inThread ? T.replyQuoted : T.reply, icon: IconCornerUpLeft },
    { key: 'thread', when: rights.canThread, label: T.thread, icon: IconMessageCircle },
    { key: 'copy', when: message.text.trim() !== '', label: T.copy, icon: IconCopy },
    { key: 'save', when: true, label: message.saved ? T.unsave : T.save, icon: message.saved ? IconBookmarkOff : IconBookmark },
    { key: 'forward', when: rights.canWrite && !rights.inThread, label: T.forward, icon: IconArrowForwardUp },
    { key: 'unread', when: !rights.inThread, label: T.unread, icon: IconMailOpened },
    { key: 'edit', when: rights.canEdit, label: T.edit, icon: IconPencil },
    { key: 'delete', when: rights.canDelete, label: T.delete, icon: IconTrash, tone: 'danger' },
  ];
  const preview = messagePreview(message, true);
  // One value covers both reasons for having no reactions: the user may not write, or the host
  // gave no handler. Being a const, it also stays narrowed to a function inside the onPress
  // closures.
  const react = rights.canWrite ? onReact : undefined;
  return {
    title: T.title,
    caption: preview || undefined,
    quick: react
      ? {
          label: T.reactions,
          items: MENU_REACTIONS.map((emoji) => ({
            text: emoji,
            label: T.reaction(emoji),
            onPress: () => {
              haptic('selection');
              react(emoji);
            },
          })),
        }
      : undefined,
    actions: rows.filter((row) => row.when).map(({ key, label, icon, tone }) => ({ label, icon, tone, onPress: () => onAction(key) })),
  };
}

/**
 * Asks before deleting. Only the danger row calls onDelete; the cancel row has no handler of its
 * own.
 */
export function deleteSheet(message: ChatMessage, onDelete: () => void): ActionRequest {
  // With false, a message of attachments alone gives an empty preview, so this sheet shows no
  // caption where the message sheet shows the attachment label.
  const preview = messagePreview(message, false);
  return {
    title: T.deleteTitle,
    caption: preview || undefined,
    actions: [
      {
        label: T.deleteAll,
        icon: IconTrash,
        tone: 'danger',
        onPress: () => {
          haptic('warning');
          onDelete();
        },
      },
      { label: T.cancel },
    ],
  };
}
