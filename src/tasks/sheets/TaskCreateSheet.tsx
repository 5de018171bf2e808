// "Новая задача": a title, a quick due date, the assignee and the project; the sheet posts the
// task itself and keeps everything typed when the service refuses.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconFolder from '@tabler/icons-react-native/IconFolder';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import IconUser from '@tabler/icons-react-native/IconUser';
import IconUserCircle from '@tabler/icons-react-native/IconUserCircle';
import IconX from '@tabler/icons-react-native/IconX';
import { postJson } from '../../core/api';
import { Avatar } from '../../ui/avatar';
import { Button } from '../../ui/button';
import { IconButton } from '../../ui/icon-button';
import { Sheet } from '../../ui/sheet';
import { Tap } from '../../ui/tap';
import { fonts, radius, useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { ChoiceChips } from '../../ui/choice-chips';
import { PeoplePicker } from '../controls/PeoplePicker';
import { readTask, type TaskWorkspace } from '../model';
import { toastError } from '../operations';
import { QUICK_DUE, quickDueAt, workspacePeople, type QuickDueId } from '../rules';
import { useWorkspace } from '../workspace';
import { BackRow, Gap, SheetRow } from './blocks';

export const CREATE_TEXTS = {
  title: 'Новая задача',
  assigneePage: 'Исполнитель',
  projectPage: 'Проект',
  placeholder: 'Что сделать',
  due: 'Срок',
  assignee: 'Исполнитель',
  project: 'Проект',
  you: 'Вы',
  nobody: 'Не назначен',
  loading: 'Загружаем…',
  unlink: 'Отвязать тикет',
  create: 'Создать задачу',
  open: 'Открыть',
  failed: 'Задача не создалась.',
} as const;

/**
 * Milliseconds between the mounting of the content and the focus on the title field.
 */
export const CREATE_FOCUS_MS = 320;

/**
 * Reshapes the quick due choices into the value and label pairs that ChoiceChips takes, once for
 * the module.
 */
const DUE_CHIPS = QUICK_DUE.map((q) => ({ value: q.id, label: q.label }));

/**
 * Only open and onClose are required. projectId, ticket and initialTitle are starting values: the
 * content copies them into its state when it mounts, so changing them while the sheet is open has
 * no effect before the next opening.
 */
export type TaskCreateSheetProps = {
  open: boolean;
  onClose: () => void;
  projectId?: string | null;
  ticket?: { id: string; code: string } | null;
  initialTitle?: string;
  onOpenTask?: (code: string) => void;
};

type Page = 'root' | 'assignee' | 'project';

/** The project a new task goes to: the chosen one, else the default, else the first. */
export function createProject(ws: TaskWorkspace | null, chosen: string | null) {
  if (!ws) return null;
  // An id that is not in the list falls through to the next choice. With projects p1 and p2,
  // default p2 and chosen "p9", the result is p2; without a usable default it is p1, and with no
  // projects at all it is null.
  return ws.projects.find((p) => p.id === chosen) ?? ws.projects.find((p) => p.id === ws.default_project_id) ?? ws.projects[0] ?? null;
}

/**
 * Holds the state of all three pages, so moving to the assignee or project page and back loses
 * nothing that was typed. The page shown is also reported through onPage, because the title
 * belongs to the Sheet outside.
 */
function TaskCreateContent({ onClose, projectId, ticket: linked, initialTitle, onOpenTask, onPage }: Omit<TaskCreateSheetProps, 'open'> & { onPage: (page: Page) => void }) {
  const { colors } = useTheme();
  const { workspace, error } = useWorkspace();
  const [page, setPageState] = useState<Page>('root');
  const [title, setTitle] = useState(initialTitle ?? '');
  const [due, setDue] = useState<QuickDueId>('today');
  // Three cases: undefined means nothing was chosen yet, null means "nobody" was chosen, and a
  // string is a person's id.
  const [assigneeChoice, setAssigneeChoice] = useState<string | null | undefined>(undefined);
  const [projectChoice, setProjectChoice] = useState<string | null>(projectId ?? null);
  const [ticket, setTicket] = useState(linked ?? null);
  const [creating, setCreating] = useState(false);
  const input = useRef<TextInput>(null);

  // Runs once per mount. If another page is showing when the timer fires, the input is not mounted
  // and the optional call does nothing; the cleanup stops the timer when the content goes away.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), CREATE_FOCUS_MS);
    return () => clearTimeout(timer);
  }, []);

  // Both copies of the page must change together, or the sheet's title would no longer match its
  // content.
  const setPage = (next: Page) => {
    setPageState(next);
    onPage(next);
  };
  const me = workspace?.current_user_id ?? null;
  // Only undefined falls back to the user, so an explicit null survives. The user's id is null
  // until the workspace loads, and the default then fills in by itself.
  const assignee = assigneeChoice === undefined ? me : assigneeChoice;
  const people = workspacePeople(workspace);
  const person = people.find((p) => p.id === assignee) ?? null;
  // Worked out on every render instead of being stored, so the default project appears as soon as
  // the workspace arrives while projectChoice stays untouched.
  const project = createProject(workspace, projectChoice);

  // Posts the task and closes the sheet only after an answer. When the request throws, onClose is
  // not reached, so the sheet stays open with its state as typed.
  const create = async () => {
    const trimmed = title.trim();
    // A title of spaces alone counts as empty, and a press while a request is under way is
    // ignored.
    if (!trimmed || creating) return;
    setCreating(true);
    // The choice is turned into a moment at submit time, not when the chip is tapped. A choice
    // without a deadline is sent as dueAt null with dueHasTime false.
    const deadline = quickDueAt(due);
    const body: Record<string, unknown> = {
      title: trimmed,
      assigneeUserId: assignee ?? null,
      dueAt: deadline ? deadline.dueAt : null,
      dueHasTime: deadline ? deadline.hasTime : false,
    };
    // A missing project or ticket is left out of the body altogether, while a missing assignee is
    // sent as an explicit null.
    if (project) body.projectId = project.id;
    if (ticket) body.sourceTicketId = ticket.id;
    try {
      const answer = await postJson('/api/tasks', body);
      // The code comes from the service's answer, and both the message and its "Открыть" action
      // use it.
      const code = readTask((answer as { task?: unknown } | null)?.task)?.code ?? '';
      onClose();
      toast(`Задача ${code} создана`, { tone: 'success', action: { label: CREATE_TEXTS.open, onPress: () => onOpenTask?.(code) } });
    } catch (failure) {
      toastError(failure, CREATE_TEXTS.failed);
    } finally {
      // Runs after success and failure alike, so the button can be pressed again after a refusal.
      setCreating(false);
    }
  };

  // The page branches come after all the hooks. Returning before one of them would change the hook
  // order between pages, which React does not allow.
  if (page === 'assignee') {
    return (
      <View>
        <BackRow onPress={() => setPage('root')} />
        <PeoplePicker
          people={workspace ? people : null}
          error={error}
          current={assignee}
          meId={me}
          onPick={(p) => {
            setAssigneeChoice(p.id);
            setPage('root');
          }}
        />
        <Gap />
        <SheetRow
          icon={<IconUser size={20} color={colors.text3} />}
          label={CREATE_TEXTS.nobody}
          onPress={() => {
            // This has to be null: undefined would bring back the default, which is the user.
            setAssigneeChoice(null);
            setPage('root');
          }}
          right={assignee ? <></> : <IconCheck size={18} color={colors.accent} />}
        />
      </View>
    );
  }

  if (page === 'project') {
    return (
      <View>
        <BackRow onPress={() => setPage('root')} />
        {(workspace?.projects ?? []).map((p) => {
          // Compared with the project in effect, not with projectChoice, so the default is
          // highlighted even before anything is chosen.
          const inUse = p.id === project?.id;
          return (
            <Tap
              key={p.id}
              onPress={() => {
                setProjectChoice(p.id);
                setPage('root');
              }}
              role="button"
              accessibilityLabel={p.name}
              testID={`create.project.${p.id}`}
            >
              <View style={styles.projectRow}>
                <IconFolder size={20} color={inUse ? colors.accent : colors.text3} />
                <View style={{ flex: 1 }}>
                  <Txt weight={inUse ? 'semibold' : undefined} color={inUse ? 'accent' : 'text'}>
                    {p.name}
                  </Txt>
                  <Txt variant="caption" color="text3">{`Коды задач: ${p.key}-…`}</Txt>
                </View>
              </View>
            </Tap>
          );
        })}
      </View>
    );
  }

  // The root page. The submit button waits for the workspace as well as a title, because without
  // it both the user and the project are still null and the task would be sent with no assignee
  // and no project. The project row cannot be pressed until then either.
  return (
    <View style={{ gap: 10, paddingBottom: 16 }}>
      <View style={{ paddingHorizontal: 16 }}>
        <TextInput
          ref={input}
          value={title}
          onChangeText={setTitle}
          multiline
          placeholder={CREATE_TEXTS.placeholder}
          placeholderTextColor={colors.text4}
          accessibilityLabel={CREATE_TEXTS.placeholder}
          style={[styles.input, { backgroundColor: colors.surface, borderColor: colors.border, color: colors.text }]}
          testID="create.title"
        />
      </View>
      <View style={{ paddingHorizontal: 16, gap: 8 }}>
        <Txt variant="caption" weight="semibold" color="text3">
          {CREATE_TEXTS.due}
        </Txt>
        <ChoiceChips items={DUE_CHIPS} value={due} onChange={(v) => setDue(v as QuickDueId)} testID="create.due" />
      </View>
      <Gap />
      <SheetRow
        icon={person ? <Avatar name={person.name} url={person.avatar_url} size={26} /> : <IconUserCircle size={20} color={colors.text3} />}
        label={CREATE_TEXTS.assignee}
        value={assignee && assignee === me ? CREATE_TEXTS.you : (person?.name ?? CREATE_TEXTS.nobody)}
        onPress={() => setPage('assignee')}
        testID="create.assignee"
      />
      <SheetRow
        icon={<IconFolder size={20} color={colors.text3} />}
        label={CREATE_TEXTS.project}
        value={project?.name ?? (workspace ? '—' : CREATE_TEXTS.loading)}
        onPress={workspace ? () => setPage('project') : undefined}
        testID="create.project"
      />
      {ticket ? (
        <SheetRow
          icon={<IconTicket size={20} color={colors.text3} />}
          label={`Тикет ${ticket.code}`}
          right={<IconButton icon={IconX} label={CREATE_TEXTS.unlink} size={36} onPress={() => setTicket(null)} />}
        />
      ) : null}
      <View style={{ paddingHorizontal: 16 }}>
        <Button title={CREATE_TEXTS.create} size="lg" full loading={creating} disabled={!title.trim() || !workspace} onPress={() => void create()} testID="create.submit" />
      </View>
    </View>
  );
}

