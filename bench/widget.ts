// The home-screen widget snapshot over 5 000 open tickets and 5 000 tasks of the seeded shapes:
// the attention count, the task sections, today's meetings and the snapshot's JSON text, against
// JSON.parse of the same tickets and tasks.
import { seedProjects, seedTasks } from '../dev-service/seed/tasks';
import { seedTickets } from '../dev-service/seed/tickets';
import { groupOf } from '../src/tasks/rules';
import { readTaskList } from '../src/tasks/model';
import { needsMyAttention } from '../src/tickets/model/folders';
import type { Ticket } from '../src/tickets/model/ticket';
import { buildSnapshot, countTaskGroups, nextMidnight, widgetMeetings } from '../src/widget/snapshot';
import { medianMs, type BenchRow } from './lib';

/**
 * Prepares tickets, tasks and meetings once, then times turning them into the widget's text: count
 * the tickets needing attention, group the tasks, pick the meetings, build and serialise. Reading
 * the raw tasks is done beforehand and is in neither row. One `now` is used throughout, so the
 * seeds, the groups and the day's end agree.
 */
const COUNT = 5000;
const ME = 'u-admin';

export function widgetBench(): BenchRow[] {
  const now = Date.now();
  const seed = seedTickets(now).filter((t) => t.status !== 'Закрыт');
  // Only `id` and `code` are new; the other fields repeat in the seeds' order.
  const tickets: Ticket[] = Array.from({ length: COUNT }, (_, i) => ({ ...seed[i % seed.length], id: `tk-${i}`, code: `T-${i}` }));
  const users = ['u-admin', 'u-agent', 'u-agent2', 'u-2fa'];
  const rawTasks = seedTasks('c-romashka', seedProjects('c-romashka'), users, now, COUNT);
  // A list that cannot be read becomes empty, and the snapshot row would then count no tasks.
  const tasks = readTaskList({ tasks: rawTasks })?.tasks ?? [];
  // Starts are 15 minutes apart, the last 585 minutes from now, so how many fall before midnight
  // depends on the hour of the run. Every fifth one is live, eight in all.
  const meetings = Array.from({ length: 40 }, (_, i) => ({
    publicId: `m-${i}`,
    title: `Встреча ${i}`,
    status: i % 5 === 0 ? 'live' : 'scheduled',
    startedAt: new Date(now - 10 * 60_000).toISOString(),
    scheduledAt: new Date(now + i * 15 * 60_000).toISOString(),
    plannedMinutes: 30,
    invitees: users,
  }));
  const text = JSON.stringify({ tickets, tasks: rawTasks });
  const parse = medianMs(() => {
    JSON.parse(text);
  });
  let sink = 0;
  const snapshot = medianMs(() => {
    let attention = 0;
    for (const ticket of tickets) if (needsMyAttention(ticket, ME)) attention += 1;
    const counts = { ...countTaskGroups(tasks, (task) => groupOf(task, now)), meetings: widgetMeetings([{ meetings }], ME, now, nextMidnight(now)) };
    // Adding the text's length gives each run's result a use.
    sink += JSON.stringify(buildSnapshot({ now, tickets: attention, chat: 3, counts })).length;
  });
  if (sink < 0) console.log(sink);
  return [
    { name: 'JSON.parse of 5 000 tickets and 5 000 tasks', medianMs: parse },
    { name: 'widget snapshot (5 000 + 5 000)', medianMs: snapshot, note: `${(snapshot / parse).toFixed(3)}× the parse` },
  ];
}
