// The new-ticket form's rules: the title, the checks, the request body and the lookup answer.
import { TICKET_CHANNEL, TICKET_MESSAGE_ROLE } from '../model';
import { NEW_TICKET_TEXTS } from './texts';

/**
 * Counts the three full stops of a shortened title as well.
 */
export const TITLE_MAX = 120;
export const MAX_MATCHES = 3;
/**
 * The screen applies this to the trimmed name, so blanks around a single letter do not start
 * showing suggestions.
 */
export const LOOKUP_MIN_CHARS = 2;
export const LOOKUP_DELAY_MS = 300;
export const DEFAULT_TITLE = 'Новая заявка';
const DEFAULT_CLIENT_NAME = 'Клиент';

export type ClientMatch = { id: string; name: string; email: string; phone: string; company: string };

export type NewTicketForm = { name: string; phone: string; email: string; text: string; notify: boolean; client: ClientMatch | null };

export type NewTicketErrors = { email?: string; text?: string };

export type NewTicketPayload = {
  title: string;
  channel: string;
  clientId?: string;
  client: { name: string; email?: string; phone?: string };
  message: { author_name: string; author_role: string; body: string };
  sendClientEmailNotification: boolean;
};

/** The first non-blank line of the request, whitespace collapsed, cut to 120 characters. */
export function titleFrom(text: string): string {
  const line = text.split('\n').find((candidate) => candidate.trim() !== '');
  if (line === undefined) return DEFAULT_TITLE;
  const title = line.replace(/\s+/g, ' ').trim();
  // For 200 characters the slice keeps 117 and the full stops bring the title to exactly 120.
  return title.length <= TITLE_MAX ? title : `${title.slice(0, TITLE_MAX - 3)}...`;
}

/**
 * Wants one @ with text on both sides, no whitespace, and a dot in the domain with at least two
 * characters after it.
 */
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Used by both the check and the payload, so the address sent is the very one that was checked.
 */
export const normalEmail = (email: string): string => email.trim().toLowerCase();

/**
 * A form without faults gives an empty object, and callers look at the two fields rather than at
 * the object.
 */
export function validateNewTicket(form: Pick<NewTicketForm, 'email' | 'text'>): NewTicketErrors {
  const errors: NewTicketErrors = {};
  const email = normalEmail(form.email);
  if (email !== '' && !EMAIL_FORM.test(email)) errors.email = NEW_TICKET_TEXTS.badEmail;
  if (form.text.trim() === '') errors.text = NEW_TICKET_TEXTS.noText;
  return errors;
}

/**
 * Does no checking of its own: a blank text would go out with the default title and an empty body,
 * so `validateNewTicket` has to come first. The optional keys are spread in only when they have a
 * value, which leaves them out of the request instead of sending empty strings.
 */
export function newTicketPayload(form: NewTicketForm): NewTicketPayload {
  const name = form.name.trim() || DEFAULT_CLIENT_NAME;
  const email = normalEmail(form.email);
  const phone = form.phone.trim();
  return {
    title: titleFrom(form.text),
    channel: TICKET_CHANNEL.MANUAL,
    ...(form.client ? { clientId: form.client.id } : {}),
    client: { name, ...(email ? { email } : {}), ...(phone ? { phone } : {}) },
    message: { author_name: name, author_role: TICKET_MESSAGE_ROLE.CLIENT, body: form.text.trim() },
    sendClientEmailNotification: email !== '' && form.notify,
  };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first three clients of a lookup answer; records without an id are dropped. */
export function readClientMatches(body: unknown): ClientMatch[] {
  const list = body && typeof body === 'object' ? (body as { clients?: unknown }).clients : undefined;
  if (!Array.isArray(list)) return [];
  const matches: ClientMatch[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const record = item as Record<string, unknown>;
    const id = record.id;
    // Tests the type instead of truthiness, so a numeric id of 0 is kept and becomes "0".
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') continue;
    matches.push({ id: String(id), name: textOf(record.name), email: textOf(record.email), phone: textOf(record.phone), company: textOf(record.company) });
    // Counts accepted records only; skipped ones never shorten the result while usable ones
    // follow.
    if (matches.length === MAX_MATCHES) break;
  }
  return matches;
}

/** The suggestion row's texts: its avatar name, its title and its grey line. */
export function matchTexts(match: ClientMatch): { avatar: string; title: string; line: string } {
  return {
    avatar: match.name || match.email || '?',
    title: match.name || match.email || match.phone || NEW_TICKET_TEXTS.noName,
    line: [match.company, match.phone || match.email].filter(Boolean).join(' · '),
  };
}
