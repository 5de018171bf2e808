// Which tone and icon each notification kind wears in the feed. Plain data and colour tokens, so
// the benchmarks can run it outside the app; `kindLook` adds the glyphs.
import type { ThemeColors } from '../ui/palettes';

/**
 * A tone names a pair of theme colours, not a colour itself; toneColors makes the pair, so one
 * table serves every palette.
 */
export type FeedTone = 'success' | 'danger' | 'violet' | 'orange' | 'accent' | 'text3' | 'text2';
export type KindIconName =
  | 'at'
  | 'inbox'
  | 'message-circle'
  | 'user-share'
  | 'clock-play'
  | 'bolt'
  | 'phone-x'
  | 'square-check'
  | 'message-2'
  | 'calendar-due'
  | 'messages'
  | 'video'
  | 'lock'
  | 'beach'
  | 'book-2'
  | 'chart-bar'
  | 'bell';

/**
 * Mention kinds have no rows because kindTone answers them before looking here. `as const` keeps
 * the pairs as literal tuples, so a misspelt tone or icon name fails to compile; the kind keys are
 * plain strings and are not checked that way.
 */
const KIND_TONES: ReadonlyMap<string, readonly [FeedTone, KindIconName]> = new Map([
  ['ticket_new', ['success', 'inbox']],
  ['ticket_message', ['accent', 'message-circle']],
  ['ticket_assigned', ['accent', 'user-share']],
  ['ticket_reminder', ['accent', 'clock-play']],
  ['ticket_automation', ['accent', 'bolt']],
  ['call_missed', ['danger', 'phone-x']],
  ['task_assigned', ['violet', 'square-check']],
  ['task_comment', ['violet', 'message-2']],
  ['task_updated', ['violet', 'square-check']],
  ['task_project_new', ['violet', 'square-check']],
  ['task_ticket_done', ['success', 'square-check']],
  ['task_due', ['danger', 'calendar-due']],
  ['chat_direct', ['accent', 'messages']],
  ['chat_thread_reply', ['accent', 'messages']],
  ['chat_call_missed', ['danger', 'phone-x']],
  ['meeting_invite', ['accent', 'video']],
  ['meeting_reminder', ['accent', 'video']],
  ['meeting_cancelled', ['text3', 'video']],
  ['meeting_summary', ['violet', 'video']],
  ['access_request', ['orange', 'lock']],
  ['vacation_requested', ['accent', 'beach']],
  ['vacation_reviewed', ['accent', 'beach']],
  ['hr_document', ['text2', 'book-2']],
  ['analytics_shared', ['accent', 'chart-bar']],
  ['wiki_comment', ['accent', 'book-2']],
  ['knowledge_feedback', ['accent', 'book-2']],
] as const);

/** Every mention looks the same; a kind outside the table, known or not, gets the plain bell. */
export function kindTone(kind: string): { tone: FeedTone; icon: KindIconName } {
  // The ending is tested first, so a new mention kind needs no row. The typeof check covers a
  // value that is not a string at run time, where endsWith would throw; such a value falls through
  // to the bell.
  if (typeof kind === 'string' && kind.endsWith('_mention')) return { tone: 'accent', icon: 'at' };
  const entry = KIND_TONES.get(kind);
  return entry ? { tone: entry[0], icon: entry[1] } : { tone: 'text2', icon: 'bell' };
}

/**
 * Most tones pair a colour with its soft variant. The two text tones have none here and share the
 * neutral `fill` as background.
 */
export function toneColors(colors: ThemeColors, tone: FeedTone): { fg: string; bg: string } {
  switch (tone) {
    case 'success':
      return { fg: colors.success, bg: colors.successSoft };
    case 'danger':
      return { fg: colors.danger, bg: colors.dangerSoft };
    case 'violet':
      return { fg: colors.violet, bg: colors.violetSoft };
    case 'orange':
      return { fg: colors.orange, bg: colors.orangeSoft };
    case 'accent':
      return { fg: colors.accent, bg: colors.accentSoft };
    case 'text3':
      return { fg: colors.text3, bg: colors.fill };
    // Takes text2, the one tone without a case of its own, so the function always returns a pair.
    default:
      return { fg: colors.text2, bg: colors.fill };
  }
}
