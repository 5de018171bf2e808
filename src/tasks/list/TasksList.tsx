// The tasks of one scope in due sections: the check completes or reopens a task at once with
// "Вернуть", a tap opens it, a long press opens its menu, the floating button creates one.
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconChecklist from '@tabler/icons-react-native/IconChecklist';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import { can, useMe } from '../../core/me';
import { useShortcut } from '../../desktop/shortcuts';
import { stepRow } from '../../desktop/step-row';
import { withNewWindowClick } from '../../desktop/windows';
import { useMobileData, useNow } from '../../core/mobile-data';
import { afterPaint } from '../../ui/after-paint';
import { Canvas } from '../../ui/canvas';
import { RefreshControl } from '../../ui/refresh-control';
import { EmptyState, Loading } from '../../ui/states';
import { TAB_BAR_SPACE } from '../../ui/tab-bar';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { toast, useToastClearance } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { useScreenTitle } from '../../ui/screen-title';
import { SectionTitle } from '../controls/SectionTitle';
import { dueLabel } from '../due';
import { readTaskList, type Task, type TaskList, type TaskProject } from '../model';
import { deleteTaskWithUndo, moveTaskToProject, movedToastText, toastError, updateTask } from '../operations';
import { listUrl, projectOf } from '../rules';
import { showScopeSheet, showTaskActions } from '../sheets/action-sheets';
import { TaskCreateSheet } from '../sheets/TaskCreateSheet';
import { TaskDueSheet } from '../sheets/TaskDueSheet';
import { useTasksVersion, useWorkspace } from '../workspace';
import { createDoneToggles, TOGGLE_TEXTS } from './done-toggles';
import { buildLines, DONE_WINDOW_MS, initialScopeOf, type Line } from './lines';
import { ScopeHeader } from './ScopeHeader';
import { createRowMarks } from './row-marks';
import { TaskRow } from './TaskRow';

/**
 * The text under "failed" is the fallback message given to the data hook, while "failedTitle"
 * heads the empty state that shows that message.
 */
export const LIST_TEXTS = {
  mine: 'Мои задачи',
  all: 'Все задачи',
  project: 'Проект',
  failed: 'Задачи не загрузились.',
  failedTitle: 'Задачи не загрузились',
  retry: 'Повторить',
  closedTitle: 'Задачи закрыты',
  closedText: 'Нужно право «Задачи: просмотр» — попросите администратора.',
  emptyMine: 'На вас задач нет',
  empty: 'Задач нет',
  emptyCreate: 'Новые задачи появятся здесь. Создайте задачу кнопкой «+ Задача».',
  emptyText: 'Новые задачи появятся здесь.',
  truncated: 'Показаны не все задачи — остальные в полной версии.',
  taken: 'Задача теперь ваша',
  dueCleared: 'Срок убран',
  open: 'Открыть',
  create: 'Задача',
  createLabel: 'Новая задача',
} as const;

/**
 * Scroll offset past which the create button loses its label. At exactly 80 it is still wide;
 * beyond that it is round.
 */
const COLLAPSE_AT = 80;
const FAB_HEIGHT = 52;
/**
 * One shared object, so the list gets the same prop at each redraw.
 */
const MVCP_OFF = { disabled: true } as const;

/**
 * The selection may be a code or an id, as onOpen reports the code when there is one and the id
 * otherwise. Comparisons with selectedId therefore test both.
 */
export type TasksListProps = { initialScope: string | null; openCreate: boolean; onOpen: (codeOrId: string) => void; wide?: boolean; selectedId?: string | null };

type Sheet = 'create' | 'due' | null;

