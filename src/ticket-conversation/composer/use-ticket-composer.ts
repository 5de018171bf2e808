// The ticket screen's composer: text from the reply draft, reply or note, up to five
// attachments, a quote, picked mentions, widget typing signals, and the send.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MobileApiError, postJson } from '../../core/api';
import { isTooLong, tooLongText, withFieldNames } from '../../core/failure-text';
import { isSafePathId, pathId } from '../../core/path-id';
import { formatSize, uploadFile, useComposerText, type ComposerField, type ComposerFile, type PickedFile } from '../../composer';
import { playAppSound } from '../../notifications';
import { toast } from '../../ui/toast';
import { missingFieldsOf, openTicketFields } from '../../tickets/fields';
import { composeMessageHtml, isWidget, mentionIdsInText, TICKET_MESSAGE_ROLE, type PickedMention, type Ticket } from '../../tickets/model';
import { errorText } from '../../tickets/operations';
import { clarifyMarksHint } from '../assistant/clarify-marks';
import { useReplyDraft } from '../drafts/use-reply-draft';
import { writeDraft } from '../drafts/drafts';
import {
  MAX_FILES, MAX_FILE_BYTES, TICKET_COMPOSER_TEXTS as T, TYPING_EVERY_MS, TYPING_STOP_MS, quoteFields, readyPreview, tooLargeText,
  type TicketComposerQuote, type TicketNotePayload, type TicketReplyPayload,
} from './ticket-payloads';

/**
 * The mode picks the send route and the body's text field. Typing signals and the marks hint
 * belong to replies alone.
 */
export type TicketComposerMode = 'reply' | 'note';
/**
 * A chip in the attachment row. url stays null until the upload has answered, and a chip without
 * url is left out of the message body.
 */
export type TicketComposerFile = ComposerFile & { url: string | null; inline?: boolean };
export type ReadyFile = { url: string; name?: string; kind: 'image' | 'gif' | 'file'; preview?: string | null; inline?: boolean };
/**
 * closed is true only when a reply went out with the close flag; a note reports false even if
 * close was asked for.
 */
export type TicketSendResult = { ok: boolean; closed: boolean };

export type TicketComposer = {
  field: ComposerField;
  mode: TicketComposerMode;
  setMode: (mode: TicketComposerMode) => void;
  files: TicketComposerFile[];
  addLocal: (files: readonly PickedFile[]) => void;
  addReady: (files: readonly ReadyFile[]) => void;
  removeFile: (key: string) => void;
  quote: TicketComposerQuote | null;
  setQuote: (quote: TicketComposerQuote | null) => void;
  pickMention: (mention: PickedMention) => void;
  sending: boolean;
  canSend: boolean;
  hasContent: boolean;
  send: (close?: boolean) => Promise<TicketSendResult>;
  stopTyping: () => void;
};

/**
 * Base-36 digits after the leading "0.", at most eight of them: 0.5 gives "0.i" and so "i". They
 * keep chip keys apart when the same file is added twice.
 */
const random = () => Math.random().toString(36).slice(2, 10);
// The text's field in each body, and the word the user knows it by.
const TEXT_FIELD: Record<TicketComposerMode, [wire: string, label: string]> = { reply: ['message', 'Сообщение'], note: ['body', 'Заметка'] };

/**
 * State drives the rendering, while refs hold what callbacks and timers must read at once. A text
 * change goes to the draft and, for a reply, to the typing signal; send builds the body from the
 * text and the files that have a url, then resets both on success.
 */
