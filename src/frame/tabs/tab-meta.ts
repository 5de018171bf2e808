// Which tabs the floating bar draws, with their glyphs, labels and counts.
import IconCalendarEvent from '@tabler/icons-react-native/IconCalendarEvent';
import IconChecklist from '@tabler/icons-react-native/IconChecklist';
import IconMessages from '@tabler/icons-react-native/IconMessages';
import IconPhone from '@tabler/icons-react-native/IconPhone';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import IconUserCircle from '@tabler/icons-react-native/IconUserCircle';
import type { TabMeta } from '../../core/tab-entries';

/**
 * Kept apart from `tabMeta` so that other code can use a tab's name without building the whole
 * record.
 */
export const TAB_LABELS = {
  tickets: 'Тикеты',
  chat: 'Vevazo',
  calls: 'Звонки',
  meet: 'Встречи',
  tasks: 'Задачи',
  me: 'Профиль',
} as const;

export type TabCounts = { tickets: number; chat: number; tasks: number };

/**
 * The result holds a key for each tab, and a tab that must not be drawn is null, not absent. The
 * key order is what `Object.entries` yields, so moving a line moves the tab for such a reader.
 * Calls, meetings and profile take no count.
 */
export function tabMeta(counts: TabCounts, options: { showBadges: boolean; chatForbidden: boolean; desktop: boolean }): TabMeta {
  // Zero gives undefined, so no "0" is drawn: with badges on, 4 stays 4 and 0 becomes undefined;
  // with them off, both are undefined.
  const badge = (count: number) => (options.showBadges && count > 0 ? count : undefined);
  return {
    tickets: { icon: IconTicket, label: TAB_LABELS.tickets, badge: badge(counts.tickets) },
    chat: options.chatForbidden ? null : { icon: IconMessages, label: TAB_LABELS.chat, badge: badge(counts.chat) },
    calls: { icon: IconPhone, label: TAB_LABELS.calls },
    meet: options.desktop ? { icon: IconCalendarEvent, label: TAB_LABELS.meet } : null,
    tasks: { icon: IconChecklist, label: TAB_LABELS.tasks, badge: badge(counts.tasks) },
    me: { icon: IconUserCircle, label: TAB_LABELS.me },
  };
}
