/*
 * Checks the history sentence that eventText builds for a task event, one table row per case. A
 * row gives the kind and the payload, ev fills in a female actor, and the result is compared as a
 * whole string, so word order, quotes and dashes count. The zone and the instant are fixed because
 * due sentences contain relative dates. A second table varies the actor instead, to cover the
 * other verb forms and a missing name.
 */
import { setDeviceZoneSource } from '../time/device-zone';
import { eventText } from './event-text';
import type { TaskEvent } from './model';

/**
 * Noon of 10 March in Moscow. It makes the all-day due of 9 March overdue and the one of 11 March
 * "завтра".
 */
const NOW = Date.parse('2027-03-10T09:00:00Z');
/**
 * The actor's fields are spread last and so replace the defaults. The id u1 matters to the
 * assignee rows: a to_id equal to it reads as taking the task oneself, while u2 reads as assigning
 * somebody else.
 */
const ev = (kind: string, payload: Record<string, unknown> = {}, actor: Partial<TaskEvent> = {}): TaskEvent => ({
  id: 'e1', kind, created_at: '', actor_user_id: 'u1', actor_name: 'Анна', actor_gender: 'female', payload, ...actor,
});

// The due rows print a day and a clock in the display zone: 07:00Z must come out as 10:00.
beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
// The zone source is module state, so it is put back after each test.
afterEach(() => setDeviceZoneSource(null));

