// The composer state of the ticket screen: text, reply or note, files with their uploads, the
// quote and the picked mentions, and the send of a reply or a note.
import { useCallback, useMemo, useRef, useState } from 'react';
import { postJson } from '../../core/api';
import { pathId } from '../../core/path-id';
import { useComposerText, useUploads, type ComposerField, type PickedFile } from '../../composer';
import { composeMessageHtml, mentionIdsInText, type Ticket } from '../../tickets/model';
import { toastError } from '../../tickets/operations';
import type { ComposerMode, ComposerPort, ReadyFile } from './conversation-actions';

export type ComposerChip = { key: string; name: string; kind: 'image' | 'gif' | 'file'; preview: string | null; uploading: boolean; failed: boolean };

export type ReplyComposer = ComposerPort & {
  field: ComposerField;
  files: ComposerChip[];
  removeFile: (key: string) => void;
  quote: { messageId: string; author: string; text: string } | null;
  pickMention: (mention: { id: string; handle: string }) => void;
  sending: boolean;
  canSend: boolean;
};

const SEND_FAILED = 'Ответ не отправился.';
const NOTE_FAILED = 'Заметка не сохранилась.';

/**
 * The key is added when a ready file joins the list, so that its chip can be removed again.
 */
type Ready = ReadyFile & { key: string };

export function useReplyComposer(ticket: Ticket): ReplyComposer {
  const field = useComposerText('');
  const uploads = useUploads('ticket-message');
  const [mode, setMode] = useState<ComposerMode>('reply');
  const [ready, setReady] = useState<Ready[]>([]);
  const [quote, setQuote] = useState<ReplyComposer['quote']>(null);
  const [sending, setSending] = useState(false);
  // A ref, since picking a mention changes nothing on screen by itself and send reads the list as
  // it stands at that moment.
  const mentions = useRef<{ id: string; handle: string }[]>([]);
  // canSend and sending change only with a render, so two quick presses could both find sending
  // allowed. The ref changes at once and turns the second away.
  const gate = useRef(false);
  const ref = ticket.code || ticket.id;

  // Uploads come first, then ready files, which have nothing left to upload and so show neither
  // uploading nor failed.
  const files: ComposerChip[] = useMemo(
    () => [
      ...uploads.files.map(({ key, name, kind, preview, uploading, failed }) => ({ key, name, kind, preview, uploading, failed })),
      ...ready.map((file) => ({ key: file.key, name: file.name, kind: file.kind === 'gif' ? ('gif' as const) : file.kind === 'image' ? ('image' as const) : ('file' as const), preview: file.preview ?? null, uploading: false, failed: false })),
    ],
    [uploads.files, ready],
  );
  const hasContent = field.text.trim() !== '' || files.length > 0;
  // A file without text is enough to send, blanks alone are not. One unfinished upload holds back
  // the whole message.
  const canSend = hasContent && !uploads.files.some((file) => file.uploading) && !sending;

  // Reports the outcome instead of throwing: a refused send and a failed request both give ok
  // false. closed is true only for a reply sent with close, not for a note.
  const send = useCallback(
    async (close = false) => {
      if (!canSend || gate.current) return { ok: false, closed: false };
      gate.current = true;
      setSending(true);
      try {
        // An upload goes along only once it has a result. Ready files need no such check because
        // they arrive with their url.
        const attachments = [
          ...uploads.files.filter((file) => file.uploaded).map((file) => ({ url: file.uploaded?.url ?? '', name: file.name, inline: file.kind === 'image' })),
          ...ready.map((file) => ({ url: file.url, name: file.name, inline: file.kind !== 'file' })),
        ];
        const html = composeMessageHtml(field.withLinks(field.text), attachments);
        const replyQuote = quote?.text ?? undefined;
        if (mode === 'note') {
          // The final text goes in beside the picks, since a picked handle may have been deleted
          // again before sending.
          const mentionIds = mentionIdsInText(field.text, mentions.current);
          await postJson(`/api/tickets/${pathId(ref)}/messages`, { body: html, mentionIds, ...(replyQuote ? { replyQuote } : {}) });
        } else {
          await postJson(`/api/tickets/${pathId(ref)}/send`, { message: html, close, ...(replyQuote ? { replyQuote } : {}) });
        }
        // Reached only after the request succeeded; on failure the text, files, quote and mentions
        // stay for another try. The mode is kept either way.
        field.clear();
        uploads.clear();
        setReady([]);
        setQuote(null);
        mentions.current = [];
        return { ok: true, closed: mode === 'reply' && close };
      } catch (error) {
        toastError(error, mode === 'note' ? NOTE_FAILED : SEND_FAILED);
        return { ok: false, closed: false };
      } finally {
        // Runs after success and failure alike; otherwise one failed request would block every
        // later send.
        gate.current = false;
        setSending(false);
      }
    },
    [canSend, uploads, ready, field, quote, mode, ref],
  );

  return {
    field,
    mode,
    setMode,
    files,
    addLocal: (picked: PickedFile[]) => uploads.add(picked),
    // The index keeps keys apart when one call brings the same url twice, so removing one chip
    // leaves the other.
    addReady: (list: ReadyFile[]) => setReady((current) => [...current, ...list.map((file, i) => ({ ...file, key: `ready-${Date.now()}-${i}-${file.url}` }))]),
    removeFile: (key: string) => {
      // The key alone does not say which list holds the file, so both are asked.
      uploads.remove(key);
      setReady((current) => current.filter((file) => file.key !== key));
    },
    quote,
    setQuote,
    pickMention: (mention) => {
      // Picking the same colleague twice keeps the first entry.
      if (!mentions.current.some((held) => held.id === mention.id)) mentions.current = [...mentions.current, mention];
    },
    sending,
    canSend,
    send,
  };
}
