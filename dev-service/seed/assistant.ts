// The assistant's proposals and summaries on the demo tickets; times are minutes before "now".
export type SeedSuggestion = {
  id: string;
  ticketId: string;
  /**
   * The kind tells which optional field below carries the content: text for a reply or note, tags,
   * category and task for their namesakes, and team together with text for a handoff.
   */
  kind: 'reply' | 'handoff' | 'task' | 'tags' | 'category' | 'note';
  status: 'suggested' | 'accepted' | 'rejected';
  /**
   * Independent of status: ks-4 is still "suggested" and already outdated.
   */
  outdated: boolean;
  /**
   * An age, not a time, so a larger number means older: 40 was made before 12.
   */
  minutesAgo: number;
  text?: string;
  tags?: { name: string }[];
  category?: { label: string };
  team?: { name: string };
  task?: { title: string };
};

/**
 * The first ticket has one suggestion of each kind, among them an outdated and a rejected one; the
 * second has a reply and a task. The entries aren't in order of age, so a newest-first list needs
 * sorting.
 */
export const SEED_SUGGESTIONS: SeedSuggestion[] = [
  {
    id: 'ks-1', ticketId: 'tk-1042', kind: 'note', status: 'suggested', outdated: false, minutesAgo: 30,
    text: 'Клиент платит картой «Мир» через виджет; похоже на сбой 3-D Secure у банка.',
  },
  {
    id: 'ks-2', ticketId: 'tk-1042', kind: 'reply', status: 'suggested', outdated: false, minutesAgo: 12,
    text: 'Здравствуйте! Похоже, банк не подтвердил платёж. Попробуйте, пожалуйста, ещё раз [уточнить: есть ли у клиента другая карта] или оплатите через СБП.',
  },
  { id: 'ks-3', ticketId: 'tk-1042', kind: 'tags', status: 'suggested', outdated: false, minutesAgo: 25, tags: [{ name: 'оплата' }, { name: 'мир' }] },
  { id: 'ks-4', ticketId: 'tk-1042', kind: 'category', status: 'suggested', outdated: true, minutesAgo: 40, category: { label: 'Оплата' } },
  { id: 'ks-5', ticketId: 'tk-1042', kind: 'handoff', status: 'suggested', outdated: false, minutesAgo: 10, team: { name: 'Финансы' }, text: 'Нужна проверка платежа в эквайринге.' },
  { id: 'ks-6', ticketId: 'tk-1042', kind: 'task', status: 'rejected', outdated: false, minutesAgo: 50, task: { title: 'Проверить эквайринг' } },
  {
    id: 'ks-7', ticketId: 'tk-1047', kind: 'reply', status: 'suggested', outdated: false, minutesAgo: 5,
    text: 'Приносим извинения! Второе списание — это блокировка суммы, банк вернёт её в течение трёх рабочих дней.',
  },
  { id: 'ks-8', ticketId: 'tk-1047', kind: 'task', status: 'suggested', outdated: false, minutesAgo: 4, task: { title: 'Сверить двойные списания за неделю' } },
];

/**
 * Keyed by the same ticket ids as the suggestions, not by ticket codes. An id without a summary
 * gives undefined, though the type promises a string.
 */
export const SEED_SUMMARIES: Record<string, string> = {
  'tk-1042': 'Клиент не может оплатить заказ картой «Мир» в виджете: платёж отклоняется без кода ошибки. Предложены СБП и повторная попытка.',
  'tk-1047': 'С карты клиента дважды списали оплату заказа. Клиент просит вернуть лишнее списание.',
};
