// The actions around the ticket composer and its messages: the send menu with close and
// remind, the reply/note switch, the add menu, quick replies and the forward into the chat.
import IconBolt from '@tabler/icons-react-native/IconBolt';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconChecks from '@tabler/icons-react-native/IconChecks';
import IconClock from '@tabler/icons-react-native/IconClock';
import IconClockPause from '@tabler/icons-react-native/IconClockPause';
import IconFile from '@tabler/icons-react-native/IconFile';
import IconGif from '@tabler/icons-react-native/IconGif';
import IconMessage from '@tabler/icons-react-native/IconMessage';
import IconNote from '@tabler/icons-react-native/IconNote';
import IconPhoto from '@tabler/icons-react-native/IconPhoto';
import IconSend from '@tabler/icons-react-native/IconSend';
import { createConversation, MESSAGE_FIELD_NAMES, messageApi } from '../../chat';
import { applyQuickReply, renderQuickReplyText, type ComposerField, type PickedFile, type QuickReply } from '../../composer';
import { API_URL } from '../../core/config';
import { isTooLong, tooLongText, withFieldNames } from '../../core/failure-text';
import { isDesktop } from '../../core/platform';
import type { ActionItem } from '../../ui/actions';
import { haptic } from '../../ui/haptics';
import { toast } from '../../ui/toast';
import { formatWhen } from '../../time/format';
import { replyTarget, type Ticket, type TicketPatch } from '../../tickets/model';
import { snoozePresets, snoozeTicket, toastError } from '../../tickets/operations';
import type { TicketComposer } from '../composer';
import type { SheetMessage } from '../../tickets/sheets';
import { forwardBody } from './conversation-rules';
import { CONVERSATION_TEXTS as T } from './texts';

export const MAX_FILES = 5;
export const SHEET_SWITCH_MS = 300;

/** What these actions use of the ticket composer. */
export type ComposerPort = Pick<TicketComposer, 'mode' | 'setMode' | 'files' | 'addLocal' | 'addReady' | 'setQuote' | 'send'>;

/**
 * `quickReplies` serves only as the source of the bare template when `insertQuick` can't get a
 * filled-in one.
 */
export type ActionsContext = {
  ticket: Ticket;
  composer: ComposerPort;
  apply: (patch: TicketPatch) => void;
  reload: () => Promise<void>;
  /** The composer's field as it is now, for insertions that finish after an await. */
  latestField: () => ComposerField;
  quickReplies: readonly QuickReply[];
};

/**
 * Sends through the composer and, once that succeeds, snoozes or reports, then reloads. A given
 * `remindAt` takes the place of the closing and reopening toasts.
 */
export async function doSend(ctx: ActionsContext, close = false, remindAt: Date | null = null): Promise<void> {
  // Mode and status are taken before the await, so the toast describes the situation the agent
  // sent from even if the send changes it.
  const mode = ctx.composer.mode;
  const wasClosed = ctx.ticket.status === 'Закрыт';
  const result = await ctx.composer.send(close);
  // After a refusal nothing follows: no haptic, no snooze, no reload. Snoozing here would set the
  // ticket aside with the reply unsent.
  if (!result.ok) return;
  haptic('success');
  // At most one branch runs. A reply to a closed ticket reaches `reopened` only without a reminder
  // and when it wasn't closed again by the same send.
  if (remindAt) await snoozeTicket(ctx.ticket, remindAt, ctx.apply);
  else if (result.closed) toast(T.sentClosed);
  else if (wasClosed && mode === 'reply') toast(T.reopened);
  // Comes after the snooze, so the reloaded ticket already reflects it.
  await ctx.reload();
}

