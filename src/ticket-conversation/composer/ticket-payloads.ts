// The two bodies that post into a ticket, the attachment limits, and the composer's texts.
import { quoteExcerpt } from '../../tickets/model';

export const MAX_FILES = 5;
export const MAX_FILE_MB = 12;
export const MAX_FILE_BYTES = MAX_FILE_MB * 1024 * 1024;
export const QUOTE_MAX = 300;
export const TYPING_EVERY_MS = 1200;
export const TYPING_STOP_MS = 4000;

export const TICKET_COMPOSER_TEXTS = {
  tooMany: `Не больше ${MAX_FILES} файлов в одном ответе.`,
  notUploaded: 'не загрузился',
  sendFailed: 'Не отправилось.',
  kept: 'Текст и вложения остались в поле — отправьте ещё раз.',
} as const;

export const tooLargeText = (name: string, size: string) => `${name}: ${size} — больше ${MAX_FILE_MB} МБ, такой файл не отправить.`;

export type TicketComposerQuote = { messageId: string; author: string; text: string };

export type TicketReplyPayload = { message: string; close: boolean; replyToMessageId?: string; replyQuote?: string };

export type TicketNotePayload = {
  author_name: 'Заметка';
  author_role: 'Заметка';
  body: string;
  mentionUserIds: string[];
  replyToMessageId?: string;
  replyQuote?: string;
};

export function quoteFields(quote: TicketComposerQuote | null): { replyToMessageId?: string; replyQuote?: string } {
  if (!quote) return {};
  return { ...(quote.messageId ? { replyToMessageId: quote.messageId } : {}), replyQuote: quoteExcerpt(quote.text, QUOTE_MAX) };
}

/** A stored file's preview only when it is a picture the image view can load without a token. */
export function readyPreview(url: string, kind: string, preview: string | null | undefined): string | null {
  const candidate = preview || (kind === 'file' ? '' : url);
  return /^https?:\/\//i.test(candidate) && !candidate.includes('/api/storage/') ? candidate : null;
}
