/*
 * Checks that task titles put their subject in the grammatical case the verb needs, by building a
 * company's whole list afresh for each row and looking for exact strings.
 */
import { seedProjects, seedTasks } from './tasks';

const NOW = Date.parse('2026-03-02T09:30:00.000Z');
/**
 * The default 300 tasks are enough to meet every pair of verb and subject, which first repeats
 * after 120.
 */
const titlesOf = (company: 'c-romashka' | 'c-vektor') => seedTasks(company, seedProjects(company), ['u-admin', 'u-2'], NOW).map((t) => t.title);

describe('seeded task titles', () => {
  it.each<['c-romashka' | 'c-vektor', string, string]>([
    ['c-romashka', 'Созвониться по теме статьи базы знаний об оплате', 'Написать статью базы знаний об оплате'],
    ['c-romashka', 'Созвониться по теме отчёта по обращениям', 'Подготовить отчёт по обращениям'],
    ['c-vektor', 'Созвониться по теме отчёта по простоям', 'Проверить отчёт по простоям'],
    ['c-vektor', 'Созвониться по теме жалоб на скорость в ЖК «Парк»', 'Разобрать жалобы на скорость в ЖК «Парк»'],
  ])('of %s put the subject after «по теме» in the genitive: %s, yet %s', (company, genitive, accusative) => {
    const titles = titlesOf(company);
    expect(titles).toContain(genitive);
    expect(titles).toContain(accusative);
  });
});
