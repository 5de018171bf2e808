// A loaded task: header with the menu, title, the four properties, subtasks, the linked
// ticket and the discussion with its composer.
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCircleDot from '@tabler/icons-react-native/IconCircleDot';
import IconDots from '@tabler/icons-react-native/IconDots';
import IconFlag from '@tabler/icons-react-native/IconFlag';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import IconUser from '@tabler/icons-react-native/IconUser';
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { can, useMe } from '../../core/me';
import { markNotificationsRead } from '../../notifications';
import { Canvas } from '../../ui/canvas';
import { InnerHeader } from '../../ui/headers';
import { Avatar, IconButton, Tap, Txt } from '../../ui/kit';
import { Group, Pane, Row } from '../../ui/pane';
import { RefreshControl } from '../../ui/refresh-control';
import { useTheme } from '../../ui/theme';
import { useScreenTitle } from '../../ui/screen-title';
import { PriorityBars } from '../controls/PriorityBars';
import { RoundCheck } from '../controls/RoundCheck';
import { SectionTitle } from '../controls/SectionTitle';
import { PRIORITY, dueTint, statusColor } from '../controls/task-colors';
import { dueLabel } from '../due';
import type { Task, TaskDetails } from '../model';
import { isDone } from '../rules';
import { ticketHref } from '../shared-rules';
import { showPrioritySheet, showStatusSheet } from '../sheets/action-sheets';
import { TaskAssigneeSheet } from '../sheets/TaskAssigneeSheet';
import { TaskDueSheet } from '../sheets/TaskDueSheet';
import { useWorkspace } from '../workspace';
import { CommentBar, Discussion } from './Discussion';
import { PaneHeader } from './PaneHeader';
import { SUBTASK_TEXTS, addSubtask, toggleSubtask } from './subtasks';
import { SAVE_TEXTS, saveTask } from './task-save';
import { openTaskMenu } from './task-menu';
import { commentCount } from './timeline';

export const VIEW_TEXTS = {
  menu: 'Действия с задачей',
  status: 'Статус',
  assignee: 'Исполнитель',
  due: 'Срок',
  priority: 'Приоритет',
  you: 'Вы',
  someone: 'Сотрудник',
  nobody: 'Не назначен',
  noDue: 'Без срока',
  noPriority: 'Без приоритета',
  subtasks: 'Подзадачи',
  addSubtask: 'Добавить подзадачу',
  newSubtask: 'Новая подзадача',
  ticket: 'Тикет',
  discussion: 'Обсуждение',
  task: 'Задача',
} as const;
const T = VIEW_TEXTS;

/**
 * mutate takes a finished value or an updater. The property saves and the menu go through ops.set,
 * which passes a value, while toggleSubtask and CommentBar get mutate itself. With embedded true
 * the view uses PaneHeader and sets no screen title.
 */
export type TaskViewProps = {
  details: TaskDetails;
  embedded: boolean;
  onOpenTask: (codeOrId: string) => void;
  onLeave: () => void;
  reload: () => Promise<void>;
  mutate: (next: TaskDetails | ((current: TaskDetails) => TaskDetails)) => void;
};

/** The divider between subtask rows, indented past the check. */
function Hairline() {
  const { colors } = useTheme();
  // 50 is the row's left padding of 14, the check of 22 and the gap of 14. The row with the
  // new-subtask field uses the same three numbers, so a change to one of them has to be carried
  // over here.
  return <View testID="task.subtasks.hairline" style={{ height: StyleSheet.hairlineWidth, marginLeft: 50, backgroundColor: colors.divider }} />;
}

/**
 * The width cap leaves room for the row's label beside a long assignee or status name, which is
 * cut to one line.
 */
function PropValue({ children }: { children: React.ReactNode }) {
  return <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '58%' }}>{children}</View>;
}

