// Texts of the assistant's proposal card and summary sheet.
import type { KalvorSuggestion } from './kalvor-suggestions';

/**
 * The clarify text quotes the mark in the form CLARIFY_MARK_PATTERN finds, so the two should
 * change together. The sheet picks summaryAgain, summaryRetry or summaryAsk by whether it has a
 * text, an error or neither.
 */
export const KALVOR_CARD_TEXTS = {
  title: 'Кальвор предлагает',
  send: 'Отправить',
  insert: 'Вставить',
  reject: 'Отклонить',
  clarify: 'Есть пометки «[уточнить: …]» — вставьте и проверьте перед отправкой.',
  summaryTitle: 'Кратко о тикете',
  summaryCaption: 'Пересказ переписки от Кальвора',
  summaryHint: 'Кальвор перескажет переписку: с чем пришёл клиент и чего ждёт сейчас.',
  summaryAgain: 'Пересказать заново',
  summaryRetry: 'Попробовать ещё раз',
  summaryAsk: 'Пересказать',
  summaryFailed: 'Кальвор не ответил. Попробуйте ещё раз.',
  loading: 'Загрузка',
} as const;

/**
 * Has no "reply", because lineOf gives null for that kind.
 */
export type LineKind = 'tags' | 'category' | 'handoff' | 'task' | 'note';

/** The text and button of a proposal other than a reply, or null for a kind the card does not know. */
export function lineOf(s: KalvorSuggestion): { kind: LineKind; text: string; action: string } | null {
  switch (s.kind) {
    case 'tags': {
      // Missing tags count as an empty list. One tag gives "Тег #a", two give "Теги #a, #b".
      const tags = s.tags ?? [];
      return { kind: 'tags', text: `${tags.length <= 1 ? 'Тег' : 'Теги'} ${tags.map((t) => `#${t.name}`).join(', ')}`, action: 'Принять' };
    }
    case 'category':
      // A proposal without a readable category still gets its line, with a dash for the label.
      return { kind: 'category', text: `Категория «${s.category?.label ?? '—'}»`, action: 'Принять' };
    case 'handoff': {
      // Team and text are independent: with both the line reads "Передать команде «A»: text", with
      // neither just "Передать людям".
      const head = s.team ? `Передать команде «${s.team.name}»` : 'Передать людям';
      return { kind: 'handoff', text: s.text ? `${head}: ${s.text}` : head, action: 'Передать' };
    }
    case 'task':
      return { kind: 'task', text: `Задача «${s.task?.title ?? ''}»`, action: 'Создать' };
    case 'note':
      return { kind: 'note', text: `Заметка: ${s.text ?? ''}`, action: 'Добавить' };
    // Reached by "reply", by the empty kind of an incomplete answer and by kinds added later on
    // the service.
    default:
      return null;
  }
}
