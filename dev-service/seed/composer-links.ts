// Pages the slash commands link to: knowledge-base articles, wiki pages and tasks.
export type SeedLink = { id: string; title: string; section?: string; hint?: string; url: string; code?: string };

/**
 * Articles carry a section and a full address, unlike the wiki pages and tasks below, whose
 * addresses are paths within the app.
 */
export const SEED_HELP_ARTICLES: SeedLink[] = [
  { id: 'kb-1', title: 'Как оформить возврат', section: 'Оплата', url: 'https://help.romashka.ru/articles/refund' },
  { id: 'kb-2', title: 'Сроки доставки по России', section: 'Доставка', url: 'https://help.romashka.ru/articles/delivery-times' },
  { id: 'kb-3', title: 'Как сменить пароль', section: 'Аккаунт', url: 'https://help.romashka.ru/articles/password' },
  { id: 'kb-4', title: 'Оплата для юрлиц по счёту', section: 'Оплата', url: 'https://help.romashka.ru/articles/invoice' },
];

/**
 * The second line of text is in hint here, where articles use section; code that shows both kinds
 * has to read either field.
 */
export const SEED_WIKI_PAGES: SeedLink[] = [
  { id: 'wk-1', title: 'Регламент ответов по SLA', hint: 'Поддержка', url: '/wiki/sla-rules' },
  { id: 'wk-2', title: 'Возвраты: кто согласует', hint: 'Финансы', url: '/wiki/refund-approval' },
  { id: 'wk-3', title: 'График дежурств', hint: 'Поддержка', url: '/wiki/duty' },
];

/**
 * The code appears twice, as a field and as the end of the path, and the two must stay equal.
 */
export const SEED_TASKS: SeedLink[] = [
  { id: 'ts-1', code: 'TSK-210', title: 'Обновить шаблоны писем о доставке', url: '/tasks/TSK-210' },
  { id: 'ts-2', code: 'TSK-214', title: 'Разобрать жалобы на возвраты', url: '/tasks/TSK-214' },
  { id: 'ts-3', code: 'TSK-230', title: 'Подключить WhatsApp к виджету', url: '/tasks/TSK-230' },
];
