// The texts and bodies of the quick actions: chat reply HTML and the failure notices.
import { MobileApiError } from '../core/api';

export const ACTION_FAILED_TITLE: Record<string, string> = {
  reply: 'Ответ не отправился',
  take: 'Тикет не взят',
  read: 'Не отметилось прочитанным',
};

export const SIGNED_OUT_BODY = 'Войдите в Таврин и повторите из приложения.';
export const NO_CONNECTION = 'Нет связи с сервером';
export const INTERRUPTED_TITLE = 'Ответ мог не отправиться';
export const INTERRUPTED_BODY = 'Проверьте переписку — ответ из уведомления прервался.';
export const FALLBACK_URL = '/m/tickets';

/**
 * Covers exactly the characters matched in `chatReplyHtml`; a character added to that pattern
 * without an entry here would come out as "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A typed reply as chat paragraphs: one per line, every markup character escaped. */
export function chatReplyHtml(text: string): string {
  // `\r\n` is tried before a lone `\r`, otherwise a Windows line break would give an extra empty
  // paragraph. Escaping is one pass per line, so the `&` of a fresh `&lt;` is not escaped again.
  // Blank text still yields `<p></p>`.
  return text
    .trim()
    .split(/\r\n|\r|\n/)
    .map((line) => `<p>${line.replace(/[&<>"']/g, (char) => ESCAPES[char])}</p>`)
    .join('');
}

export function failureReason(error: unknown): string {
  // The server's message is used only with a real status and visible text. One trailing full stop
  // goes, because `failureBody` continues the sentence with a dash.
  if (error instanceof MobileApiError && error.status > 0 && error.message.trim() !== '') return error.message.replace(/\.$/, '');
  return NO_CONNECTION;
}

export function failureBody(action: string, category: string, error: unknown): string {
  const reason = failureReason(error);
  // For a ticket already taken, the reason says it all: no hint and no closing full stop.
  if (action === 'take' && error instanceof MobileApiError && error.status === 409) return reason;
  const hint = category === 'chat_message' ? 'откройте «Vevazo»' : 'откройте тикет';
  return `${reason} — ${hint}.`;
}
