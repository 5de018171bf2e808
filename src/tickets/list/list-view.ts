// What the tickets list shows in place of its rows, and its header and notice texts.
import { formatClock } from '../../time/format';
import { FOLDER_EMPTY, type FolderEmptyText, type TicketFolderId } from '../model/folders';
import { panelLocalRule, type ListPanel, type ListSource, type PageRecord } from './list-data';
import type { Ticket } from '../model/ticket';

/**
 * Several entries are fragments joined without a separator, so their leading and trailing blanks
 * and the " · " are part of the value. Trimming one would run words together in
 * offlineUpdatedText, refreshTitle or foundText.
 */
export const LIST_TEXTS = {
  title: 'Тикеты',
  search: 'Поиск',
  newTicket: 'Новый тикет',
  searchPlaceholder: 'Тема, клиент, код или текст',
  offline: 'Нет связи — показаны последние загруженные данные',
  updated: 'Обновлено',
  updatedAt: ' в ',
  updatedLongAgo: ' давно',
  pullLater: ' · потяните, когда появится связь',
  backOnline: 'Связь восстановилась',
  stillOffline: 'Связи пока нет — данные обновятся сами',
  found: 'Найдено во всех тикетах · ',
  foundPending: '…',
  refreshedAt: 'Обновлено в ',
  failed: 'Тикеты не загрузились',
  retry: 'Повторить',
  newPrefix: 'Новые · ',
} as const;

/**
 * Keyed by panel folder, whose names differ from the chip folders: 'all' borrows the text of open,
 * and 'status:new' that of new. A key missing here is no error; emptyTexts falls back to the
 * general text.
 */
const PANEL_EMPTY: ReadonlyMap<string, FolderEmptyText> = new Map<string, FolderEmptyText>([
  ['mine', FOLDER_EMPTY.mine],
  ['all', FOLDER_EMPTY.open],
  ['favorites', FOLDER_EMPTY.favorites],
  ['status:new', FOLDER_EMPTY.new],
  ['status:snoozed', FOLDER_EMPTY.snoozed],
  ['status:closed', FOLDER_EMPTY.closed],
  ['mentions', { title: 'Упоминаний нет', text: 'Когда коллега упомянет вас в заметке, тикет появится здесь.' }],
  ['unassigned', { title: 'Все тикеты разобраны', text: 'Тикеты без ответственного появятся здесь.' }],
]);
/**
 * Used for panel folders without an entry above, such as 'category:5'.
 */
const OTHER_PANEL_EMPTY: FolderEmptyText = { title: 'Тикетов нет', text: 'В этой папке пока пусто.' };

/**
 * The order of the checks is the precedence: a search term hides the panel, and a panel hides the
 * chip folder. With term 'x' and any panel the search text is returned.
 */
export function emptyTexts(term: string, panel: ListPanel | null | undefined, folder: TicketFolderId): FolderEmptyText {
  if (term !== '') return FOLDER_EMPTY.search;
  if (panel) return PANEL_EMPTY.get(panel.folder) ?? OTHER_PANEL_EMPTY;
  return FOLDER_EMPTY[folder];
}

/**
 * Null means the empty list offers nothing to press.
 */
export type EmptyAction = { kind: 'show-new'; count: number } | { kind: 'new-ticket' } | null;

export type ListView =
  | { kind: 'rows' }
  | { kind: 'empty'; title: string; text: string | null; action: EmptyAction }
  | { kind: 'error'; text: string }
  | { kind: 'loading' };

/**
 * Null and an empty array differ throughout: rows null means there is nothing to show yet, while
 * [] means the list is known to be empty. The same holds for storeTickets, where null is a store
 * that has not loaded.
 */
export type ListViewInput = {
  rows: readonly Ticket[] | null;
  source: ListSource;
  term: string;
  folder: TicketFolderId;
  panel: ListPanel | null | undefined;
  page: PageRecord | null;
  meId: string;
  storeTickets: readonly Ticket[] | null;
  storeError: string;
  /**
   * Undefined and 0 are treated alike: neither offers the new tickets.
   */
  newCount: number | undefined;
  canCreate: boolean;
};

/** A service page that failed with nothing loaded is an error, not an empty folder. */
function failedPage({ source, page, panel, storeTickets, meId }: ListViewInput): string | null {
  // A page that still holds items from an earlier load is not reported as failed, so a broken
  // reload leaves the rows in place.
  if (source === 'store' || !page || !page.error || page.items.length > 0) return null;
  // The panel's offline fallback shows the store's rows instead.
  if (source === 'panel' && storeTickets && panel && panelLocalRule(panel.folder, meId)) return null;
  return page.error;
}

function emptyAction(input: ListViewInput): EmptyAction {
  const { panel, term, folder, newCount, storeTickets, canCreate } = input;
  if (panel || term !== '') return null;
  // Comes before the new-ticket offer, so 'mine' with newCount 3 gives show-new with count 3 even
  // when the store is empty.
  if (folder === 'mine' && newCount) return { kind: 'show-new', count: newCount };
  // The whole store must be empty, not just the folder: an empty 'new' folder beside one stored
  // ticket offers nothing. The null check keeps a store that has not loaded from passing as empty.
  if (storeTickets && storeTickets.length === 0 && canCreate && (folder === 'mine' || folder === 'open' || folder === 'new')) {
    return { kind: 'new-ticket' };
  }
  return null;
}

/**
 * The failed page has to be checked first: it may come with rows [], which would otherwise be
 * shown as an empty folder.
 */
export function listView(input: ListViewInput): ListView {
  const failed = failedPage(input);
  if (failed !== null) return { kind: 'error', text: failed };
  const { rows } = input;
  // An empty array is truthy, so [] enters this branch and becomes the empty view; just null falls
  // through to error or loading.
  if (rows) {
    if (rows.length > 0) return { kind: 'rows' };
    const { title, text } = emptyTexts(input.term, input.panel, input.folder);
    return { kind: 'empty', title, text, action: emptyAction(input) };
  }
  // The store's error counts only while no tickets have been loaded.
  if (input.source === 'store' && !input.storeTickets && input.storeError) return { kind: 'error', text: input.storeError };
  return { kind: 'loading' };
}

/** Whose ticket it is matters everywhere but in the user's own folder. */
export function showAssigneeFor(term: string, panel: ListPanel | null | undefined, folder: TicketFolderId): boolean {
  if (term !== '') return true;
  // With a panel open the chip folder is ignored, so panel 'mine' hides assignees even when the
  // folder is 'new'.
  return panel ? panel.folder !== 'mine' : folder !== 'mine';
}

export function offlineUpdatedText(lastLoadedAt: number | null): string {
  // Compared with null rather than tested for truth, so a load time of 0 would still be shown as a
  // clock time.
  const when = lastLoadedAt === null ? LIST_TEXTS.updatedLongAgo : `${LIST_TEXTS.updatedAt}${formatClock(lastLoadedAt)}`;
  return `${LIST_TEXTS.updated}${when}${LIST_TEXTS.pullLater}`;
}

export function refreshTitle(lastLoadedAt: number | null): string | undefined {
  return lastLoadedAt === null ? undefined : `${LIST_TEXTS.refreshedAt}${formatClock(lastLoadedAt)}`;
}

/** A search that failed with nothing found has no count to tell: it keeps "…". */
export function foundText(page: PageRecord | null): string {
  // A failed page that kept its items still shows its total; page null or a failure without items
  // shows the placeholder.
  const known = page !== null && (page.error === '' || page.items.length > 0);
  return `${LIST_TEXTS.found}${known ? page.total : LIST_TEXTS.foundPending}`;
}
