// One task loaded by its code or id: the spinner, the two failure states, then the task. A
// reload that fails once the task shows keeps it on screen.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { useMobileData } from '../../core/mobile-data';
import { isSafePathId } from '../../core/path-id';
import { Canvas } from '../../ui/canvas';
import { InnerHeader } from '../../ui/headers';
import { useScreenTitle } from '../../ui/screen-title';
import { EmptyState, Loading } from '../../ui/states';
import { readTaskDetails } from '../model';
import { useTasksVersion } from '../workspace';
import { PaneHeader } from './PaneHeader';
import { TaskView } from './TaskView';

export const TASK_DETAIL_TEXTS = {
  title: 'Задача',
  notOpened: 'Задача не открылась.',
  maybeDeleted: 'Возможно, её удалили.',
  toTasks: 'К задачам',
  notLoaded: 'Задача не загрузилась',
  retry: 'Повторить',
  pickTitle: 'Выберите задачу',
  pickText: 'Её свойства, подзадачи и обсуждение откроются здесь.',
} as const;
const T = TASK_DETAIL_TEXTS;

export type TaskDetailProps = { id: string; embedded: boolean; onOpenTask: (codeOrId: string) => void; onLeave: () => void };

/**
 * Null when isSafePathId rejects the raw id. TaskDetail counts a null url as gone and shows the
 * "not opened" state for it.
 */
export const taskDetailUrl = (id: string): string | null => (isSafePathId(id) ? `/api/tasks/${encodeURIComponent(id)}` : null);

export function TaskDetail({ id, embedded, onOpenTask, onLeave }: TaskDetailProps) {
  const url = taskDetailUrl(id);
  // The loaded task renders in a transition that yields to taps and scrolling.
  const load = useMobileData(url, T.notOpened, { read: readTaskDetails, transition: true });
  const version = useTasksVersion();
  // Null until the effect below has run once. A ref, so writing it causes no extra render.
  const seen = useRef<number | null>(null);
  const { reload } = load;
  useScreenTitle(embedded || load.data ? null : T.title);
  // The first run reloads when the version is already above zero: mounting at 0 adds nothing,
  // mounting at 3 reloads. Later runs reload without a condition, whether version or the reload
  // function changed.
  useEffect(() => {
    const first = seen.current === null;
    seen.current = version;
    if (first ? version > 0 : true) void reload();
  }, [version, reload]);

  // Sits after the hooks, which can't follow a conditional return, and before the status checks,
  // so a 404 from a reload doesn't replace a task still held in load.data.
  if (load.data) return <TaskView details={load.data} embedded={embedded} onOpenTask={onOpenTask} onLeave={onLeave} reload={load.reload} mutate={load.mutate} />;

  const header = embedded ? <PaneHeader title={T.title} /> : <InnerHeader title={T.title} onBack={onLeave} />;
  // A refused task reads the same as a missing one, and both offer a way out instead of a retry.
  const gone = !url || load.status === 404 || load.status === 403;
  let body;
  // Tested before load.error: a null url with no error set would otherwise fall through to the
  // spinner.
  if (gone) body = <EmptyState title={T.notOpened} text={T.maybeDeleted} action={{ title: T.toTasks, onPress: onLeave }} />;
  else if (!load.error) body = <Loading />;
  else body = <EmptyState title={T.notLoaded} text={load.error} action={{ title: T.retry, onPress: () => void load.reload() }} />;
  return (
    <Canvas>
      {header}
      <View style={{ flex: 1 }}>{body}</View>
    </Canvas>
  );
}

/**
 * Encoding keeps a code holding a slash within one path segment.
 */
export const taskRoute = (codeOrId: string) => `/tasks/${encodeURIComponent(codeOrId)}`;

/** The phone screen of /tasks/:id. */
export function TaskScreen({ id }: { id: string }) {
  // With no history to go back to, the list replaces the task, so going back from the list doesn't
  // return here.
  return (
    <TaskDetail
      id={id}
      embedded={false}
      onOpenTask={(next) => router.push(taskRoute(next))}
      onLeave={() => (router.canGoBack() ? router.back() : router.replace('/tasks'))}
    />
  );
}

export function NoTaskSelected() {
  return (
    <Canvas>
      <EmptyState title={T.pickTitle} text={T.pickText} />
    </Canvas>
  );
}
