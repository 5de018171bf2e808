// The call screen's views of who is in the call and who waits to get in: the lobby banner under
// the title bar and the participants sheet. Both only read the call store; every decision goes
// to the lobby store.
import { StyleSheet, View } from 'react-native';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconDoor from '@tabler/icons-react-native/IconDoor';
import IconMicrophoneOff from '@tabler/icons-react-native/IconMicrophoneOff';
import IconScreenShare from '@tabler/icons-react-native/IconScreenShare';
import IconUserPlus from '@tabler/icons-react-native/IconUserPlus';
import { useNow } from '../core/mobile-data';
import { Avatar } from '../ui/avatar';
import { Button } from '../ui/button';
import { Pane } from '../ui/pane';
import { Sheet } from '../ui/sheet';
import { useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import { decideLobbyGuest, useCalls, waitingFor, type CallParticipant, type CallsState, type LobbyGuest } from '../calls';

/**
 * Several entries are fragments with their spaces and separators built in, such as `waits`, `more`
 * and `you`. They are joined directly to a name or number, so trimming one would glue the words
 * together.
 */
export const LOBBY_VIEW_TEXTS = {
  guestWaits: 'Гость ждёт: ',
  waits: 'ждёт ',
  more: ' · ещё ',
  all: 'Все',
  refuse: 'Отказать',
  admit: 'Впустить',
  title: 'Участники',
  invite: 'Пригласить',
  waiting: 'Ждут входа · ',
  inCall: 'В разговоре · ',
  you: ' (вы)',
  host: 'ведущий',
  guest: 'гость',
  sharing: 'показывает экран',
} as const;

const T = LOBBY_VIEW_TEXTS;
/**
 * Passed to `useNow` by both the banner and the sheet. The captions count whole minutes, so a
 * half-minute step is fine enough.
 */
const CLOCK_MS = 30_000;

/** The guests the views show: none unless the user may admit to the active meeting. */
const NONE: LobbyGuest[] = [];

/**
 * Used as a store selector by both views, so the banner and the sheet agree on who is waiting.
 * Without an active call or the right to admit it returns the shared `NONE` rather than a new
 * `[]`: the result then keeps its identity from one call to the next, and a comparison by
 * reference sees no change.
 */
export function shownLobby(calls: Pick<CallsState, 'active' | 'lobby'>): LobbyGuest[] {
  return calls.active?.canAdmit ? calls.lobby : NONE;
}

/**
 * Needs at least one guest, because it reads `lobby[0]` without a check; the banner returns before
 * calling it when the lobby is empty. The time is that of the first guest, and the rest become a
 * number: three guests, the first waiting 5 min 59 s, read «ждёт 5 мин · ещё 2».
 */
export function bannerCaption(lobby: LobbyGuest[], now: number): string {
  const others = lobby.length - 1;
  return `${T.waits}${waitingFor(lobby[0].at, now)}${others > 0 ? `${T.more}${others}` : ''}`;
}

/**
 * A missing `knocks` counts as 0, and the knock text is added from 2 on, so a first knock is not
 * mentioned.
 */
export function guestCaption(guest: LobbyGuest, now: number): string {
  const knocks = guest.knocks ?? 0;
  return `${T.guest} · ${T.waits}${waitingFor(guest.at, now)}${knocks > 1 ? ` · стучится ${knocks}-й раз` : ''}`;
}

/** The role and screen marks; a single space keeps rows of one height. */
export function participantMarks(person: Pick<CallParticipant, 'host' | 'guest' | 'screenEnabled'>): string {
  // Host wins over guest when both flags are set. `filter(Boolean)` removes the empty strings
  // before joining, so a person with just one mark gets no separator.
  const marks = [person.host ? T.host : person.guest ? T.guest : '', person.screenEnabled ? T.sharing : ''].filter(Boolean);
  return marks.length > 0 ? marks.join(' · ') : ' ';
}

/**
 * Takes the guest and the answer now and returns the press handler for later. `void` drops the
 * promise, so the button does not wait for the outcome. Nothing is removed here: a guest leaves
 * the views when the store's lobby changes.
 */
const decide = (guest: LobbyGuest, admit: boolean) => () => void decideLobbyGuest(guest, admit);

/**
 * Shows one guest at a time, the first of the lobby, and both answers apply to that guest. Once
 * the store drops the guest, the next one moves to index 0 and takes over the banner, with no
 * state kept here.
 */
export function LobbyBanner({ onOpenPeople }: { onOpenPeople: () => void }) {
  const lobby = useCalls(shownLobby);
  const now = useNow(CLOCK_MS);
  const { colors } = useTheme();
  const guest = lobby[0];
  // The return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not someone is waiting.
  if (!guest) return null;
  return (
    <Pane style={[styles.banner, { borderColor: colors.warning }]} testID="call.lobby">
      <View style={styles.line}>
        <View style={[styles.door, { backgroundColor: colors.warningSoft }]}>
          <IconDoor size={18} color={colors.warningText} />
        </View>
        <View style={styles.grow}>
          <Txt weight="semibold" numberOfLines={1}>
            {`${T.guestWaits}${guest.name}`}
          </Txt>
          <Txt variant="caption" color="text2" numberOfLines={1}>
            {bannerCaption(lobby, now)}
          </Txt>
        </View>
      </View>
      <View style={styles.buttons}>
        {lobby.length > 1 ? <Button title={T.all} variant="ghost" size="sm" onPress={onOpenPeople} testID="call.lobby.all" /> : null}
        <Button title={T.refuse} variant="secondary" size="sm" onPress={decide(guest, false)} testID="call.lobby.refuse" />
        <Button title={T.admit} variant="accent" size="sm" icon={IconDoor} onPress={decide(guest, true)} testID="call.lobby.admit" />
      </View>
    </Pane>
  );
}

/**
 * Receives `now` from the sheet instead of running a clock of its own, so the rows are all
 * measured against the same moment.
 */
function GuestRow({ guest, now }: { guest: LobbyGuest; now: number }) {
  return (
    <View style={styles.row} testID={`call.people.guest.${guest.id}`}>
      <Avatar name={guest.name} size={36} />
      <View style={styles.grow}>
        <Txt weight="medium" numberOfLines={1}>
          {guest.name}
        </Txt>
        <Txt variant="caption" color="text3" numberOfLines={1}>
          {guestCaption(guest, now)}
        </Txt>
      </View>
      <Button title={T.refuse} variant="ghost" size="sm" onPress={decide(guest, false)} testID={`call.people.guest.${guest.id}.refuse`} />
      <Button title={T.admit} variant="accent" size="sm" onPress={decide(guest, true)} testID={`call.people.guest.${guest.id}.admit`} />
    </View>
  );
}

/**
 * The icons follow opposite rules: screen and camera appear when they are on, the microphone only
 * when it is off. Someone talking with the camera off therefore has no icon at all.
 */
function ParticipantRow({ person }: { person: CallParticipant }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={`call.people.${person.identity}`}>
      <Avatar name={person.name} size={36} />
      <View style={styles.grow}>
        <Txt weight="medium" numberOfLines={1}>
          {`${person.name}${person.isLocal ? T.you : ''}`}
        </Txt>
        <Txt variant="caption" color="text3" numberOfLines={1}>
          {participantMarks(person)}
        </Txt>
      </View>
      {person.screenEnabled ? <View testID={`call.people.${person.identity}.screen`}>
          <IconScreenShare size={18} color={colors.accent} />
        </View> : null}
      {person.cameraEnabled ? <View testID={`call.people.${person.identity}.camera`}>
          <IconCamera size={18} color={colors.text3} />
        </View> : null}
      {person.micEnabled ? null : <View testID={`call.people.${person.identity}.muted`}>
          <IconMicrophoneOff size={18} color={colors.danger} />
        </View>}
    </View>
  );
}

