// Which tickets the tickets list shows, where it takes them from, and its pages.
import { FROM_OPEN, inFolder, isClosed, statusKeyOf, type TicketFolderId } from '../model/folders';
import type { Ticket, TicketPatch } from '../model/ticket';
import { readTicketsAnswer } from '../store/ticket-reader';

/**
 * Store rows are revealed in steps of this size; the service size below is sent as the limit of
 * each request.
 */
export const STORE_PAGE = 60;
export const SERVICE_PAGE = 50;
export const LIST_LOAD_FAILED = 'Не удалось загрузить тикеты.';

export type ListSource = 'search' | 'panel' | 'closed' | 'favorites' | 'store';

export type ListPanel = { folder: string; label: string; onChanged?: () => void };

/**
 * One loaded list, growing as further pages are appended. The url identifies which list it belongs
 * to, an empty error means the last load succeeded, and loadedAt stays null until one has.
 */
export type PageRecord = {
  url: string;
  items: Ticket[];
  total: number;
  hasMore: boolean;
  nextOffset: number;
  error: string;
  loadedAt: number | null;
};

/**
 * The answer as the service sends it. The fields are optional, and pageFromAnswer and appendPage
 * each supply their own defaults.
 */
export type TicketListPage = { tickets?: Ticket[]; total?: number; has_more?: boolean; next_offset?: number };

/**
 * Local changes to tickets, keyed by the ticket id as a string and laid over the service's rows.
 */
export type Overrides = Readonly<Record<string, TicketPatch>>;

/**
 * The order is the priority: a search term beats a panel, and a panel beats the chosen folder.
 * Folders without a case of their own are cut from the store.
 */
export function listSource(folder: TicketFolderId, term: string, panel: ListPanel | null | undefined): ListSource {
  if (term !== '') return 'search';
  if (panel) return 'panel';
  if (folder === 'closed') return 'closed';
  if (folder === 'favorites') return 'favorites';
  return 'store';
}

/** The first page's address without its offset; null for the store source. */
export function listAddress(source: ListSource, term: string, panel: ListPanel | null | undefined): string | null {
  if (source === 'store') return null;
  // Kept as ordered pairs so that equal inputs give an identical string: pageFromFailure compares
  // addresses to tell whether two loads belong to the same list.
  const params: [string, string][] = [
    ['sort', 'time-desc'],
    ['limit', String(SERVICE_PAGE)],
  ];
  if (source === 'panel' && panel) {
    params.push(['folder', panel.folder]);
    // Status folders and favourites may contain closed tickets, so they ask for all; other panel
    // folders, such as category:12, ask for open ones. matchesView draws the same line and has to
    // change together with this.
    params.push(['scope', panel.folder.startsWith('status:') || panel.folder === 'favorites' ? 'all' : 'open']);
  } else if (source === 'closed') {
    params.push(['scope', 'closed']);
  } else if (source === 'favorites') {
    params.push(['folder', 'favorites'], ['scope', 'all']);
  } else {
    params.push(['scope', 'all']);
  }
  if (term !== '') params.push(['q', term]);
  return `/api/tickets?${params.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&')}`;
}

/** Form encoding: percent-encoded UTF-8 with "+" for spaces. */
export function formEncode(value: string): string {
  // A literal plus in the text is already %2B by this point, so the pluses put in here can only
  // mean spaces.
  return encodeURIComponent(value).replace(/%20/g, '+');
}

export function pageAddress(address: string, offset: number): string {
  // Expects an address that already has a query, as listAddress produces; the offset is simply
  // added at the end.
  return `${address}&offset=${offset}`;
}

/** A page answer with its tickets read, or null when the body is no ticket page at all. */
export function readPage(body: unknown): (TicketListPage & { tickets: Ticket[] }) | null {
  const tickets = readTicketsAnswer(body);
  if (!tickets) return null;
  const { total, has_more, next_offset } = body as TicketListPage;
  // A count of the wrong type becomes undefined, which lets the functions below use their
  // fallbacks instead of calculating with a string or NaN.
  return {
    tickets,
    total: typeof total === 'number' && Number.isFinite(total) ? total : undefined,
    has_more: has_more === true,
    next_offset: typeof next_offset === 'number' && Number.isFinite(next_offset) ? next_offset : undefined,
  };
}

/**
 * Starts a new record from a first page. Without a total or next offset the number of tickets is
 * used: two tickets give total 2 and offset 2.
 */
export function pageFromAnswer(url: string, answer: TicketListPage, now: number): PageRecord {
  const items = Array.isArray(answer.tickets) ? answer.tickets : [];
  return {
    url,
    items,
    total: typeof answer.total === 'number' ? answer.total : items.length,
    hasMore: answer.has_more === true,
    nextOffset: typeof answer.next_offset === 'number' ? answer.next_offset : items.length,
    error: '',
    loadedAt: now,
  };
}

export function pageFromFailure(url: string, previous: PageRecord | null, error: string): PageRecord {
  // Items are carried over just for the same address, so a failed folder change does not leave the
  // previous folder's tickets under the new one.
  const same = previous?.url === url ? previous : null;
  return {
    url,
    items: same?.items ?? [],
    total: same?.total ?? 0,
    hasMore: false,
    nextOffset: 0,
    error: error || LIST_LOAD_FAILED,
    loadedAt: same?.loadedAt ?? null,
  };
}

