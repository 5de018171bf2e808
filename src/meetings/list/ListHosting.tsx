// The meetings list's hosting part: the lobby banner of the company's waiting guests, the start
// pane, the permanent rooms, the new-meeting and room menus, and the sheets they open.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import IconChevronUp from '@tabler/icons-react-native/IconChevronUp';
import IconDoor from '@tabler/icons-react-native/IconDoor';
import IconMicrophone from '@tabler/icons-react-native/IconMicrophone';
import IconSettings from '@tabler/icons-react-native/IconSettings';
import { mobileFetch } from '../../core/api';
import { showActions } from '../../ui/actions';
import { Button } from '../../ui/button';
import { Field } from '../../ui/field';
import { IconButton } from '../../ui/icon-button';
import { Pane } from '../../ui/pane';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { copyLink, decideGuest, enterRoom, startNow, toastError } from '../actions';
import { LiveDot } from '../parts';
import { DEFAULT_SETTINGS, type MeetingRights, type MeetingRoom, type MeetingSettings, type MeetingsPage } from '../records';
import { roomLink } from '../links';
import { waitingLabel } from '../rules';
import type { MeetingFilter } from '../texts';
import { RecordingSettingsSheet } from '../sheets/RecordingSettingsSheet';
import { RoomSheet } from '../sheets/RoomSheet';
import { ScheduleSheet } from '../sheets/ScheduleSheet';
import { FOLD_KEYS, HOSTING_TEXTS as T, newMeetingMenu, readCompanyLobby, readFold, roomCaption, roomMenu, writeFold, type CompanyLobbyGuest } from './hosting-rules';

/**
 * `count` is drawn only in the `section` look; the plain look ignores it.
 */
type FoldHeaderProps = { title: string; count?: number; open: boolean; onToggle: () => void; section?: boolean; testID?: string };

/**
 * Keeps no state of its own: the caller passes `open` and changes it in `onToggle`. The spoken
 * label names what a press will do, so an open header announces folding.
 */
export function FoldHeader({ title, count, open, onToggle, section, testID }: FoldHeaderProps) {
  const { colors } = useTheme();
  const Chevron = open ? IconChevronUp : IconChevronDown;
  return (
    <Tap onPress={onToggle} role="button" aria-expanded={open} aria-label={`${title}, ${open ? T.fold : T.unfold}`} style={styles.fold} testID={testID}>
      {section ? (
        <>
          <Txt variant="caption" weight="semibold" color="text3">
            {title}
          </Txt>
          <Txt variant="caption" color="text4" style={styles.grow}>
            {count === undefined ? '' : String(count)}
          </Txt>
          <Chevron size={16} color={colors.text3} />
        </>
      ) : (
        <>
          <Txt weight="semibold" style={styles.grow}>
            {title}
          </Txt>
          <Chevron size={18} color={colors.text3} />
        </>
      )}
    </Tap>
  );
}

/**
 * Shows one guest at a time, the first of the list. Once `decide` takes that guest out, the next
 * render brings up the one behind, and an empty list draws nothing.
 */
function LobbyBanner({ lobby, now, onDecide }: { lobby: CompanyLobbyGuest[]; now: number; onDecide: (guest: CompanyLobbyGuest, admit: boolean) => void }) {
  const { colors } = useTheme();
  const guest = lobby[0];
  if (!guest) return null;
  // With three guests waiting, the banner names the first and hands 2 to `T.more`; with one guest
  // nothing is added.
  const others = lobby.length - 1;
  return (
    <Pane style={[styles.banner, { borderColor: colors.warning }]} testID="meetings.lobby">
      <View style={styles.row}>
        <IconDoor size={20} color={colors.warningText} />
        <View style={styles.grow}>
          <Txt weight="semibold" numberOfLines={1}>{`${T.guestWaits}${guest.name}`}</Txt>
          <Txt variant="caption" color="text2" numberOfLines={2}>
            {`${T.asks(guest.meetingTitle, waitingLabel(guest.since, now))}${others > 0 ? T.more(others) : ''}`}
          </Txt>
        </View>
      </View>
      {/* Under the text on a phone's width, so a long name still reads. */}
      <View style={styles.bannerButtons}>
        <Button title={T.refuse} variant="ghost" size="sm" onPress={() => onDecide(guest, false)} testID="meetings.lobby.refuse" />
        <Button title={T.admit} variant="accent" size="sm" icon={IconDoor} onPress={() => onDecide(guest, true)} testID="meetings.lobby.admit" />
      </View>
    </Pane>
  );
}

