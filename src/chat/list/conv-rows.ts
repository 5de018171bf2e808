// The chat list's rows: what each shows, the search over them and their order.
import { lastPreview } from '../conv-texts';
import { convName } from '../marks';
import { personOf, type PeopleMap } from '../convert';
import type { ChatConv } from '../records';

export type ConvListRow = { conv: ChatConv; title: string; text: string; time: string; typing: string | null };

/** Muted: notifications off, or mentions only and none unread. Greys the row, never hides or moves it. */
export function isMuted(conv: ChatConv): boolean {
  return conv.notify === 'off' || (conv.notify === 'mentions' && conv.mentions <= 0);
}

/** The tile "Упоминания": unread mentions of every conversation, the assistant's included, unless notifications are off. */
export function mentionsCount(convs: readonly ChatConv[]): number {
  let n = 0;
  for (const conv of convs) if (conv.notify !== 'off') n += Math.max(0, conv.mentions);
  return n;
}

export function assistantConv(convs: readonly ChatConv[]): ChatConv | null {
  return convs.find((conv) => conv.kind === 'assistant') ?? null;
}

const activity = (conv: ChatConv): string => conv.latest.at ?? conv.createdAt ?? '';

export function buildConvRows(
  convs: readonly ChatConv[],
  people: PeopleMap,
  myId: string,
  typing: Readonly<Record<string, string>>,
  search: string,
  now: number = Date.now(),
): ConvListRow[] {
  const q = search.trim().toLowerCase();
  const rows: ConvListRow[] = [];
  for (const conv of convs) {
    if (conv.kind === 'assistant') continue;
    const title = convName(conv, people, myId);
    const { text, time } = lastPreview(conv, people, myId, now);
    if (q && !title.toLowerCase().includes(q) && !text.toLowerCase().includes(q)) continue;
    const typist = typing[conv.id];
    rows.push({ conv, title, text, time, typing: typist ? personOf(people, typist).short : null });
  }
  // Array sort is stable: equal times keep the store's order.
  return rows.sort((a, b) => {
    if (a.conv.pinned !== b.conv.pinned) return a.conv.pinned ? -1 : 1;
    return activity(b.conv).localeCompare(activity(a.conv));
  });
}

export function unreadText(unread: number): string {
  return unread > 99 ? '99+' : String(unread);
}

export function rowLabel(row: ConvListRow, compact: boolean): string {
  let label = row.title;
  if (row.conv.unread > 0) label += `, ${row.conv.unread} новых`;
  if (row.conv.mentions > 0) label += ', есть упоминание';
  return compact ? label : `${label}: ${row.text}`;
}
