// The pure rules of thread bubbles: folding, mentions and delivery marks.
import type { ThemeColors } from '../../ui/palettes';

/**
 * Decides how a bubble behaves without touching React: when text folds, which mark a status gets
 * and where mentions begin and end. Length in characters decides whether to fold, while the line
 * count is only how much stays visible afterwards.
 */
export const FOLD_CHARS = 1200;
export const FOLD_LINES = 18;
export const LONG_PRESS_MS = 350;

export const BUBBLE_TEXTS = {
  showAll: 'Показать полностью',
  note: 'Заметка',
  you: 'Вы',
  client: 'Клиент',
  longPressHint: 'Долгое нажатие — действия с сообщением',
  openImage: (name: string) => `Открыть картинку ${name}`,
  typing: (name: string) => `${name} печатает`,
  loading: 'Загружаем переписку',
} as const;

export const shouldFold = (text: string): boolean => text.length > FOLD_CHARS;

export type DeliveryMark = { icon: 'read' | 'delivered' | 'failed' | 'sending'; size: number; color: keyof ThemeColors; label: string };

/**
 * Accepts any value; null or an unfamiliar status ends in the sending mark.
 */
export function deliveryMark(status: unknown): DeliveryMark {
  if (status === 'read') return { icon: 'read', size: 14, color: 'accent', label: 'Прочитано' };
  if (status === 'delivered') return { icon: 'delivered', size: 14, color: 'text3', label: 'Доставлено' };
  if (status === 'failed') return { icon: 'failed', size: 14, color: 'dangerText', label: 'Не доставлено' };
  return { icon: 'sending', size: 12, color: 'text3', label: 'Отправляется' };
}

export type MentionRun = { text: string; mention: boolean };

const MENTION = /(^|\s)(@[A-Za-zА-Яа-яЁё0-9._-]{2,64})/g;

/** Plain and highlighted runs of one text; an "@" inside a word (an e-mail) stays plain. */
export function mentionRuns(text: string): MentionRun[] {
  if (!text.includes('@')) return [{ text, mention: false }];
  const runs: MentionRun[] = [];
  let from = 0;
  // The global regex is shared between calls and remembers its position, so each scan must start
  // from zero.
  MENTION.lastIndex = 0;
  for (let match = MENTION.exec(text); match; match = MENTION.exec(text)) {
    const at = match.index + match[1].length;
    if (at > from) runs.push({ text: text.slice(from, at), mention: false });
    runs.push({ text: match[2], mention: true });
    from = at + match[2].length;
  }
  if (!runs.length) return [{ text, mention: false }];
  if (from < text.length) runs.push({ text: text.slice(from), mention: false });
  return runs;
}