/**
 * `onInvite` doubles as the switch for the invite button: leaving it out hides the button.
 */
type PeopleSheetProps = { open: boolean; onClose: () => void; onInvite?: () => void };

/**
 * Lists the waiting guests above the participants. The guests' heading and rows vanish together
 * when `shownLobby` gives nobody, whereas the participants' heading always renders, with 0 for an
 * empty call. Both counts come from the arrays that are mapped below them, so a number cannot
 * differ from its list.
 */
export function PeopleSheet({ open, onClose, onInvite }: PeopleSheetProps) {
  const lobby = useCalls(shownLobby);
  // Selected apart from the lobby, so each selector returns an array that already exists; one
  // selector building an object of both would return a new value on each call.
  const participants = useCalls((s) => s.participants);
  const now = useNow(CLOCK_MS);
  return (
    <Sheet open={open} onClose={onClose} title={T.title} maxHeight={0.8}>
      <View style={styles.sheet}>
        {onInvite ? <Button title={T.invite} variant="secondary" icon={IconUserPlus} onPress={onInvite} testID="call.people.invite" /> : null}
        {lobby.length > 0 ? (
          <>
            <Txt variant="caption" color="text3">{`${T.waiting}${lobby.length}`}</Txt>
            {lobby.map((guest) => (
              <GuestRow key={guest.id} guest={guest} now={now} />
            ))}
          </>
        ) : null}
        <Txt variant="caption" color="text3">{`${T.inCall}${participants.length}`}</Txt>
        {participants.map((person) => (
          <ParticipantRow key={person.identity} person={person} />
        ))}
      </View>
    </Sheet>
  );
}

/**
 * `grow` takes the width left over beside the avatar, icons and buttons, and its `minWidth: 0`
 * lets long names shrink to one cut-off line. The radius of `door` is half its side, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  banner: { marginHorizontal: 12, padding: 12, gap: 10, borderWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  door: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
});