/** A further page: only tickets not shown yet are added; the total stays. */
export function appendPage(record: PageRecord, answer: TicketListPage): PageRecord {
  const received = Array.isArray(answer.tickets) ? answer.tickets : [];
  // Tickets can shift between pages while the user reads, so a further page may repeat some; a
  // repeated one would give two rows the same key.
  const known = new Set(record.items.map((t) => String(t.id)));
  const added = received.filter((t) => !known.has(String(t.id)));
  // The fallback offset counts the tickets received, not those added, because the service counts
  // the repeated ones as well: offset 2 with two received gives 4, even if one was known.
  return {
    ...record,
    items: [...record.items, ...added],
    hasMore: answer.has_more === true,
    nextOffset: typeof answer.next_offset === 'number' ? answer.next_offset : record.nextOffset + received.length,
  };
}

function withOverrides(items: Ticket[], overrides: Overrides): Ticket[] {
  // Tickets without a change keep their object identity; the others become copies, and the page's
  // own objects are not altered.
  return items.map((t) => (overrides[String(t.id)] ? ({ ...t, ...overrides[String(t.id)] } as Ticket) : t));
}

const hasAssignee = (t: Ticket) => t.assignee_user_id !== null && t.assignee_user_id !== undefined && String(t.assignee_user_id) !== '';

/** The offline rule of a panel folder, when it has one. */
export function panelLocalRule(folder: string, meId: string): ((t: Ticket) => boolean) | null {
  // These rules work on the store of open tickets. A folder without one, such as a category, gives
  // null, and the caller then stays with the failed page.
  switch (folder) {
    case 'mine':
      return (t) => inFolder('mine', t, meId);
    case 'all':
      return (t) => inFolder('open', t, meId);
    case 'unassigned':
      return (t) => !isClosed(t) && !hasAssignee(t);
    case 'status:new':
      return (t) => inFolder('new', t, meId);
    case 'status:snoozed':
      return (t) => inFolder('snoozed', t, meId);
    default:
      return null;
  }
}

/** Whether a (changed) ticket still belongs to what the list shows. */
export function matchesView(source: ListSource, ticket: Ticket, meId: string, folder: TicketFolderId, panelFolder?: string): boolean {
  // Applied after the overrides, so a ticket changed locally leaves the list at once, for example
  // when its favourite mark is removed. A search keeps all its results because the match was made
  // by the service.
  switch (source) {
    case 'store':
      return inFolder(folder, ticket, meId);
    case 'closed':
      return isClosed(ticket);
    case 'favorites':
      return ticket.is_favorite === true;
    case 'search':
      return true;
    case 'panel': {
      const f = panelFolder ?? '';
      if (f === 'favorites') return ticket.is_favorite === true;
      // "status:new" is compared as "new". This comes before the closed check so that a folder of
      // a closed status can keep its tickets.
      if (f.startsWith('status:')) return statusKeyOf(ticket) === f.slice('status:'.length);
      if (isClosed(ticket)) return false;
      if (f === 'mine') return meId !== '' && String(ticket.assignee_user_id ?? '') === meId;
      if (f === 'unassigned') return !hasAssignee(ticket);
      // Other folders, categories among them, are not checked further: an open ticket stays until
      // the next load.
      return true;
    }
  }
}

export type RowsInput = {
  source: ListSource;
  folder: TicketFolderId;
  meId: string;
  store: Ticket[] | null;
  page: PageRecord | null;
  overrides: Overrides;
  panelFolder?: string;
};

/** The rows of the list, or null while they are not known yet. */
export function computeRows({ source, folder, meId, store, page, overrides, panelFolder }: RowsInput): Ticket[] | null {
  // Store rows are filtered without overrides. Null means the store has not loaded, whereas an
  // empty array means the folder has no tickets.
  if (source === 'store') return store ? store.filter((t) => inFolder(folder, t, meId)) : null;
  // Used when a panel load failed and left nothing to show. If earlier items survived the failure,
  // they are kept instead, since they came from the service itself.
  if (source === 'panel' && page && page.error && page.items.length === 0 && store) {
    const rule = panelLocalRule(panelFolder ?? '', meId);
    if (rule) return withOverrides(store.filter(rule), overrides);
  }
  if (!page) return null;
  // The order matters: filtering before the overrides would judge tickets by their old fields.
  return withOverrides(page.items, overrides).filter((t) => matchesView(source, t, meId, folder, panelFolder));
}

export function chipCounts(store: Ticket[] | null, meId: string): Partial<Record<TicketFolderId, number>> {
  // An empty record rather than zeros, so the chips show no numbers until the counts are known.
  if (!store) return {};
  const counts: Partial<Record<TicketFolderId, number>> = {};
  for (const folder of FROM_OPEN) counts[folder] = store.filter((t) => inFolder(folder, t, meId)).length;
  return counts;
}

export type Footer = { kind: 'store'; rest: number } | { kind: 'service'; rest: number } | null;

/**
 * For the store, rest is what the local limit hides: 130 rows at a limit of 60 leave 70. For the
 * service it is the total less the loaded items, held at 0 because the total dates from the first
 * page and can fall behind.
 */
export function listFooter(source: ListSource, rowsCount: number, localLimit: number, page: PageRecord | null): Footer {
  if (source === 'store') return rowsCount > localLimit ? { kind: 'store', rest: rowsCount - localLimit } : null;
  if (page?.hasMore) return { kind: 'service', rest: Math.max(0, page.total - page.items.length) };
  return null;
}

/**
 * Ends in a separator and a space because the remaining count is appended directly.
 */
export const MORE_PREFIX = 'Показать ещё · ';
export const MORE_FAILED = 'Не загрузилось — потяните вниз, чтобы обновить.';
