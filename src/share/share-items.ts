// Pending shares as the module hands them over, read item by item, and what a share turns into
// for sending: files for the upload, one text for the message.
import type { PickedFile } from '../composer';
import { isRecord, list, text } from '../core/read-fields';

/**
 * A null size means unknown, which differs from zero. A missing title is left out instead of being
 * stored as an empty string.
 */
export type ShareItem =
  | { kind: 'image' | 'file'; uri: string; name: string; type: string; size: number | null }
  | { kind: 'url'; url: string; title?: string }
  | { kind: 'text'; text: string };

export type IncomingShare = { id: string; createdAt: number; items: ShareItem[] };

const DEFAULT_NAME = 'Файл';
const DEFAULT_TYPE = 'application/octet-stream';

/**
 * Accepts a number or a string made of digits alone: "2048" gives 2048, while "12.5", a negative
 * number or NaN gives null. Zero is kept as a real size.
 */
function sizeOf(value: unknown): number | null {
  const size = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
}

export function readShareItem(raw: unknown): ShareItem | null {
  if (!isRecord(raw)) return null;
  const kind = raw.kind;
  if (kind === 'image' || kind === 'file') {
    const uri = text(raw.uri);
    // The uri is the only way to the content, so it has no default, unlike the name and the type.
    if (!uri) return null;
    return { kind, uri, name: text(raw.name) || DEFAULT_NAME, type: text(raw.type) || DEFAULT_TYPE, size: sizeOf(raw.size) };
  }
  if (kind === 'url') {
    const url = text(raw.url);
    if (!url) return null;
    const title = text(raw.title);
    return title ? { kind, url, title } : { kind, url };
  }
  if (kind === 'text') {
    // Trimmed before the check, so text of spaces alone counts as empty and the item is dropped.
    const value = text(raw.text).trim();
    return value ? { kind, text: value } : null;
  }
  // An unknown kind costs only this item; the rest of the share is still read.
  return null;
}

/**
 * Digits may have spaces around them here. Zero, "soon" or a missing value becomes the current
 * time, which sorts an undated share among the newest.
 */
function createdAtOf(value: unknown, now: number): number {
  const ms = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? ms : now;
}

/** A share without an id or without one usable item is no share. */
export function readShare(raw: unknown, now: number = Date.now()): IncomingShare | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.id);
  if (!id) return null;
  const items = list(raw.items)
    .map(readShareItem)
    .filter((item): item is ShareItem => item !== null);
  return items.length > 0 ? { id, createdAt: createdAtOf(raw.createdAt, now), items } : null;
}

/** Newest first. */
export function readShares(raw: unknown, now: number = Date.now()): IncomingShare[] {
  // The arrow function matters: passing readShare to map directly would hand it the index as the
  // current time. One time serves the whole list, so undated shares tie and keep the module's
  // order.
  return list(raw)
    .map((share) => readShare(share, now))
    .filter((share): share is IncomingShare => share !== null)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * The order must hold, because sendShare matches uploaded files to these by index when it needs a
 * name.
 */
export function shareFiles(share: IncomingShare): PickedFile[] {
  const files: PickedFile[] = [];
  for (const item of share.items) {
    if (item.kind === 'image' || item.kind === 'file') files.push({ uri: item.uri, name: item.name, type: item.type, size: item.size, kind: item.kind });
  }
  return files;
}

/**
 * Files add nothing, so a share of photos alone gives an empty string, which the sender then
 * leaves out of the message. A link "U" titled "T" gives "T", a line break and "U".
 */
export function shareText(share: IncomingShare): string {
  const pieces: string[] = [];
  for (const item of share.items) {
    if (item.kind === 'url') pieces.push(item.title ? `${item.title}\n${item.url}` : item.url);
    else if (item.kind === 'text') pieces.push(item.text);
  }
  return pieces.join('\n\n');
}