const PAGE_TITLES: Record<Page, string> = { root: CREATE_TEXTS.title, assignee: CREATE_TEXTS.assigneePage, project: CREATE_TEXTS.projectPage };

/**
 * Keeps what must outlive a single opening: the counter that keys the content, and the page that
 * selects the title.
 */
export function TaskCreateSheet({ open, ...props }: TaskCreateSheetProps) {
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  const [page, setPage] = useState<Page>('root');
  // State is adjusted during render, so the new key is in place before the opened sheet is shown.
  // setWasOpen makes the two values equal, which ends the extra render instead of looping.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      // The first opening takes the counter from 0 to 1, closing leaves it at 1, and the next
      // opening makes it 2. The changed key remounts the content, which clears the title, choices
      // and ticket of the previous opening.
      setOpening(opening + 1);
      setPage('root');
    }
  }
  // Nothing is mounted before the first opening. After a close the counter stays above zero, so
  // the content remains while the sheet goes away.
  return (
    <Sheet open={open} onClose={props.onClose} title={PAGE_TITLES[page]} testID="create">
      {opening > 0 ? <TaskCreateContent key={opening} {...props} onPage={setPage} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 72, maxHeight: 140, borderWidth: 1, borderRadius: radius.lg, paddingHorizontal: 12, paddingVertical: 10, fontSize: 17, fontFamily: fonts.regular, textAlignVertical: 'top' },
  projectRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
});
