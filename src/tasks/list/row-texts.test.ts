/*
 * Checks the spoken label of a task row. Each case overrides a few fields of a plain task, and
 * rowLabel joins the parts that apply, in order, under a fixed time and zone.
 */
import { setDeviceZoneSource } from '../../time/device-zone';
import type { Task } from '../model';
import { rowLabel } from './row-texts';

const NOW = Date.parse('2027-03-10T09:00:00Z');
/**
 * The defaults add nothing beyond title and code: no due date, no subtasks, no ticket, and a
 * medium priority, which is not spoken.
 */
const task = (fields: Partial<Task> = {}) =>
  ({ id: 't1', code: 'TSK-12', title: 'Обзвонить клиентов', priority: 'medium', subtasks_total: 0, subtasks_done: 0, source_ticket_code: null, status_is_done: false, status_group: 'todo', completed_at: null, due_at: null, due_has_time: false, ...fields }) as Task;

beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

describe('task row label', () => {
  // In the last case 15:00 UTC is read out as 18:00, Moscow being three hours ahead.
  it.each<[string, Partial<Task>, string]>([
    ['title and code alone', {}, 'Обзвонить клиентов, TSK-12'],
    ['an overdue date', { due_at: '2027-03-08T09:00:00Z' }, 'Обзвонить клиентов, TSK-12, просрочено · 8 марта'],
    [
      'subtasks, the linked ticket and a high priority',
      { due_at: '2027-03-10T15:00:00Z', due_has_time: true, subtasks_total: 3, subtasks_done: 1, source_ticket_code: 'T-1006', priority: 'high' },
      'Обзвонить клиентов, TSK-12, сегодня, 18:00, подзадачи 1 из 3, тикет T-1006, приоритет: высокий',
    ],
  ])('names everything the row shows: %s', (_name, fields, label) => {
    expect(rowLabel(task(fields), false, NOW)).toBe(label);
  });
});
