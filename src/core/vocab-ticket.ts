// Ticket status, priority and channel tables, and the mappers from what the service sends to their keys.

export type TicketStatusKey = 'new' | 'open' | 'waiting' | 'snoozed' | 'closed';
export type PriorityKey = 'critical' | 'high' | 'medium' | 'low';
export type ChannelKey = 'widget' | 'email' | 'telegram' | 'whatsapp' | 'vk' | 'max' | 'phone' | 'manual' | 'tilda' | 'api';

/** Tone names of the theme used by these tables. */
export type VocabTone = 'success' | 'accent' | 'warning' | 'orange' | 'neutral' | 'danger';

export interface StatusEntry {
  readonly label: string;
  readonly tone: VocabTone;
  readonly dot: string;
}

export interface PriorityEntry {
  readonly label: string;
  readonly tone: VocabTone;
  /** 4 is the most urgent; priority bars fill this many of four. */
  readonly level: 1 | 2 | 3 | 4;
}

export interface ChannelEntry {
  readonly label: string;
  readonly color: string;
}

// The one definition of the ticket vocabulary: the wire labels, ranks and tickets' key maps
// are read from these tables, never written out again.
export const STATUS = Object.freeze({
  new: { label: 'Новый', tone: 'success', dot: 'var(--tv-success)' },
  open: { label: 'В работе', tone: 'accent', dot: 'var(--tv-accent)' },
  waiting: { label: 'Ожидает клиента', tone: 'warning', dot: 'var(--tv-warning)' },
  snoozed: { label: 'Отложен', tone: 'orange', dot: 'var(--tv-orange)' },
  closed: { label: 'Закрыт', tone: 'neutral', dot: 'var(--tv-text-4)' },
} as const satisfies Record<TicketStatusKey, StatusEntry>);

/** A status as the service writes it into the ticket record. */
export type TicketStatusLabel = (typeof STATUS)[TicketStatusKey]['label'];

export const PRIORITY = Object.freeze({
  critical: { label: 'Критический', tone: 'danger', level: 4 },
  high: { label: 'Высокий', tone: 'orange', level: 3 },
  medium: { label: 'Средний', tone: 'accent', level: 2 },
  low: { label: 'Низкий', tone: 'neutral', level: 1 },
} as const satisfies Record<PriorityKey, PriorityEntry>);

export type PriorityLabel = (typeof PRIORITY)[PriorityKey]['label'];

export const CHANNEL: Readonly<Record<ChannelKey, ChannelEntry>> = Object.freeze({
  widget: { label: 'Виджет', color: '#3d63f2' },
  email: { label: 'Почта', color: '#75756f' },
  telegram: { label: 'Telegram', color: '#229ed9' },
  whatsapp: { label: 'WhatsApp', color: '#25d366' },
  vk: { label: 'ВКонтакте', color: '#0077ff' },
  max: { label: 'MAX', color: '#6b4cff' },
  phone: { label: 'Телефон', color: '#12a150' },
  manual: { label: 'Вручную', color: '#75756f' },
  tilda: { label: 'Tilda', color: '#ff8562' },
  api: { label: 'API', color: '#5a5a55' },
});

// Maps, not object look-ups: "constructor" or "toString" must not pass as a key.
const STATUS_KEYS: ReadonlySet<string> = new Set(Object.keys(STATUS));
const PRIORITY_KEYS: ReadonlySet<string> = new Set(Object.keys(PRIORITY));
const CHANNEL_KEYS: ReadonlySet<string> = new Set(Object.keys(CHANNEL));

const STATUS_BY_LABEL: ReadonlyMap<string, TicketStatusKey> = new Map(
  (Object.keys(STATUS) as TicketStatusKey[]).map((key) => [STATUS[key].label, key]),
);

const PRIORITY_BY_LABEL: ReadonlyMap<string, PriorityKey> = new Map(
  (Object.keys(PRIORITY) as PriorityKey[]).map((key) => [PRIORITY[key].label, key]),
);

const CHANNEL_BY_ALIAS: ReadonlyMap<string, ChannelKey> = new Map<string, ChannelKey>([
  ['Вручную', 'manual'],
  ['Email', 'email'],
  ['Почта', 'email'],
  ['Виджет', 'widget'],
  ['Телефон', 'phone'],
  ['Звонок', 'phone'],
  ['Telegram', 'telegram'],
  ['WhatsApp', 'whatsapp'],
  ['ВКонтакте', 'vk'],
  ['VK', 'vk'],
  ['MAX', 'max'],
  ['Tilda', 'tilda'],
  ['API', 'api'],
]);

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Empty → "new"; a key or a label → its key; anything else counts as a ticket in work. */
export function ticketStatusKey(value: string | null | undefined): TicketStatusKey {
  const text = textOf(value);
  if (!text) return 'new';
  if (STATUS_KEYS.has(text)) return text as TicketStatusKey;
  return STATUS_BY_LABEL.get(text) ?? 'open';
}

export function priorityKey(value: string | null | undefined): PriorityKey | null {
  const text = textOf(value);
  if (!text) return null;
  if (PRIORITY_KEYS.has(text)) return text as PriorityKey;
  return PRIORITY_BY_LABEL.get(text) ?? null;
}

/** Keys match case-sensitively: "telegram" is a key, "Telegram" an alias. */
export function channelKey(value: string | null | undefined): ChannelKey {
  const text = textOf(value);
  if (!text) return 'manual';
  if (CHANNEL_KEYS.has(text)) return text as ChannelKey;
  return CHANNEL_BY_ALIAS.get(text) ?? CHANNEL_BY_ALIAS.get(text.trim()) ?? 'manual';
}
