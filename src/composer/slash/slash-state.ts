// What the slash panel shows for the trigger at the caret, and what a pick puts into the text.
import type { QuickReply } from '../quick-replies/quick-reply-record';
import {
  CHAT_SLASH_COMMANDS, matchQuickReplies, matchSlashCommands, replaceTrigger, SLASH_TITLES, TICKET_SLASH_COMMANDS,
  type SlashCommand, type SlashKind, type SlashTrigger,
} from './slash-rules';
import type { LinkEntity } from '../text/text-state';

export type ComposerContext = 'ticket' | 'chat';

export type CommandItem = { type: 'command'; key: SlashKind } & SlashCommand;
export type QuickItem = { type: 'quick'; key: string; reply: QuickReply };
export type ComposerLink = { type: 'link'; key: string; title: string; hint: string | null; url: string; code: string | null; kind: SlashKind };
export type SlashItem = CommandItem | QuickItem | ComposerLink;

/**
 * The two steps fill different parts: the command step has commands and quick replies and no
 * links, the search step the reverse.
 */
export type SlashState = {
  trigger: SlashTrigger;
  title: string;
  commands: CommandItem[];
  quick: QuickItem[];
  links: ComposerLink[];
  loading: boolean;
  note: string | null;
};

/** The last link search of one composer. */
export type LinkSearch = {
  /**
   * Kind and query together say which trigger this search answers. The query is compared as is, so
   * it has to be held in the trigger's trimmed, lower-case form.
   */
  kind: SlashKind;
  query: string;
  links: ComposerLink[];
  loading: boolean;
  denied: boolean;
  unpublished: boolean;
  failed: boolean;
};

/**
 * A text pick carries the finished text. A quick pick has merely lost its trigger, and replyId
 * names the reply that is still to be put at the caret.
 */
export type SlashPick =
  | { kind: 'text'; text: string; caret: number; link?: LinkEntity }
  | { kind: 'quick'; replyId: string; text: string; caret: number };

export const SLASH_TEXTS = {
  commands: 'Команды',
  quick: 'Быстрые ответы',
  denied: 'Нет доступа к этому разделу',
  failed: 'Не загрузилось — проверьте связь',
  nothing: 'Ничего не нашлось',
  startTyping: 'Начните вводить название',
  unpublishedHelp: 'База знаний ещё не опубликована — клиент ссылку не откроет.',
  unpublishedWiki: 'Вики не опубликована наружу — клиент ссылку не откроет.',
  quickFallbackTitle: 'Быстрый ответ',
  personal: 'Только я · ',
} as const;

export const MAX_LINKS = 8;

const asText = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

export function composerLinkOf(raw: unknown, kind: SlashKind, context: ComposerContext): ComposerLink | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  // The section stands in when the hint is null or missing; an empty hint is kept.
  const hint = r.hint ?? r.section;
  // An empty code becomes null because pickSlashItem falls back to the title on null alone and
  // would otherwise insert just a blank. In the ticket composer the code is dropped, so a pick
  // there writes the title.
  const code = context === 'chat' && r.code !== undefined && r.code !== null && r.code !== '' ? asText(r.code) : null;
  return { type: 'link', key: asText(r.id), title: asText(r.title), hint: hint === undefined || hint === null ? null : asText(hint), url: asText(r.url), code, kind };
}

/**
 * The order decides which note wins: refusal, then failure, then the warning about unpublished
 * pages, then the empty result. An unpublished section without links therefore says that nothing
 * was found.
 */
function noteFor(match: LinkSearch | null, loading: boolean, links: ComposerLink[], context: ComposerContext, kind: SlashKind): string | null {
  if (match?.denied) return SLASH_TEXTS.denied;
  if (match?.failed) return SLASH_TEXTS.failed;
  // While an answer is pending there is no word about an empty result, so the note does not flash
  // up between keystrokes.
  if (loading || (match && match.links.length > 0)) {
    if (!match?.unpublished || context !== 'ticket') return null;
    if (kind === 'help') return SLASH_TEXTS.unpublishedHelp;
    if (kind === 'wiki') return SLASH_TEXTS.unpublishedWiki;
    return null;
  }
  return links.length === 0 ? SLASH_TEXTS.nothing : null;
}

/**
 * Null means no panel. Nothing is remembered here: the caller passes in the last search, and
 * comparing it with the trigger tells whether it is current.
 */
export function slashStateFor(
  trigger: SlashTrigger | null,
  context: ComposerContext,
  quickReplies: readonly QuickReply[],
  held: LinkSearch | null,
): SlashState | null {
  if (!trigger) return null;
  if (trigger.step === 'command') {
    const table = context === 'ticket' ? TICKET_SLASH_COMMANDS : CHAT_SLASH_COMMANDS;
    const commands = matchSlashCommands(table, trigger.query).map((row): CommandItem => ({ type: 'command', key: row.kind, ...row }));
    const quick =
      context === 'ticket' && quickReplies.length > 0
        ? matchQuickReplies(quickReplies, trigger.query).map((reply): QuickItem => ({ type: 'quick', key: reply.id, reply }))
        : [];
    // A word that fits nothing, such as '/zzz', closes the panel, so ordinary text with a slash is
    // not disturbed.
    if (commands.length === 0 && quick.length === 0) return null;
    return { trigger, title: SLASH_TEXTS.commands, commands, quick, links: [], loading: false, note: null };
  }
  // A held search for 'в' does not answer 'воз'. Its refused, failed and unpublished flags are
  // then ignored, as they belong to another question.
  const match = held && held.kind === trigger.kind && held.query === trigger.query ? held : null;
  const loading = !match || match.loading;
  // Until the current answer is there the held links stay listed, so the panel does not empty at
  // each letter.
  const links = match ? match.links : (held?.links ?? []);
  return { trigger, title: SLASH_TITLES[trigger.kind], commands: [], quick: [], links, loading, note: noteFor(match, loading, links, context, trigger.kind) };
}

export function pickSlashItem(item: SlashItem, trigger: SlashTrigger | null, text: string): SlashPick | null {
  // The caret may have left the slash word before the tap; the range is gone then and the text
  // stays as it is.
  if (!trigger) return null;
  // The added blank moves the trigger on to the search step of the picked command.
  if (item.type === 'command') return { kind: 'text', ...replaceTrigger(text, trigger, `${item.command} `) };
  if (item.type === 'quick') return { kind: 'quick', replyId: item.reply.id, ...replaceTrigger(text, trigger, '') };
  // The same string goes into the text and into the link, so the link's title can be found in the
  // text. The blank added after it is not part of the title.
  const title = item.code ?? item.title;
  return { kind: 'text', ...replaceTrigger(text, trigger, `${title} `), link: { title, url: item.url } };
}
