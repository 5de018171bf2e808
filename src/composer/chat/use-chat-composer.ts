// The chat composer's state: text with its draft, attachment slots and uploads, mentions, the
// quote, editing one's own message, and the send step that hands a payload to the caller.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isTooLong, tooLongText } from '../../core/failure-text';
import { toast } from '../../ui/toast';
import { chatUploadProblem, type ChatUploadLimits } from '../files/chat-upload-rules';
import type { PickedFile } from '../files/picked-file';
import { uploadFile, type UploadedFile } from '../files/upload';
import { useComposerText, type ComposerField } from '../text/use-composer-text';
import type { ComposerFile, ComposerQuote } from '../view/Composer';
import { chatDraft, keepChatDraft } from './chat-drafts';
import { composeChatHtml, draftFromHtml, type Mention } from './writer';
import { plural } from '../../core/plural';

export type ChatGif = { id?: string; url: string; title?: string | null; preview?: string | null };
/**
 * Either a stored upload or a GIF, which is sent by its own URL and never uploaded.
 */
export type ChatAttachment = (UploadedFile & { name: string }) | { url: string; name: string; type: 'image/gif'; kind: 'gif'; preview: string | null };
/**
 * The attachment is null while the upload runs and stays null if it fails; only slots that have
 * one go into the payload.
 */
export type ChatComposerFile = ComposerFile & { attachment: ChatAttachment | null };
export type ChatQuote = ComposerQuote & { messageId: string };
/**
 * A non-null editId tells the caller to change that message instead of posting a new one.
 */
export type ChatSendPayload = { body: string; attachments: ChatAttachment[]; replyToMessageId: string | null; editId: string | null };
/**
 * What the field held when the edit began; it returns there when the edit is sent or cancelled.
 */
export type ChatEditing = { messageId: string; before: string };
/** What the chat composer reads of the company's chat rules; the chat screens hand theirs in. */
export type ChatComposerRules = { upload: ChatUploadLimits; gifs: boolean };

export type ChatComposer = {
  field: ComposerField;
  files: ChatComposerFile[];
  addFiles: (files: readonly PickedFile[]) => void;
  addGif: (gif: ChatGif) => void;
  removeFile: (key: string) => void;
  pickMention: (person: Mention) => void;
  replaceFromHtml: (html: string) => void;
  quote: ChatQuote | null;
  setQuote: (quote: ChatQuote | null) => void;
  editing: ChatEditing | null;
  startEdit: (messageId: string, html: string) => void;
  cancelEdit: () => void;
  canSend: boolean;
  sending: boolean;
  /**
   * Resolves to true after a send and to false when nothing was sent; if the caller's send
   * rejects, the promise rejects with the same error and the content stays.
   */
  submit: (send: (payload: ChatSendPayload) => Promise<unknown>) => Promise<boolean>;
  buildBody: () => string;
  hasText: boolean;
};

export const CHAT_COMPOSER_TEXTS = {
  tooMany: (max: number) => `Не больше ${String(max)} ${plural(max, 'файла', 'файлов', 'файлов')} в одном сообщении.`,
  notUploaded: 'не загрузился',
  /** The text as the user knows it, in what is said of its length. */
  message: 'Сообщение',
} as const;

/**
 * Lets the same file or GIF be added twice under different keys, so removing or patching one
 * leaves the other alone.
 */
const suffix = () => Math.random().toString(36).slice(2, 10);

/**
 * The slot starts as uploading, so sending is blocked from the moment it appears, before the
 * upload has answered.
 */
function fileSlot(file: PickedFile): ChatComposerFile {
  return {
    key: `${file.name}:${String(file.size ?? 0)}:${suffix()}`,
    name: file.name || 'Файл',
    kind: file.kind,
    preview: file.kind === 'image' ? file.uri : null,
    uploading: true,
    failed: false,
    attachment: null,
  };
}

/**
 * Ready to send at once. An empty title also becomes 'GIF', because the fallback is taken for any
 * falsy value.
 */
function gifSlot(gif: ChatGif): ChatComposerFile {
  const name = gif.title || 'GIF';
  const preview = gif.preview ?? null;
  return {
    key: `gif:${gif.url}:${suffix()}`,
    name,
    kind: 'gif',
    preview,
    uploading: false,
    failed: false,
    attachment: { url: gif.url, name, type: 'image/gif', kind: 'gif', preview },
  };
}

/**
 * Adds people by id and keeps the first entry: a list with u-1, given u-1 and u-2, becomes u-1,
 * u-2. The input list is copied, not changed, as React state requires.
 */
const withMentions = (list: readonly Mention[], added: readonly Mention[]) =>
  added.reduce<Mention[]>((all, m) => (all.some((x) => x.id === m.id) ? all : [...all, m]), [...list]);

/**
 * The draft for the key is read once, on the first render; a later change of key does not load
 * another draft, so each conversation needs its own mount.
 */
