// The tasks endpoints: rights, companies apart, the cut of a large scope, changes with their
// event, delete with restore and moves with a new code.
import { io } from 'socket.io-client';
import { withLocalService, until } from '../../test/service';
import { TASK_LIST_CUT } from './tasks';

const service = withLocalService();

type Answer = { status: number; body: Record<string, unknown> };

async function as(email: string) {
  const { sessionToken } = await service.login(email);
  const call = async (method: string, path: string, body?: Record<string, unknown>): Promise<Answer> => {
    const response = await fetch(`${service.url}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return Object.assign(call, { token: sessionToken });
}

type Row = { id: string; code: string; status_is_done: boolean; due_at: string | null; parent_task_id: string | null; project_id: string; assignee_user_id: string | null };
const tasksOf = (answer: Answer) => answer.body.tasks as Row[];

describe('tasks endpoints', () => {
  it('seeds about 300 tasks in every due section, cuts the large scope and keeps companies apart', async () => {
    const anna = await as('anna@romashka.ru');
    const all = await anna('GET', '/tasks/list?scope=all&tz=Europe%2FMoscow');
    expect(tasksOf(all)).toHaveLength(TASK_LIST_CUT);
    expect(all.body.truncated).toBe(true);
    const mine = await anna('GET', '/tasks/list?scope=mine');
    expect(mine.body.truncated).toBe(false);
    const rows = tasksOf(mine);
    const now = Date.now();
    const kinds = {
      overdue: rows.some((t) => !t.status_is_done && t.due_at && Date.parse(t.due_at) < now - 86_400_000),
      later: rows.some((t) => !t.status_is_done && t.due_at && Date.parse(t.due_at) > now + 7 * 86_400_000),
      undated: rows.some((t) => !t.status_is_done && !t.due_at),
      done: rows.some((t) => t.status_is_done),
      subtask: rows.some((t) => t.parent_task_id),
    };
    expect(kinds).toEqual({ overdue: true, later: true, undated: true, done: true, subtask: true });
    const pavel = await as('pavel@vektor.ru');
    expect((await pavel('GET', `/tasks/${rows[0].code}`)).status).toBe(404);
    const ws = await pavel('GET', '/tasks/workspace');
    expect((ws.body.projects as { key: string }[]).map((p) => p.key)).toEqual(['NET', 'ABN', 'CON']);
    expect((ws.body.archived_projects as unknown[]).length).toBe(1);
  });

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
    const sockets = [anna, pavel].map((who, i) => {
      const socket = io(service.socketUrl, { auth: { token: who.token }, transports: ['websocket'] });
      socket.on('task.changed', (payload: { id: string }) => heard.push(`${i}:${payload.id}`));
      return socket;
    });
    await until(() => sockets.every((s) => s.connected));
    const put = await anna('PUT', '/tasks/SUP-2', { dueAt: '2027-03-10T09:00:00Z', dueHasTime: false });
    const id = (put.body.task as Row).id;
    await until(() => heard.length > 0);
    expect(heard).toEqual([`0:${id}`]);
    sockets.forEach((s) => s.disconnect());
  });

  it('restores a deleted task with its subtasks, and moves a task with a new code', async () => {
    const anna = await as('anna@romashka.ru');
    const rows = tasksOf(await anna('GET', '/tasks/list?scope=mine'));
    const parent = rows.find((t) => rows.some((s) => s.parent_task_id === t.id))!;
    const deleted = await anna('DELETE', `/tasks/${encodeURIComponent(parent.code)}`);
    expect((deleted.body.deleted as { subtasks: number }).subtasks).toBeGreaterThan(0);
    expect((await anna('GET', `/tasks/${parent.code}`)).status).toBe(404);
    expect((await anna('POST', `/tasks/${parent.id}/restore`, {})).status).toBe(200);
    expect((await anna('GET', `/tasks/${parent.code}`)).status).toBe(200);

    const ws = await anna('GET', '/tasks/workspace');
    const target = (ws.body.projects as { id: string; key: string; name: string }[]).find((p) => p.id !== parent.project_id)!;
    const moved = await anna('POST', `/tasks/${parent.id}/move`, { projectId: target.id });
    const to = (moved.body.moved as { to: { code: string; project_name: string } }).to;
    expect(to.code.startsWith(`${target.key}-`)).toBe(true);
    expect(to.project_name).toBe(target.name);
    expect((await anna('GET', `/tasks/${to.code}`)).body.task).toMatchObject({ id: parent.id, former_codes: [parent.code] });
  });

  it('answers the unread count and takes it down when an item is read', async () => {
    const anna = await as('anna@romashka.ru');
    const before = (await anna('GET', '/notifications/unread')).body.unread as number;
    const read = await anna('POST', '/notifications/read', { entityType: 'task', entityId: 'tr-0003' });
    expect(read.body.unread).toBe(before - 1);
    expect((await anna('POST', '/notifications/read', { entityType: 'task', entityId: 'tr-0003' })).body.unread).toBe(before - 1);
    expect((await anna('POST', '/notifications/read', { all: true })).body.unread).toBe(0);
  });
});

describe('task talk', () => {
  it('serves the seeded comment files from the storage, to a signed-in colleague', async () => {
    const anna = await as('anna@romashka.ru');
    const rows = tasksOf(await anna('GET', '/tasks/list?scope=all'));
    let files: { url: string; type: string }[] = [];
    for (const row of rows) {
      const details = await anna('GET', `/tasks/${encodeURIComponent(row.code)}`);
      const comments = (details.body.comments ?? []) as { attachments: { url: string; type: string }[] }[];
      files = comments.flatMap((c) => c.attachments);
      if (files.length > 0) break;
    }
    expect(files.map((f) => f.type)).toEqual(['image/png', 'application/pdf']);
    for (const file of files) {
      const served = await fetch(`${service.url}${file.url}`, { headers: { Authorization: `Bearer ${anna.token}` } });
      expect([served.status, served.headers.get('content-type')?.split(';')[0]]).toEqual([200, file.type]);
    }
  });
});
