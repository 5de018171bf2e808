// Choosing several colleagues and confirming (the meetings' people sheet), and inviting the
// chosen ones to a meeting: an invitation for a planned meeting, a ring into a live one.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { postJson } from '../../core/api';
import { useNow } from '../../core/mobile-data';
import { usePeople } from '../../core/people';
import { Button } from '../../ui/button';
import { Sheet } from '../../ui/sheet';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { toastError } from '../actions';
import type { Meeting } from '../records';
import { enc } from '../rules';
import { scheduledInviteTexts } from '../texts';
import { togglePerson } from './people-filter';
import { PeopleMultiPicker } from './PeopleMultiPicker';

/**
 * Two sets of wording live here: invite, sent and notInvited belong to a planned meeting; ring,
 * call, the rung texts and notCalled to a live one.
 */
export const INVITE_TEXTS = {
  title: 'Пригласить',
  titleOf: (title: string) => `Пригласить: ${title}`,
  ring: 'Коллегам позвонит вызов во встречу.',
  invite: 'Пригласить',
  call: 'Позвать',
  reset: 'Сбросить',
  sent: 'Приглашение отправлено. ',
  rungMany: (n: number) => `Позвали — вызов ушёл: ${n}.`,
  rungOne: 'Позвали — коллеге звонит вызов.',
  notInvited: 'Не пригласили.',
  notCalled: 'Не позвали.',
} as const;

const T = INVITE_TEXTS;

/**
 * initial is read when an opening starts, so changing it while the sheet stands has no effect.
 * onDone receives the ids only on confirming; a plain close calls onClose alone. allowEmpty lets
 * an empty choice be confirmed and adds the reset button.
 */
export type PeopleSheetProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  description?: string;
  confirmLabel: string;
  initial?: readonly string[];
  exclude?: readonly string[];
  allowEmpty?: boolean;
  onDone: (ids: string[]) => void;
};

/**
 * Holds the choice for one opening; the picker only reports taps, and togglePerson turns each into
 * a new list of ids.
 */
function PeopleChoice({ onClose, description, confirmLabel, initial, exclude, allowEmpty, onDone }: Omit<PeopleSheetProps, 'open' | 'title'>) {
  // Copied once on mount, so ticking never touches the caller's array.
  const [chosen, setChosen] = useState<string[]>(() => [...(initial ?? [])]);
  const directory = usePeople(true);
  // Closes before handing over the ids: the sheet doesn't wait for what onDone starts, and a
  // failure there has to be reported elsewhere, as InviteSheet does with a toast.
  const confirm = () => {
    onClose();
    onDone(chosen);
  };
  return (
    <View style={styles.body}>
      {description ? (
        <Txt variant="caption" color="text3" align="center">
          {description}
        </Txt>
      ) : null}
      <PeopleMultiPicker
        people={directory.people}
        error={directory.error || undefined}
        selected={chosen}
        exclude={exclude}
        onToggle={(p) => setChosen((ids) => togglePerson(ids, p.id))}
      />
      <View style={styles.buttons}>
        {allowEmpty && chosen.length > 0 ? <Button title={T.reset} variant="secondary" size="lg" onPress={() => setChosen([])} /> : null}
        <Button
          title={chosen.length > 0 ? `${confirmLabel} · ${chosen.length}` : confirmLabel}
          size="lg"
          style={styles.grow}
          disabled={chosen.length === 0 && !allowEmpty}
          onPress={confirm}
          testID="meetings.people.confirm"
        />
      </View>
    </View>
  );
}

/** The meetings' colleague chooser; every opening starts from `initial`. */
export function PeopleSheet({ open, title, ...rest }: PeopleSheetProps) {
  // Serves as the key of PeopleChoice. A new number remounts it, which is what drops the previous
  // choice and reads initial again.
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during render, so React renders again before showing anything and the old choice
  // doesn't flash. The comparison with wasOpen stops this after one pass.
  if (open !== wasOpen) {
    setWasOpen(open);
    // Counted on opening only; closing keeps the key, so the choice isn't reset under a sheet on
    // its way out.
    if (open) setOpenings((n) => n + 1);
  }
  return (
    <Sheet open={open} onClose={rest.onClose} title={title} testID="meetings.people-sheet">
      <PeopleChoice key={openings} {...rest} />
    </Sheet>
  );
}

export type InviteSheetProps = { meeting: Meeting | null; open: boolean; onClose: () => void; meId: string; onDone: () => void };

/**
 * Wraps PeopleSheet for one meeting and sends the invitation itself. Planned and live meetings go
 * to the same endpoint; only the wording differs.
 */
export function InviteSheet({ meeting, open, onClose, meId, onDone }: InviteSheetProps) {
  // A reminder whose moment passes while the sheet stands is no longer promised.
  const now = useNow(60_000);
  // Null texts double as the "live" mark for the description, the button and both toasts. They are
  // rebuilt as now advances.
  const texts = useMemo(() => (meeting && meeting.status !== 'live' ? scheduledInviteTexts(meeting, now) : null), [meeting, now]);
  // Leaves out the user, those already invited and the creator, so nobody is asked twice. Memoized
  // because the picker's filter depends on the array's identity.
  const exclude = useMemo(() => [meId, ...(meeting?.invitees ?? []), ...(meeting?.createdBy ? [meeting.createdBy] : [])], [meId, meeting]);

  // Runs after the sheet has closed, so its outcome shows only as a toast; onDone is called once
  // the server has accepted, never after a failed request.
  const invite = async (ids: string[]) => {
    if (!meeting || ids.length === 0) return;
    try {
      await postJson(`/api/meetings/${enc(meeting.publicId)}/invite`, { userIds: ids });
      // A live meeting with three chosen reports the number 3; with one, the sentence has no
      // count.
      toast(texts ? `${T.sent}${texts.done}` : ids.length > 1 ? T.rungMany(ids.length) : T.rungOne);
      onDone();
    } catch (error) {
      toastError(error, texts ? T.notInvited : T.notCalled);
    }
  };

  return (
    <PeopleSheet
      open={open}
      onClose={onClose}
      title={meeting ? T.titleOf(meeting.title) : T.title}
      description={texts?.description ?? T.ring}
      confirmLabel={texts ? T.invite : T.call}
      exclude={exclude}
      allowEmpty={false}
      onDone={(ids) => void invite(ids)}
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});