describe('eventText', () => {
  // Many rows pin down what happens when payload fields are absent or empty: a status without a
  // name becomes a dash, an assignee without a name becomes "сотрудник", and minutes that are not
  // a number count as 0. An unknown type such as chore is shown as it came, and an unknown kind
  // falls back to a general sentence. The moved row with plain from and to expects no codes, since
  // those are read from from_code and to_code. Two kinds, ticket_notified and due_reached, name no
  // actor.
  it.each([
    ['created', {}, 'Анна создала задачу'],
    ['created', { via: 'duplicate', source_code: 'SUP-3' }, 'Анна продублировала SUP-3'],
    ['created', { via: 'checklist' }, 'Анна сделала подзадачу из пункта чек-листа'],
    ['created', { ticket_code: 'T-1042' }, 'Анна создала задачу из тикета T-1042'],
    ['created', { parent_code: 'SUP-1' }, 'Анна создала подзадачу к SUP-1'],
    ['status', { from: 'В работе', to: '' }, 'Анна перевела задачу: В работе → —'],
    ['assignee', { to_id: null }, 'Анна сняла исполнителя'],
    ['assignee', { to_id: 'u1' }, 'Анна взяла задачу себе'],
    ['assignee', { to_id: 'u2', to_name: '' }, 'Анна назначила исполнителя: сотрудник'],
    ['due', { from: '2027-03-09T09:00:00Z', to: null }, 'Анна убрала срок'],
    ['due', { from: '2027-03-09T09:00:00Z', from_has_time: false, to: '2027-03-12T07:00:00Z', to_has_time: true }, 'Анна перенесла срок: просрочено · 9 марта → 12 марта, 10:00'],
    ['priority', { from: null, to: 'urgent' }, 'Анна изменила приоритет: без приоритета → срочный'],
    ['type', { from: 'bug', to: 'chore' }, 'Анна изменила тип: баг → chore'],
    ['title', { from: 'А', to: 'Б' }, 'Анна переименовала задачу: «А» → «Б»'],
    ['title', { to: 'Б' }, 'Анна переименовала задачу: «Б»'],
    ['title', { from: 'А', to: '' }, 'Анна переименовала задачу «А»'],
    ['title', {}, 'Анна переименовала задачу'],
    ['team', { to_name: '' }, 'Анна убрала команду'],
    ['team', { to_name: 'Поддержка' }, 'Анна передала задачу команде «Поддержка»'],
    ['estimate', { to: 125 }, 'Анна оценила задачу в 2 ч 5 мин'],
    ['estimate', { to: '' }, 'Анна убрала оценку'],
    ['time', { minutes: 'много' }, 'Анна записала время: +0 мин'],
    ['subtask_added', { code: 'SUP-9', title: 'Шаг' }, 'Анна добавила подзадачу SUP-9 «Шаг»'],
    ['subtask_done', { code: 'SUP-9' }, 'Анна выполнила подзадачу SUP-9'],
    ['subtask_done', { title: 'Шаг' }, 'Анна выполнила подзадачу «Шаг»'],
    ['subtask_reopened', { code: 'SUP-9' }, 'Анна вернула в работу подзадачу SUP-9'],
    ['detached', { parent_code: 'SUP-1' }, 'Анна сделала задачу отдельной — раньше она была подзадачей SUP-1'],
    ['detached', {}, 'Анна сделала задачу отдельной'],
    ['link_added', { direction: 'blocks', code: 'PRD-2' }, 'Анна связала: PRD-2 ждёт эту задачу'],
    ['link_added', { code: 'PRD-2' }, 'Анна связала: эта задача ждёт PRD-2'],
    ['attachment_added', { name: 'счёт.pdf' }, 'Анна прикрепила файл «счёт.pdf»'],
    ['attachment_added', {}, 'Анна прикрепила файл'],
    ['ticket_linked', {}, 'Анна связала задачу с тикетом'],
    ['restored', {}, 'Анна вернула задачу после удаления'],
    ['moved', { from_project: 'Поддержка', to_project: 'Продукт', from_code: 'SUP-4', to_code: 'PRD-8' }, 'Анна перенесла задачу из «Поддержка» в «Продукт»: SUP-4 → PRD-8'],
    ['moved', { to_project: 'Продукт', from_code: 'SUP-4', to_code: 'PRD-8' }, 'Анна перенесла задачу в «Продукт»: SUP-4 → PRD-8'],
    ['moved', { from_project: 'Поддержка', to_project: 'Продукт' }, 'Анна перенесла задачу из «Поддержка» в «Продукт»'],
    ['moved', { from_project: '', to_project: '', from_code: '', to_code: 'PRD-8' }, 'Анна перенесла задачу PRD-8'],
    ['moved', { from: 'OPS-1', to: 'DEV-1' }, 'Анна перенесла задачу'],
    ['moved', { parent_code: 'SUP-1', from_project: 'A', to_project: 'B', from_code: 'SUP-5', to_code: 'PRD-9' }, 'Анна перенесла подзадачу вместе с SUP-1 из «A» в «B»: SUP-5 → PRD-9'],
    ['ticket_notified', { code: 'T-1' }, 'В тикет T-1 записано, что задача готова'],
    ['due_reached', {}, 'Срок задачи наступил'],
    ['archived_somehow', {}, 'Анна изменила задачу'],
  ])('%s %j', (kind, payload, text) => {
    // NOW is passed explicitly, so the relative dates do not depend on the day the tests run.
    expect(eventText(ev(kind, payload), NOW)).toBe(text);
  });

  // Without a gender the verb carries its ending in brackets, and without a name the sentence
  // starts with "Сотрудник". The timer row also covers minutes split into hours: 90 gives 1 ч 30
  // мин.
  it.each([
    ['an actor without gender', ev('due', { to: '2027-03-11T09:00:00Z' }, { actor_gender: null }), 'Анна поставил(а) срок: завтра'],
    ['a male actor and the timer', ev('time', { minutes: 90, source: 'timer' }, { actor_name: 'Дмитрий', actor_gender: 'male' }), 'Дмитрий записал время: +1 ч 30 мин по таймеру'],
    ['no actor name', ev('description', {}, { actor_name: null, actor_gender: null }), 'Сотрудник изменил(а) описание'],
  ])('%s', (_name, event, text) => {
    expect(eventText(event, NOW)).toBe(text);
  });
});
