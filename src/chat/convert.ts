// The chat's edge: service records (snake_case) become client records with defaults filled in.
import { presenceKey } from '../core/vocab-presence';
import { toMsOrEpoch } from '../time/date-like';
import { displayZone } from '../time/display';
import { formatFileSize } from '../time/format';
import { ASSISTANT_NAME, KALVOR_AUTHOR_ID, KALVOR_MESSAGE_KIND } from './assistant-vocab';
import { htmlToPlain } from '../composer/body';
import { clockLabel, forwardLabel, labelContext, messageLabels, statusForm, type LabelContext, type NotifyMode } from './labels';
import { byTime, itemsOf, mergeInto } from './feed-items';
import { channelLook, isBirthdayToday } from './looks';
import { asRecord, count, isRecord, records, text, textOrNull, texts, type Json } from './read';
import type {
  CallSummary,
  ChatAttachmentRecord,
  ChatConv,
  ChatConvLatest,
  ChatMessage,
  ChatPerson,
  ConvKind,
  KalvorData,
  MessageAttachment,
} from './records';

/**
 * A group carrying exactly this name counts as unnamed: `toConv` gives it an empty `name`. A
 * channel or direct chat with the same name keeps it.
 */
const GROUP_DEFAULT_NAME = 'Групповой чат';
const STAFF = 'Сотрудник';
const MESSAGE = 'Сообщение';

/**
 * Base for `KALVOR_PERSON` and for the fallback records of `personOf`. The freeze is shallow,
 * which is enough here because each field holds a primitive or null. A spread of it gives a new,
 * unfrozen object.
 */
export const UNKNOWN_PERSON: Readonly<ChatPerson> = Object.freeze({
  id: '',
  name: STAFF,
  short: STAFF,
  email: null,
  avatar: null,
  jobTitle: null,
  presence: 'inactive',
  statusLabel: '',
  onShift: false,
  shiftStartedAt: null,
  absence: null,
  birthdayToday: false,
  gender: null,
  timezone: null,
});

/**
 * The overrides must follow the spread, or the unknown person's id and names would win. `personOf`
 * returns this same object each time, so its reference is stable.
 */
export const KALVOR_PERSON: Readonly<ChatPerson> = Object.freeze({
  ...UNKNOWN_PERSON,
  id: KALVOR_AUTHOR_ID,
  name: ASSISTANT_NAME,
  short: ASSISTANT_NAME,
});

/**
 * An empty first piece, which comes from an empty name or leading whitespace, falls back to the
 * whole name. "Отдел продаж" gives "Отдел".
 */
function firstWord(name: string): string {
  return name.split(/\s+/)[0] || name;
}

/**
 * Any value other than the three known types, a missing one included, reads as a channel, so a
 * conversation is never left without a kind.
 */
function convKind(type: unknown): ConvKind {
  if (type === 'direct') return 'dm';
  if (type === 'group') return 'group';
  if (type === 'assistant') return 'assistant';
  return 'channel';
}

function notifyMode(value: unknown): NotifyMode {
  return value === 'mentions' || value === 'off' ? value : 'all';
}

/**
 * Only the outer shape is checked. The fields inside a call are taken as they come, without the
 * defaults that other fields get.
 */
function callOf(value: unknown): CallSummary | null {
  return isRecord(value) ? (value as CallSummary) : null;
}

/**
 * The latest message lies flat in the channel record under `latest_message_*` keys. A key newly
 * read here also belongs in `CHANNEL_KEYS`, or records that differ only in it would pass for
 * equal.
 */
function latestOf(raw: Json): ChatConvLatest {
  const attachment = isRecord(raw.latest_message_attachment)
    ? { kind: text(raw.latest_message_attachment.kind), name: text(raw.latest_message_attachment.name) }
    : null;
  return {
    id: textOrNull(raw.latest_message_id),
    preview: text(raw.latest_message_preview),
    authorId: textOrNull(raw.latest_message_author_id),
    authorName: textOrNull(raw.latest_message_author_name),
    at: textOrNull(raw.latest_message_at),
    kind: textOrNull(raw.latest_message_kind),
    call: callOf(raw.latest_message_call),
    attachment,
    forwarded: raw.latest_message_forwarded === true,
  };
}