export function useChatComposer(key: string, rules: Pick<ChatComposerRules, 'upload'>): ChatComposer {
  const [initialText] = useState(() => chatDraft(key));
  const field = useComposerText(initialText);
  const [files, setFiles] = useState<ChatComposerFile[]>([]);
  const [mentions, setMentions] = useState<Mention[]>([]);
  const [quote, setQuote] = useState<ChatQuote | null>(null);
  const [editing, setEditing] = useState<ChatEditing | null>(null);
  const [sending, setSending] = useState(false);
  // Two taps can come before React renders again, and both would see the old sending state. The
  // ref changes at once and stops the second.
  const sendingNow = useRef(false);
  const { text } = field;

  useEffect(() => {
    // While a message is edited the field holds that message, and saving it would overwrite the
    // user's unsent draft.
    if (!editing) keepChatDraft(key, text);
  }, [key, text, editing]);

  const patchSlot = useCallback((slotKey: string, change: Partial<ChatComposerFile>) => {
    // A slot removed while it uploads stays removed.
    setFiles((list) => list.map((slot) => (slot.key === slotKey ? { ...slot, ...change } : slot)));
  }, []);

  const upload = useCallback(
    (file: PickedFile, slot: ChatComposerFile) => {
      // Both outcomes are handled here, so callers need not wait or catch. A failure leaves the
      // slot in place, marked as failed, and names the file in the toast.
      uploadFile(file, 'internal-chat').then(
        (stored) => patchSlot(slot.key, { uploading: false, attachment: { ...stored, name: stored.name || slot.name } }),
        (error: unknown) => {
          patchSlot(slot.key, { uploading: false, failed: true });
          const message = error instanceof Error && error.message ? error.message : CHAT_COMPOSER_TEXTS.notUploaded;
          toast(`${slot.name}: ${message}`, { tone: 'danger' });
        },
      );
    },
    [patchSlot],
  );

  const body = useMemo(() => composeChatHtml(text, mentions), [text, mentions]);
  const hasText = body !== '';
  const uploading = files.some((slot) => slot.uploading);
  const hasAttachment = files.some((slot) => slot.attachment !== null);
  // Needs text, or an attachment when not editing. One running upload blocks everything, while a
  // failed one does not; a failed slot alone gives nothing to send.
  const canSend = (hasText || (!editing && hasAttachment)) && !uploading && !sending;

  return useMemo<ChatComposer>(() => {
    const buildBody = () => (body ? field.withLinks(body) : '');
    const putBack = (value: string) => field.replace(value, value.length);
    return {
      field,
      files,
      addFiles: (picked) => {
        const limits = rules.upload;
        // Counts every slot, failed ones too. With a limit of 5 and 4 slots, one file fits; a
        // refused file uses no room, and the first file beyond the limit ends the loop with a
        // single toast.
        let room = limits.maxFiles - files.length;
        const added: [PickedFile, ChatComposerFile][] = [];
        for (const file of picked) {
          if (room <= 0) {
            toast(CHAT_COMPOSER_TEXTS.tooMany(limits.maxFiles), { tone: 'danger' });
            break;
          }
          const problem = chatUploadProblem({ name: file.name, type: file.type, size: file.size ?? 0 }, limits);
          if (problem) {
            toast(problem, { tone: 'danger' });
            continue;
          }
          room -= 1;
          added.push([file, fileSlot(file)]);
        }
        if (added.length === 0) return;
        // Slots go in before their uploads start, since an upload's answer can only patch a slot
        // that is already listed.
        setFiles((list) => [...list, ...added.map(([, slot]) => slot)]);
        for (const [file, slot] of added) upload(file, slot);
      },
      addGif: (gif) => {
        const { maxFiles } = rules.upload;
        if (files.length >= maxFiles) {
          toast(CHAT_COMPOSER_TEXTS.tooMany(maxFiles), { tone: 'danger' });
          return;
        }
        setFiles((list) => [...list, gifSlot(gif)]);
      },
      removeFile: (slotKey) => setFiles((list) => list.filter((slot) => slot.key !== slotKey)),
      pickMention: (person) => setMentions((list) => withMentions(list, [person])),
      replaceFromHtml: (html) => {
        const draft = draftFromHtml(html);
        // Merges with the people already picked, whereas startEdit replaces the whole list.
        setMentions((list) => withMentions(list, draft.mentions));
        putBack(draft.text);
      },
      quote,
      setQuote,
      editing,
      // Keeps only the current text for later; the quote and the slots are dropped.
      startEdit: (messageId, html) => {
        const draft = draftFromHtml(html);
        setEditing({ messageId, before: text });
        setQuote(null);
        setFiles([]);
        setMentions(draft.mentions);
        putBack(draft.text);
      },
      cancelEdit: () => {
        if (!editing) return;
        putBack(editing.before);
        setEditing(null);
      },
      canSend,
      sending,
      submit: async (send) => {
        if (!canSend || sendingNow.current) return false;
        // Measures the typed text and not the HTML, whose tags and entities the user never typed.
        if (isTooLong(text)) {
          toast(tooLongText(CHAT_COMPOSER_TEXTS.message), { tone: 'danger' });
          return false;
        }
        const html = buildBody();
        sendingNow.current = true;
        setSending(true);
        // Remembers which slots belong to this message, so that those added during the send can be
        // told apart afterwards.
        const sentFiles = new Set(files.map((slot) => slot.key));
        // There is no catch: a failed send skips the clearing, passes its error to the caller, and
        // still releases the sending flags.
        try {
          await send({
            body: html,
            attachments: files.flatMap((slot) => (slot.attachment ? [slot.attachment] : [])),
            replyToMessageId: quote?.messageId ?? null,
            editId: editing?.messageId ?? null,
          });
          if (editing) {
            putBack(editing.before);
            setEditing(null);
            setMentions([]);
          } else {
            // What was typed or attached while the message was on its way is the next one's.
            if (field.clearSent(text)) {
              // Emptied directly, because the draft effect no longer runs once the composer has
              // unmounted.
              keepChatDraft(key, '');
              setMentions([]);
            }
            setFiles((list) => list.filter((slot) => !sentFiles.has(slot.key)));
            setQuote(null);
          }
          return true;
        } finally {
          sendingNow.current = false;
          setSending(false);
        }
      },
      buildBody,
      hasText,
    };
  }, [field, files, quote, editing, canSend, sending, body, hasText, text, key, upload, rules.upload]);
}
