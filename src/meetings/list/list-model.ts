// The meetings list's pure parts: its query string, its rows, the paging cursor and the merge
// of an older page, the header's subtitle and the empty state.
import { plural } from '../../core/plural';
import { displayZone } from '../../time/display';
import type { Meeting, MeetingCounts } from '../records';
import { GROUP_LABEL, GROUP_ORDER, groupOf, sortGroup, type MeetingFilter, type MeetingGroup } from '../texts';

export type KindFilter = 'all' | 'video' | 'audio';
export const FILTERS: readonly MeetingFilter[] = ['all', 'live', 'scheduled', 'past', 'recordings', 'notes'];
export const KIND_LABEL: Readonly<Record<KindFilter, string>> = { all: 'Все типы', video: 'Видео', audio: 'Голос' };

export type ListQuery = { filter: MeetingFilter; q: string; participants: readonly string[]; kind: KindFilter };

/**
 * The page hook reloads whenever this string changes, so values that mean "no restriction" are
 * left out: typing only spaces gives the same string as an empty search. Participants keep their
 * given order, so the same people in another order make a different string.
 */
export function listQueryString({ filter, q, participants, kind }: ListQuery): string {
  const parts = [`filter=${encodeURIComponent(filter)}`];
  const query = q.trim();
  if (query) parts.push(`q=${encodeURIComponent(query)}`);
  // The ids are joined before encoding, so the comma is escaped too: u-1 and u-2 become
  // `participant=u-1%2Cu-2`.
  if (participants.length > 0) parts.push(`participant=${encodeURIComponent(participants.join(','))}`);
  if (kind !== 'all') parts.push(`kind=${encodeURIComponent(kind)}`);
  return parts.join('&');
}

/**
 * Heads and meetings share one list and one key space, hence the `h-` prefix on a head's key.
 */
export type ListRow = { kind: 'head'; key: string; group: MeetingGroup; count: number } | { kind: 'meeting'; key: string; meeting: Meeting };

/**
 * Meetings are put into buckets by group, then the buckets are laid out in `GROUP_ORDER`, each
 * under a head with its size. The zone is read once, so a single build cannot mix two zones.
 */
export function buildRows(meetings: readonly Meeting[], now: number): ListRow[] {
  const zone = displayZone();
  const byGroup = new Map<MeetingGroup, Meeting[]>(GROUP_ORDER.map((g) => [g, []]));
  // The `!` holds only while `groupOf` returns groups listed in `GROUP_ORDER`. A group missing
  // there has no bucket, and the push would throw.
  for (const m of meetings) byGroup.get(groupOf(m, now, zone))!.push(m);
  const rows: ListRow[] = [];
  for (const group of GROUP_ORDER) {
    const members = byGroup.get(group)!;
    if (members.length === 0) continue;
    rows.push({ kind: 'head', key: `h-${group}`, group, count: members.length });
    for (const meeting of sortGroup(group, members)) rows.push({ kind: 'meeting', key: meeting.id, meeting });
  }
  return rows;
}

/**
 * The suffix tells which filter narrowed the group. The "now" group keeps its bare name under
 * every filter.
 */
export function headTitle(group: MeetingGroup, filter: MeetingFilter): string {
  const label = GROUP_LABEL[group];
  if (group === 'now') return label;
  if (filter === 'recordings') return `${label} · записи`;
  if (filter === 'notes') return `${label} · конспекты`;
  return label;
}

/** The `before` of the next page: the end of the last ended meeting held; null when none is. */
export function pagingCursor(meetings: readonly Meeting[]): string | null {
  // Searches from the end, passing over live, scheduled and cancelled meetings, so the cursor
  // depends on the order in which the meetings are held.
  for (let i = meetings.length - 1; i >= 0; i -= 1) {
    const m = meetings[i];
    if (m.status === 'ended') return m.endedAt || m.createdAt;
  }
  return null;
}

export function appendOlder(held: readonly Meeting[], older: readonly Meeting[]): Meeting[] {
  // The set grows during the filtering, so a repeat inside the older page is dropped as well: held
  // a, b plus older b, c, c gives a, b, c. Either way the result is a new array and `held` stays
  // untouched.
  const ids = new Set(held.map((m) => m.id));
  const added = older.filter((m) => {
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
  return added.length ? [...held, ...added] : [...held];
}

/**
 * The word form follows the loaded number even when "+" is added: 21 loaded with more to come and
 * 2 live gives "21+ встреча · 2 идут сейчас".
 */
export function listSubtitle(loaded: number, hasMore: boolean, live: number): string {
  const head = `${loaded}${hasMore ? '+' : ''} ${plural(loaded, 'встреча', 'встречи', 'встреч')}`;
  return live > 0 ? `${head} · ${live} ${plural(live, 'идёт', 'идут', 'идут')} сейчас` : head;
}

/**
 * Undefined means there is no number to show: for "all", before the counts are known, and for
 * zero.
 */
export function chipCount(filter: MeetingFilter, counts: MeetingCounts | null): number | undefined {
  if (filter === 'all' || !counts) return undefined;
  const n = counts[filter];
  return n > 0 ? n : undefined;
}

export type EmptyCase = { icon: 'search-off' | 'record' | 'notes' | 'camera'; title: string; text: string; action?: 'reset' | 'settings' };

/**
 * An active search or filter wins over the chosen tab, because the list may be empty only on
 * account of it; resetting is then the useful action.
 */
export function emptyCase(filter: MeetingFilter, filtered: boolean, recordingEnabled: boolean, canManageSettings: boolean): EmptyCase {
  if (filtered) {
    return { icon: 'search-off', title: 'Ничего не нашлось', text: 'Ищем по названию, участникам и заметкам. Попробуйте другой запрос или сбросьте фильтры.', action: 'reset' };
  }
  switch (filter) {
    case 'recordings':
      // With recording switched off the text explains who can enable it, and the settings action
      // is added only for a user who may manage settings.
      return recordingEnabled
        ? { icon: 'record', title: 'Записей пока нет', text: 'Здесь — записи встреч и звонков с вашим участием. Включите запись во время встречи — файл и итоги от Кальвора появятся здесь.' }
        : {
            icon: 'record',
            title: 'Записей пока нет',
            text: 'Запись встреч в компании выключена — её включает администратор: шестерёнка вверху или «Настройки → Встречи».',
            action: canManageSettings ? 'settings' : undefined,
          };
    case 'notes':
      return { icon: 'notes', title: 'Конспектов пока нет', text: 'Здесь — встречи и звонки с вашим участием, где есть заметки, живой конспект или итоги Кальвора.' };
    case 'live':
      return { icon: 'camera', title: 'Сейчас никто не созванивается', text: 'Начните первую — ссылка появится сразу.' };
    case 'scheduled':
      return { icon: 'camera', title: 'Запланированных встреч нет', text: 'Запланируйте встречу — участники получат приглашение, гости — письмо со ссылкой.' };
    // Of the values in `FILTERS`, "all" and "past" end up here.
    default:
      return { icon: 'camera', title: 'Встреч пока не было', text: 'Начните первую — ссылка появится сразу.' };
  }
}
