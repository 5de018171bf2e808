// What a ticket's source label stands for: its kind, short label, reply route and the client's name.
import { INTEGRATION_CATALOG } from '../integrations/integrations';
import { TICKET_CHANNEL, type Ticket } from './ticket';

export type SourceKind =
  | 'widget'
  | 'email'
  | 'telegram'
  | 'whatsapp'
  | 'vk'
  | 'max'
  | 'phone'
  | 'tilda'
  | 'api'
  | 'other'
  | 'manual';

/**
 * Position here is the sort rank in orderSources. A kind left out would get index -1 and jump to
 * the front.
 */
export const SOURCE_KIND_ORDER: readonly SourceKind[] = Object.freeze([
  'widget',
  'email',
  'telegram',
  'whatsapp',
  'vk',
  'max',
  'phone',
  'tilda',
  'api',
  'other',
  'manual',
]);

/**
 * "other" has no entry on purpose of the lookup: a missing label makes callers fall back to the
 * source's own name.
 */
export const SOURCE_SHORT_LABEL: Readonly<Partial<Record<SourceKind, string>>> = Object.freeze({
  widget: 'Виджет',
  email: 'Почта',
  telegram: 'Telegram',
  whatsapp: 'WhatsApp',
  vk: 'ВКонтакте',
  max: 'MAX',
  phone: 'Телефон',
  tilda: 'Tilda',
  api: 'API',
  manual: 'Вручную',
});

/**
 * Entries must be lower case, since callers lower-case the provider before looking it up.
 */
export const TELEPHONY_PROVIDERS: ReadonlySet<string> = new Set([
  'zadarma',
  'mango',
  'uis',
  'telfin',
  'beeline',
  'megafon',
  'mts',
  'rostelecom',
  'sipuni',
  'novofon',
  'phone',
]);

export type ReplyRoute = 'widget' | 'email' | 'one_way' | 'channel' | 'manual';

export const UNNAMED_CLIENT = 'Без имени';

const GUEST_WORD = 'гость';
const PHONE_LABEL = 'Телефон';

/**
 * Built once when the module loads, from inbound catalog entries without an outbound side.
 * Matching is by exact label, case included.
 */
const ONE_WAY_LABELS: ReadonlySet<string> = new Set([
  ...INTEGRATION_CATALOG.filter((entry) => entry.kind === 'inbound' && !entry.outbound).map((entry) => entry.label),
  TICKET_CHANNEL.HELP_CENTER,
]);

/**
 * Covers messengers that sourceKindOf reports as "other", which TWO_WAY_KINDS cannot catch.
 */
const TWO_WAY_MESSENGER_LABELS: ReadonlySet<string> = new Set(
  INTEGRATION_CATALOG.filter((entry) => entry.kind === 'messenger' && entry.outbound).map((entry) => entry.label),
);

const TWO_WAY_KINDS: ReadonlySet<SourceKind> = new Set<SourceKind>(['telegram', 'whatsapp', 'vk', 'max']);

/**
 * Anything but a string reads as empty, so the trimming and lower-casing that follow cannot throw
 * on null or a number.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isTelephony(provider: string | null | undefined): boolean {
  return TELEPHONY_PROVIDERS.has(text(provider).toLowerCase());
}

/**
 * The first match wins, and each step tests label and provider together, so order matters when
 * they disagree: label "Telegram" with provider "widget" gives "widget". The provider is
 * lower-cased but not trimmed.
 */
export function sourceKindOf(label: string | null | undefined, provider?: string | null): SourceKind {
  const L = text(label).trim();
  const l = L.toLowerCase();
  const p = text(provider).toLowerCase();
  // An empty label is a manual ticket whatever the provider says.
  if (!L || L === 'Вручную') return 'manual';
  if (L === 'Виджет' || p === 'widget') return 'widget';
  if (L === 'Email' || L === 'Почта' || p === 'email') return 'email';
  if (l === 'telegram' || p === 'telegram') return 'telegram';
  if (l.startsWith('whatsapp') || p.startsWith('whatsapp')) return 'whatsapp';
  if (L === 'ВКонтакте' || p === 'vk') return 'vk';
  if (L === 'MAX' || p === 'max') return 'max';
  if (L === PHONE_LABEL || L === 'Звонок с сайта' || TELEPHONY_PROVIDERS.has(p)) return 'phone';
  if (l.startsWith('tilda') || p === 'tilda') return 'tilda';
  if (L === 'Приём по API' || p === 'generic_webhook') return 'api';
  return 'other';
}

export function shortSourceLabel(
  label: string | null | undefined,
  provider?: string | null,
  fallback?: string | null,
): string {
  const kind = sourceKindOf(label, provider);
  // The fallback is preferred over the label, and neither is trimmed here.
  const own = text(fallback) || text(label);
  // A telephony line keeps its own name.
  if (kind === 'phone' && isTelephony(provider) && label !== PHONE_LABEL) return own;
  return SOURCE_SHORT_LABEL[kind] ?? own;
}

