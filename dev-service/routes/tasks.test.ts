// The tasks endpoints: rights, companies apart, the cut of a large scope, changes with their
// event, delete with restore and moves with a new code.
import { io } from 'socket.io-client';
import { withLocalService, until } from '../../test/service';
import { TASK_LIST_CUT } from './tasks';

const service = withLocalService();

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Signs in once and returns a function that sends requests with that session's token. The token is
 * also hung on the function itself, for the tests that open a socket or fetch a file outside /api.
 */
async function as(email: string) {
  const { sessionToken } = await service.login(email);
  const call = async (method: string, path: string, body?: Record<string, unknown>): Promise<Answer> => {
    const response = await fetch(`${service.url}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    // The body is parsed whatever the status, so an endpoint called through this helper has to
    // answer JSON even when it refuses. An empty body would reject here, before the status could
    // be compared.
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return Object.assign(call, { token: sessionToken });
}

/**
 * Just the fields these tests read. The answers are cast to it without a check, so a renamed field
 * shows up as undefined in an assertion and not as a type error.
 */
type Row = { id: string; code: string; status_is_done: boolean; due_at: string | null; parent_task_id: string | null; project_id: string; assignee_user_id: string | null };
const tasksOf = (answer: Answer) => answer.body.tasks as Row[];

describe('tasks endpoints', () => {
  it('seeds about 300 tasks in every due section, cuts the large scope and keeps companies apart', async () => {
    const anna = await as('anna@romashka.ru');
    // The list reports truncated only when more tasks match than the cut allows. The seed
    // therefore has to hold at least 251 tasks in Anna's live projects; with exactly 250 the
    // length would still fit but the flag would be false.
    const all = await anna('GET', '/tasks/list?scope=all&tz=Europe%2FMoscow');
    expect(tasksOf(all)).toHaveLength(TASK_LIST_CUT);
    expect(all.body.truncated).toBe(true);
    const mine = await anna('GET', '/tasks/list?scope=mine');
    expect(mine.body.truncated).toBe(false);
    const rows = tasksOf(mine);
    const now = Date.now();
    // The margins of one day back and seven days ahead keep tasks near a boundary out, so the
    // result does not depend on the hour of the run. A task due three hours ago counts as neither
    // overdue nor later.
    const kinds = {
      overdue: rows.some((t) => !t.status_is_done && t.due_at && Date.parse(t.due_at) < now - 86_400_000),
      later: rows.some((t) => !t.status_is_done && t.due_at && Date.parse(t.due_at) > now + 7 * 86_400_000),
      undated: rows.some((t) => !t.status_is_done && !t.due_at),
      done: rows.some((t) => t.status_is_done),
      subtask: rows.some((t) => t.parent_task_id),
    };
    expect(kinds).toEqual({ overdue: true, later: true, undated: true, done: true, subtask: true });
    const pavel = await as('pavel@vektor.ru');
    // The key is looked up among the caller's own company's tasks, so a foreign code answers 404,
    // the same as a code that does not exist.
    expect((await pavel('GET', `/tasks/${rows[0].code}`)).status).toBe(404);
    const ws = await pavel('GET', '/tasks/workspace');
    // Compared as an ordered list: the workspace keeps the projects in their seeded order and puts
    // archived ones in a separate list.
    expect((ws.body.projects as { key: string }[]).map((p) => p.key)).toEqual(['NET', 'ABN', 'CON']);
    expect((ws.body.archived_projects as unknown[]).length).toBe(1);
  });

  // Each row is one refusal. The 403 rows stop at the right, before a task is looked up; the 400
  // is a scope naming no project; the 422 rows fail on a value: an unknown priority, an assignee
  // from the other company, a title that is empty once trimmed.
  it.each([
    ['olga@romashka.ru', 'GET', '/tasks/list?scope=mine', 403, undefined],
    ['dmitry@romashka.ru', 'DELETE', '/tasks/SUP-1', 403, undefined],
    ['anna@romashka.ru', 'GET', '/tasks/list?scope=project:nope', 400, undefined],
    ['anna@romashka.ru', 'PUT', '/tasks/SUP-1', 422, { priority: 'огонь' }],
    ['anna@romashka.ru', 'PUT', '/tasks/SUP-1', 422, { assigneeUserId: 'u-vektor-pavel' }],
    ['anna@romashka.ru', 'POST', '/tasks', 422, { title: '   ' }],
  ])('%s %s %s answers %d', async (email, method, path, status, body) => {
    const call = await as(email);
    expect((await call(method, path, body)).status).toBe(status);
  });

  it('tells the company, and only the company, of a change', async () => {
    const anna = await as('anna@romashka.ru');
    const pavel = await as('pavel@vektor.ru');
    const heard: string[] = [];
    // The index goes in front of each heard id, 0 for Anna and 1 for Pavel, so one array shows
    // both who heard an event and which task it named.
    const sockets = [anna, pavel].map((who, i) => {
      const socket = io(service.socketUrl, { auth: { token: who.token }, transports: ['websocket'] });
      socket.on('task.changed', (payload: { id: string }) => heard.push(`${i}:${payload.id}`));
      return socket;
    });
    // Both sockets must be connected before the change. If Pavel's were still connecting, his
    // silence would prove nothing, and Anna could miss her event.
    await until(() => sockets.every((s) => s.connected));
    const put = await anna('PUT', '/tasks/SUP-2', { dueAt: '2027-03-10T09:00:00Z', dueHasTime: false });
    const id = (put.body.task as Row).id;
    // Waits for the first event only; the exact comparison after it then fails if Pavel's entry or
    // a second one has arrived by that time.
    await until(() => heard.length > 0);
    expect(heard).toEqual([`0:${id}`]);
    sockets.forEach((s) => s.disconnect());
  });

  it('restores a deleted task with its subtasks, and moves a task with a new code', async () => {
    const anna = await as('anna@romashka.ru');
    const rows = tasksOf(await anna('GET', '/tasks/list?scope=mine'));
    // Takes a task whose subtask is in the same list, so the seed must give Anna at least one such
    // pair. Without it the rest of the test has nothing to delete.
    const parent = rows.find((t) => rows.some((s) => s.parent_task_id === t.id))!;
    const deleted = await anna('DELETE', `/tasks/${encodeURIComponent(parent.code)}`);
    expect((deleted.body.deleted as { subtasks: number }).subtasks).toBeGreaterThan(0);
    expect((await anna('GET', `/tasks/${parent.code}`)).status).toBe(404);
    // Restore goes by id, because deleted tasks are kept under the id of the task that was
    // deleted. The old code works again afterwards, since the same records are put back.
    expect((await anna('POST', `/tasks/${parent.id}/restore`, {})).status).toBe(200);
    expect((await anna('GET', `/tasks/${parent.code}`)).status).toBe(200);

    const ws = await anna('GET', '/tasks/workspace');
    // The workspace's projects are the ones not archived, and a move accepts only those, so any
    // other than the current one will do as a target.
    const target = (ws.body.projects as { id: string; key: string; name: string }[]).find((p) => p.id !== parent.project_id)!;
    const moved = await anna('POST', `/tasks/${parent.id}/move`, { projectId: target.id });
    const to = (moved.body.moved as { to: { code: string; project_name: string } }).to;
    expect(to.code.startsWith(`${target.key}-`)).toBe(true);
    expect(to.project_name).toBe(target.name);
    // The id survives a move while the code changes. The former codes are compared as a whole
    // array, which holds because this is the task's first move.
    expect((await anna('GET', `/tasks/${to.code}`)).body.task).toMatchObject({ id: parent.id, former_codes: [parent.code] });
  });

  it('answers the unread count and takes it down when an item is read', async () => {
    const anna = await as('anna@romashka.ru');
    const before = (await anna('GET', '/notifications/unread')).body.unread as number;
    // The item has to be unread at this point, otherwise the count would not go down by one.
    const read = await anna('POST', '/notifications/read', { entityType: 'task', entityId: 'tr-0003' });
    expect(read.body.unread).toBe(before - 1);
    // Reading the same item again must leave the count alone: from 5 it goes to 4 and stays at 4.
    expect((await anna('POST', '/notifications/read', { entityType: 'task', entityId: 'tr-0003' })).body.unread).toBe(before - 1);
    expect((await anna('POST', '/notifications/read', { all: true })).body.unread).toBe(0);
  });
});

describe('task talk', () => {
  it('serves the seeded comment files from the storage, to a signed-in colleague', async () => {
    const anna = await as('anna@romashka.ru');
    const rows = tasksOf(await anna('GET', '/tasks/list?scope=all'));
    let files: { url: string; type: string }[] = [];
    // Goes through the tasks until one has files. The array is overwritten on each turn, not added
    // to, so the types compared below belong to a single task.
    for (const row of rows) {
      const details = await anna('GET', `/tasks/${encodeURIComponent(row.code)}`);
      const comments = (details.body.comments ?? []) as { attachments: { url: string; type: string }[] }[];
      files = comments.flatMap((c) => c.attachments);
      if (files.length > 0) break;
    }
    expect(files.map((f) => f.type)).toEqual(['image/png', 'application/pdf']);
    for (const file of files) {
      // The stored url already holds its full path, so it is joined to the service's address
      // without the /api that the helper adds.
      const served = await fetch(`${service.url}${file.url}`, { headers: { Authorization: `Bearer ${anna.token}` } });
      // The part after the semicolon, such as a charset, is dropped before the types are compared.
      expect([served.status, served.headers.get('content-type')?.split(';')[0]]).toEqual([200, file.type]);
    }
  });
});

describe('a task’s history and linked ticket', () => {
  type Event = { kind: string; actor_user_id: string | null; actor_name: string | null; payload: Record<string, unknown> };
  const eventsOf = (answer: Answer) => answer.body.events as Event[];
  // Events are appended as they happen, so the last one is the newest. An assertion on it has to
  // run before another change to the same task.
  const last = (answer: Answer) => eventsOf(answer).at(-1)!;

  it('answers the linked ticket’s own title and client', async () => {
    const anna = await as('anna@romashka.ru');
    const linked = tasksOf(await anna('GET', '/tasks/list?scope=all')).find((t) => (t as unknown as { source_ticket_code: string | null }).source_ticket_code);
    const task = await anna('GET', `/tasks/${linked!.code}`);
    const ticket = task.body.ticket as { code: string; title: string; client_name: string };
    // The ticket is read through its own endpoint and compared, so the test fails if the task's
    // answer carries a title or client of its own.
    const own = (await anna('GET', `/tickets/${encodeURIComponent(ticket.code)}`)).body.ticket as { title: string; customer: string };
    expect([ticket.title, ticket.client_name]).toEqual([own.title, own.customer]);
  });

  // Columns: the name of the case, the change to send, the expected kind of event, and a check of
  // its payload. The change is built by a function because the id of the done status is known only
  // once the task has been read.
  it.each([
    ['status', (ids: { done: string }) => ({ statusId: ids.done }), 'status', (p: Record<string, unknown>) => typeof p.from === 'string' && typeof p.to === 'string' && p.from !== p.to],
    ['an assignee', () => ({ assigneeUserId: 'u-agent' }), 'assignee', (p: Record<string, unknown>) => p.to_id === 'u-agent' && p.to_name === 'Дмитрий Волков'],
    ['unassigning', () => ({ assigneeUserId: null }), 'assignee', (p: Record<string, unknown>) => p.to_id === null],
    ['due', () => ({ dueAt: '2027-03-01T09:00:00.000Z', dueHasTime: true }), 'due', (p: Record<string, unknown>) => p.to === '2027-03-01T09:00:00.000Z' && p.to_has_time === true && 'from' in p],
    ['priority', () => ({ priority: 'urgent' }), 'priority', (p: Record<string, unknown>) => p.to === 'urgent' && 'from' in p],
    ['title', () => ({ title: 'Новое имя задачи' }), 'title', (p: Record<string, unknown>) => p.to === 'Новое имя задачи' && typeof p.from === 'string'],
  ])('%s: the change goes into the task’s history with whom it was made by', async (_what, body, kind, payloadOk) => {
    const anna = await as('anna@romashka.ru');
    // An open task from Anna's own list makes the changes real: moving it to done changes its
    // status, and both assignee cases replace Anna. A change to an equal value would write no
    // event, and the count below would fail.
    const row = tasksOf(await anna('GET', '/tasks/list?scope=mine')).find((t) => !t.status_is_done && !t.parent_task_id)!;
    const before = await anna('GET', `/tasks/${row.code}`);
    const done = (before.body.statuses as { id: string; is_done: boolean }[]).find((s) => s.is_done)!.id;
    const after = await anna('PUT', `/tasks/${row.code}`, body({ done }));
    expect(after.status).toBe(200);
    expect(eventsOf(after)).toHaveLength(eventsOf(before).length + 1);
    expect(last(after)).toMatchObject({ kind, actor_user_id: 'u-admin', actor_name: 'Анна Соколова' });
    expect(payloadOk(last(after).payload)).toBe(true);
  });

  it('records a subtask added, done and reopened on its parent, and the subtask’s own creation', async () => {
    const anna = await as('anna@romashka.ru');
    // A task without a parent is needed, since the events checked here are the ones a subtask's
    // changes write on its parent.
    const row = tasksOf(await anna('GET', '/tasks/list?scope=mine')).find((t) => !t.status_is_done && !t.parent_task_id)!;
    const made = await anna('POST', '/tasks', { title: 'Проверить счёт', parentTaskId: row.id, projectId: row.project_id });
    const sub = made.body.task as { code: string };
    expect(last(await anna('GET', `/tasks/${row.code}`))).toMatchObject({ kind: 'subtask_added', payload: { code: sub.code, title: 'Проверить счёт' } });
    expect(last(await anna('GET', `/tasks/${sub.code}`))).toMatchObject({ kind: 'created', payload: { parent_code: row.code } });
    await anna('PUT', `/tasks/${sub.code}`, { statusGroup: 'done' });
    expect(last(await anna('GET', `/tasks/${row.code}`))).toMatchObject({ kind: 'subtask_done', payload: { code: sub.code, title: 'Проверить счёт' } });
    // Reopening is recorded only because the subtask was done just before; going from one open
    // status to another writes nothing on the parent.
    await anna('PUT', `/tasks/${sub.code}`, { statusGroup: 'progress' });
    expect(last(await anna('GET', `/tasks/${row.code}`))).toMatchObject({ kind: 'subtask_reopened', payload: { code: sub.code } });
  });

  it('records a move with both codes and projects, and a restore', async () => {
    const anna = await as('anna@romashka.ru');
    const row = tasksOf(await anna('GET', '/tasks/list?scope=mine')).find((t) => !t.status_is_done && !t.parent_task_id)!;
    const workspace = await anna('GET', '/tasks/workspace');
    const target = (workspace.body.projects as { id: string; name: string }[]).find((p) => p.id !== row.project_id)!;
    const moved = await anna('POST', `/tasks/${row.id}/move`, { projectId: target.id });
    const details = moved.body.details as Answer['body'];
    // The move answers the details nested beside the codes, so they are wrapped as an answer to
    // fit the helper. The restore further down answers them directly.
    expect(last({ status: 200, body: details })).toMatchObject({ kind: 'moved', payload: { from_code: row.code, to_project: target.name } });
    // The id is used because the move has just replaced the code held in the row.
    await anna('DELETE', `/tasks/${row.id}`);
    const restored = await anna('POST', `/tasks/${row.id}/restore`);
    expect(last(restored)).toMatchObject({ kind: 'restored' });
  });
});
