// Rules of the quick-reply editor and its lists that the app carries beside the templates.
import { decodeEntities, escapeHtml, fileLinkHtml, imageHtml } from '../body';
import { renderQuickReplyText } from '../quick-replies/quick-reply-template';

/**
 * Here only shortcut and attachments are applied, by normalizeShortcut and normalizeAttachments;
 * the other limits are for the code that imports them.
 */
export const QR_LIMITS = { title: 120, shortcut: 40, textWarn: 700, attachmentMb: 10, attachments: 10 } as const;

export const QR_SAMPLE_CAPTION = 'Пример для клиента Ирины по тикету T-1042';

export { escapeHtml };

const QR_KEYS = ['client.name', 'ticket.id', 'agent.name', 'client.company'] as const;

/**
 * Values are escaped before they are put in, so a name such as "Ирина & <Ко>" can't add markup.
 * Missing values become empty text. Chips are unwrapped first, leaving their inner placeholder for
 * the renderer to fill.
 */
export function renderQuickReplyTemplate(html: string, values: Record<string, unknown>): string {
  const escaped: Record<string, string> = {};
  for (const key of QR_KEYS) escaped[key] = escapeHtml(values[key] === undefined || values[key] === null ? '' : String(values[key]));
  const withoutChips = (html ?? '').replace(/<span\b[^>]*\bdata-qr-var\b[^>]*>([\s\S]*?)<\/span>/gi, '$1');
  return renderQuickReplyText(withoutChips, escaped);
}

/**
 * Line breaks and bullets must be made before the remaining tags are removed. Entities are decoded
 * last, so a written "&lt;b&gt;" survives as text and is not taken for a tag.
 */
export function htmlToPlainText(html: string): string {
  const withoutTags = (html ?? '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<li\b[^>]*>/gi, '• ')
    .replace(/<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(withoutTags, 'own')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * Spaces become hyphens before other characters are dropped, or words would run together. "a  --
 * b" turns into "a----b" and then "a-b". The letter ё is listed apart because it lies outside the
 * range а-я.
 */
export function normalizeShortcut(text: string): string {
  return (text ?? '')
    .trim()
    .toLowerCase()
    .replace(/^\/+/, '')
    .replace(/\s+/g, '-')
    .replace(/[^a-zа-яё0-9-]/g, '')
    .replace(/-+/g, '-')
    .slice(0, QR_LIMITS.shortcut);
}

/**
 * The loop ends because the set is finite: some number is always free.
 */
export function nextShortcut(text: string, taken: ReadonlySet<string>): string {
  const base = normalizeShortcut(text).replace(/-?\d*$/, '').replace(/-$/, '') || 'otvet';
  for (let n = 2; ; n += 1) {
    const candidate = `${base}-${n}`;
    if (!taken.has(candidate)) return candidate;
  }
}

export type QrAttachment = { url: string; name: string; size: number; type: string; kind: 'image' | 'gif' | 'file' };

const STORED_OR_WEB = /^(\/api\/storage\/|https?:\/\/)/;

/**
 * The limit counts kept entries, so skipped ones use up no place. A kind other than image or gif
 * is worked out from the type: "image/png" gives image even if the entry says file.
 */
export function normalizeAttachments(list: unknown): QrAttachment[] {
  if (!Array.isArray(list)) return [];
  const out: QrAttachment[] = [];
  for (const raw of list) {
    if (out.length >= QR_LIMITS.attachments) break;
    if (!raw || typeof raw !== 'object') continue;
    const r = raw as Record<string, unknown>;
    const url = typeof r.url === 'string' ? r.url.trim() : '';
    if (!STORED_OR_WEB.test(url)) continue;
    const name = typeof r.name === 'string' && r.name.trim() ? r.name.trim().slice(0, 200) : 'файл';
    const size = Math.max(0, Math.trunc(Number(r.size) || 0));
    const type = typeof r.type === 'string' && r.type ? r.type.slice(0, 120) : 'application/octet-stream';
    const kind = r.kind === 'image' || r.kind === 'gif' ? r.kind : type.startsWith('image/') ? 'image' : 'file';
    out.push({ url: url.slice(0, 1000), name, size, type, kind });
  }
  return out;
}

/**
 * Addresses are checked again because the parameter accepts lists that did not pass through
 * normalizeAttachments.
 */
export function quickReplyAttachmentsHtml(list: readonly { url: string; name: string; kind: string }[]): string {
  return list
    .filter((file) => /^(https?:\/\/|\/api\/storage\/)/.test(file.url))
    .map((file) =>
      file.kind === 'image' || file.kind === 'gif' ? imageHtml(file.url, file.name) : fileLinkHtml(file.url, file.name),
    )
    .join('');
}

const NO_ADDRESS = /^(гость|клиент|посетитель|неизвестный|без имени)/i;
const COMPANY_FORMS = new Set(['ооо', 'ип', 'ао', 'зао', 'пао', 'оао', 'нко', 'llc', 'ltd', 'inc']);

/**
 * The phone check must come before the digit check, or a phone number would be returned as a name.
 */
export function clientAddressName(name: string | null | undefined): string {
  const clean = (name ?? '').replace(/\s+/g, ' ').trim();
  if (!clean || NO_ADDRESS.test(clean) || clean.includes('@') || /^[\d +()\-.]+$/.test(clean)) return '';
  if (/\d/.test(clean)) return clean;
  const first = clean.split(' ')[0];
  if (COMPANY_FORMS.has(first.replace(/[«»"]/g, '').toLowerCase())) return clean;
  return first;
}

const DAY_MS = 86_400_000;

/**
 * A part of a day counts as a whole one, and a time already past gives 0. A missing or unreadable
 * date gives null, which is distinct from 0.
 */
export function archiveDaysLeft(archivedAt: string | number | Date | null | undefined, daysToKeep: number, now: number = Date.now()): number | null {
  const at = archivedAt instanceof Date ? archivedAt.getTime() : typeof archivedAt === 'number' ? archivedAt : Date.parse(archivedAt ?? '');
  if (!Number.isFinite(at)) return null;
  return Math.max(0, Math.ceil((at + daysToKeep * DAY_MS - now) / DAY_MS));
}

/**
 * Anything under 1 KB still shows as 1; from 1,048,576 bytes on, one decimal with a comma is used.
 */
export function formatFileSize(bytes: number): string {
  if (bytes < 1_048_576) return `${Math.max(1, Math.round(bytes / 1024))} КБ`;
  return `${(bytes / 1_048_576).toFixed(1).replace('.', ',')} МБ`;
}
