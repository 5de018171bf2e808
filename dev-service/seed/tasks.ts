// The tasks of each company: four projects (one archived) with their statuses and about 300
// tasks spread over every due section, dated from the moment the service starts.
import type { CompanyId } from './users';

export type SeedStatus = { id: string; label: string; color_key: string; group_key: 'todo' | 'progress' | 'review' | 'done'; is_done: boolean; position: number };

/**
 * `next` is the number the project's next task code will take. It is live state: seedTasks raises
 * it on the object it is given.
 */
export type SeedProject = {
  id: string;
  name: string;
  key: string;
  color_key: string;
  description: string;
  is_archived: boolean;
  statuses: SeedStatus[];
  next: number;
};

/**
 * `parent_task_id` names a task earlier in the same list. `completed_at` is set exactly when the
 * status is the done one. `due_has_time` tells whether the hour in `due_at` matters; without it
 * the hour is just noon in Moscow.
 */
export type SeedTaskRecord = {
  id: string;
  code: string;
  title: string;
  description: string;
  project_id: string;
  parent_task_id: string | null;
  status_id: string;
  completed_at: string | null;
  due_at: string | null;
  due_has_time: boolean;
  assignee_user_id: string | null;
  priority: 'urgent' | 'high' | 'medium' | 'low' | null;
  task_type: string;
  source_ticket_code: string | null;
  former_codes: string[];
  created_at: string;
  updated_at: string;
  company: CompanyId;
};

/**
 * The order is relied on: seedTasks takes positions 0 to 2 for open tasks and 3 for finished ones,
 * and STATUS_COLORS is matched by position.
 */
const STATUS_SET: [string, string, SeedStatus['group_key'], boolean][] = [
  ['todo', 'К выполнению', 'todo', false],
  ['progress', 'В работе', 'progress', false],
  ['review', 'На проверке', 'review', false],
  ['done', 'Готово', 'done', true],
];
const STATUS_COLORS = ['gray', 'blue', 'yellow', 'green'];

function statuses(projectId: string): SeedStatus[] {
  return STATUS_SET.map(([key, label, group, done], position) => ({
    id: `${projectId.slice(0, 8)}-${key}`,
    label,
    color_key: STATUS_COLORS[position],
    group_key: group,
    is_done: done,
    position,
  }));
}

/**
 * Each row is id, name, code key, colour and archived flag. seedTasks needs at least one live and
 * one archived project in each company.
 */
const PROJECTS: Record<CompanyId, [string, string, string, string, boolean][]> = {
  'c-romashka': [
    ['3f2a9c10-0000-4000-8000-000000000001', 'Поддержка', 'SUP', 'blue', false],
    ['3f2a9c10-0000-4000-8000-000000000002', 'Продукт', 'PRD', 'violet', false],
    ['3f2a9c10-0000-4000-8000-000000000003', 'Внедрение', 'IMP', 'green', false],
    ['3f2a9c10-0000-4000-8000-000000000004', 'Архив 2025', 'OLD', 'gray', true],
  ],
  'c-vektor': [
    ['7b41d2e0-0000-4000-8000-000000000001', 'Сеть', 'NET', 'orange', false],
    ['7b41d2e0-0000-4000-8000-000000000002', 'Абоненты', 'ABN', 'blue', false],
    ['7b41d2e0-0000-4000-8000-000000000003', 'Подключения', 'CON', 'green', false],
    ['7b41d2e0-0000-4000-8000-000000000004', 'Старые заявки', 'ARC', 'gray', true],
  ],
};

