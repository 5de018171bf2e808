// A ticket thread message as the service sends it, read where it enters.
export type DeliveryStatus = 'read' | 'delivered' | 'failed' | string;

export type TicketMessage = {
  id: string;
  author_role: string;
  author_user_id: string | null;
  author_name: string;
  created_at: string;
  body: string;
  reply_to?: { author_name: string; text: string };
  delivery?: { status: DeliveryStatus };
};

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A message of the wrong shape (no id) is dropped; wrong fields become empty. */
export function readTicketMessage(value: unknown): TicketMessage | null {
  if (!isRecord(value)) return null;
  const id = textOf(value.id);
  if (!id) return null;
  const message: TicketMessage = {
    id,
    author_role: textOf(value.author_role),
    author_user_id: textOf(value.author_user_id) || null,
    author_name: textOf(value.author_name),
    created_at: textOf(value.created_at),
    body: textOf(value.body),
  };
  if (isRecord(value.reply_to)) {
    message.reply_to = { author_name: textOf(value.reply_to.author_name), text: textOf(value.reply_to.text) };
  }
  if (isRecord(value.delivery)) message.delivery = { status: textOf(value.delivery.status) };
  return message;
}

export function readTicketMessages(value: unknown): TicketMessage[] {
  if (!Array.isArray(value)) return [];
  const messages: TicketMessage[] = [];
  for (const raw of value) {
    const message = readTicketMessage(raw);
    if (message) messages.push(message);
  }
  return messages;
}

export type TicketDetail<T = Record<string, unknown>> = { ticket: T; messages: TicketMessage[] };

/** The answer of GET /api/tickets/<id or code>; null when it is not a ticket with its thread. */
export function readTicketDetail(value: unknown): TicketDetail | null {
  if (!isRecord(value) || !isRecord(value.ticket) || !Array.isArray(value.messages)) return null;
  if (typeof value.ticket.id !== 'string' || !value.ticket.id) return null;
  return { ticket: value.ticket, messages: readTicketMessages(value.messages) };
}
