// What the desktop command palette offers, and its filter.

export type PaletteEntry = { command: string; label: string; needsChat?: boolean };

export const PALETTE_TITLE = 'Команды';
export const PALETTE_PLACEHOLDER = 'Раздел или действие';

/**
 * `command` serves as the React key and as the string given to `runShortcut`, so it must be
 * unique. The filter keeps this order, which makes it the order on screen.
 */
export const PALETTE_ENTRIES: readonly PaletteEntry[] = [
  { command: 'section:tickets', label: 'Тикеты' },
  { command: 'section:chat', label: 'Vevazo', needsChat: true },
  { command: 'section:calls', label: 'Звонки' },
  { command: 'section:meetings', label: 'Встречи' },
  { command: 'section:tasks', label: 'Задачи' },
  { command: 'section:me', label: 'Профиль' },
  { command: 'newTicket', label: 'Новый тикет' },
  { command: 'newChat', label: 'Новая беседа', needsChat: true },
  { command: 'newTask', label: 'Новая задача' },
  { command: 'newMeeting', label: 'Новая встреча' },
  { command: 'refresh', label: 'Обновить' },
  { command: 'settings', label: 'Настройки' },
];

export function paletteMatches(query: string, chatAllowed: boolean): PaletteEntry[] {
  // Both sides are lower-cased and a blank query matches everything. The needle may stand anywhere
  // in the label: " НОВ" becomes "нов" and finds «Новый тикет» but also «Обновить».
  const needle = query.trim().toLocaleLowerCase('ru-RU');
  return PALETTE_ENTRIES.filter(
    (entry) => (chatAllowed || !entry.needsChat) && (!needle || entry.label.toLocaleLowerCase('ru-RU').includes(needle)),
  );
}

/**
 * The keys are the part after "section:", which may differ from the path: "meetings" leads to
 * `/meet`.
 */
const SECTION_ROUTES: Record<string, string> = {
  tickets: '/tickets',
  chat: '/chat',
  calls: '/calls',
  meetings: '/meet',
  tasks: '/tasks',
  me: '/me',
};

export function sectionRouteOf(command: string): string | null {
  if (!command.startsWith('section:')) return null;
  const name = command.slice('section:'.length);
  // The own-property test keeps inherited names out: "section:constructor" gives null instead of a
  // function from `Object.prototype`.
  return Object.prototype.hasOwnProperty.call(SECTION_ROUTES, name) ? SECTION_ROUTES[name] : null;
}