/** Every key of a channel record that `toConv` reads: records equal in these read the same. */
export const CHANNEL_KEYS = [
  'id', 'public_id', 'slug', 'channel_type', 'name', 'description', 'is_private', 'icon', 'tone', 'members',
  'unread_count', 'unread_mentions', 'notification_mode', 'pinned_at', 'section_id', 'created_by_user_id',
  'last_read_at', 'created_at', 'latest_message_id', 'latest_message_preview', 'latest_message_author_id',
  'latest_message_author_name', 'latest_message_at', 'latest_message_kind', 'latest_message_call',
  'latest_message_attachment', 'latest_message_forwarded',
] as const;

/**
 * `myId` matters only for `peer`; the rest of the result follows from the record alone.
 */
export function toConv(json: unknown, myId: string): ChatConv {
  const raw = asRecord(json);
  const look = channelLook(raw.icon, raw.tone);
  const kind = convKind(raw.channel_type);
  const members = texts(raw.members);
  const name = text(raw.name);
  const mentions = count(raw.unread_mentions);
  const pinnedAt = textOrNull(raw.pinned_at);
  // `peer` is set for direct chats only: members ["u1", "u2"] with `myId` "u1" give "u2". When no
  // other member is listed, as in ["u1"] or an empty list, it falls back to `myId`, so a direct
  // chat has a peer even with oneself. `mention` and `pinned` are derived from `mentions` and
  // `pinnedAt` and must stay in step with them.
  return {
    id: text(raw.id),
    publicId: textOrNull(raw.public_id),
    slug: textOrNull(raw.slug),
    kind,
    name: kind === 'group' && name === GROUP_DEFAULT_NAME ? '' : name,
    description: textOrNull(raw.description),
    private: raw.is_private === true,
    tone: kind === 'channel' ? look.tone : 'neutral',
    icon: look.icon,
    members,
    peer: kind === 'dm' ? (members.find((id) => id !== myId) ?? myId) : null,
    unread: count(raw.unread_count),
    mentions,
    mention: mentions > 0,
    notify: notifyMode(raw.notification_mode),
    pinned: pinnedAt !== null,
    pinnedAt,
    section: textOrNull(raw.section_id),
    creator: text(raw.created_by_user_id),
    lastReadAt: textOrNull(raw.last_read_at),
    createdAt: text(raw.created_at),
    latest: latestOf(raw),
  };
}

/** Every key of a user record that `toPerson` reads: records equal in these read the same. */
export const USER_KEYS = [
  'id', 'username', 'email', 'gender', 'avatar_url', 'job_title', 'status_key', 'status_label', 'is_on_shift',
  'shift_started_at', 'absence', 'birth_date', 'timezone',
] as const;

/**
 * `birthdayToday` depends on `today` as well as on the record, so a person converted yesterday may
 * need converting again although the record is unchanged.
 */
export function toPerson(json: unknown, today: Date = new Date()): ChatPerson {
  const raw = asRecord(json);
  // `||` passes over empty strings, which `??` would keep: an empty username yields to the email,
  // and an empty email to the generic word.
  const name = text(raw.username) || text(raw.email) || STAFF;
  // Worked out before the result because `statusForm` needs it too. Values other than the two
  // known ones become null.
  const gender = raw.gender === 'female' || raw.gender === 'male' ? raw.gender : null;
  return {
    id: text(raw.id),
    name,
    short: firstWord(name),
    email: textOrNull(raw.email),
    avatar: textOrNull(raw.avatar_url),
    jobTitle: textOrNull(raw.job_title),
    presence: presenceKey(text(raw.status_key)),
    statusLabel: statusForm(text(raw.status_label), gender),
    onShift: raw.is_on_shift === true,
    shiftStartedAt: textOrNull(raw.shift_started_at),
    absence: isRecord(raw.absence) ? raw.absence : null,
    birthdayToday: isBirthdayToday(typeof raw.birth_date === 'string' ? raw.birth_date : null, today),
    gender,
    timezone: textOrNull(raw.timezone),
  };
}

// Only the path tells: a file name in the query ("download?name=a.png") is no image.
const IMAGE_PATH = /\.(?:png|jpe?g|webp)$/i;
/**
 * The limit of 1 keeps just the part before the first "?". "/files/a.PNG?v=2" is tested as
 * "/files/a.PNG" and matches, since the pattern ignores case.
 */
const isImagePath = (url: string): boolean => IMAGE_PATH.test(url.split('?', 1)[0]);

const TEXT_ATTACHMENT_FIELDS = ['name', 'type', 'kind'] as const;

