// The chat's client records: what every screen reads in place of the service's JSON.
import type { ChannelIconKey, ChannelTone } from './looks';
import type { NotifyMode } from './labels';
import type { PresenceKey } from '../core/vocab-presence';

/**
 * Code branches on this value; the mention picker, for example, offers its "here" entry in groups
 * and channels but not in the other two kinds.
 */
export type ConvKind = 'dm' | 'group' | 'assistant' | 'channel';

/**
 * No field is guaranteed, and the index signature admits further ones as unknown, so a reader has
 * to check each value before using it.
 */
export type CallSummary = {
  kind?: string;
  state?: string;
  durationSeconds?: number;
  participants?: { name?: string }[];
  [key: string]: unknown;
};

/**
 * The record itself is never null on a conversation, but most of its fields can be. Only preview
 * and forwarded can be read without a null check.
 */
export type ChatConvLatest = {
  id: string | null;
  preview: string;
  authorId: string | null;
  authorName: string | null;
  at: string | null;
  kind: string | null;
  call: CallSummary | null;
  attachment: { kind: string; name: string } | null;
  forwarded: boolean;
};

export type ChatConv = {
  id: string;
  publicId: string | null;
  slug: string | null;
  kind: ConvKind;
  name: string;
  description: string | null;
  private: boolean;
  tone: ChannelTone;
  icon: ChannelIconKey;
  /**
   * User ids, which are looked up in the store's people map; an id may have no person there.
   */
  members: string[];
  peer: string | null;
  unread: number;
  mentions: number;
  mention: boolean;
  notify: NotifyMode;
  pinned: boolean;
  pinnedAt: string | null;
  section: string | null;
  creator: string;
  lastReadAt: string | null;
  /**
   * A string here, whereas a message's createdAt is a number, so the two cannot be compared
   * directly.
   */
  createdAt: string;
  latest: ChatConvLatest;
};

/**
 * The name and the status label are plain strings, while e-mail and job title may be null; search
 * and hints replace those with an empty string first.
 */
export type ChatPerson = {
  id: string;
  name: string;
  short: string;
  email: string | null;
  avatar: string | null;
  jobTitle: string | null;
  presence: PresenceKey;
  statusLabel: string;
  /**
   * The count beside the "here" mention is made from this flag, not from presence.
   */
  onShift: boolean;
  shiftStartedAt: string | null;
  absence: Record<string, unknown> | null;
  birthdayToday: boolean;
  gender: 'female' | 'male' | null;
  timezone: string | null;
};

/**
 * An attachment as the service keeps it with a message: an uploaded file or a GIF of the catalogue.
 * Sent as the composer made it, read back with every field the app uses checked; the others are
 * kept for the service.
 */
export type ChatAttachmentRecord = {
  /**
   * The only field that must be there. The index signature lets fields unknown to the app pass
   * through with their values.
   */
  url: string;
  name?: string;
  type?: string;
  size?: number;
  kind?: string;
  preview?: string | null;
  [field: string]: unknown;
};

export type MessageAttachment = {
  kind: 'gif' | 'image' | 'file';
  name: string;
  /**
   * A string, unlike the numeric bytes below; arithmetic and comparisons need that one.
   */
  size: string;
  bytes: number;
  url: string;
  type: string;
  /**
   * The service's form of the attachment. An outgoing payload takes this type, not the record
   * around it.
   */
  raw: ChatAttachmentRecord;
};

export type KalvorAction = {
  id: string;
  kind: string;
  status: string;
  createdAt?: string;
  title?: string;
  lines?: { label: string; value: string }[];
  text?: string;
  confirmLabel?: string;
  result?: { label: string; url: string };
  error?: string;
};

/**
 * Only v is required, so each part has to be tested before it is drawn.
 */
export type KalvorData = {
  v: number;
  erased?: boolean;
  notice?: { tone: string; title?: string; message?: string; action?: { label: string; href: string } };
  draft?: { code?: string; ticketId?: string; text?: string; unverified?: string[] };
  actions?: KalvorAction[];
  sources?: { kind: string; code?: string; title?: string; url?: string }[];
  [key: string]: unknown;
};

export type ChatReaction = { emoji: string; by: string[] };

export type ThreadSummary = {
  count: number;
  lastAuthor: string | null;
  lastAuthorName: string | null;
  lastTime: string;
  people: string[];
};

/**
 * Carries its own author name and text, so a quote can be drawn without finding the quoted
 * message.
 */
export type QuotedMessage = { id: string; author: string; authorName: string; text: string; deleted: boolean };

export type ForwardRecord = {
  author: string;
  authorName: string;
  from: string;
  fromId: string;
  when: string;
  html: string;
  text: string;
};

export type ThreadOrigin = { rootId: string; rootAuthor: string; rootAuthorName: string; rootText: string; deleted: boolean };

/**
 * The nullable objects double as flags: a null thread, replyTo, forwarded or call means the
 * message has none. Attachments and reactions are arrays even when empty, so their length can be
 * read without a check.
 */
export type ChatMessage = {
  id: string;
  convId: string;
  rootId: string | null;
  author: string;
  authorName: string;
  authorAvatar: string | null;
  createdAt: number;
  day: string;
  time: string;
  html: string;
  /**
   * The plain counterpart of html. Sheet captions and the test for offering the copy action read
   * this one, so markup does not show up there.
   */
  text: string;
  attachments: MessageAttachment[];
  reactions: ChatReaction[];
  thread: ThreadSummary | null;
  replyTo: QuotedMessage | null;
  forwarded: ForwardRecord | null;
  call: CallSummary | null;
  kind: string;
  kalvor: KalvorData | null;
  edited: boolean;
  pinned: boolean;
  pinnedAt: string | null;
  saved: boolean;
  fromThread: ThreadOrigin | null;
  deleted: boolean;
  deletedVisible: boolean;
  mentionUserIds: string[];
  mentionGroups: string[];
};
