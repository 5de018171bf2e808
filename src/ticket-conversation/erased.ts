// Markers the service writes in place of a client's erased personal data.
export const ERASED_MESSAGE_TEXT = 'Текст удалён вместе с данными клиента';
export const ERASED_CLIENT_NAME = 'Удалённый клиент';
export const ERASED_TICKET_TITLE = 'Обращение удалённого клиента';

/** The marker alone, blanks around it aside; the body is not parsed, so markup around it is no marker. */
export function isErasedMessageBody(body: unknown): boolean {
  return typeof body === 'string' && body.trim() === ERASED_MESSAGE_TEXT;
}
