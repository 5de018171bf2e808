// The section panel's records, the readers of the service's answers, and folder titles.

export type TicketCounts = {
  /**
   * These five are always present after readCounts, which fills gaps with 0. The maps below keep
   * only the keys that were received, so a lookup there can give undefined.
   */
  folders: { mine: number; mentions: number; unassigned: number; all: number; favorites: number };
  /**
   * Keyed by the bare status key, such as "new", without the "status:" prefix of the folder
   * string.
   */
  statuses: Record<string, number>;
  categories: Record<string, number>;
  sources: Record<string, number>;
  views: Record<string, number>;
};

/**
 * Icon and colour are names that the panel turns into a glyph and a theme colour when drawing,
 * with a fallback for unknown ones.
 */
export type TicketCategory = { id: string; label: string; icon: string; color: string; locked: boolean };
export type TicketSource = { id: string; label: string };
export type SavedView = { id: string; name: string };

export type TicketPanelData = {
  /**
   * Separate from the lists, so the panel can show its entries while the counts are missing.
   */
  counts: TicketCounts | null;
  categories: TicketCategory[];
  sources: TicketSource[];
  views: SavedView[];
};

export const SECTION_PANEL_WIDTH = 248;

/**
 * The array order is the order on screen. Each key builds the folder string, finds the count and
 * picks the dot's colour, so it must match the key used in the service's counts.
 */
export const PANEL_STATUSES: readonly { key: string; label: string }[] = [
  { key: 'new', label: 'Новые' },
  { key: 'open', label: 'В работе' },
  { key: 'waiting', label: 'Ожидают клиента' },
  { key: 'snoozed', label: 'Отложенные' },
  { key: 'closed', label: 'Закрытые' },
];

/**
 * Compared with category labels exactly, including case. These repeat titles from PANEL_STATUSES
 * and PANEL_FOLDER_LABEL, so a title changed there must be changed here too.
 */
const BUILT_IN_LABELS = new Set([
  'Все тикеты', 'Мои тикеты', 'Новые', 'В работе', 'Ожидают клиента', 'Отложенные', 'Закрытые',
]);

export const PANEL_FOLDER_LABEL: Record<string, string> = {
  mine: 'Мои тикеты',
  mentions: 'Упоминания',
  unassigned: 'Без ответственного',
  all: 'Все тикеты',
  favorites: 'Избранное',
};

type Json = Record<string, unknown>;
/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out explicitly.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Numbers are accepted as text, so an id sent as 7 becomes "7"; any other type turns into an empty
 * string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Keeps the usable entries instead of rejecting the whole map: { new: 2, open: null } becomes {
 * new: 2 }. A value that is no object gives an empty map.
 */
function numberMap(value: unknown): Record<string, number> {
  const map: Record<string, number> = {};
  if (!isObject(value)) return map;
  for (const [key, count] of Object.entries(value)) {
    if (typeof count === 'number' && Number.isFinite(count)) map[key] = count;
  }
  return map;
}

/** Null when the answer is not a counts record at all. */
export function readCounts(body: unknown): TicketCounts | null {
  // The folders record is what identifies a counts answer. Without this check an error body such
  // as { error: 'x' } would turn into a full set of zeros.
  if (!isObject(body) || !isObject(body.folders)) return null;
  const folders = numberMap(body.folders);
  return {
    folders: {
      mine: folders.mine ?? 0,
      mentions: folders.mentions ?? 0,
      unassigned: folders.unassigned ?? 0,
      all: folders.all ?? 0,
      favorites: folders.favorites ?? 0,
    },
    statuses: numberMap(body.statuses),
    categories: numberMap(body.categories),
    sources: numberMap(body.sources),
    views: numberMap(body.views),
  };
}

/**
 * Null means the answer has no such list, and an empty array means the list held no usable item.
 * One bad record is dropped without losing the rest.
 */
function listOf<T>(body: unknown, key: string, read: (item: Json) => T | null): T[] | null {
  if (!isObject(body) || !Array.isArray(body[key])) return null;
  return (body[key] as unknown[]).flatMap((item) => {
    const record = isObject(item) ? read(item) : null;
    return record ? [record] : [];
  });
}

/** The categories without the locked ones that repeat a built-in folder. */
export function readCategories(body: unknown): TicketCategory[] | null {
  const list = listOf(body, 'categories', (item) => {
    const id = text(item.id);
    // The id goes into the folder string and the React key, so a record without one can't be used.
    if (id === '') return null;
    return { id, label: text(item.label), icon: text(item.icon), color: text(item.color), locked: item.locked === true };
  });
  // The null from listOf passes through unchanged; an empty array is truthy and is filtered as
  // usual.
  return list && list.filter((c) => !(c.locked && BUILT_IN_LABELS.has(c.label)));
}

export function readSources(body: unknown): TicketSource[] | null {
  return listOf(body, 'sources', (item) => {
    const id = text(item.id);
    // A source without a label is shown under its id.
    return id === '' ? null : { id, label: text(item.label) || id };
  });
}

export function readViews(body: unknown): SavedView[] | null {
  return listOf(body, 'views', (item) => {
    const id = text(item.id);
    return id === '' ? null : { id, name: text(item.name) };
  });
}

/**
 * Tries the built-in folders first, then splits "kind:id" and searches the list for that kind.
 * Each path ends in a fallback title, so a deleted record or data that is still null gives a
 * heading and not an error.
 */
export function panelFolderLabel(folder: string, data: TicketPanelData | null): string {
  const fixed = PANEL_FOLDER_LABEL[folder];
  if (fixed !== undefined) return fixed;
  // Only the first colon separates, because ids may contain colons: "view:v:1" gives the kind
  // "view" and the id "v:1".
  const colon = folder.indexOf(':');
  if (colon < 0) return 'Тикеты';
  const kind = folder.slice(0, colon);
  const rest = folder.slice(colon + 1);
  switch (kind) {
    case 'status':
      return PANEL_STATUSES.find((s) => s.key === rest)?.label ?? 'Тикеты';
    case 'category':
      return data?.categories.find((c) => c.id === rest)?.label ?? 'Категория';
    case 'source':
      // The id itself is the fallback here, so "source:Viber" reads "Viber" even when that source
      // is not in the list.
      return data?.sources.find((s) => s.id === rest)?.label ?? rest;
    case 'view':
      return data?.views.find((v) => v.id === rest)?.name ?? 'Представление';
    default:
      return 'Тикеты';
  }
}

/**
 * 999 is still written out and 1000 becomes "999+", which limits the counter to four characters.
 */
export function counterText(count: number): string {
  return count > 999 ? '999+' : String(count);
}

/** The entry's spoken label: the count joins it only when there is one. */
export function entryAccessibilityLabel(label: string, count: number | undefined): string {
  return count !== undefined && count > 0 ? `${label}, ${String(count)}` : label;
}