/** The service's attachment record with its known fields checked; null without a URL. */
export function readAttachmentRecord(json: unknown): ChatAttachmentRecord | null {
  if (!isRecord(json)) return null;
  const url = text(json.url);
  if (url === '') return null;
  // The copy keeps keys this code doesn't know and leaves the caller's object untouched by the
  // deletions below. `url` comes after the spread so that the checked text wins.
  const record: ChatAttachmentRecord = { ...json, url };
  // A wrongly typed field is removed, not blanked, so it reads as absent. A null name goes too,
  // because its type is not "string".
  for (const field of TEXT_ATTACHMENT_FIELDS) if (field in json && typeof json[field] !== 'string') delete record[field];
  // NaN, Infinity and numeric strings such as "120" are dropped. Zero and negative numbers stay in
  // the record; `toAttachment` turns them into 0 bytes.
  if ('size' in json && !(typeof json.size === 'number' && Number.isFinite(json.size))) delete record.size;
  // Unlike the fields above, a preview of the wrong type becomes null instead of disappearing; a
  // missing preview stays missing.
  if ('preview' in json && json.preview !== null && typeof json.preview !== 'string') record.preview = null;
  return record;
}

/**
 * Input without a usable URL still gives an attachment, a "file" with an empty `url`. A record
 * that has already been checked may be passed in: checking it again changes nothing.
 */
export function toAttachment(json: unknown): MessageAttachment {
  const raw = readAttachmentRecord(json) ?? { url: '' };
  const url = raw.url;
  const type = text(raw.type);
  // The GIF test must come first, because "image/gif" also starts with "image/". The path is the
  // last hint: a record of kind "file" whose URL path ends in ".png" still counts as an image.
  const kind =
    raw.kind === 'gif' || type === 'image/gif'
      ? 'gif'
      : raw.kind === 'image' || type.startsWith('image/') || isImagePath(url)
        ? 'image'
        : 'file';
  // Zero stands for an unknown size and leaves the label empty: sizes of -5, 0 or none give 0 and
  // '', while 2048 is kept and formatted.
  const bytes = typeof raw.size === 'number' && Number.isFinite(raw.size) && raw.size > 0 ? raw.size : 0;
  return {
    kind,
    name: text(raw.name) || (kind === 'gif' ? 'GIF' : 'Файл'),
    size: bytes > 0 ? formatFileSize(bytes) : '',
    bytes,
    url,
    type,
    raw,
  };
}

function attachmentsOf(value: unknown): MessageAttachment[] {
  const out: MessageAttachment[] = [];
  for (const a of records(value)) {
    // Checked before converting, since `toAttachment` alone would turn an entry without a URL into
    // an empty file. Such entries are skipped and the others keep their order.
    const record = readAttachmentRecord(a);
    if (record) out.push(toAttachment(record));
  }
  return out;
}

/**
 * Unlike the message around it, the thread summary has camelCase keys. `clockLabel` is called only
 * when there is a last reply time.
 */
function threadOf(value: unknown, zone: string): ChatMessage['thread'] {
  if (!isRecord(value)) return null;
  return {
    count: count(value.replies),
    lastAuthor: textOrNull(value.lastAuthorId),
    lastAuthorName: textOrNull(value.lastAuthor),
    lastTime: value.lastAt ? clockLabel(value.lastAt as string, zone) : '',
    people: texts(value.people),
  };
}

// A page converts with one `now` and one zone: its labels share one context.
let pageLabels: { now: number; zone: string; context: LabelContext } | null = null;
/**
 * Holds one context, for the latest pair of `now` and `zone`. Fifty messages converted with the
 * same pair build it once; a call with another pair replaces it, so alternating between two pairs
 * rebuilds it each time.
 */
function labelsOfPage(now: number, zone: string): LabelContext {
  if (!pageLabels || pageLabels.now !== now || pageLabels.zone !== zone) pageLabels = { now, zone, context: labelContext(now, zone) };
  return pageLabels.context;
}

