// Slash commands typed into a composer: the trigger before the caret, the command tables and
// the matching of commands and quick replies.
import type { QuickReply } from '../quick-replies/quick-reply-record';

export type SlashKind = 'help' | 'wiki' | 'ticket' | 'task';

/**
 * Start is the index of the slash and end the caret, both in the whole text and not in the line.
 * They fit just the text they were found in.
 */
export type SlashTrigger =
  | { step: 'command'; query: string; start: number; end: number }
  | { step: 'search'; kind: SlashKind; query: string; start: number; end: number };

export type SlashCommand = { kind: SlashKind; command: string; title: string; hint: string };

export const TICKET_SLASH_COMMANDS: readonly SlashCommand[] = [
  { kind: 'help', command: '/help', title: 'Статья базы знаний', hint: 'Только опубликованные' },
  { kind: 'wiki', command: '/wiki', title: 'Страница вики', hint: 'Только открытые наружу' },
  { kind: 'ticket', command: '/ticket', title: 'Тикет', hint: 'Ссылка в кабинет' },
  { kind: 'task', command: '/task', title: 'Задача', hint: 'Ссылка в кабинет' },
];

/**
 * Commands and titles equal those of the ticket table; the hints of the last three rows differ, as
 * a link means something else to a colleague than to a client.
 */
export const CHAT_SLASH_COMMANDS: readonly SlashCommand[] = [
  { kind: 'help', command: '/help', title: 'Статья базы знаний', hint: 'Только опубликованные' },
  { kind: 'wiki', command: '/wiki', title: 'Страница вики', hint: 'Внутренние страницы команды' },
  { kind: 'ticket', command: '/ticket', title: 'Тикет', hint: 'Номер станет ссылкой' },
  { kind: 'task', command: '/task', title: 'Задача', hint: 'Номер станет ссылкой' },
];

export const SLASH_TITLES: Record<SlashKind, string> = {
  help: 'Статья базы знаний',
  wiki: 'Страница вики',
  ticket: 'Тикет',
  task: 'Задача',
};

/**
 * Measured before trimming, so blanks count towards it.
 */
const MAX_SEARCH_QUERY = 80;
/**
 * The blank after the name is what separates a search from a command still being typed. The names
 * repeat SlashKind, so a new kind has to be added here as well.
 */
const SEARCH_AT_END = /(^|\s)\/(help|wiki|ticket|task)\s([^\n]*)$/;
/**
 * Letters of any alphabet are allowed because shortcuts may be Cyrillic. Blanks and slashes are
 * not, so the word must run unbroken up to the caret.
 */
const COMMAND_AT_END = /(^|\s)\/([\p{L}0-9._-]*)$/u;

export function detectSlashTrigger(text: string, caret: number = text.length): SlashTrigger | null {
  // A caret beyond the text counts as its end, a negative one as 0.
  const end = Math.max(0, Math.min(caret, text.length));
  // In 'первая\n/tic' the break is at 6 and the line starts at 7. With no break the result is -1 +
  // 1, the start of the text.
  const lineStart = text.lastIndexOf('\n', end - 1) + 1;
  // A slash is rare: most keystrokes end here without running a pattern.
  if (end === 0 || text.lastIndexOf('/', end - 1) < lineStart) return null;
  const line = text.slice(lineStart, end);

  // Search goes first because '/help a /wi' fits both patterns, and there 'a /wi' is the query of
  // the help search.
  const search = SEARCH_AT_END.exec(line);
  if (search && search[3].length <= MAX_SEARCH_QUERY) {
    // Group 1 is the blank before the slash, or nothing at the start of a line. Adding its length
    // moves start onto the slash, so a replacement leaves that blank alone.
    return {
      step: 'search',
      kind: search[2] as SlashKind,
      query: search[3].trim().toLowerCase(),
      start: lineStart + search.index + search[1].length,
      end,
    };
  }
  const command = COMMAND_AT_END.exec(line);
  if (command) {
    return { step: 'command', query: command[2].toLowerCase(), start: lineStart + command.index + command[1].length, end };
  }
  return null;
}

export function matchSlashCommands(table: readonly SlashCommand[], query: string): SlashCommand[] {
  const wanted = query.toLowerCase();
  // The empty query is a prefix of all names and returns the whole table; 't' leaves ticket and
  // task.
  return table.filter((row) => row.command.slice(1).startsWith(wanted));
}

/**
 * The filter builds a new array, so the sort further down does not reorder the caller's list.
 */
export function matchQuickReplies(replies: readonly QuickReply[], query: string, limit = 6): QuickReply[] {
  const wanted = query.toLowerCase();
  const matches = replies.filter((reply) => {
    // A reply without a shortcut cannot be called up by a slash, even if its title fits.
    if (!reply.shortcut) return false;
    if (wanted === '' || reply.shortcut.toLowerCase().startsWith(wanted)) return true;
    // Titles join in from two characters on; a single letter occurs inside too many of them.
    return wanted.length >= 2 && reply.title.toLowerCase().includes(wanted);
  });
  // Array sort is stable: equal replies keep the service's order.
  matches.sort((a, b) => Number(b.favorite) - Number(a.favorite) || b.uses - a.uses);
  return matches.slice(0, limit);
}

/**
 * Text after the caret is kept. For 'См. /wi' the range is 4 to 7, and '/wiki ' puts the caret at
 * 10.
 */
export function replaceTrigger(text: string, trigger: SlashTrigger, insertion: string): { text: string; caret: number } {
  return { text: text.slice(0, trigger.start) + insertion + text.slice(trigger.end), caret: trigger.start + insertion.length };
}