// Each verb takes its subject in one case: «по теме» wants the genitive, the others the accusative.
const VERBS: [string, 'acc' | 'gen'][] = [
  ['Проверить', 'acc'], ['Обновить', 'acc'], ['Согласовать', 'acc'], ['Подготовить', 'acc'], ['Разобрать', 'acc'],
  ['Созвониться по теме', 'gen'], ['Написать', 'acc'], ['Перенести', 'acc'], ['Настроить', 'acc'], ['Уточнить', 'acc'],
];
/** The subjects of a company's tasks, each as [accusative, genitive]. */
const OBJECTS: Record<CompanyId, [string, string][]> = {
  'c-romashka': [
    ['возвраты по карте «Мир»', 'возвратов по карте «Мир»'],
    ['шаблон ответа о доставке', 'шаблона ответа о доставке'],
    ['график смен на неделю', 'графика смен на неделю'],
    ['отчёт по обращениям', 'отчёта по обращениям'],
    ['скрипт для новых агентов', 'скрипта для новых агентов'],
    ['статью базы знаний об оплате', 'статьи базы знаний об оплате'],
    ['заявку от «Альфа-Трейд»', 'заявки от «Альфа-Трейд»'],
    ['интеграцию с курьерской службой', 'интеграции с курьерской службой'],
    ['опрос удовлетворённости', 'опроса удовлетворённости'],
    ['макросы быстрых ответов', 'макросов быстрых ответов'],
    ['список VIP-клиентов', 'списка VIP-клиентов'],
    ['инструкцию по обмену товара', 'инструкции по обмену товара'],
  ],
  'c-vektor': [
    ['аварию на узле «Север»', 'аварии на узле «Север»'],
    ['тариф «Домашний 500»', 'тарифа «Домашний 500»'],
    ['заявку на подключение офиса', 'заявки на подключение офиса'],
    ['жалобы на скорость в ЖК «Парк»', 'жалоб на скорость в ЖК «Парк»'],
    ['договор с бизнес-центром', 'договора с бизнес-центром'],
    ['настройки роутеров для абонентов', 'настроек роутеров для абонентов'],
    ['отчёт по простоям', 'отчёта по простоям'],
    ['график выездов монтажников', 'графика выездов монтажников'],
    ['скрипт первой линии', 'скрипта первой линии'],
    ['переход абонентов на оптику', 'перехода абонентов на оптику'],
    ['биллинг за март', 'биллинга за март'],
    ['резервный канал для «Меридиана»', 'резервного канала для «Меридиана»'],
  ],
};
/**
 * For example, «Созвониться по теме» is marked 'gen', so with subject 5 of the first company it
 * gives «Созвониться по теме статьи базы знаний об оплате».
 */
const titleOf = ([verb, form]: [string, 'acc' | 'gen'], [acc, gen]: [string, string]) => `${verb} ${form === 'gen' ? gen : acc}`;
const DESCRIPTIONS = ['', 'Подробности в тикете клиента.', 'Сверить с прошлым месяцем и отписаться в чат.', ''];
const PRIORITIES: SeedTaskRecord['priority'][] = ['urgent', 'high', 'medium', 'low', null, 'medium', null];
/**
 * 'subtask' is absent because seedTasks gives it to tasks with a parent, whatever stands here.
 */
const TYPES = ['task', 'bug', 'improvement', 'task', 'research'];

/** The seeded projects of a company, each with its own statuses and code counter. */
export function seedProjects(company: CompanyId): SeedProject[] {
  // Each call returns new objects with the counter at 1, so task codes start again from 1 for a
  // fresh set of projects.
  return PROJECTS[company].map(([id, name, key, color, archived]) => ({
    id, name, key, color_key: color, description: archived ? 'Закрытые задачи прошлого года' : `Задачи отдела «${name}»`, is_archived: archived, statuses: statuses(id), next: 1,
  }));
}

const DAY = 86_400_000;

// The due offsets in days of each slot: yesterday, today, tomorrow, this week, later, none.
type Slot = { dueDays: number | null; timed: boolean; done: number | null };
/**
 * Spreads tasks over a cycle of 20: 2 overdue, 3 due today, 2 tomorrow, 3 later this week, 3
 * further off, 3 without a date and 4 finished. The slot comes from `k`, but most offsets come
 * from `i`, so they can differ from one cycle to the next. `done` is how many days ago the task
 * was finished, or null while it is open.
 */
function slotOf(i: number): Slot {
  const k = i % 20;
  // One to three days overdue: i = 0 gives -1, i = 1 gives -2 and i = 20 gives -3. The second of
  // the pair has a time of day.
  if (k < 2) return { dueDays: -1 - (i % 3), timed: k === 1, done: null };
  if (k < 5) return { dueDays: 0, timed: k !== 2, done: null };
  if (k < 7) return { dueDays: 1, timed: k === 6, done: null };
  // Because 20 is a multiple of 5, `i % 5` is the same in every cycle here: slots 7, 8 and 9 are
  // due in 4, 5 and 6 days.
  if (k < 10) return { dueDays: 2 + (i % 5), timed: false, done: null };
  // Starts at 8 days, beyond the slots above: i = 30 gives 8 and i = 50 gives 28.
  if (k < 13) return { dueDays: 8 + (i % 30), timed: false, done: null };
  if (k < 16) return { dueDays: null, timed: false, done: null };
  // Recently finished, one day ahead of the due date: i = 16 is due 4 days ago and done 5 days
  // ago.
  if (k < 18) return { dueDays: -(i % 6), timed: false, done: 1 + (i % 6) };
  // Finished longer ago, with separate cycles for the two dates, so they drift apart: i = 18 gives
  // 28 days for both, while i = 58 was due 28 days ago and done 18 days ago.
  return { dueDays: -(10 + (i % 40)), timed: false, done: 10 + (i % 50) };
}

