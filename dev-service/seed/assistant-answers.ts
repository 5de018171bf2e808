// What the assistant «Кальвор» answers in its own conversation: a few canned answers for the
// example questions, read from what the user sees, and a task proposed as an action card.
import type { TaskRef } from './task-refs';

export type AnswerTicket = { code: string; title: string; status: string };
/** What the asker sees: their open tickets and their company's tasks. */
export type AssistantFacts = { tickets: readonly AnswerTicket[]; tasks: readonly TaskRef[]; now: number };
/**
 * The body is ready HTML; kalvor is the structured part beside it, with v set to 1 and, where
 * there are any, sources or actions.
 */
export type AssistantAnswer = { body: string; kalvor: Record<string, unknown> };

/**
 * The ampersand has to go first: done last, it would also escape the ampersands of the new
 * entities and turn "<" into "&amp;lt;".
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Escapes each line itself, so callers must pass plain text; text escaped beforehand would show
 * its entities.
 */
const paragraphs = (...lines: string[]) => lines.map((line) => `<p>${escape(line)}</p>`).join('');

/**
 * Tags are removed before entities are decoded, so a "<" the user typed, which arrives as an
 * entity, isn't taken for markup. The ampersand is decoded last for a similar reason: "&amp;lt;"
 * must end as the text "&lt;", not as "<".
 */
function plain(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

function ticketsAnswer(facts: AssistantFacts): AssistantAnswer {
  // Only the list and the sources are cut to five; the count in the body uses the full array. With
  // 7 tickets the answer says 7 and lists 5.
  const open = facts.tickets.slice(0, 5);
  if (open.length === 0) return { body: paragraphs('Открытых тикетов на вас нет.'), kalvor: { v: 1 } };
  return {
    body: paragraphs(`Открытых тикетов на вас: ${facts.tickets.length}.`, ...open.map((t) => `${t.code} — ${t.title} (${t.status})`)),
    kalvor: { v: 1, sources: open.map((t) => ({ kind: 'ticket', code: t.code, title: t.title, url: `/tickets/${t.code}` })) },
  };
}

function overdueAnswer(facts: AssistantFacts): AssistantAnswer {
  // Selection goes by status alone: whatever isn't "Готово" is listed, and facts.now plays no
  // part.
  const overdue = facts.tasks.filter((task) => task.status !== 'Готово');
  if (overdue.length === 0) return { body: paragraphs('Просроченных задач нет.'), kalvor: { v: 1 } };
  return {
    body: paragraphs(`Просроченных задач: ${overdue.length}.`, ...overdue.map((task) => `${task.code} — ${task.title}, срок был вчера`)),
    kalvor: { v: 1, sources: overdue.map((task) => ({ kind: 'task', code: task.code, title: task.title })) },
  };
}

/**
 * A fixed text that takes no facts, so every asker gets the same answer and sources.
 */
function wikiAnswer(): AssistantAnswer {
  return {
    body: paragraphs(
      'Возврат оформляется в течение 14 дней с покупки: клиент присылает номер заказа и фото чека, деньги приходят на ту же карту за 3–10 рабочих дней.',
      'Товар со следами использования не возвращается, кроме брака.',
    ),
    kalvor: {
      v: 1,
      sources: [
        { kind: 'wiki', code: '', title: 'Возвраты и обмен' },
        { kind: 'article', code: 'KB-31', title: 'Как оформить возврат по карте' },
      ],
    },
  };
}

/**
 * Only describes the task: the action starts as "pending" under the caller's id, and nothing is
 * created here. Its creation time comes from facts.now, not from the system clock.
 */
function taskProposal(title: string, facts: AssistantFacts, id: string): AssistantAnswer {
  // The stem matches any case ending, so "Позвонить в пятницу" gets the due label "пятница". The
  // word also stays in the title.
  const friday = /пятниц/i.test(title);
  return {
    body: paragraphs('Предлагаю создать задачу. Проверьте и подтвердите — без вашей кнопки ничего не создам.'),
    kalvor: {
      v: 1,
      actions: [
        {
          id,
          kind: 'task_create',
          status: 'pending',
          createdAt: new Date(facts.now).toISOString(),
          title,
          lines: [
            { label: 'Исполнитель', value: 'вы' },
            { label: 'Срок', value: friday ? 'пятница' : 'без срока' },
          ],
          confirmLabel: 'Создать задачу',
        },
      ],
    },
  };
}

const fallback = (): AssistantAnswer => ({
  body: paragraphs(
    'Не нашёл ответа в том, что видно вам. Спросите, например: «Какие открытые тикеты на мне?», «Мои задачи с просроченным сроком», «Что написано в вики про возвраты?» или «Создай задачу: …».',
  ),
  kalvor: { v: 1 },
});

/**
 * Anchored at the start, so the request must open the message. The colon or dash is optional, and
 * some text must follow: a bare "создай задачу" doesn't match and falls through to the overdue
 * tasks.
 */
const TASK_REQUEST = /^(?:создай|создать|поставь|заведи)\s+задачу\s*[:—-]?\s*(.+)$/i;

/** The answer to a question (the HTML of the user's message); `actionId` names a proposed action. */
export function assistantAnswer(questionHtml: string, facts: AssistantFacts, actionId: string): AssistantAnswer {
  const question = plain(questionHtml);
  // Tested before the keywords, because a request to create a task also contains "задач" and may
  // mention a ticket in its title.
  const task = TASK_REQUEST.exec(question);
  if (task) {
    // "проверить склад!" loses its closing mark here and its first letter is raised on the next
    // line, giving "Проверить склад".
    const title = task[1].trim().replace(/[.!]+$/, '');
    return taskProposal(title.charAt(0).toUpperCase() + title.slice(1), facts, actionId);
  }
  // The first match wins: a question naming both tickets and tasks is answered with tickets.
  if (/тикет/i.test(question)) return ticketsAnswer(facts);
  if (/задач/i.test(question)) return overdueAnswer(facts);
  if (/вики|возврат/i.test(question)) return wikiAnswer();
  return fallback();
}

/** The result of a confirmed action, as the card shows it. */
export function confirmedResult(action: { kind?: unknown; title?: unknown }): { label: string } {
  // The title comes from an untyped action, so a missing one becomes an empty string and not the
  // word "undefined".
  return { label: action.kind === 'task_create' ? `Задача создана: ${String(action.title ?? '')}` : 'Готово' };
}
