// The chat composer's extra actions: the attach menu, rewriting by «Кальвор», sending later
// with an undo, and the GIF sheet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import IconBriefcase from '@tabler/icons-react-native/IconBriefcase';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconClock from '@tabler/icons-react-native/IconClock';
import IconFileText from '@tabler/icons-react-native/IconFileText';
import IconGif from '@tabler/icons-react-native/IconGif';
import IconHeart from '@tabler/icons-react-native/IconHeart';
import IconPhoto from '@tabler/icons-react-native/IconPhoto';
import IconScissors from '@tabler/icons-react-native/IconScissors';
import IconTextSpellcheck from '@tabler/icons-react-native/IconTextSpellcheck';
import { chatUploadHint } from '../files/chat-upload-rules';
import { GifSheet } from '../gif/GifSheet';
import type { PickedFile } from '../files/picked-file';
import { pickDocuments, pickPhotos, takePhoto } from '../files/pickers';
import { rewriteChatMessage, useWritingAvailable } from '../writing/writing-help';
import { isDesktop } from '../../core/platform';
import { formatWhen } from '../../time/format';
import { showActions, type ActionItem } from '../../ui/actions';
import { haptic } from '../../ui/haptics';
import { toast } from '../../ui/toast';
import { cancelScheduled, scheduleChatMessage, sendLaterPresets } from './send-later';
import type { ChatComposer, ChatComposerRules } from './use-chat-composer';

/**
 * `pickFailed`, `aiFailed`, `undoFailed` and `scheduleFailed` are fallbacks: messageOf prefers the
 * error's own message when there is one.
 */
export const CHAT_TOOLS_TEXTS = {
  attachTitle: 'Добавить',
  photo: 'Фото',
  camera: 'Сделать снимок',
  file: 'Файл',
  gif: 'GIF',
  gifHint: 'Поиск анимаций',
  pickFailed: 'Не получилось выбрать файл.',
  aiTitle: 'Кальвор',
  writeFirst: 'Сначала напишите текст',
  keepsMentions: 'Упоминания и ссылки останутся',
  rewritten: 'Кальвор поправил текст',
  restore: 'Вернуть',
  aiFailed: 'Кальвор не справился. Попробуйте ещё раз.',
  laterTitle: 'Отправить позже',
  willSend: (when: string) => `Отправится ${when}`,
  undo: 'Отменить',
  undone: 'Не отправится — текст снова в поле',
  undoFailed: 'Не отменилось — возможно, сообщение уже ушло.',
  scheduleFailed: 'Не отложилось.',
} as const;

/**
 * The order is the order of the menu rows, and openAi gives the first row the hint about mentions
 * and links. `mode` is the value sent with the rewrite request.
 */
export const AI_MODES: readonly { label: string; mode: string; icon: ActionItem['icon'] }[] = [
  { label: 'Исправить ошибки', mode: 'fix', icon: IconTextSpellcheck },
  { label: 'Сделать короче', mode: 'short', icon: IconScissors },
  { label: 'Дружелюбнее', mode: 'friendly', icon: IconHeart },
  { label: 'По-деловому', mode: 'formal', icon: IconBriefcase },
];

export type ChatToolsInput = {
  channelId: string;
  /**
   * Passed on to scheduling only, as null when the caller leaves it out.
   */
  rootId?: string | null;
  composer: ChatComposer;
  /** The chat's rules as the screen holds them (useChatRules). */
  rules: ChatComposerRules;
  alsoToChannel?: boolean;
  /**
   * True switches off the check for writing help and with it the rewriting button.
   */
  assistant?: boolean;
};

export type ChatToolsResult = {
  /**
   * An undefined handler means that the tool is not offered at the moment, so the keys change as
   * the composer's state does.
   */
  composerProps: {
    onPlus?: () => void;
    onAi?: () => void;
    aiBusy: boolean;
    onSendLongPress?: () => void;
    onDropFiles?: (files: PickedFile[]) => void;
  };
  /**
   * The caller has to render this somewhere, or the GIF row of the attach menu opens nothing.
   */
  sheets: ReactNode;
};

/**
 * Anything thrown that is not an Error, or has an empty message, gives the fallback.
 */
const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);
/**
 * The pattern is tied to the start, so in "до 5 шт., до 15 МБ каждый" only the first "до" becomes
 * "До".
 */
const capitalHint = (hint: string) => `${hint.replace(/^до/, 'До')}.`;