type StartPaneProps = { open: boolean; onToggle: () => void; title: string; onTitle: (t: string) => void; starting: boolean; onStart: (kind: 'video' | 'audio') => void; onSchedule: () => void };

/**
 * The title lives in the hook, not here, so folding the pane keeps what was typed. The keyboard's
 * go key starts a video meeting like the first button. That key is not disabled while a start is
 * running; the guard in `start` is what ignores a second one. The spinner sits on the video button
 * for either kind.
 */
function StartPane({ open, onToggle, title, onTitle, starting, onStart, onSchedule }: StartPaneProps) {
  return (
    <Pane style={styles.pane} testID="meetings.start">
      <FoldHeader title={T.start} open={open} onToggle={onToggle} testID="meetings.start.fold" />
      {open ? (
        <>
          <Field
            placeholder={T.untitled}
            aria-label={T.titleField}
            accessibilityLabel={T.titleField}
            value={title}
            onChangeText={onTitle}
            maxLength={160}
            returnKeyType="go"
            onSubmitEditing={() => onStart('video')}
            testID="meetings.start.title"
          />
          <View style={styles.row}>
            <Button title={T.video} icon={IconCamera} loading={starting} onPress={() => onStart('video')} style={styles.grow} testID="meetings.start.video" />
            <Button title={T.audio} icon={IconMicrophone} variant="secondary" disabled={starting} onPress={() => onStart('audio')} style={styles.grow} testID="meetings.start.audio" />
          </View>
          <Button title={T.schedule} icon={IconCalendar} variant="secondary" full onPress={onSchedule} testID="meetings.start.schedule" />
          <Txt variant="caption" color="text3">
            {T.startCaption}
          </Txt>
        </>
      ) : null}
    </Pane>
  );
}

/**
 * The gear stands beside the entry's tap area rather than inside it, so pressing it opens the menu
 * without entering the room. Holding the entry for 380 ms opens the same menu.
 */
function RoomRow({ room, first, onEnter, onMenu }: { room: MeetingRoom; first: boolean; onEnter: () => void; onMenu: () => void }) {
  const { colors } = useTheme();
  const live = Boolean(room.liveMeetingId);
  return (
    <View style={[styles.roomRow, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider }]}>
      <Tap onPress={onEnter} onLongPress={onMenu} delayLongPress={380} role="button" aria-label={T.roomLabel(room.title, live)} style={styles.roomEntry} testID={`meetings.room.${room.id}`}>
        <IconDoor size={20} color={colors.text2} />
        <View style={styles.grow}>
          <Txt numberOfLines={1}>{room.title}</Txt>
          <Txt variant="caption" color="text3" numberOfLines={1}>
            {roomCaption(room)}
          </Txt>
        </View>
        {live ? <LiveDot /> : null}
      </Tap>
      <IconButton icon={IconSettings} label={T.roomMenu(room.title)} size={36} onPress={onMenu} testID={`meetings.room.${room.id}.menu`} />
    </View>
  );
}

export type ListHostingInput = {
  page: MeetingsPage | null;
  filter: MeetingFilter;
  now: number;
  /** The list's page load. */
  load: () => unknown;
};

/**
 * What the hook hands to the list screen, which places `sections` and `sheets` and may call the
 * openers from its own buttons.
 */
export type ListHosting = {
  /** The sections between the filters and the meeting rows. */
  sections: ReactNode;
  /** The sheets, placed once beside the list. */
  sheets: ReactNode;
  /** Settles once the lobby has answered or failed; it never fails outward. */
  reloadLobby: () => Promise<void>;
  /**
   * Does nothing until a page has loaded, because the menu depends on the user's rights.
   */
  openNewMeeting: () => void;
  openSettings: () => void;
  /**
   * The last saved or loaded settings, or the defaults before the first page.
   */
  settings: MeetingSettings;
  /**
   * Null until a page has loaded.
   */
  rights: MeetingRights | null;
};

/**
 * The page belongs to the caller. This hook keeps only what the page lacks: the lobby, the typed
 * title, the open sheets, the folds and the values just saved. After a meeting is started,
 * scheduled or entered it calls `load` instead of editing the page.
 */
