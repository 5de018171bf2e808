// Status and priority keys against the texts in which the service and the settings write
// them. Kept apart from the app-wide vocabularies: these accept synonyms and read a
// priority case-insensitively, which the screens' mappers must not.
import type { PriorityKey, TicketStatusKey } from '../../core/vocab';
import { TICKET_CHANNEL, TICKET_STATUS, type TicketStatusLabel } from './ticket';

export const TICKET_STATUS_KEYS: readonly TicketStatusKey[] = Object.freeze(['new', 'open', 'waiting', 'snoozed', 'closed']);

export const STATUS_LABEL_BY_KEY: Readonly<Record<TicketStatusKey, TicketStatusLabel>> = Object.freeze({
  new: TICKET_STATUS.NEW,
  open: TICKET_STATUS.IN_PROGRESS,
  waiting: TICKET_STATUS.WAITING_CUSTOMER,
  snoozed: TICKET_STATUS.DELAYED,
  closed: TICKET_STATUS.CLOSED,
});

export const PRIORITY_LABEL_BY_KEY: Readonly<Record<PriorityKey, string>> = Object.freeze({
  critical: 'Критический',
  high: 'Высокий',
  medium: 'Средний',
  low: 'Низкий',
});

export const PRIORITY_RANK: Readonly<Record<PriorityKey, number>> = Object.freeze({ critical: 4, high: 3, medium: 2, low: 1 });

export const PRIORITY_SYNONYMS: readonly (readonly [string, PriorityKey])[] = Object.freeze([
  ['critical', 'critical'],
  ['urgent', 'critical'],
  ['критический', 'critical'],
  ['срочный', 'critical'],
  ['high', 'high'],
  ['высокий', 'high'],
  ['medium', 'medium'],
  ['normal', 'medium'],
  ['средний', 'medium'],
  ['обычный', 'medium'],
  ['low', 'low'],
  ['низкий', 'low'],
] as const);

// Maps, not object look-ups: "constructor" must not read as a priority.
const PRIORITY_BY_TEXT: ReadonlyMap<string, PriorityKey> = new Map(PRIORITY_SYNONYMS);
const NO_PRIORITY: ReadonlySet<string> = new Set(['', 'none', 'без приоритета']);
const KEY_BY_STATUS_LABEL: ReadonlyMap<string, TicketStatusKey> = new Map(
  TICKET_STATUS_KEYS.map((key) => [STATUS_LABEL_BY_KEY[key], key]),
);
const STATUS_KEY_SET: ReadonlySet<string> = new Set(TICKET_STATUS_KEYS);

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function priorityKeyOf(value: unknown): PriorityKey | null {
  const text = textOf(value).trim().toLowerCase();
  if (NO_PRIORITY.has(text)) return null;
  return PRIORITY_BY_TEXT.get(text) ?? null;
}

export function normalizePriorityForStorage(value: unknown): string | null {
  const key = priorityKeyOf(value);
  return key ? PRIORITY_LABEL_BY_KEY[key] : null;
}

export function priorityStorageValues(key: unknown): string[] {
  return PRIORITY_SYNONYMS.filter(([, k]) => k === key).map(([text]) => text);
}

/** The key of an exact service label; anything else counts as a ticket in work. */
export function statusKeyOf(label: unknown): TicketStatusKey {
  return (typeof label === 'string' && KEY_BY_STATUS_LABEL.get(label)) || 'open';
}

export function resolveStatusLabel(value: unknown): TicketStatusLabel | null {
  if (typeof value !== 'string') return null;
  if (STATUS_KEY_SET.has(value)) return STATUS_LABEL_BY_KEY[value as TicketStatusKey];
  return KEY_BY_STATUS_LABEL.has(value) ? (value as TicketStatusLabel) : null;
}

export function isTicketStatusKey(value: unknown): value is TicketStatusKey {
  return typeof value === 'string' && STATUS_KEY_SET.has(value);
}

export function channelDisplayLabel(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return TICKET_CHANNEL.MANUAL;
  return text === TICKET_CHANNEL.EMAIL ? 'Почта' : text;
}