export function TasksList({ initialScope, openCreate, onOpen, wide = false, selectedId }: TasksListProps) {
  const theme = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const me = useMe();
  const canCreate = can(me, 'tasks.create');
  const canEdit = can(me, 'tasks.edit');
  const canDelete = can(me, 'tasks.delete');
  const { workspace } = useWorkspace();
  // A counter shared by the task screens. The effect below reloads when it changes.
  const version = useTasksVersion();
  // The scope prop is read once, at mount; later the scope changes only through the scope sheet.
  const [scope, setScope] = useState(() => initialScopeOf(initialScope));
  // A request to open the create sheet is honoured at mount and only with the right to create;
  // without it the list opens plainly.
  const [sheet, setSheet] = useState<Sheet>(() => (openCreate && canCreate ? 'create' : null));
  // Kept when the sheet closes, so the sheet still has its task while it is going away.
  const [dueTask, setDueTask] = useState<Task | null>(null);
  // Marks are held twice on purpose. This map feeds buildLines and moves tasks between sections,
  // which is costly; rowMarks below feeds single rows and changes first.
  const [marks, setMarks] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [rowMarks] = useState(createRowMarks);
  // Fixed at mount, unlike now, which moves on each minute: the window of recently done tasks does
  // not slide while the list is open.
  const [cutoff] = useState(() => Date.now() - DONE_WINDOW_MS);
  const [collapsed, setCollapsed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const now = useNow(60_000);
  const data = useMobileData<TaskList>(listUrl(scope), LIST_TEXTS.failed, { keepPrevious: true, read: readTaskList });
  const { mutate, reload } = data;

  useEffect(() => {
    // At version 0 there is nothing to catch up with and the hook's own load is enough. Any other
    // value reloads, also when it is already there at mount.
    if (version !== 0) void reload();
  }, [version, reload]);

  // Changes the loaded copy only and sends nothing; callers pair it with updateTask and patch the
  // old values back on failure. An id that is not in the list changes no task.
  const patch = useCallback(
    (id: string, fields: Partial<Task>) => mutate((list) => ({ ...list, tasks: list.tasks.map((t) => (t.id === id ? { ...t, ...fields } : t)) })),
    [mutate],
  );
  const remove = useCallback((id: string) => mutate((list) => ({ ...list, tasks: list.tasks.filter((t) => t.id !== id) })), [mutate]);

  // One controller for the list's life (mutate never changes): its timers outlive the list,
  // its patches are dropped with the list.
  const toggles = useMemo(
    () =>
      createDoneToggles({
        // The row flips in the next frame; its move to the new section (a new layout of the
        // whole list) starts after that frame is drawn, in a transition that yields to input.
        mark: (id, done) => {
          // The order matters: this store reaches the row directly, so the check answers the tap
          // before the list starts to regroup.
          rowMarks.set(id, done);
          afterPaint(() =>
            startTransition(() =>
              setMarks((current) => {
                // A copy is needed, because lines is recomputed only when the map's identity
                // changes; altering the current map in place would leave the task in its old
                // section.
                const next = new Map(current);
                // Undefined means the mark is over and the task's own state counts again. It
                // differs from false, which shows a done task as open.
                if (done === undefined) next.delete(id);
                else next.set(id, done);
                return next;
              }),
            ),
          );
        },
        patch: (id, fields) => mutate((list) => ({ ...list, tasks: list.tasks.map((t) => (t.id === id ? { ...t, ...fields } : t)) })),
        send: (task, body) => updateTask(task, body),
        toast,
        fail: toastError,
      }),
    [mutate, rowMarks],
  );

  // The workspace's own answer comes first, then the session's id. It is an empty string while
  // neither is known, and the menu is given null in that case.
  const meId = workspace?.current_user_id || me.userId || '';
  // The reference passed out is the code when the task has one, otherwise the id.
  const open = useCallback((task: Pick<Task, 'code' | 'id'>) => onOpen(task.code || task.id), [onOpen]);
  // A tap with the command key held opens the task in a window of its own (desktop build only).
  const tapOpen = useCallback(
    (task: Task) => withNewWindowClick(() => ({ kind: 'task', id: task.code || task.id, title: `${task.code || task.id} · ${task.title}` }), () => open(task))(),
    [open],
  );

  const take = useCallback(
    (task: Task) => {
      const name = me.username || task.assignee_name;
      // Taken before the patch, as these are the values put back when the service refuses.
      const old = { assignee_user_id: task.assignee_user_id, assignee_name: task.assignee_name };
      patch(task.id, { assignee_user_id: meId, assignee_name: name });
      // Both outcomes go to one then call, so the rollback answers a failed update only, not an
      // error thrown while the success toast is shown.
      updateTask(task, { assigneeUserId: meId }).then(
        () => toast(LIST_TEXTS.taken),
        (error: unknown) => {
          patch(task.id, old);
          toastError(error, TOGGLE_TEXTS.notSaved);
        },
      );
    },
    [patch, meId, me.username],
  );

  const move = useCallback(
    async (task: Task, project: TaskProject) => {
      // An empty answer means there was no move to show, so the list stays as it is and no toast
      // is raised here.
      const answer = await moveTaskToProject(task, project);
      if (!answer) return;
      // The row leaves at once only when the list shows the project the task came from. In the
      // other scopes it may still belong there, and the reload brings its new code and place.
      if (scope === `project:${task.project_id}`) remove(task.id);
      void reload();
      // The toast opens the task by the code it got from the move, since the old code belonged to
      // the previous project.
      toast(movedToastText(answer), { action: { label: LIST_TEXTS.open, onPress: () => onOpen(answer.moved.to.code) } });
    },
    [scope, remove, reload, onOpen],
  );

  const del = useCallback(
    async (task: Task) => {
      // The row goes before the service answers. Both the undo and a failed deletion bring it back
      // by reloading, so its former place need not be remembered.
      remove(task.id);
      const ok = await deleteTaskWithUndo(task, () => void reload());
      if (!ok) void reload();
    },
    [remove, reload],
  );

  // Rebuilt when the workspace, the rights or one of the handlers changes. It is also a dependency
  // of renderItem, so such a change redraws the rows.
  const menu = useCallback(
    (task: Task) =>
      showTaskActions({
        task,
        workspace,
        meId: meId || null,
        canEdit,
        canDelete,
        onOpen: () => open(task),
        onToggle: () => toggles.toggle(task),
        onDue: () => {
          // The due sheet reads its task from this state, so it is set together with the sheet's
          // name; pickDue does nothing without it.
          setDueTask(task);
          setSheet('due');
        },
        onTake: () => take(task),
        onMove: (project) => void move(task, project),
        onDelete: () => void del(task),
      }),
    [workspace, meId, canEdit, canDelete, open, toggles, take, move, del],
  );

  const pickDue = (dueAt: string | null, hasTime: boolean) => {
    const task = dueTask;
    if (!task) return;
    // The task may have changed in the list since its menu was opened, for example by a reload.
    // The rollback must return to what is shown now, so the listed copy is preferred and the
    // remembered one serves when the task has left the list.
    const current = data.data?.tasks.find((t) => t.id === task.id) ?? task;
    const old = { due_at: current.due_at, due_has_time: current.due_has_time };
    // The new date shows at once, and its section follows because lines is computed from the
    // patched list. A refusal puts the old pair back.
    patch(task.id, { due_at: dueAt, due_has_time: hasTime });
    updateTask(task, { dueAt, dueHasTime: hasTime }).then(
      () => toast(dueAt ? `Срок: ${dueLabel({ due_at: dueAt, due_has_time: hasTime }, false)}` : LIST_TEXTS.dueCleared),
      (error: unknown) => {
        patch(task.id, old);
        toastError(error, TOGGLE_TEXTS.notSaved);
      },
    );
  };

  // Empty both before the first load and for a scope without tasks, so the body below also looks
  // at data.data to tell the two apart.
  const lines = useMemo(() => (data.data ? buildLines(data.data.tasks, { scope, now, marks, cutoff }) : []), [data.data, scope, now, marks, cutoff]);

  // A project scope is written as "project:" and the id; the prefix has 8 characters, so
  // "project:p1" gives "p1". Until the workspace is in, or for an unknown project, the general
  // word is shown.
  const title = scope === 'mine' ? LIST_TEXTS.mine : scope === 'all' ? LIST_TEXTS.all : (projectOf(workspace, scope.slice(8))?.name ?? LIST_TEXTS.project);
  useScreenTitle(title);
  // The service's refusal decides this, not a local permission. It hides the create button and
  // turns off its shortcut as well.
  const closed = data.status === 403;
  const showFab = canCreate && !closed;
  const focused = useIsFocused();

  // Its identity doubles as the signal to redraw: it changes with the selection, the minute or the
  // rights and is passed to the list as extraData. Marks are left out of this, since rowMarks is
  // one object for the list's life.
  const renderItem: ListRenderItem<Line> = useCallback(
    ({ item }) =>
      item.kind === 'head' ? (
        <View style={styles.head}>
          <SectionTitle tone={item.danger ? 'danger' : undefined} count={item.count}>
            {item.title}
          </SectionTitle>
        </View>
      ) : (
        <TaskRow
          task={item.task}
          marks={rowMarks}
          first={item.first}
          last={item.last}
          selected={!!selectedId && (item.task.code === selectedId || item.task.id === selectedId)}
          showAssignee={scope !== 'mine'}
          canEdit={canEdit}
          now={now}
          onToggle={toggles.toggle}
          onOpen={tapOpen}
          onMenu={menu}
        />
      ),
    [rowMarks, selectedId, scope, canEdit, now, toggles, tapOpen, menu],
  );

  // Called often while scrolling, but it stores a boolean, so the screen redraws when the offset
  // crosses the threshold and not for each event.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => setCollapsed(event.nativeEvent.contentOffset.y > COLLAPSE_AT), []);

  const refresh = useCallback(async () => {
    // Separate from the loading state of the data, so reloads after an event or a move do not show
    // the pull spinner.
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  // Desktop commands, only while the tab is in front; next and prev step the split's selection.
  const listRef = useRef<FlashListRef<Line>>(null);
  useShortcut('newTask', () => setSheet('create'), focused && canCreate && !closed);
  // Left available when the list is closed, so a user who has since been given the right can load
  // it again.
  useShortcut('refresh', () => void refresh(), focused);
  // Steps over tasks only but scrolls among all lines, so each row keeps its line index. With
  // lines head, A, B, head, C the rows have indexes 1, 2 and 4; one step down from B reaches the
  // third row and scrolls to 4.
  const step = (by: 1 | -1) => {
    const rows = lines.flatMap((line, index) => (line.kind === 'task' ? [{ task: line.task, index }] : []));
    const current = selectedId ? rows.find((row) => row.task.code === selectedId || row.task.id === selectedId) : undefined;
    // The selection is turned into an id first, because it may arrive as a code. With none, "next"
    // starts at the first task and "prev" at the last; past either end the result is null and
    // nothing opens.
    const at = stepRow(rows.map((row) => row.task.id), current ? current.task.id : null, by);
    if (at === null) return;
    open(rows[at].task);
    listRef.current?.scrollToIndex({ index: rows[at].index, viewPosition: 0.5, animated: true });
  };
  // Without the split there is no selection to move, and each step would open another task over
  // the list.
  useShortcut('next', () => step(1), focused && wide);
  useShortcut('prev', () => step(-1), focused && wide);

  // Room for the last row to scroll clear of the floating button. In the wide layout that is 24 +
  // 64 = 88, above the button's top edge at 16 + 52 = 68.
  const bottomRoom = (wide ? 24 : TAB_BAR_SPACE) + 64;
  let body;
  // The order of the branches is the rule. A refusal hides even tasks loaded earlier, and loaded
  // data outranks an error, so a failed reload keeps the lines; the failure screen appears only
  // when there has been nothing to show.
  if (closed) body = <EmptyState icon={IconChecklist} title={LIST_TEXTS.closedTitle} text={LIST_TEXTS.closedText} />;
  else if (data.data && lines.length === 0)
    body = <EmptyState icon={IconChecklist} title={scope === 'mine' ? LIST_TEXTS.emptyMine : LIST_TEXTS.empty} text={canCreate ? LIST_TEXTS.emptyCreate : LIST_TEXTS.emptyText} />;
  else if (!data.data && data.error) body = <EmptyState title={LIST_TEXTS.failedTitle} text={data.error} action={{ title: LIST_TEXTS.retry, onPress: () => void reload() }} />;
  else if (!data.data) body = <Loading />;
  else
    body = (
      <TaskLines
        listRef={listRef}
        lines={lines}
        renderItem={renderItem}
        onScroll={onScroll}
        bottomRoom={bottomRoom}
        refreshing={refreshing}
        onRefresh={refresh}
        tint={colors.text3}
        truncated={data.data.truncated}
      />
    );

  // On a phone the button rises with the bottom inset: 34 gives 22 + 62 + 14 = 98, while an inset
  // of 22 or less rests on the floor of 10 and gives 86.
  const fabBottom = wide ? 16 : Math.max(10, insets.bottom - 12) + 62 + 14;
  // Toasts are kept above the button's top edge, 98 + 52 = 150 in that example. Null withdraws the
  // request when the button is hidden or another tab is in front, so this list does not shift that
  // tab's toasts.
  useToastClearance(showFab && focused ? fabBottom + FAB_HEIGHT : null);
  return (
    <Canvas testID="tasks">
      <ScopeHeader title={title} compact={wide} onPress={() => showScopeSheet(scope, workspace, setScope)} />
      <View style={styles.fill}>{body}</View>
      {showFab ? (
        <Tap
          onPress={() => setSheet('create')}
          haptics="light"
          accessibilityLabel={LIST_TEXTS.createLabel}
          role="button"
          testID="tasks.create"
          style={[styles.fab, { bottom: fabBottom, backgroundColor: colors.ink }, collapsed ? styles.fabRound : styles.fabWide, theme.shadow.md]}
        >
          <IconPlus size={22} color={colors.onInk} />
          {collapsed ? null : (
            <Txt weight="semibold" color="onInk">
              {LIST_TEXTS.create}
            </Txt>
          )}
        </Tap>
      ) : null}
      <TaskCreateSheet open={sheet === 'create'} onClose={() => setSheet(null)} projectId={scope.startsWith('project:') ? scope.slice(8) : null} onOpenTask={onOpen} />
      <TaskDueSheet
        task={dueTask ? (data.data?.tasks.find((t) => t.id === dueTask.id) ?? dueTask) : null}
        open={sheet === 'due'}
        onClose={() => setSheet(null)}
        onPick={pickDue}
      />
    </Canvas>
  );
}

/**
 * These props must keep their identity between redraws of the screen, or the memo below has no
 * effect. That is why lines, renderItem, onScroll and onRefresh are memoized above.
 */
type TaskLinesProps = {
  listRef: RefObject<FlashListRef<Line> | null>;
  lines: Line[];
  renderItem: ListRenderItem<Line>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bottomRoom: number;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  tint: string;
  truncated: boolean;
};

/**
 * The list itself, redrawn only when its lines or rows change: the screen's own redraws (its
 * focus, the button's shape, a sheet) would have the list measure itself again.
 */
const TaskLines = memo(function TaskLines({ listRef, lines, renderItem, onScroll, bottomRoom, refreshing, onRefresh, tint, truncated }: TaskLinesProps) {
  return (
    <FlashList
      ref={listRef}
      data={lines}
      keyExtractor={(line) => line.key}
      getItemType={(line) => line.kind}
      renderItem={renderItem}
      extraData={renderItem}
      // A row that changes section must not drag the rows around it.
      maintainVisibleContentPosition={MVCP_OFF}
      onScroll={onScroll}
      scrollEventThrottle={32}
      contentContainerStyle={{ paddingBottom: bottomRoom }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={tint} />}
      ListFooterComponent={
        truncated ? (
          <Txt variant="caption" color="text3" align="center" style={styles.footer} testID="tasks.truncated">
            {LIST_TEXTS.truncated}
          </Txt>
        ) : null
      }
    />
  );
});

/**
 * The round button is as wide as it is high, and its radius of 26 is half of 52, which makes a
 * circle. Both shapes share that height, so the toast clearance holds for either.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: 16 },
  footer: { paddingVertical: 16, paddingHorizontal: 24 },
  fab: { position: 'absolute', right: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  fabWide: { height: FAB_HEIGHT, paddingHorizontal: 18, borderRadius: 26 },
  fabRound: { width: FAB_HEIGHT, height: FAB_HEIGHT, borderRadius: 26 },
});
