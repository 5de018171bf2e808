// One send of a share: the files uploaded one after another with the target's scope, then the
// note, the client reply or the chat message. Any failure stops it and leaves the share pending.
import { jsonBody, mobileFetch } from '../core/api';
import { messageApi, type ChatConv } from '../chat';
import { composeChatHtml, uploadFile, type PickedFile, type UploadScope, type UploadedFile } from '../composer';
import type { TicketNotePayload, TicketReplyPayload } from '../ticket-conversation/composer';
import { composeMessageHtml, type Ticket } from '../tickets/model';
import { SHARE_TEXTS, chatSent, noteSent, replySent, uploadingOf } from './share-texts';

export type TicketMode = 'note' | 'reply';
export type ShareTarget = { kind: 'ticket'; ticket: Ticket } | { kind: 'chat'; conv: ChatConv; name: string };
export type ShareSend = { target: ShareTarget; mode: TicketMode; comment: string; text: string; files: readonly PickedFile[] };

export const ticketKey = (ticket: Ticket) => ticket.code || ticket.id;

/** The comment first, then the shared text, an empty one left out. */
export function messageText(comment: string, text: string): string {
  return [comment.trim(), text].filter((piece) => piece !== '').join('\n\n');
}

async function uploadAll(files: readonly PickedFile[], scope: UploadScope, onBusy: (text: string) => void): Promise<UploadedFile[]> {
  const stored: UploadedFile[] = [];
  for (const [index, file] of files.entries()) {
    onBusy(files.length > 1 ? uploadingOf(index + 1, files.length) : SHARE_TEXTS.uploadingOne);
    stored.push(await uploadFile(file, scope));
  }
  if (files.length > 0) onBusy(SHARE_TEXTS.sending);
  return stored;
}

/** Resolves to the toast and the route to open once it went out; rejects as the request did. */
export async function sendShare(send: ShareSend, onBusy: (text: string) => void): Promise<{ toast: string; route: string }> {
  const text = messageText(send.comment, send.text);
  const { target } = send;
  if (target.kind === 'ticket') {
    const stored = await uploadAll(send.files, 'ticket-message', onBusy);
    const attachments = stored.map((file, i) => ({ url: file.url, name: file.name || send.files[i].name }));
    const body = composeMessageHtml(text, attachments);
    const key = ticketKey(target.ticket);
    const path = `/api/tickets/${encodeURIComponent(key)}`;
    if (send.mode === 'note') {
      const note: TicketNotePayload = { author_name: 'Заметка', author_role: 'Заметка', body, mentionUserIds: [] };
      await mobileFetch(`${path}/messages`, jsonBody('POST', note));
    } else {
      const reply: TicketReplyPayload = { message: body, close: false };
      await mobileFetch(`${path}/send`, jsonBody('POST', reply));
    }
    return { toast: send.mode === 'note' ? noteSent(key) : replySent(key), route: `/tickets/${encodeURIComponent(key)}` };
  }
  const stored = await uploadAll(send.files, 'internal-chat', onBusy);
  const attachments = stored.map((file, i) => ({ ...file, name: file.name || send.files[i].name }));
  await messageApi.send(target.conv.id, { body: composeChatHtml(text), attachments, replyToMessageId: null });
  return { toast: chatSent(target.name), route: `/chat/${encodeURIComponent(target.conv.id)}` };
}