export function TaskView({ details, embedded, onOpenTask, onLeave, reload, mutate }: TaskViewProps) {
  const theme = useTheme();
  const me = useMe();
  const { workspace } = useWorkspace();
  const { task } = details;
  // filter(Boolean) drops an empty code so that no stray separator is left. Code SUP-1 without a
  // title gives "SUP-1 · Задача"; without a code, the title stands alone.
  useScreenTitle(embedded ? null : [task.code, task.title || T.task].filter(Boolean).join(' · '));
  // Without mayEdit the property rows lose both their press handler and their chevron, and the
  // subtask checks are disabled. mayCreate governs the row that adds a subtask; mayDelete is just
  // handed on to the menu.
  const mayEdit = can(me, 'tasks.edit');
  const mayCreate = can(me, 'tasks.create');
  const mayDelete = can(me, 'tasks.delete');
  const done = isDone(task);
  // One value for both sheets, so they can't be open together.
  const [sheet, setSheet] = useState<'none' | 'assignee' | 'due'>('none');
  const [subOpen, setSubOpen] = useState(false);
  const [subText, setSubText] = useState('');
  // Belongs to the pull gesture: reloads started by a subtask, the menu or a comment leave this
  // spinner alone.
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<ScrollView>(null);

  // The latest details for saves that finish after other edits.
  const current = useRef(details);
  // A layout effect runs right after the commit and before passive effects, so ops.get() returns
  // the details now on screen by the time the user can act on them.
  useLayoutEffect(() => {
    current.current = details;
  }, [details]);
  // get reads the ref when called, not when ops is built. If a priority save begins and the status
  // changes before it ends, get() at the end returns details with the new status, where a captured
  // details would bring the old one back. ops stays the same object until mutate changes.
  const ops = useMemo(() => ({ get: () => current.current, set: (next: TaskDetails) => mutate(next) }), [mutate]);
  // body and patch describe one change twice: body in camelCase names, as in statusId, and patch
  // in the Task's own fields, as in status_id. Keep the two in step when adding a property. The
  // promise is not awaited, so callers carry on at once.
  const save = (body: Record<string, unknown>, patch: Partial<Task>, confirmation?: string) => void saveTask(ops, body, patch, confirmation);

  // Keyed on the id, so fresh details of the same task don't send the request again. A failure is
  // swallowed, as nothing in this view depends on the result.
  useEffect(() => {
    markNotificationsRead({ entityType: 'task', entityId: task.id }).catch(() => undefined);
  }, [task.id]);

  const comments = commentCount(details.comments);
  // Starts at the count already loaded, so opening a task with 12 comments does not jump to the
  // end.
  const lastCount = useRef(comments);
  // Going from 12 to 13 scrolls down. Going from 13 to 12 just lowers the mark, so the next
  // comment counts as growth again.
  useEffect(() => {
    const grew = comments > lastCount.current;
    lastCount.current = comments;
    if (!grew) return;
    // scrollToEnd goes to the end as laid out at that moment, so the delay gives the new comment
    // time to take up its height. The cleanup cancels a pending scroll when the count changes
    // again or the view unmounts.
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 120);
    return () => clearTimeout(timer);
  }, [comments]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  // Undefined when the list lacks the task's status. The row then falls back to the colour and
  // label stored on the task itself, and to a dash if there is no label either.
  const status = details.statuses.find((s) => s.id === task.status_id);
  // Stays undefined for a task without a priority, which makes the row show the "no priority" text
  // in place of the bars.
  const priority = task.priority ? PRIORITY[task.priority] : undefined;
  const menu = (
    <IconButton
      icon={IconDots}
      label={T.menu}
      tone="glass"
      testID="task.menu"
      onPress={() => openTaskMenu({ details, workspace, mayEdit, mayDelete, onLeave, reload, set: ops.set })}
    />
  );
  // The embedded header gets no back action. There onLeave is still reached through the menu,
  // which both headers share.
  const header = embedded ? (
    <PaneHeader title={task.code} subtitle={task.project_name} right={menu} />
  ) : (
    <InnerHeader title={task.code} subtitle={task.project_name} onBack={onLeave} right={menu} />
  );

  // Return and the loss of focus both commit one entry: the second finds the field empty.
  const subRef = useRef('');
  // The text is read from the ref because the ref changes at once, while subText keeps its old
  // value in this closure until the next render. With "Отчёт" typed, Return takes it and empties
  // the ref; the blur that follows reads an empty string and stops at the title check, so one
  // subtask is created.
  const submitSubtask = () => {
    const title = subRef.current.trim();
    // Has to happen before the request starts. Emptied after it, the ref would let a blur during
    // the wait send the same title again.
    subRef.current = '';
    setSubOpen(false);
    setSubText('');
    // Blank input, such as two spaces, still closes the field but sends nothing.
    if (!title) return;
    // When addSubtask reports failure, the typed title comes back in a reopened field. Ref and
    // state are restored together: with the state alone the text would be visible, yet the next
    // submit would find an empty ref and drop it.
    void addSubtask(task, title, reload).then((ok) => {
      if (!ok) {
        subRef.current = title;
        setSubText(title);
        setSubOpen(true);
      }
    });
  };

  return (
    <Canvas>
      <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding">
        {header}
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: 16, gap: 16 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.colors.text3} />}
        >
          <View style={{ gap: 6 }}>
            <Txt variant="title" color={done ? 'text3' : undefined} selectable testID="task.title">{task.title}</Txt>
            {task.description.trim() ? <Txt color="text2" selectable>{task.description}</Txt> : null}
          </View>

          <Group>
            <Row
              icon={IconCircleDot}
              label={T.status}
              chevron={mayEdit}
              testID="task.prop.status"
              onPress={mayEdit ? () => showStatusSheet(details.statuses, task.status_id, (s) => save({ statusId: s.id }, { status_id: s.id, status_label: s.label, status_group: s.group_key, status_is_done: s.is_done, status_color_key: s.color_key }), theme) : undefined}
              right={
                <PropValue>
                  <View style={{ width: 9, height: 9, borderRadius: 5, backgroundColor: statusColor(theme, status?.color_key ?? task.status_color_key) }} />
                  <Txt numberOfLines={1}>{status?.label || task.status_label || '—'}</Txt>
                </PropValue>
              }
            />
            <Row
              icon={IconUser}
              label={T.assignee}
              chevron={mayEdit}
              testID="task.prop.assignee"
              onPress={mayEdit ? () => setSheet('assignee') : undefined}
              right={
                <PropValue>
                  {task.assignee_user_id ? (
                    <>
                      <Avatar name={task.assignee_name || T.someone} url={task.assignee_avatar_url} size={22} />
                      <Txt numberOfLines={1}>{task.assignee_user_id === me.userId ? T.you : task.assignee_name}</Txt>
                    </>
                  ) : (
                    <Txt color="text3">{T.nobody}</Txt>
                  )}
                </PropValue>
              }
            />
            <Row
              icon={IconCalendar}
              label={T.due}
              chevron={mayEdit}
              testID="task.prop.due"
              onPress={mayEdit ? () => setSheet('due') : undefined}
              right={<PropValue>{task.due_at ? <Txt tint={dueTint(theme, task)} align="right" style={{ flexShrink: 1 }} testID="task.prop.due.value">{dueLabel(task, done)}</Txt> : <Txt color="text3">{T.noDue}</Txt>}</PropValue>}
            />
            <Row
              icon={IconFlag}
              label={T.priority}
              chevron={mayEdit}
              testID="task.prop.priority"
              onPress={mayEdit ? () => showPrioritySheet(task.priority, (p) => save({ priority: p }, { priority: p })) : undefined}
              right={
                <PropValue>
                  {priority ? (
                    <>
                      <PriorityBars priority={task.priority} size={16} />
                      <Txt numberOfLines={1}>{priority.label}</Txt>
                    </>
                  ) : (
                    <Txt color="text3">{T.noPriority}</Txt>
                  )}
                </PropValue>
              }
            />
          </Group>

          <View style={{ gap: 8 }}>
            <SectionTitle>{details.subtasks.length ? `${T.subtasks} · ${details.subtasks.filter((s) => s.status_is_done).length} из ${details.subtasks.length}` : T.subtasks}</SectionTitle>
            <Pane style={{ overflow: 'hidden' }} testID="task.subtasks">
              {details.subtasks.map((sub, index) => {
                // Either sign of completion is enough. The result drives the check, the dimmed
                // colour and the strike-through together.
                const subDone = sub.status_is_done || sub.status_group === 'done';
                return (
                  <View key={sub.id}>
                    {index > 0 ? <Hairline /> : null}
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, minHeight: 48 }}>
                      <RoundCheck
                        checked={subDone}
                        size={22}
                        label={sub.title}
                        disabled={!mayEdit}
                        testID={`task.subtask.${sub.code || sub.id}.check`}
                        onChange={() => void toggleSubtask(sub, mutate, reload)}
                      />
                      <Tap style={{ flex: 1, paddingVertical: 12 }} onPress={() => onOpenTask(sub.code || sub.id)} testID={`task.subtask.${sub.code || sub.id}`}>
                        <Txt color={subDone ? 'text3' : undefined} style={subDone ? { textDecorationLine: 'line-through' } : undefined}>
                          {sub.title}
                        </Txt>
                      </Tap>
                    </View>
                  </View>
                );
              })}
              {details.subtasks.length > 0 && (subOpen || mayCreate) ? <Hairline /> : null}
              {subOpen ? (
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, minHeight: 48 }}>
                  <IconPlus size={22} color={theme.colors.text3} />
                  <TextInput
                    autoFocus
                    value={subText}
                    onChangeText={(value) => {
                      // The ref feeds submitSubtask and the state feeds the field, so both are
                      // written on each change. Without the ref, a submit would find no title.
                      subRef.current = value;
                      setSubText(value);
                    }}
                    placeholder={SUBTASK_TEXTS.placeholder}
                    accessibilityLabel={T.newSubtask}
                    placeholderTextColor={theme.colors.text3}
                    onSubmitEditing={submitSubtask}
                    onBlur={submitSubtask}
                    returnKeyType="done"
                    style={{ flex: 1, color: theme.colors.text, fontSize: 16, paddingVertical: 12 }}
                    testID="task.subtask.field"
                  />
                </View>
              ) : mayCreate ? (
                <Row icon={IconPlus} label={T.addSubtask} tone="accent" chevron={false} onPress={() => setSubOpen(true)} testID="task.subtask.add" />
              ) : details.subtasks.length === 0 ? (
                <Txt color="text3" style={{ padding: 14 }}>
                  {SUBTASK_TEXTS.none}
                </Txt>
              ) : null}
            </Pane>
          </View>

          {details.ticket ? (
            <Group title={T.ticket}>
              <Row
                icon={IconTicket}
                label={details.ticket.client_name ? `${details.ticket.code} · ${details.ticket.client_name}` : details.ticket.code}
                hint={details.ticket.title}
                chevron
                testID="task.ticket"
                onPress={() => router.push(ticketHref(details.ticket?.code || details.ticket?.id || ''))}
              />
            </Group>
          ) : null}

          <View style={{ gap: 8 }}>
            <SectionTitle>{T.discussion}</SectionTitle>
            <Discussion details={details} meId={me.userId} />
          </View>
        </ScrollView>
        <CommentBar details={details} mayEdit={mayEdit} mutate={mutate} reload={reload} />
      </KeyboardAvoidingView>
      <TaskAssigneeSheet
        open={sheet === 'assignee'}
        current={task.assignee_user_id}
        onClose={() => setSheet('none')}
        onPick={(person) => {
          // Closes before the save starts, so the sheet does not wait for the server.
          setSheet('none');
          // person is null when the assignee is removed. The null test comes first so that the id
          // is never read from null.
          const mine = person !== null && person.id === me.userId;
          // The row reads the id, name and avatar, so the patch replaces all three; an id alone
          // would show the new person under the previous name and picture. Removing the assignee
          // sets all three to null, which the row shows as "Не назначен". The confirmation differs
          // for removal, for picking yourself and for picking a colleague.
          save(
            { assigneeUserId: person?.id ?? null },
            { assignee_user_id: person?.id ?? null, assignee_name: person?.name ?? null, assignee_avatar_url: person?.avatar_url ?? null },
            person === null ? SAVE_TEXTS.unassigned : mine ? SAVE_TEXTS.mine : `Исполнитель: ${person.name}`,
          );
        }}
      />
      <TaskDueSheet
        open={sheet === 'due'}
        task={task}
        onClose={() => setSheet('none')}
        onPick={(dueAt, hasTime) => {
          setSheet('none');
          // The time flag travels with the date, so a day picked without a time doesn't inherit
          // the flag of the earlier due date.
          save({ dueAt, dueHasTime: hasTime }, { due_at: dueAt, due_has_time: hasTime });
        }}
      />
    </Canvas>
  );
}