export function sendMenu(ctx: ActionsContext, openRemind: () => void): ActionItem[] {
  const note = ctx.composer.mode === 'note';
  const rows: ActionItem[] = [{ label: note ? T.saveNote : T.send, icon: IconSend, onPress: () => void doSend(ctx, false) }];
  // Closing needs a reply and a ticket that is still open; a note or a closed ticket gets two rows
  // instead of three.
  if (!note && ctx.ticket.status !== 'Закрыт') {
    rows.push({ label: T.sendClose, hint: T.sendCloseHint, icon: IconChecks, onPress: () => void doSend(ctx, true) });
  }
  // This row sends nothing yet. It opens the choice of time, and the message goes out when a time
  // is picked.
  rows.push({ label: note ? T.saveRemind : T.sendRemind, hint: T.remindHint, icon: IconClockPause, onPress: openRemind });
  return rows;
}

/** Sends with a reminder: the toast comes first, whether or not the send then goes through. */
export function sendWithReminder(ctx: ActionsContext, date: Date): Promise<void> {
  toast(T.remindAt(formatWhen(date)));
  return doSend(ctx, false, date);
}

/**
 * `now` fixes both the presets and their hints when the menu is built. Opened at 10:00 and pressed
 * at 10:10, "Через час" still means 11:00, the time the row shows.
 */
export function remindMenu(ctx: ActionsContext, now: number, openOwnTime: () => void): ActionItem[] {
  return [
    ...snoozePresets(now).map((preset) => ({
      label: preset.label,
      hint: formatWhen(preset.date, now),
      icon: IconClock,
      onPress: () => void sendWithReminder(ctx, preset.date),
    })),
    { label: T.ownTime, hint: T.ownTimeHint, icon: IconClockPause, onPress: openOwnTime },
  ];
}

export function modeMenu(ctx: ActionsContext): ActionItem[] {
  const { composer } = ctx;
  return [
    { label: T.modeReply, hint: replyTarget(ctx.ticket), icon: IconMessage, selected: composer.mode === 'reply', onPress: () => composer.setMode('reply') },
    { label: T.modeNote, hint: T.modeNoteHint, icon: IconNote, selected: composer.mode === 'note', onPress: () => composer.setMode('note') },
  ];
}

export const ADD_TEXTS = {
  photo: 'Фото',
  camera: 'Сделать снимок',
  file: 'Файл',
  fileHint: isDesktop ? 'До 12 МБ. Можно перетащить на поле или вставить ⌘V.' : 'До 12 МБ: фото, PDF, документы, таблицы и архивы.',
  gif: 'GIF',
  gifHint: 'Поиск анимаций',
  quick: 'Быстрый ответ',
  quickHint: 'Готовый текст с подстановкой имени и файлами',
  pickFailed: 'Не получилось открыть файлы.',
} as const;

/**
 * Only the photo picker takes a limit; the other two decide for themselves how many files they
 * return.
 */
export type Pickers = {
  photos: (limit: number) => Promise<PickedFile[]>;
  camera: () => Promise<PickedFile[]>;
  documents: () => Promise<PickedFile[]>;
};

/**
 * An empty result adds nothing and shows nothing, while a picker that throws ends in a toast. The
 * promise doesn't reject for a failed picker, which lets the menu rows start it with `void`.
 */
export async function addFrom(ctx: ActionsContext, picker: () => Promise<PickedFile[]>): Promise<void> {
  try {
    const files = await picker();
    if (files.length > 0) ctx.composer.addLocal(files);
  } catch (error) {
    toastError(error, ADD_TEXTS.pickFailed);
  }
}

export function addMenu(ctx: ActionsContext, pickers: Pickers, open: { gif: () => void; quick: () => void }): ActionItem[] {
  // At least 1 is passed even when the composer is full: 5 held give 5 − 5 = 0, raised to 1. The
  // limit therefore does not by itself keep the total within `MAX_FILES`.
  const room = Math.max(1, MAX_FILES - ctx.composer.files.length);
  const rows: ActionItem[] = [{ label: ADD_TEXTS.photo, icon: IconPhoto, onPress: () => void addFrom(ctx, () => pickers.photos(room)) }];
  // The camera row is left out on desktop, so rows after the first have different positions per
  // platform.
  if (!isDesktop) rows.push({ label: ADD_TEXTS.camera, icon: IconCamera, onPress: () => void addFrom(ctx, pickers.camera) });
  rows.push(
    { label: ADD_TEXTS.file, hint: ADD_TEXTS.fileHint, icon: IconFile, onPress: () => void addFrom(ctx, pickers.documents) },
    { label: ADD_TEXTS.gif, hint: ADD_TEXTS.gifHint, icon: IconGif, onPress: open.gif },
    { label: ADD_TEXTS.quick, hint: ADD_TEXTS.quickHint, icon: IconBolt, onPress: open.quick },
  );
  return rows;
}