export function useListHosting({ page, filter, now, load }: ListHostingInput): ListHosting {
  const [lobby, setLobby] = useState<CompanyLobbyGuest[]>([]);
  const [startTitle, setStartTitle] = useState('');
  const [starting, setStarting] = useState(false);
  // The state above drives the buttons, but its new value is seen only after a render. The ref
  // changes at once, so two presses before that render still start one meeting.
  const startingRef = useRef(false);
  const [scheduleOpen, setScheduleOpen] = useState(false);
  // Doubles as the room sheet's state: null for closed, 'new' for creating, a room for editing it.
  const [roomTarget, setRoomTarget] = useState<MeetingRoom | 'new' | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The function form reads the stored fold once, on mount, instead of on every render.
  const [startOpen, setStartOpen] = useState(() => readFold(FOLD_KEYS.start));
  const [roomsOpen, setRoomsOpen] = useState(() => readFold(FOLD_KEYS.rooms));
  // What the sheets saved stands until the next page answer brings the service's own.
  const [savedRooms, setSavedRooms] = useState<{ page: MeetingsPage; rooms: MeetingRoom[] } | null>(null);
  // `page` may be null here, unlike in `savedRooms`, whose handler ignores a save made without a
  // page.
  const [savedSettings, setSavedSettings] = useState<{ page: MeetingsPage | null; settings: MeetingSettings } | null>(null);
  // The number of the latest lobby request; a ref, because counting must not cause a render.
  const lobbyLoads = useRef(0);

  // Each call takes the next number and its answer counts only while that number is the latest. If
  // request 1 answers after request 2 was sent, 1 no longer equals 2 and the old list is dropped.
  // A failure leaves the shown guests as they are.
  const reloadLobby = useCallback(() => {
    lobbyLoads.current += 1;
    const mine = lobbyLoads.current;
    return mobileFetch('/api/meetings/lobby').then(
      (body) => {
        if (mine === lobbyLoads.current) setLobby(readCompanyLobby(body));
      },
      () => undefined,
    );
  }, []);
  // `reloadLobby` has no dependencies and keeps its identity, so this loads the lobby once on
  // mount. Later refreshes are up to whoever calls the returned function.
  useEffect(() => {
    void reloadLobby();
  }, [reloadLobby]);

  const rights = page?.me ?? null;
  // Saved rooms are tied by identity to the page they were saved over. A new page object no longer
  // matches, so its own rooms take over without any clearing step; a caller that rebuilt the page
  // object on each render would lose the saved ones at once.
  const rooms = page ? (savedRooms?.page === page ? savedRooms.rooms : page.rooms) : [];
  // The same rule for settings, with the defaults standing in while there is no page.
  const settings = savedSettings && savedSettings.page === page ? savedSettings.settings : (page?.settings ?? DEFAULT_SETTINGS);

  // The guest leaves the banner before the service answers. Filtering the held list, not the
  // rendered one, keeps two quick decisions from undoing each other. A failure shows a toast and
  // does not put the guest back; only a later lobby answer can.
  const decide = (guest: CompanyLobbyGuest, admit: boolean) => {
    setLobby((held) => held.filter((g) => g.id !== guest.id));
    decideGuest(guest.meetingId, guest, admit).catch((e: unknown) => toastError(e, admit ? T.notAdmitted : T.notAnswered));
  };

  // Shared by the pane's buttons, the keyboard and the new-meeting menu, so the guard below covers
  // them all.
  const start = (kind: 'video' | 'audio') => {
    if (startingRef.current) return;
    startingRef.current = true;
    setStarting(true);
    startNow(startTitle, kind)
      .then(
        () => {
          // Cleared only on success; after a failure the typed title stays for another try.
          setStartTitle('');
          void load();
        },
        (e: unknown) => toastError(e, T.notStarted),
      )
      .finally(() => {
        // Runs after success and failure alike. Without it one failed start would block further
        // ones until the screen is mounted again.
        startingRef.current = false;
        setStarting(false);
      });
  };

  // `enterRoom` may resolve without a meeting; the list is then not reloaded and no error is
  // shown.
  const enter = (room: MeetingRoom) => {
    if (!rights) return;
    enterRoom(room, rights).then(
      (m) => {
        if (m) void load();
      },
      (e: unknown) => toastError(e, T.notEntered),
    );
  };

  // The settings entry opens the room sheet by setting `roomTarget`, and entering goes through the
  // same `enter` as a tap on the row.
  const openRoomMenu = (room: MeetingRoom) => {
    if (!rights) return;
    showActions(roomMenu(room, rights, { enter: () => enter(room), copy: () => copyLink(roomLink(room), T.copyHint), settings: () => setRoomTarget(room) }));
  };

  // Returns a handler bound to the `open` of this render. State and stored fold get the same
  // value, so the next mount starts as the user left it.
  const toggle = (key: string, open: boolean, set: (v: boolean) => void) => () => {
    set(!open);
    writeFold(key, !open);
  };

  // `rights?.canCreate === true` is also false before the page loads, so the pane does not flash
  // up for users who may not create meetings.
  const showStart = rights?.canCreate === true && (filter === 'all' || filter === 'scheduled');
  const showRooms = filter === 'all' && rooms.length > 0;

  // The lobby banner stands outside both conditions, so waiting guests show under every filter.
  const sections = (
    <>
      <LobbyBanner lobby={lobby} now={now} onDecide={decide} />
      {showStart ? (
        <StartPane
          open={startOpen}
          onToggle={toggle(FOLD_KEYS.start, startOpen, setStartOpen)}
          title={startTitle}
          onTitle={setStartTitle}
          starting={starting}
          onStart={start}
          onSchedule={() => setScheduleOpen(true)}
        />
      ) : null}
      {showRooms ? (
        <View style={styles.rooms}>
          <FoldHeader title={T.rooms} count={rooms.length} open={roomsOpen} onToggle={toggle(FOLD_KEYS.rooms, roomsOpen, setRoomsOpen)} section testID="meetings.rooms.fold" />
          {roomsOpen ? (
            <Pane style={styles.roomsPane}>
              {rooms.map((room, i) => (
                <RoomRow key={room.id} room={room} first={i === 0} onEnter={() => enter(room)} onMenu={() => openRoomMenu(room)} />
              ))}
            </Pane>
          ) : null}
        </View>
      ) : null}
    </>
  );

  // The sheets are rendered whether open or not, and their props decide what shows. The schedule
  // sheet takes over the title typed in the start pane, and a created meeting clears it. The
  // settings sheet gets null instead of the defaults until a page has loaded, so defaults are not
  // passed off as the company's own settings.
  const sheets = (
    <>
      <ScheduleSheet
        open={scheduleOpen}
        onClose={() => setScheduleOpen(false)}
        initialTitle={startTitle}
        recordingEnabled={settings.recordingEnabled}
        meId={rights?.id ?? ''}
        onCreated={() => {
          setStartTitle('');
          void load();
        }}
      />
      <RoomSheet
        room={roomTarget}
        onClose={() => setRoomTarget(null)}
        recordingEnabled={settings.recordingEnabled}
        canDelete={rights?.canEdit === true}
        onSaved={(next) => {
          if (page) setSavedRooms({ page, rooms: next });
        }}
      />
      <RecordingSettingsSheet
        open={settingsOpen}
        onClose={() => setSettingsOpen(false)}
        settings={page ? settings : null}
        canEdit={rights?.canManageSettings === true}
        onSaved={(next) => setSavedSettings({ page, settings: next })}
      />
    </>
  );

  // Its video and audio entries use the title typed in the start pane, since `start` reads
  // `startTitle` even while the pane is folded or hidden by a filter.
  const openNewMeeting = () => {
    if (!rights) return;
    showActions(newMeetingMenu(rights, { start, schedule: () => setScheduleOpen(true), newRoom: () => setRoomTarget('new') }));
  };

  return { sections, sheets, reloadLobby, openNewMeeting, openSettings: () => setSettingsOpen(true), settings, rights };
}

/**
 * `grow` pairs `flex: 1` with `minWidth: 0` so long titles are cut instead of widening their row.
 * `overflow: 'hidden'` on `roomsPane` clips the rows' dividers and backgrounds to the pane's
 * shape. `alignSelf: 'stretch'` makes the whole height of a room row pressable, not just its text.
 */
const styles = StyleSheet.create({
  fold: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  grow: { flex: 1, minWidth: 0 },
  banner: { marginHorizontal: 16, padding: 12, gap: 8, borderWidth: 1 },
  bannerButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  pane: { marginHorizontal: 16, padding: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  rooms: { paddingHorizontal: 16, gap: 6 },
  roomsPane: { overflow: 'hidden' },
  roomRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14, paddingRight: 6, minHeight: 56 },
  roomEntry: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
});