/** Pass `now` and `zone` when converting many: reading the display zone is the costly part. */
export function toMsg(json: unknown, now: number = Date.now(), zone: string = displayZone()): ChatMessage {
  const raw = asRecord(json);
  const createdAt = toMsOrEpoch(raw.created_at);
  const kind = text(raw.kind) || 'text';
  const assistant = kind === KALVOR_MESSAGE_KIND;
  const body = text(raw.body);
  const forwardedFrom = isRecord(raw.forwarded_from) ? raw.forwarded_from : null;
  // In a forwarded message `body` is the forwarded content and `forward_comment` is what the
  // sender added. The comment therefore becomes the message's own `html` and `text`, possibly
  // empty, while `body` goes under `forwarded`.
  const html = forwardedFrom ? text(raw.forward_comment) : body;
  const reply = isRecord(raw.reply) ? raw.reply : null;
  const fromThread = isRecord(raw.from_thread) ? raw.from_thread : null;
  const mentions = asRecord(raw.mentions);
  const { day, time } = messageLabels(createdAt, labelsOfPage(now, zone));
  // For an assistant message the author fields come from constants, whatever user the record
  // names, and `kalvor` is never null: without data it is `{ v: 1 }`. For other messages `kalvor`
  // is null even if the record carries such data.
  return {
    id: text(raw.id),
    convId: text(raw.channel_id),
    rootId: textOrNull(raw.thread_root_id),
    author: assistant ? KALVOR_AUTHOR_ID : text(raw.user_id),
    authorName: assistant ? ASSISTANT_NAME : text(raw.username) || text(raw.email) || STAFF,
    authorAvatar: assistant ? null : textOrNull(raw.avatar_url),
    createdAt,
    day,
    time,
    html,
    text: htmlToPlain(html),
    attachments: attachmentsOf(raw.attachments),
    reactions: records(raw.reactions).map((r) => ({ emoji: text(r.emoji), by: texts(r.userIds) })),
    thread: threadOf(raw.thread, zone),
    replyTo: reply
      ? {
          id: text(reply.id),
          author: text(reply.user_id),
          authorName: text(reply.author_name),
          text: text(reply.preview) || MESSAGE,
          deleted: reply.is_deleted === true,
        }
      : null,
    forwarded: forwardedFrom
      ? {
          author: text(forwardedFrom.authorId),
          authorName: text(forwardedFrom.authorName),
          from: text(forwardedFrom.channelName),
          fromId: text(forwardedFrom.channelId),
          when: forwardedFrom.createdAt ? forwardLabel(forwardedFrom.createdAt as string, now, zone) : '',
          html: body,
          text: htmlToPlain(body),
        }
      : null,
    call: callOf(raw.call),
    kind,
    kalvor: assistant ? (isRecord(raw.kalvor) ? (raw.kalvor as KalvorData) : { v: 1 }) : null,
    edited: Boolean(raw.edited_at),
    pinned: Boolean(raw.pinned_at),
    pinnedAt: textOrNull(raw.pinned_at),
    saved: raw.saved === true,
    fromThread: fromThread
      ? {
          rootId: text(fromThread.root_id),
          rootAuthor: text(fromThread.author_id),
          rootAuthorName: text(fromThread.author_name),
          rootText: text(fromThread.preview),
          deleted: fromThread.is_deleted === true,
        }
      : null,
    deleted: raw.is_deleted === true,
    deletedVisible: raw.deleted_visible === true,
    mentionUserIds: texts(mentions.userIds),
    mentionGroups: texts(mentions.groups),
  };
}

export type PeopleMap = Readonly<Record<string, ChatPerson>>;

/** Every author and member goes through here: the assistant and unknown ids get fixed records. */
export function personOf(people: PeopleMap, id: string | null | undefined, name?: string | null): ChatPerson {
  // Tested before the map, so an entry stored under the assistant's id can't replace the fixed
  // record.
  if (id === KALVOR_AUTHOR_ID) return KALVOR_PERSON;
  // The own-property test keeps an id such as "constructor" from finding a member inherited from
  // `Object.prototype`.
  if (id && Object.prototype.hasOwnProperty.call(people, id)) return people[id];
  const shown = name || STAFF;
  // Builds a new object on each call, so two lookups of the same unknown id are equal in content
  // but not by reference. A null or undefined id becomes ''.
  return { ...UNKNOWN_PERSON, id: id ?? '', name: shown, short: firstWord(shown) };
}

/** One entry per id, an incoming copy replacing a held one, oldest first (equal times in id order). */
export function mergeMessages(held: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  // `mergeInto` removes repeats only from the incoming side and finds places by binary search, so
  // the held list must first be made unique and sorted. Among held repeats the last one wins.
  const byId = new Map<string, ChatMessage>();
  for (const message of held) byId.set(message.id, message);
  return [...mergeInto(itemsOf([...byId.values()].sort(byTime)), incoming).toArray()];
}
