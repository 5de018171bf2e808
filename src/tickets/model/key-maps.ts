// Status and priority keys against the texts in which the service and the settings write
// them, read off the app-wide vocabulary. These readers are more lenient than the screens'
// mappers: they accept synonyms and read a priority in any case.
import {
  PRIORITY,
  STATUS,
  type PriorityKey,
  type PriorityLabel,
  type TicketStatusKey,
  type TicketStatusLabel,
} from '../../core/vocab';
import { TICKETING_PRIORITY_LABEL } from '../../time/sla';
import { TICKET_CHANNEL } from './ticket';

function mapKeys<K extends string, V>(keys: readonly K[], value: (key: K) => V): Readonly<Record<K, V>> {
  return Object.freeze(Object.fromEntries(keys.map((key) => [key, value(key)])) as Record<K, V>);
}

const PRIORITY_KEYS = Object.keys(PRIORITY) as PriorityKey[];

export const TICKET_STATUS_KEYS: readonly TicketStatusKey[] = Object.freeze(Object.keys(STATUS) as TicketStatusKey[]);
export const STATUS_LABEL_BY_KEY = mapKeys(TICKET_STATUS_KEYS, (key) => STATUS[key].label);
export const PRIORITY_LABEL_BY_KEY = mapKeys(PRIORITY_KEYS, (key) => PRIORITY[key].label);
/** 4 is the most urgent. */
export const PRIORITY_RANK = mapKeys(PRIORITY_KEYS, (key): number => PRIORITY[key].level);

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
const NO_PRIORITY: ReadonlySet<string> = new Set(['', 'none', TICKETING_PRIORITY_LABEL.none.toLowerCase()]);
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

export function normalizePriorityForStorage(value: unknown): PriorityLabel | null {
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