export function useChatTools({ channelId, rootId = null, composer, rules, alsoToChannel = false, assistant = false }: ChatToolsInput): ChatToolsResult {
  const writing = useWritingAvailable('/api/internal-chat/ai', !assistant);
  const [gifOpen, setGifOpen] = useState(false);
  const [aiBusy, setAiBusy] = useState(false);
  // The undo of a toast acts on the composer as it is when pressed, not as it was.
  const latest = useRef(composer);
  // Without a dependency list this runs after every render, so the ref follows the last committed
  // composer. Menu rows and toasts outlive the render that made them and read the ref when
  // pressed.
  useEffect(() => {
    latest.current = composer;
  });

  const putBack = (text: string) => latest.current.field.replace(text, text.length);

  // Shared by photos, camera and documents. An empty result adds nothing and says nothing, while a
  // thrown error becomes a toast. The ref is read after the wait, because the composer may have
  // rendered anew while the picker was open.
  const pick = async (picker: () => Promise<PickedFile[]>) => {
    try {
      const files = await picker();
      if (files.length > 0) latest.current.addFiles(files);
    } catch (error) {
      toast(messageOf(error, CHAT_TOOLS_TEXTS.pickFailed), { tone: 'danger' });
    }
  };

  const openAttach = () => {
    // Free places for the photo picker: with 5 allowed and 3 attached it is 2. With all 5 taken
    // the difference is 0, but the picker is still given 1, never zero or less.
    const limit = Math.max(1, rules.upload.maxFiles - composer.files.length);
    const actions: ActionItem[] = [{ label: CHAT_TOOLS_TEXTS.photo, icon: IconPhoto, onPress: () => void pick(() => pickPhotos(limit)) }];
    if (!isDesktop) actions.push({ label: CHAT_TOOLS_TEXTS.camera, icon: IconCamera, onPress: () => void pick(takePhoto) });
    actions.push({ label: CHAT_TOOLS_TEXTS.file, hint: capitalHint(chatUploadHint(rules.upload)), icon: IconFileText, onPress: () => void pick(pickDocuments) });
    if (rules.gifs) actions.push({ label: CHAT_TOOLS_TEXTS.gif, hint: CHAT_TOOLS_TEXTS.gifHint, icon: IconGif, onPress: () => setGifOpen(true) });
    showActions({ title: CHAT_TOOLS_TEXTS.attachTitle, actions });
  };

  const rewrite = async (mode: string) => {
    // The plain text has to be taken before the rewrite replaces it, as "Вернуть" puts exactly
    // this back. The request itself carries the built body, not this text.
    const before = latest.current.field.text;
    const body = latest.current.buildBody();
    // Leaves before the busy flag is set, so there is nothing to reset.
    if (!body) return;
    setAiBusy(true);
    try {
      latest.current.replaceFromHtml(await rewriteChatMessage(body, mode));
      toast(CHAT_TOOLS_TEXTS.rewritten, { action: { label: CHAT_TOOLS_TEXTS.restore, onPress: () => putBack(before) } });
    } catch (error) {
      toast(messageOf(error, CHAT_TOOLS_TEXTS.aiFailed), { tone: 'danger' });
    } finally {
      // In `finally`, so that a failed rewrite does not leave the button busy.
      setAiBusy(false);
    }
  };

  const openAi = () => {
    // Read once when the menu opens, so the hints and the press handlers agree with each other.
    // Without text every row says to write first, and pressing one only repeats that as a toast.
    const hasText = composer.hasText;
    showActions({
      title: CHAT_TOOLS_TEXTS.aiTitle,
      actions: AI_MODES.map((m, i) => ({
        label: m.label,
        icon: m.icon,
        hint: hasText ? (i === 0 ? CHAT_TOOLS_TEXTS.keepsMentions : undefined) : CHAT_TOOLS_TEXTS.writeFirst,
        onPress: () => (hasText ? void rewrite(m.mode) : toast(CHAT_TOOLS_TEXTS.writeFirst)),
      })),
    });
  };

  // Cancelling comes first: if it fails, the message may already have gone, and putting its text
  // back would invite sending it twice.
  const undo = async (id: string, text: string) => {
    try {
      await cancelScheduled(id);
      // Only a blank field is refilled, so anything typed after scheduling stays.
      if (latest.current.field.text.trim() === '') putBack(text);
      toast(CHAT_TOOLS_TEXTS.undone);
    } catch (error) {
      toast(messageOf(error, CHAT_TOOLS_TEXTS.undoFailed), { tone: 'danger' });
    }
  };

  const scheduleAt = async (at: Date) => {
    // Remembered before submitting, because a successful submit clears the field and undo needs
    // the text.
    const text = latest.current.field.text;
    let id: string | null = null;
    let sent: boolean;
    try {
      // The callback takes the place of an ordinary send and passes the new message's id out
      // through `id`. A failure in scheduling comes back as a throw and ends in the catch below,
      // with no toast about sending later.
      sent = await latest.current.submit(async (payload) => {
        id = await scheduleChatMessage(
          { body: payload.body, attachments: payload.attachments, replyToMessageId: payload.replyToMessageId },
          { channelId, rootId, alsoToChannel },
          at,
        );
      });
    } catch (error) {
      toast(messageOf(error, CHAT_TOOLS_TEXTS.scheduleFailed), { tone: 'danger' });
      return;
    }
    // Nothing was submitted, so there is nothing to confirm or undo.
    if (!sent) return;
    haptic('light');
    // Each toast holds its own id and text, so undo reaches the right message even when several
    // are due at the same instant.
    const scheduledId: string | null = id;
    toast(
      CHAT_TOOLS_TEXTS.willSend(formatWhen(at)),
      scheduledId ? { action: { label: CHAT_TOOLS_TEXTS.undo, onPress: () => void undo(scheduledId, text) } } : undefined,
    );
  };

  const openLater = () => {
    // One clock reading serves both the presets and their hints, so a hint cannot be worded
    // against a different moment than its time.
    const now = Date.now();
    showActions({
      title: CHAT_TOOLS_TEXTS.laterTitle,
      actions: sendLaterPresets(now).map((preset) => ({
        label: preset.label,
        hint: formatWhen(preset.at, now),
        icon: IconClock,
        // The time was fixed when the menu opened and is not worked out again on the press.
        onPress: () => void scheduleAt(preset.at),
      })),
    });
  };

  // Editing withholds attaching, dropping and sending later, but not rewriting. Sending later also
  // needs something to send.
  const editing = composer.editing !== null;
  return {
    composerProps: {
      onPlus: editing ? undefined : openAttach,
      onAi: writing ? openAi : undefined,
      aiBusy,
      onSendLongPress: editing || !composer.canSend ? undefined : openLater,
      onDropFiles: editing ? undefined : (files) => composer.addFiles(files),
    },
    sheets: <GifSheet look="chat" open={gifOpen} onClose={() => setGifOpen(false)} onPick={(gif) => composer.addGif(gif)} />,
  };
}
