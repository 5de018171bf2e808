// The done toggle against the local service, with fake time.
import { mobileFetch } from '../../core/api';
import { clearSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { readTaskDetails, readTaskList, type Task } from '../model';
import { updateTask } from '../operations';
import { createDoneToggles, TOGGLE_COMMIT_MS, type ToggleHost } from './done-toggles';

const service = withLocalService();
// Signing in and clearing faults and requests finish on the real clock. Only then is the fake one
// installed, because a faked timer would not fire until a test advances it.
beforeEach(async () => {
  endSessionState('accountChange');
  await signInTo(service);
  await service.control('clear-faults');
  await service.control('clear-requests');
  // setTimeout is faked, so the 700 ms wait moves only when a test advances it. setImmediate stays
  // real because turns() relies on it to let network work proceed while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  await clearSession();
});

/**
 * Each round yields to the real event loop once, so socket and promise callbacks can run without
 * moving the fake clock. The count is a fixed allowance, not a wait for some condition: 60 lets a
 * request finish, 10 is used while one is still held.
 */
async function turns(n = 60): Promise<void> {
  for (let i = 0; i < n; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Takes the first open top-level task. The request log is cleared afterwards, so puts() counts
 * only what the toggle sends. A null list ends in the same error as a list with no open task.
 */
async function openTask(): Promise<Task> {
  const list = readTaskList(await mobileFetch('/api/tasks/list?scope=mine'));
  const task = list?.tasks.find((t) => !t.status_is_done && !t.parent_task_id);
  if (!task) throw new Error('no open task in the seed');
  await service.control('clear-requests');
  return task;
}

/**
 * Reads the task back from the service, so a check on it proves what was stored and not what the
 * row shows. An unreadable answer makes readTaskDetails return null, and the test fails on
 * `.task`.
 */
async function serviceTask(code: string): Promise<Task> {
  return readTaskDetails(await mobileFetch(`/api/tasks/${encodeURIComponent(code)}`))!.task;
}

/**
 * Stands in for the list. The record is a copy and patches replace it, so `task` keeps the former
 * values that later checks compare against. Setting `gone` makes the row ignore marks and patches,
 * while sending still works.
 */
function host(task: Task) {
  const row = { record: { ...task }, mark: undefined as boolean | undefined, gone: false };
  const toasts: { text: string; undo?: () => void }[] = [];
  const failures: string[] = [];
  const h: ToggleHost = {
    mark: (_id, done) => {
      if (!row.gone) row.mark = done;
    },
    patch: (_id, fields) => {
      if (!row.gone) row.record = { ...row.record, ...fields };
    },
    send: (t, body) => updateTask(t, body),
    // Keeps the toast's undo callback, so a test can press it at any moment, even long after the
    // commit.
    toast: (text, options) => toasts.push({ text, undo: options?.action?.onPress }),
    fail: (error, fallback) => failures.push(error instanceof Error && error.message ? error.message : fallback),
  };
  return { h, row, toasts, failures };
}

/**
 * serviceTask reads the same path with a GET, so only the PUT requests are counted.
 */
const puts = async (code: string) =>
  (await requestsTo(service, `/api/tasks/${encodeURIComponent(code)}`)).filter((r) => r.method === 'PUT').length;

describe('the done toggle', () => {
  it('shows the change at once and sends nothing when undone within 700 ms', async () => {
    const task = await openTask();
    const { h, row, toasts } = host(task);
    createDoneToggles(h).toggle(task);
    expect(row.mark).toBe(true);
    expect(toasts[0].text).toBe(`${task.code} выполнена`);
    await jest.advanceTimersByTimeAsync(500);
    toasts[0].undo?.();
    expect(row.mark).toBeUndefined();
    // The clock reaches 1200 ms, past the 700 ms due time. The timer does fire, finds that the
    // undo replaced its number, and returns without sending.
    await jest.advanceTimersByTimeAsync(TOGGLE_COMMIT_MS);
    await turns();
    expect(await puts(task.code)).toBe(0);
  });

  it('after the commit, "Вернуть" sends the exact former status', async () => {
    const task = await openTask();
    const { h, row, toasts } = host(task);
    createDoneToggles(h).toggle(task);
    await jest.advanceTimersByTimeAsync(800);
    await turns();
    expect(row.record).toMatchObject({ status_group: 'done', status_is_done: true });
    expect((await serviceTask(task.code)).status_is_done).toBe(true);
    toasts[0].undo?.();
    expect(row.record.status_id).toBe(task.status_id);
    await turns();
    // The commit sends only a status group, while the undo sends the former status id, so the task
    // returns to its exact status and not just to some open one.
    expect(await serviceTask(task.code)).toMatchObject({ status_id: task.status_id, status_is_done: false, completed_at: null });
  });

  it('an undo pressed while the commit is still out is sent after it, so the task ends open', async () => {
    const task = await openTask();
    const path = `/api/tasks/${encodeURIComponent(task.code)}`;
    // The PUT is held for 300 ms, which keeps the commit unsettled when the undo is pressed.
    // Advancing the clock by 300 below lets it finish.
    await service.control('fault', { path, method: 'PUT', stallMs: 300 });
    const { h, toasts } = host(task);
    createDoneToggles(h).toggle(task);
    await jest.advanceTimersByTimeAsync(TOGGLE_COMMIT_MS);
    await turns(10);
    toasts[0].undo?.();
    await turns(10);
    // The undo has already changed the row, but its request waits on the commit's promise, so the
    // service has seen one PUT so far.
    expect(await puts(task.code)).toBe(1);
    await jest.advanceTimersByTimeAsync(300);
    await turns();
    expect(await puts(task.code)).toBe(2);
    expect((await serviceTask(task.code)).status_id).toBe(task.status_id);
  });

  it('a failed commit puts the row back, says why, and a later undo sends nothing', async () => {
    const task = await openTask();
    await service.control('fault', { path: `/api/tasks/${encodeURIComponent(task.code)}`, method: 'PUT', status: 500, body: { error: 'База задач недоступна' } });
    const { h, row, toasts, failures } = host(task);
    createDoneToggles(h).toggle(task);
    await jest.advanceTimersByTimeAsync(TOGGLE_COMMIT_MS);
    await turns();
    expect(row.record).toMatchObject({ status_group: task.status_group, status_is_done: false, completed_at: null });
    expect(failures).toEqual(['База задач недоступна']);
    toasts[0].undo?.();
    await turns();
    // The one PUT is the failed commit. Its promise resolved to false, so the undo stops before
    // sending.
    expect(await puts(task.code)).toBe(1);
  });

  it('a second tap before the commit takes the change back', async () => {
    const task = await openTask();
    const { h, row } = host(task);
    // Both taps must go through one instance, since the waiting numbers live inside it.
    const toggles = createDoneToggles(h);
    toggles.toggle(task);
    await jest.advanceTimersByTimeAsync(300);
    toggles.toggle(row.record);
    expect(row.mark).toBeUndefined();
    await jest.advanceTimersByTimeAsync(TOGGLE_COMMIT_MS);
    await turns();
    expect(await puts(task.code)).toBe(0);
  });

  it('commits after the list has gone, but not after the session has ended', async () => {
    const first = await openTask();
    const gone = host(first);
    createDoneToggles(gone.h).toggle(first);
    gone.row.gone = true;
    await jest.advanceTimersByTimeAsync(TOGGLE_COMMIT_MS);
    await turns();
    expect((await serviceTask(first.code)).status_is_done).toBe(true);

    const second = await openTask();
    const ended = host(second);
    createDoneToggles(ended.h).toggle(second);
    // The timer compares the session generation taken at the tap with the current one, so ending
    // the session in between stops the send.
    endSessionState('signOut');
    await jest.advanceTimersByTimeAsync(TOGGLE_COMMIT_MS);
    await turns();
    expect(await puts(second.code)).toBe(0);
  });
});
