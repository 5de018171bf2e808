// The done toggle of the tasks list: the row shows the new state at once, the change is sent
// 700 ms after the last tap unless "Вернуть" comes first. An undo after the commit waits for
// the commit to settle before it sends the old status, so it can never arrive first; when the
// commit failed the row is already back and nothing is sent.
import { sessionGeneration } from '../../core/session-lifecycle';
import type { ToastOptions } from '../../ui/toast';
import type { Task } from '../model';
import { isDone } from '../rules';

export const TOGGLE_COMMIT_MS = 700;
export const TOGGLE_TEXTS = { undo: 'Вернуть', notSaved: 'Не сохранилось.', notReverted: 'Не вернулось.' } as const;

const UNDONE = -1;
const COMMITTED = -2;

type StatusFields = Pick<Task, 'status_id' | 'status_group' | 'status_is_done' | 'completed_at'>;

export type ToggleHost = {
  /** The done state a row shows while its change waits; undefined drops it. */
  mark(id: string, done: boolean | undefined): void;
  patch(id: string, fields: Partial<Task>): void;
  send(task: Task, body: Record<string, unknown>): Promise<unknown>;
  toast(text: string, options?: ToastOptions): void;
  fail(error: unknown, fallback: string): void;
};

export type DoneToggles = { toggle(task: Task): void; pending(id: string): number | undefined };

export function createDoneToggles(host: ToggleHost): DoneToggles {
  let counter = 0;
  const numbers = new Map<string, number>();
  // The settled commit of each task: true when the service took it.
  const commits = new Map<string, Promise<boolean>>();

  const undo = (task: Task, old: StatusFields, session: number) => {
    const was = numbers.get(task.id);
    numbers.set(task.id, UNDONE);
    host.mark(task.id, undefined);
    host.patch(task.id, old);
    if (was !== COMMITTED) return;
    void (commits.get(task.id) ?? Promise.resolve(true)).then((ok) => {
      if (!ok || session !== sessionGeneration()) return;
      host.send(task, { statusId: old.status_id }).catch((error: unknown) => host.fail(error, TOGGLE_TEXTS.notReverted));
    });
  };

  const toggle = (task: Task) => {
    // A tap while a change waits takes it back: the check shows what a tap will do.
    const waiting = numbers.get(task.id);
    const old: StatusFields = { status_id: task.status_id, status_group: task.status_group, status_is_done: task.status_is_done, completed_at: task.completed_at };
    if (waiting !== undefined && waiting > 0) {
      numbers.set(task.id, UNDONE);
      host.mark(task.id, undefined);
      return;
    }
    const target = !isDone(task);
    counter += 1;
    const n = counter;
    const session = sessionGeneration();
    numbers.set(task.id, n);
    host.mark(task.id, target);
    host.toast(`${task.code}${target ? ' выполнена' : ' снова в работе'}`, { action: { label: TOGGLE_TEXTS.undo, onPress: () => undo(task, old, session) } });
    setTimeout(() => {
      if (numbers.get(task.id) !== n || session !== sessionGeneration()) return;
      numbers.set(task.id, COMMITTED);
      host.patch(task.id, { status_group: target ? 'done' : 'progress', status_is_done: target, completed_at: target ? new Date().toISOString() : null });
      host.mark(task.id, undefined);
      const commit = host.send(task, { statusGroup: target ? 'done' : 'progress' }).then(
        () => true,
        (error: unknown) => {
          host.patch(task.id, old);
          host.fail(error, TOGGLE_TEXTS.notSaved);
          return false;
        },
      );
      commits.set(task.id, commit);
    }, TOGGLE_COMMIT_MS);
  };

  return { toggle, pending: (id) => numbers.get(id) };
}