export function useTicketComposer(ticket: Ticket): TicketComposer {
  const draft = useReplyDraft(ticket.id);
  const field = useComposerText(draft.initial);
  const [mode, setModeState] = useState<TicketComposerMode>('reply');
  const [files, setFiles] = useState<TicketComposerFile[]>([]);
  const [quote, setQuote] = useState<TicketComposerQuote | null>(null);
  const [sending, setSending] = useState(false);
  const mentions = useRef<PickedMention[]>([]);
  const typingAt = useRef(0);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const previousText = useRef(field.text);
  // Mirrors files so that addLocal and addReady can count free slots without being rebuilt on each
  // change. They also write to it directly, so two additions before the next render see each
  // other's chips.
  const filesRef = useRef(files);
  useEffect(() => {
    filesRef.current = files;
  });

  // An empty code falls through to the id, hence || and not ??.
  const ref = ticket.code || ticket.id;
  // pathId refuses "." and "..": such a ticket gets no path, and a send fails before any request.
  const path = isSafePathId(ref) ? `/api/tickets/${pathId(ref)}` : null;
  // The signal needs a widget ticket with a code; a ticket addressed by its id sends none.
  const typingAllowed = isWidget(ticket) && ticket.code !== '' && path !== null;

  // typingAt doubles as the flag: 0 means no typing signal is active. It is zeroed before the
  // request, so a second call from the timer, a mode switch or unmounting sends nothing more.
  const stopTyping = useCallback(() => {
    if (typingAt.current === 0 || path === null) return;
    typingAt.current = 0;
    postJson(`${path}/typing`, { active: false }).catch(() => undefined);
  }, [path]);

  // Draft and typing follow changes of the text only, never the first value.
  const { changed } = draft;
  const { text } = field;
  useEffect(() => {
    // The effect also reruns when mode or path changes; comparing with the previous text keeps
    // such a run from being taken for typing.
    if (previousText.current === text) return;
    previousText.current = text;
    // Runs ahead of the typing checks, so note text and an emptied field reach the draft too.
    changed(text);
    if (!typingAllowed || mode !== 'reply' || text.trim() === '') return;
    const now = Date.now();
    // The first keystroke signals at once because typingAt is 0. Later ones signal again only
    // after TYPING_EVERY_MS has passed since the last signal, however fast the user types.
    if (typingAt.current === 0 || now - typingAt.current >= TYPING_EVERY_MS) {
      typingAt.current = now;
      postJson(`${path}/typing`, { active: true }).catch(() => undefined);
    }
    // Each keystroke restarts the countdown, so the stop signal goes out TYPING_STOP_MS after the
    // last one.
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      stopTyping();
    }, TYPING_STOP_MS);
  }, [text, changed, typingAllowed, mode, path, stopTyping]);

  // The cleanup keeps the stopTyping it was created with, so when path changes the stop goes to
  // the old ticket's path.
  useEffect(
    () => () => {
      if (typingTimer.current) clearTimeout(typingTimer.current);
      stopTyping();
    },
    [stopTyping],
  );

  const setMode = useCallback(
    (next: TicketComposerMode) => {
      // A note is not an answer to the client, so their typing sign ends here. A timer still
      // running later finds typingAt at 0 and does nothing.
      if (next === 'note') stopTyping();
      setModeState(next);
    },
    [stopTyping],
  );

  // Matches by key, so an upload that ends after its chip was removed changes no chip.
  const patchFile = (key: string, change: Partial<TicketComposerFile>) =>
    setFiles((list) => list.map((file) => (file.key === key ? { ...file, ...change } : file)));

  const addLocal = useCallback((picked: readonly PickedFile[]) => {
    // Slots are counted from the ref. With one slot left and three files of allowed size, the
    // first is added, the second raises the toast and the loop ends.
    let free = MAX_FILES - filesRef.current.length;
    const added: { file: PickedFile; chip: TicketComposerFile }[] = [];
    for (const file of picked) {
      if (free <= 0) {
        toast(T.tooMany, { tone: 'danger' });
        break;
      }
      // An oversized file is skipped without using up a slot, and the files after it are still
      // tried. An unknown size (null) passes this check.
      if (file.size !== null && file.size > MAX_FILE_BYTES) {
        toast(tooLargeText(file.name, formatSize(file.size)), { tone: 'danger' });
        continue;
      }
      free -= 1;
      const chip: TicketComposerFile = { key: `${file.name}:${file.size ?? 0}:${random()}`, name: file.name || 'Файл', kind: file.kind, preview: null, uploading: true, failed: false, url: null };
      added.push({ file, chip });
    }
    if (added.length === 0) return;
    // The ref is updated before the state so that the next call counts these chips even if no
    // render has happened yet.
    filesRef.current = [...filesRef.current, ...added.map((a) => a.chip)];
    setFiles((list) => [...list, ...added.map((a) => a.chip)]);
    for (const { file, chip } of added) {
      // Uploads start together and end in any order; each outcome is written to its own chip, so
      // one failure leaves the others alone.
      uploadFile(file, 'ticket-message').then(
        (uploaded) => patchFile(chip.key, { uploading: false, url: uploaded.url }),
        (error: unknown) => {
          patchFile(chip.key, { uploading: false, failed: true });
          toast(`${chip.name}: ${error instanceof Error && error.message ? error.message : T.notUploaded}`, { tone: 'danger' });
        },
      );
    }
  }, []);

  const addReady = useCallback((list: readonly ReadyFile[]) => {
    if (list.length === 0) return;
    const free = Math.max(0, MAX_FILES - filesRef.current.length);
    if (list.length > free) toast(T.tooMany, { tone: 'danger' });
    // These files already have a url, so they skip the upload and are ready to send. Unless inline
    // is given, images and GIFs are inline and plain files are not.
    const chips: TicketComposerFile[] = list.slice(0, free).map((file) => ({
      key: `ready:${file.url}:${random()}`,
      name: file.name || (file.kind === 'gif' ? 'GIF' : 'Файл'),
      kind: file.kind,
      preview: readyPreview(file.url, file.kind, file.preview),
      uploading: false,
      failed: false,
      url: file.url,
      inline: file.inline ?? file.kind !== 'file',
    }));
    filesRef.current = [...filesRef.current, ...chips];
    setFiles((current) => [...current, ...chips]);
  }, []);

  const removeFile = useCallback((key: string) => {
    filesRef.current = filesRef.current.filter((f) => f.key !== key);
    setFiles((list) => list.filter((f) => f.key !== key));
  }, []);

  const pickMention = useCallback((mention: PickedMention) => {
    // The same person picked twice is kept once. The ref needs no render, as the list is read only
    // when a note is sent.
    if (!mentions.current.some((m) => m.id === mention.id)) mentions.current = [...mentions.current, mention];
  }, []);

  const ready = files.filter((f): f is TicketComposerFile & { url: string } => f.url !== null).map((f) => ({ url: f.url, name: f.name, inline: f.inline }));
  // The ready files take part in the check, so an uploaded file without any text can be sent.
  const hasContent = composeMessageHtml(field.text, ready) !== '';
  const uploading = files.some((f) => f.uploading);
  const canSend = hasContent && !uploading && !sending;

  const send = async (close = false): Promise<TicketSendResult> => {
    if (!canSend) return { ok: false, closed: false };
    // A snapshot: the user may go on typing during the request, and both clearSent and the failure
    // path must refer to the text that was sent.
    const typed = field.text;
    if (mode === 'reply') {
      // A hint from clarifyMarksHint stops a reply before any request; the text stays as it is.
      // Notes skip this check.
      const hint = clarifyMarksHint(typed);
      if (hint) {
        toast(hint);
        return { ok: false, closed: false };
      }
    }
    const body = field.withLinks(composeMessageHtml(typed, ready));
    const [wire, label] = TEXT_FIELD[mode];
    // The limit is checked on the typed text, not on the HTML built from it.
    if (isTooLong(typed)) {
      toast(tooLongText(label), { tone: 'danger' });
      return { ok: false, closed: false };
    }
    setSending(true);
    try {
      const base = `/api/tickets/${pathId(ref)}`;
      if (mode === 'note') {
        const payload: TicketNotePayload = {
          author_name: TICKET_MESSAGE_ROLE.NOTE,
          author_role: TICKET_MESSAGE_ROLE.NOTE,
          body,
          mentionUserIds: mentionIdsInText(typed, mentions.current),
          ...quoteFields(quote),
        };
        await postJson(`${base}/messages`, payload);
      } else {
        // Ends the signal before the request. If the send fails, typingAt is already 0, so the
        // next keystroke signals anew.
        stopTyping();
        const payload: TicketReplyPayload = { message: body, close, ...quoteFields(quote) };
        await postJson(`${base}/send`, payload);
        playAppSound(close ? 'ticket_closed' : 'ticket_sent');
      }
      // What was typed while the message was on its way stays for the next one.
      if (field.clearSent(typed)) {
        // The emptied field would otherwise look like an edit to the text effect, which would pass
        // '' to the draft; draft.sent() deals with the draft instead.
        previousText.current = '';
        draft.sent();
        mentions.current = [];
      }
      filesRef.current = [];
      setFiles([]);
      setQuote(null);
      return { ok: true, closed: close && mode === 'reply' };
    } catch (error) {
      // Nothing typed is lost: the text stays in the field and in the stored draft at once.
      writeDraft(ticket.id, typed);
      if (error instanceof MobileApiError && error.status === 422) {
        toast(errorText(error, T.sendFailed), { tone: 'danger' });
        const missing = missingFieldsOf(error);
        // A 422 that names missing fields opens them for filling in, with 'send' passed as the
        // action to retry.
        if (missing && missing.length > 0) openTicketFields(ticket, { missing, retry: 'send' });
      } else {
        // Saying that nothing is lost spares a retyping: the bare failure reads as if the reply were gone.
        toast(`${errorText(withFieldNames(error, { [wire]: label }), T.sendFailed)} ${T.kept}`, { tone: 'danger' });
      }
      return { ok: false, closed: false };
    } finally {
      // Runs after success and failure alike, so the composer never stays locked in the sending
      // state.
      setSending(false);
    }
  };

  return { field, mode, setMode, files, addLocal, addReady, removeFile, quote, setQuote, pickMention, sending, canSend, hasContent, send, stopTyping };
}