/** About 300 tasks of a company; `users` are its staff, the first being its administrator. */
export function seedTasks(company: CompanyId, projects: SeedProject[], users: string[], now: number, count = 300): SeedTaskRecord[] {
  const live = projects.filter((p) => !p.is_archived);
  const archived = projects.filter((p) => p.is_archived);
  // The day is cut at midnight UTC, then 9 hours are added. With `now` at 09:30 UTC on 2 March
  // this is 09:00 UTC of the same day.
  const noonToday = Math.floor(now / DAY) * DAY + 9 * 3_600_000; // 12:00 in Moscow
  const tasks: SeedTaskRecord[] = [];
  const objects = OBJECTS[company];
  for (let i = 0; i < count; i += 1) {
    // Tasks 49, 99, 149 and so on go to the archive, six out of 300. The others go round the live
    // projects.
    const inArchive = i % 50 === 49;
    const project = inArchive ? archived[0] : live[i % live.length];
    const slot = slotOf(i);
    // Every ninth task looks for a parent: the latest top-level task already made in its project.
    // For i = 8 that is the task made at i = 5. Taking only top-level tasks keeps nesting to one
    // level, and when none exists the task stays top-level.
    const parent = i % 9 === 8 ? tasks.filter((t) => t.project_id === project.id && t.parent_task_id === null).at(-1) : undefined;
    // Changes the caller's project, so after the run `next` is the first free number. Codes stay
    // unique within a project as long as the same object is passed on.
    const n = project.next++;
    const status = project.statuses[slot.done !== null ? 3 : i % 3];
    // A timed task moves up to three hours either side of noon, so between 09:00 and 15:00 in
    // Moscow: i = 1 gives 1 - 3 = -2 hours, 10:00.
    const dueAt = slot.dueDays === null ? null : noonToday + slot.dueDays * DAY + (slot.timed ? ((i % 7) - 3) * 3_600_000 : 0);
    const created = now - (20 + (i % 30)) * DAY;
    // The subject moves one extra step every ten tasks, so i = 15 has verb 5 with subject (1 + 15)
    // % 12 = 4, not the pair of i = 5. Ids are numbered from 1 across the company, codes within
    // the project: i = 0 of the first company is `tr-0001` and `SUP-1`. The source ticket codes
    // lie between T-1040 and T-1051; i = 3 gives T-1043.
    tasks.push({
      id: `${company === 'c-romashka' ? 'tr' : 'tv'}-${String(i + 1).padStart(4, '0')}`,
      code: `${project.key}-${n}`,
      title: titleOf(VERBS[i % VERBS.length], objects[(Math.floor(i / VERBS.length) + i) % objects.length]),
      description: DESCRIPTIONS[i % DESCRIPTIONS.length],
      project_id: project.id,
      parent_task_id: parent ? parent.id : null,
      status_id: status.id,
      completed_at: slot.done === null ? null : new Date(now - slot.done * DAY + 3_600_000).toISOString(),
      due_at: dueAt === null ? null : new Date(dueAt).toISOString(),
      due_has_time: slot.timed,
      // Every seventh task has nobody; the rest go round the staff, the administrator most.
      assignee_user_id: i % 7 === 4 ? null : users[i % 2 === 0 ? 0 : (i >> 1) % users.length],
      priority: PRIORITIES[i % PRIORITIES.length],
      task_type: parent ? 'subtask' : TYPES[i % TYPES.length],
      source_ticket_code: i % 11 === 3 ? `T-${1040 + (i % 12)}` : null,
      former_codes: [],
      created_at: new Date(created).toISOString(),
      updated_at: new Date(created + DAY).toISOString(),
      company,
    });
  }
  return tasks;
}
