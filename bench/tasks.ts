// The tasks list on 5 000 tasks of the seeded shape: reading the answer, sections and order,
// the row texts, and the reload after one "task.changed", against JSON.parse of the answer.
import { seedProjects, seedTasks } from '../dev-service/seed/tasks';
import { setDeviceZoneSource } from '../src/time/device-zone';
import { setDueCompanyZone } from '../src/tasks/due';
import { buildLines } from '../src/tasks/list/lines';
import { rowTexts } from '../src/tasks/list/row-texts';
import { readTaskList } from '../src/tasks/model';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const COUNT = 5000;

/**
 * Builds the answer as text, so the parse baseline and the readers work on the same data. None of
 * this is timed.
 */
function listAnswer(now: number): string {
  const projects = seedProjects('c-romashka');
  // Joins each seeded task with the names and status fields of its project. Tasks whose id ends in
  // 7 also get 0 of 3 subtasks done, so a part of the rows carries subtask counts.
  const tasks = seedTasks('c-romashka', projects, ['u-admin', 'u-agent', 'u-agent2', 'u-2fa'], now, COUNT).map((t) => {
    // Each task must point to a seeded project, and its status to one of that project's own;
    // otherwise the field reads below throw.
    const project = projects.find((p) => p.id === t.project_id)!;
    const status = project.statuses.find((s) => s.id === t.status_id)!;
    return {
      ...t,
      project_name: project.name,
      status_label: status.label,
      status_group: status.group_key,
      status_is_done: status.is_done,
      status_color_key: status.color_key,
      status_position: status.position,
      assignee_name: t.assignee_user_id ? 'Анна Соколова' : null,
      assignee_avatar_url: null,
      team_id: null,
      team_name: null,
      subtasks_done: 0,
      subtasks_total: t.id.endsWith('7') ? 3 : 0,
    };
  });
  return JSON.stringify({ tasks, truncated: false });
}

export function tasksBench(): BenchRow[] {
  // The device zone and the company zone are fixed to the same value before any dates are worked
  // out, so the results don't follow the machine's zone.
  setDeviceZoneSource(() => 'Europe/Moscow');
  setDueCompanyZone('Europe/Moscow');
  const now = Date.now();
  const text = listAnswer(now);
  // One options object serves every layout, so `lines` and `reload` differ only in their input and
  // in the reading. The cutoff is seven days before `now`, and no task is marked.
  const options = { scope: 'all', now, marks: new Map<string, boolean>(), cutoff: now - 604_800_000 };
  let sink = 0;
  const parse = medianMs(() => {
    sink += (JSON.parse(text) as { tasks: unknown[] }).tasks.length;
  });
  // Parsed once ahead of the timer. Here `read` leaves the parse out, so a ratio of 1× means that
  // reading costs as much again as parsing.
  const body: unknown = JSON.parse(text);
  const read = medianMs(() => {
    sink += readTaskList(body)?.tasks.length ?? 0;
  });
  const list = readTaskList(body)!;
  const lines = medianMs(() => {
    sink += buildLines(list.tasks, options).length;
  });
  // The lines are laid out beforehand so that `texts` times the row texts alone.
  const built = buildLines(list.tasks, options);
  // Lines of other kinds, such as section headings, are skipped. All of a row's texts are built by
  // the call, though only the date's length is added, or 0 when there is none.
  const texts = medianMs(() => {
    for (const line of built) if (line.kind === 'task') sink += rowTexts(line.task, line.task.status_is_done, now).date?.length ?? 0;
  });
  // One task changed by a colleague: the list's GET answers anew (parsed by the REST client,
  // as any answer is), is read and laid out again.
  const changed: unknown = JSON.parse(text.replace('"title":"', '"title":"Коллега: '));
  // `replace` with a string pattern touches only the first match, so one title of the 5 000
  // differs. The parse was done above and is not in this figure; add the baseline to get the whole
  // cost after an answer arrives.
  const reload = medianMs(() => {
    const again = readTaskList(changed)!;
    sink += buildLines(again.tasks, options).length;
  });
  // Comes after the last measurement, as `buildLines` and `rowTexts` must all run under the same
  // zone.
  setDeviceZoneSource(null);
  const ratio = (ms: number) => `${(ms / parse).toFixed(2)}× JSON.parse, ${ms <= FRAME_MS ? 'within' : 'over'} a 60 Hz frame${sink < 0 ? '' : ''}`;
  return [
    { name: 'JSON.parse of the list answer', medianMs: parse, note: `${(text.length / 1024).toFixed(0)} KB` },
    { name: 'read the answer (readTaskList)', medianMs: read, note: ratio(read) },
    { name: 'sections and order (buildLines)', medianMs: lines, note: ratio(lines) },
    { name: 'row texts of every row', medianMs: texts, note: ratio(texts) },
    { name: 'reload after one task.changed (read + sections)', medianMs: reload, note: ratio(reload) },
  ];
}