/**
 * Accepts absolute http(s) addresses and paths under `/api/storage/`, in any letter case.
 * `/api/storage/file?objectKey=…` passes, while a path such as `/files/a.pdf` does not.
 */
const STORED_URL = /^(https?:\/\/|\/api\/storage\/)/i;

/**
 * Inserts a quick reply with its values and files. When the service cannot fill it in, the bare
 * template goes in instead, and the agent is told: it lacks its values and files, so it must not
 * go out as if it were complete.
 */
export async function insertQuick(ctx: ActionsContext, replyId: string): Promise<void> {
  try {
    const applied = await applyQuickReply(replyId, ctx.ticket.id);
    // The field is fetched after the await, so the text goes into the one on screen now. A reply
    // with no text skips this and can still add its files.
    if (applied.text) ctx.latestField().insert(applied.text, applied.links);
    // Attachments whose address doesn't match are left out without a message, and the rest are cut
    // down to the three properties passed on.
    const ready = applied.attachments.filter((file) => STORED_URL.test(file.url)).map((file) => ({ url: file.url, name: file.name, kind: file.kind }));
    if (ready.length > 0) ctx.composer.addReady(ready);
  } catch {
    // The template comes from the list already held, with no second request. If the id isn't in
    // it, the function ends without inserting or warning.
    const reply = ctx.quickReplies.find((candidate) => candidate.id === replyId);
    if (!reply) return;
    // An empty set of values makes the placeholders vanish instead of reaching the customer as
    // `{{client.name}}`.
    const bare = renderQuickReplyText(reply.text, {});
    if (bare) ctx.latestField().insert(bare);
    toast(T.quickPartial, { tone: 'warning' });
  }
}

/**
 * Resolves to true only once the message has been sent. Each false comes with a toast giving the
 * reason, so the caller needn't add one.
 */
export async function forwardToColleague(ticket: Ticket, message: SheetMessage, colleague: { id: string; name: string }): Promise<boolean> {
  // A ticket without a code is forwarded with an empty one, both in the length check and in the
  // message.
  const code = ticket.code ?? '';
  // What the colleague reads: the ticket and the author above the text, counted as the composers count.
  if (isTooLong(`${code} · ${message.author}: ${message.text}`)) {
    toast(tooLongText(MESSAGE_FIELD_NAMES.body), { tone: 'danger' });
    return false;
  }
  try {
    // The conversation is opened with the colleague's id alone, and the id returned is where the
    // message goes. An empty result stops here, since there is nowhere to post.
    const channelId = await createConversation([colleague.id]);
    if (!channelId) {
      toast(T.forwardNoChannel, { tone: 'danger' });
      return false;
    }
    await messageApi.send(channelId, { body: forwardBody(API_URL, code, message.author, message.text) });
    toast(T.forwarded(colleague.name));
    return true;
  } catch (error) {
    // Field names in the service's answer, such as `body`, are replaced with the names the user
    // knows before the reason is shown.
    toastError(withFieldNames(error, MESSAGE_FIELD_NAMES), T.forwardFailed);
    return false;
  }
}

export function quoteOf(message: SheetMessage): { messageId: string; author: string; text: string } {
  // `||` also covers an empty string, so a message that has only files is quoted with the
  // attachment text instead of a blank line.
  return { messageId: message.id, author: message.author, text: message.text || T.attachment };
}
