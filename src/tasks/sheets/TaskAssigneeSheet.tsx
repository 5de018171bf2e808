// "Исполнитель": a colleague from the workspace, or nobody.
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconUser from '@tabler/icons-react-native/IconUser';
import type { Assignee } from '../../core/people';
import { Sheet } from '../../ui/sheet';
import { useTheme } from '../../ui/theme';
import { PeoplePicker } from '../controls/PeoplePicker';
import { workspacePeople } from '../rules';
import { useWorkspace } from '../workspace';
import { Gap, SheetRow } from './blocks';

export type TaskAssigneeSheetProps = { current: string | null; open: boolean; onClose: () => void; onPick: (person: Assignee | null) => void };

export function TaskAssigneeSheet({ current, open, onClose, onPick }: TaskAssigneeSheetProps) {
  const { colors } = useTheme();
  const { workspace, error } = useWorkspace();
  // The sheet is asked to close before the choice is reported, so whatever the caller does in
  // onPick runs after that request. Both the picker and the "Не назначен" row go through here, the
  // row with null.
  const pick = (person: Assignee | null) => {
    onClose();
    onPick(person);
  };
  // A null people list means the workspace is not there yet, which an empty list could not tell
  // apart from a workspace without people. The check mark stands on "Не назначен" when current is
  // null.
  return (
    <Sheet open={open} onClose={onClose} title="Исполнитель" testID="assignee">
      <PeoplePicker people={workspace ? workspacePeople(workspace) : null} error={error} current={current} meId={workspace?.current_user_id ?? null} onPick={pick} />
      <Gap />
      <SheetRow icon={<IconUser size={20} color={colors.text3} />} label="Не назначен" onPress={() => pick(null)} right={current ? <></> : <IconCheck size={18} color={colors.accent} />} />
    </Sheet>
  );
}
