// Task codes that messages mention, with the titles and statuses the chips show: each company's own.
import type { CompanyId } from './users';

export type TaskRef = { code: string; title: string; status: string };

export const SEED_TASK_REFS: Readonly<Record<CompanyId, readonly TaskRef[]>> = {
  'c-romashka': [
    { code: 'ЗАД-12', title: 'Проверить возвраты по карте «Мир»', status: 'В работе' },
    { code: 'ЗАД-15', title: 'Обновить шаблон ответа о доставке', status: '' },
    { code: 'TASK-7', title: 'Созвон с курьерской службой', status: 'Готово' },
  ],
  'c-vektor': [],
};