export interface SourceRecord {
  id: string;
  provider?: string | null;
  label?: string | null;
}

/**
 * Returns new records sorted by kind, then by name; the input array and its records stay
 * unchanged.
 */
export function orderSources<T extends SourceRecord>(sources: readonly T[]): (T & { label: string })[] {
  const rated = sources.map((source) => {
    // The id, not the label, is read for the kind, so renaming a source does not move it to
    // another group.
    const kind = sourceKindOf(source.id, source.provider);
    const own = text(source.label) || text(source.id);
    // This is the same line rule as in shortSourceLabel, applied to the id; the two need to change
    // together.
    const isLine = kind === 'phone' && isTelephony(source.provider) && source.id !== PHONE_LABEL;
    const display = isLine ? own : SOURCE_SHORT_LABEL[kind] ?? own;
    return { source, kind, own, display };
  });
  // Clashes can be judged only after the whole list is counted. Two sources shown as "WhatsApp"
  // give a count of 2, and both then use their own names.
  const uses = new Map<string, number>();
  for (const { display } of rated) uses.set(display, (uses.get(display) ?? 0) + 1);
  const collator = new Intl.Collator('ru');
  return rated
    // A shared display label falls back to the source's own name (its id when it has no label).
    .map(({ source, kind, own, display }) => ({ kind, record: { ...source, label: uses.get(display) === 1 ? display : own } }))
    .sort(
      (a, b) =>
        SOURCE_KIND_ORDER.indexOf(a.kind) - SOURCE_KIND_ORDER.indexOf(b.kind) ||
        collator.compare(a.record.label, b.record.label),
    )
    .map(({ record }) => record);
}

export function replyRouteOf(ticket: Ticket): ReplyRoute {
  const C = text(ticket.channel).trim();
  const c = C.toLowerCase();
  // No provider is passed, so a telephony line with a custom name reads as "other" here and,
  // without a flag, ends as manual unless a catalog label matches.
  const kind = sourceKindOf(C);
  const oneWay = ticket.reply_one_way;
  if (kind === 'widget') return 'widget';
  if (kind === 'email') return 'email';
  if (oneWay === true) return 'one_way';
  // Labels decide only while the flag is null or undefined. The extra "api" test is needed because
  // sourceKindOf does not recognise the bare word.
  if (oneWay == null && (kind === 'tilda' || kind === 'api' || c === 'api' || ONE_WAY_LABELS.has(C))) return 'one_way';
  // A false flag opens the channel route for any source left at this point, so "HTML-форма" with
  // false gives "channel".
  if (oneWay === false || TWO_WAY_KINDS.has(kind) || TWO_WAY_MESSENGER_LABELS.has(C)) return 'channel';
  return 'manual';
}

export function ticketClientName(ticket: Ticket): string {
  const name = text(ticket.customer).trim();
  const email = text(ticket.customer_email).trim();
  // A guest placeholder falls through, so an email or the site guest text can replace it; with
  // neither, the last line returns it as typed.
  if (name && name.toLowerCase() !== GUEST_WORD) return name;
  if (email) return email;
  if (ticket.channel === TICKET_CHANNEL.WIDGET) return 'Гость с сайта';
  return name || UNNAMED_CLIENT;
}

export function ticketClientInitials(name: string | null | undefined): string {
  const value = text(name);
  if (!value || value === UNNAMED_CLIENT) return '?';
  const words = value.trim().split(/\s+/).filter(Boolean);
  // A name of blanks passes the emptiness check above but leaves no words.
  if (words.length === 0) return '?';
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half.
  const first = (word: string) => (Array.from(word)[0] ?? '').toUpperCase();
  if (words.length === 1) return first(words[0]);
  return first(words[0]) + first(words[1]);
}

export type ClientColor = 'blue' | 'teal' | 'grape' | 'orange' | 'pink' | 'gray';

const COLOR_BUCKETS: readonly ClientColor[] = ['blue', 'teal', 'grape', 'orange', 'pink'];
const RUSSIAN_ALPHABET = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';
const LATIN_ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

/**
 * Index 32 of the Russian letters with 7 per bucket gives 4, the last bucket, and index 25 of the
 * Latin ones with 6 gives 4 too. The cap keeps a longer alphabet from running past the list.
 */
function bucket(index: number, perBucket: number): ClientColor {
  return COLOR_BUCKETS[Math.min(Math.floor(index / perBucket), COLOR_BUCKETS.length - 1)];
}

export function ticketClientColor(name: string | null | undefined): ClientColor {
  const value = text(name);
  // Checked before trimming and lower-casing, otherwise the unnamed text would be coloured by its
  // first letter, "б".
  if (value === UNNAMED_CLIENT) return 'gray';
  const letter = value.trim().toLowerCase().charAt(0);
  if (!letter) return 'gray';
  const ru = RUSSIAN_ALPHABET.indexOf(letter);
  if (ru >= 0) return bucket(ru, 7);
  const en = LATIN_ALPHABET.indexOf(letter);
  if (en >= 0) return bucket(en, 6);
  return 'gray';
}
