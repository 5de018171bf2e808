// The feed's records and rules: an answer page read where it enters, the shown list of the first
// page and the older ones, what counts as unread, and the runs of one display-zone day.
import { isRecord, text } from '../core/read-fields';
import { dayKey, formatDayLabel } from '../time/format';

export type NotificationItem = {
  id: string;
  kind: string;
  title: string;
  body?: string;
  url?: string;
  created_at: string;
  read_at: string | null;
};

export type FeedPage = { notifications: NotificationItem[]; hasMore: boolean };

/** One notification, or null where it has no id or no readable creation time. */
export function readNotificationItem(raw: unknown): NotificationItem | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.id);
  const created = typeof raw.created_at === 'string' ? raw.created_at : '';
  if (!id || Number.isNaN(Date.parse(created))) return null;
  const readAt = typeof raw.read_at === 'string' && raw.read_at !== '' ? raw.read_at : null;
  return { id, kind: text(raw.kind), title: text(raw.title), body: text(raw.body), url: text(raw.url), created_at: created, read_at: readAt };
}

/** A page whose list is missing is no page; items that cannot be read are dropped, not shown raw. */
export function readFeedPage(body: unknown): FeedPage | null {
  if (!isRecord(body) || !Array.isArray(body.notifications)) return null;
  const notifications: NotificationItem[] = [];
  for (const raw of body.notifications) {
    const item = readNotificationItem(raw);
    if (item) notifications.push(item);
  }
  return { notifications, hasMore: body.hasMore === true };
}

/** The first page, then the older items it does not hold itself, in arrival order. */
export function shownList(first: readonly NotificationItem[], older: readonly NotificationItem[]): NotificationItem[] {
  const seen = new Set<string>();
  const list: NotificationItem[] = [];
  for (const part of [first, older]) {
    for (const item of part) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      list.push(item);
    }
  }
  return list;
}

export type ReadOverrides = ReadonlyMap<string, boolean>;

/** An override wins; then "read all" covers what was created by then; then the service's mark. */
export function isUnread(item: NotificationItem, overrides: ReadOverrides, readAllAt: string | null): boolean {
  const override = overrides.get(item.id);
  if (override !== undefined) return !override;
  if (readAllAt !== null && Date.parse(item.created_at) <= Date.parse(readAllAt)) return false;
  return !item.read_at;
}

export function showsMore(moreFlag: boolean | null, firstHasMore: boolean, shown: number): boolean {
  return (moreFlag ?? firstHasMore) && shown > 0;
}

export type FeedLine =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'item'; key: string; item: NotificationItem; first: boolean; last: boolean };

/** Headings and items, one run per display-zone day; a heading's key is "d-" and the day. */
export function dayLines(items: readonly NotificationItem[], now: number): FeedLine[] {
  const lines: FeedLine[] = [];
  let runDay: string | null = null;
  let runStart = 0;
  const headings = new Map<string, number>();
  for (const item of items) {
    const day = dayKey(item.created_at);
    if (day !== runDay) {
      if (lines.length > 0) (lines[lines.length - 1] as Extract<FeedLine, { kind: 'item' }>).last = true;
      // A day that comes back further down (the service's order is not ours to fix) gets its own key.
      const seen = headings.get(day) ?? 0;
      headings.set(day, seen + 1);
      lines.push({ kind: 'day', key: seen === 0 ? `d-${day}` : `d-${day}-${seen}`, label: formatDayLabel(item.created_at, now) });
      runDay = day;
      runStart = lines.length;
    }
    lines.push({ kind: 'item', key: item.id, item, first: lines.length === runStart, last: false });
  }
  if (lines.length > 0) (lines[lines.length - 1] as Extract<FeedLine, { kind: 'item' }>).last = true;
  return lines;
}
