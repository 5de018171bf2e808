// The room call view of the call screen: top bar, the participant grid with the self view, the
// control row (an overflow sheet on compact windows) and the meeting's room chat.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { router } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconCameraOff from '@tabler/icons-react-native/IconCameraOff';
import IconCameraRotate from '@tabler/icons-react-native/IconCameraRotate';
import IconChalkboard from '@tabler/icons-react-native/IconChalkboard';
import IconChalkboardOff from '@tabler/icons-react-native/IconChalkboardOff';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import IconDots from '@tabler/icons-react-native/IconDots';
import IconMessageCircle from '@tabler/icons-react-native/IconMessageCircle';
import IconMicrophone from '@tabler/icons-react-native/IconMicrophone';
import IconMicrophoneOff from '@tabler/icons-react-native/IconMicrophoneOff';
import IconPhoneOff from '@tabler/icons-react-native/IconPhoneOff';
import IconScreenShare from '@tabler/icons-react-native/IconScreenShare';
import IconScreenShareOff from '@tabler/icons-react-native/IconScreenShareOff';
import IconUserPlus from '@tabler/icons-react-native/IconUserPlus';
import IconUsers from '@tabler/icons-react-native/IconUsers';
import IconVolume from '@tabler/icons-react-native/IconVolume';
import IconVolume2 from '@tabler/icons-react-native/IconVolume2';
import { layoutModeOf } from '../core/layout-mode';
import { showActions } from '../ui/actions';
import type { IconComponent } from '../ui/icon';
import { IconButton } from '../ui/icon-button';
import { Txt } from '../ui/txt';
import {
  CALL_BG,
  endForAll,
  flipCamera,
  hangUp,
  RoundButton,
  screenShareSupported,
  Tile,
  toggleCamera,
  toggleMic,
  toggleScreenShare,
  toggleSpeaker,
  useCalls,
  useChatCallTitle,
  type CallParticipant,
  type CallsState,
} from '../calls';
import { useClock } from './clock';
import { gridMeasures, GRID_CHROME, GRID_GAP, GRID_PAD } from './grid';
import { useMeetingCallInvite } from '../meetings';
import { BoardStage, closeCallBoard, openCallBoard, ScreenStage, useCallBoardView, type CallBoardView } from '../whiteboard';
import { LobbyBanner, PeopleSheet, shownLobby } from './lobby-views';
import { RoomChat } from './RoomChat';
import { SCREEN_TEXTS } from './screen-texts';

/**
 * One button described as data, so that the same entry can be drawn as a round button or as a line
 * in the overflow sheet. `primary` decides which of the two it becomes on a compact window; on
 * wider ones it has no effect. `run` returns nothing, so async actions are wrapped in `ignore`
 * first.
 */
export type CallControl = {
  key: string;
  primary: boolean;
  icon: IconComponent;
  label: string;
  active: boolean;
  badge?: number;
  run: () => void;
};

/**
 * Turns an async action into a plain press handler. A rejection is dropped here, so it neither
 * reaches the user from this place nor surfaces as an unhandled promise.
 */
const ignore = (run: () => Promise<void>) => () => {
  run().catch(() => undefined);
};

/**
 * Used when a caller of `callControls` passes no board: no scene and nothing open, which yields
 * the "open board" control.
 */
const NO_BOARD: CallBoardView = { scene: null, boardOpen: false, canCloseBoard: false };

/**
 * Null means no button at all: someone who may not close an open board has nothing to do with it
 * here. Opening runs at once, whereas closing first asks through an action sheet, and only the
 * choice made there calls `closeCallBoard`.
 */
function boardControl(board: CallBoardView): CallControl | null {
  if (board.boardOpen && !board.canCloseBoard) return null;
  const run = board.boardOpen
    ? () =>
        showActions({
          title: SCREEN_TEXTS.closeBoardAsk,
          actions: [{ label: SCREEN_TEXTS.closeBoard, icon: IconChalkboardOff, tone: 'danger', hint: SCREEN_TEXTS.closeBoardHint, onPress: closeCallBoard }],
        })
    : openCallBoard;
  return { key: 'board', primary: false, icon: board.boardOpen ? IconChalkboardOff : IconChalkboard, label: board.boardOpen ? SCREEN_TEXTS.closeBoard : SCREEN_TEXTS.board, active: true, run };
}

/** The shown controls in row order; hidden ones are left out. */
export type ControlExtras = { board?: CallBoardView; openPeople?: () => void; invite?: (() => void) | null };

/**
 * Builds the list from the given state alone, without hooks, so it can be called outside a
 * component. The order of the pushes is the order on screen. With the camera on, no screen
 * sharing, no meeting and no invite, the result is mic, camera, flip, speaker, board. The defaults
 * let a caller leave out any of the extras.
 */
export function callControls(calls: CallsState, openChat: () => void, { board = NO_BOARD, openPeople = () => undefined, invite = null }: ControlExtras = {}): CallControl[] {
  const controls: CallControl[] = [
    {
      key: 'mic',
      primary: true,
      icon: calls.micEnabled ? IconMicrophone : IconMicrophoneOff,
      label: calls.micEnabled ? SCREEN_TEXTS.mic : SCREEN_TEXTS.muted,
      active: calls.micEnabled,
      run: ignore(toggleMic),
    },
    { key: 'camera', primary: true, icon: calls.cameraEnabled ? IconCamera : IconCameraOff, label: SCREEN_TEXTS.camera, active: calls.cameraEnabled, run: ignore(toggleCamera) },
  ];
  // Pushed between camera and speaker, so it appears beside the camera button and goes away when
  // the camera is turned off.
  if (calls.cameraEnabled) controls.push({ key: 'flip', primary: false, icon: IconCameraRotate, label: SCREEN_TEXTS.flip, active: true, run: ignore(flipCamera) });
  // `active` is the reverse of `speakerOn`, unlike mic and camera, where it follows the state
  // directly.
  controls.push({ key: 'speaker', primary: true, icon: calls.speakerOn ? IconVolume : IconVolume2, label: SCREEN_TEXTS.speaker, active: !calls.speakerOn, run: ignore(toggleSpeaker) });
  if (screenShareSupported) {
    // Three cases are told apart: `off`, `starting`, and anything else, which counts as sharing.
    // Only `off` is drawn as active with the start icon; the other two share the stop icon and
    // differ in the label.
    const share = calls.screenShare;
    controls.push({
      key: 'screen',
      primary: false,
      icon: share === 'off' ? IconScreenShare : IconScreenShareOff,
      label: share === 'off' ? SCREEN_TEXTS.screen : share === 'starting' ? SCREEN_TEXTS.screenStarting : SCREEN_TEXTS.screenStop,
      active: share === 'off',
      run: ignore(toggleScreenShare),
    });
  }
  const boardRow = boardControl(board);
  if (boardRow) controls.push(boardRow);
  if (calls.active?.meetingId) {
    // A count of zero becomes undefined below, so an empty lobby gives no badge at all. With two
    // people waiting, the overflow sheet adds "· ждут 2" to the label.
    const waiting = shownLobby(calls).length;
    controls.push({ key: 'people', primary: false, icon: IconUsers, label: SCREEN_TEXTS.people, active: true, badge: waiting || undefined, run: openPeople });
  }
  // Tied to the meeting id like the people control; a call without a meeting gets neither.
  if (calls.active?.meetingId) controls.push({ key: 'chat', primary: false, icon: IconMessageCircle, label: SCREEN_TEXTS.chat, active: true, run: openChat });
  if (invite) controls.push({ key: 'invite', primary: false, icon: IconUserPlus, label: SCREEN_TEXTS.invite, active: true, run: invite });
  return controls;
}

/**
 * Trouble with the connection comes first, so the clock never shows while the call is not
 * connected. Names of those being rung appear only until the first remote participant is in; after
 * that the clock shows, even if others are still ringing.
 */
function subtitleOf(calls: CallsState, clock: string): string {
  if (calls.connection === 'reconnecting') return SCREEN_TEXTS.reconnecting;
  if (calls.connection !== 'connected') return SCREEN_TEXTS.connecting;
  const remote = calls.participants.some((p) => !p.isLocal);
  if (calls.ringing.length > 0 && !remote) return `${SCREEN_TEXTS.calling}${calls.ringing.map((r) => r.name).join(', ')}`;
  return clock;
}

/**
 * Also used by the site call screen. The titles lie across the full width, so they stay centred
 * whatever the fold button takes up, and they ignore touches so that the button under their area
 * remains pressable. Folding only navigates back; it does not hang up.
 */
export function Top({ title, subtitle }: { title: string; subtitle: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
      <View style={styles.titles} pointerEvents="none">
        <Txt variant="headline" numberOfLines={1} align="center" style={styles.white} testID="call.title">
          {title}
        </Txt>
        <Txt variant="caption" numberOfLines={1} align="center" style={styles.dim} testID="call.subtitle">
          {subtitle}
        </Txt>
      </View>
      <IconButton icon={IconChevronDown} label={SCREEN_TEXTS.fold} tone="glass" onPress={() => router.back()} testID="call.fold" />
    </View>
  );
}

/**
 * Someone who is not the host, or has no active call in the state, hangs up at once. A host is
 * asked first, since ending for everyone is a separate action; dismissing the sheet leaves the
 * call as it was.
 */
function leave(calls: CallsState): void {
  if (!calls.active?.host) {
    void hangUp().catch(() => undefined);
    return;
  }
  showActions({
    title: calls.active.meetingId ? SCREEN_TEXTS.leaveMeeting : SCREEN_TEXTS.endCall,
    actions: [
      { label: SCREEN_TEXTS.leaveSelf, onPress: ignore(hangUp) },
      { label: SCREEN_TEXTS.endForAll, tone: 'danger', onPress: ignore(endForAll) },
    ],
  });
}

/** The board stage, or the screen stage once the sharer's track is here; else the grid. */
function stageOf(board: CallBoardView, participants: CallParticipant[]) {
  // Null from this function means the caller draws the grid, which happens with no scene and also
  // with a screen scene whose owner is absent or has no track yet. A board needs no track, so it
  // is shown even when its owner is no longer among the participants.
  const scene = board.scene;
  if (!scene) return null;
  const owner = participants.find((p) => p.identity === scene.owner);
  if (scene.kind === 'board') {
    // The local user is addressed as "you" whatever their name; an owner not found in the list
    // gets the "someone" text.
    const ownerName = owner?.isLocal ? SCREEN_TEXTS.boardYou : (owner?.name ?? SCREEN_TEXTS.someone);
    return <BoardStage ownerName={ownerName} />;
  }
  return owner?.screenTrack ? <ScreenStage person={owner} /> : null;
}

/**
 * Reads the whole call state and derives the rest of the view from it on each render. Its own
 * state is just the two open flags and the measured height of the main area. The people sheet can
 * be opened from two places, the lobby banner and the people control, both through the same flag.
 */
export function RoomCall() {
  const calls = useCalls();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [chatOpen, setChatOpen] = useState(false);
  const [peopleOpen, setPeopleOpen] = useState(false);
  const invite = useMeetingCallInvite();
  const clock = useClock(calls.connectedAt);
  const title = useChatCallTitle(calls.active);
  const compact = layoutModeOf(width) === 'compact';
  const size = compact ? 58 : 64;

  const remotes = calls.participants.filter((p) => !p.isLocal);
  const local = calls.participants.find((p) => p.isLocal) ?? null;
  // Remote people fill the grid, and the local user takes it only while alone. Before anyone is
  // listed the array is empty, so the grid must cope with a count of zero.
  const tiles = remotes.length > 0 ? remotes : local ? [local] : [];
  // The window's share, but never more than the main area has once the banner and the row took theirs.
  const [mainHeight, setMainHeight] = useState<number | null>(null);
  // An estimate from the window size, usable on the first render, before layout has reported a
  // height.
  const windowShare = height - insets.top - insets.bottom - GRID_CHROME;
  // After layout the smaller of the two wins, with the grid's padding taken off at top and bottom.
  // The floor of zero keeps a very low main area, less than twice `GRID_PAD`, from giving a
  // negative height.
  const available = mainHeight === null ? windowShare : Math.max(0, Math.min(windowShare, mainHeight - 2 * GRID_PAD));
  const grid = gridMeasures(tiles.length, width, available);
  // The floating self tile needs a remote person, because alone the user is already in the grid.
  // With one remote it shows even with the camera off; with three it shows only while the camera
  // is on.
  const selfView = remotes.length > 0 && local !== null && (calls.cameraEnabled || tiles.length === 1);

  const board = useCallBoardView();
  // Once a stage exists it replaces the grid and the self view, and all participants, the local
  // one included, move to the strip below. Strip tiles get a copy of the person without the screen
  // track, so a shared screen is not drawn again in a small tile.
  const stage = stageOf(board, calls.participants);
  // `invite` goes in as null when inviting is not available, which makes `callControls` leave that
  // button out.
  const controls = callControls(calls, () => setChatOpen(true), { board, openPeople: () => setPeopleOpen(true), invite: invite.available ? invite.open : null });
  // Compact windows keep only mic, camera and speaker in the row and move the rest behind the
  // "more" button. Elsewhere everything stays in the row, `overflow` is empty and "more" is not
  // drawn. The leave button is outside this list, so it can't end up in the overflow.
  const inRow = compact ? controls.filter((c) => c.primary) : controls;
  const overflow = compact ? controls.filter((c) => !c.primary) : [];

  return (
    <View style={styles.fill} testID="call.room">
      <Top title={title} subtitle={subtitleOf(calls, clock)} />
      <LobbyBanner onOpenPeople={() => setPeopleOpen(true)} />
      {stage ? (
        <View style={styles.stageArea}>
          <View style={styles.stage}>{stage}</View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} style={styles.stripRow} testID="call.strip">
            {calls.participants.map((person) => (
              <Tile key={person.identity} person={{ ...person, screenTrack: null }} style={styles.stripTile} />
            ))}
          </ScrollView>
        </View>
      ) : (
        <View style={styles.main} onLayout={(e) => setMainHeight(e.nativeEvent.layout.height)} testID="call.main">
          <View style={[styles.grid, { padding: GRID_PAD, gap: GRID_GAP }]}>
            {tiles.map((person) => (
              <Tile key={person.identity} person={person} big={tiles.length <= 1} style={{ width: grid.tileWidth, height: grid.tileHeight }} />
            ))}
          </View>
        </View>
      )}
      {!stage && selfView && local ? <Tile person={local} style={[styles.self, { top: insets.top + 64 }]} /> : null}
      <View style={[styles.row, { paddingBottom: insets.bottom + 16 }]}>
        {inRow.map((c) => (
          <RoundButton key={c.key} icon={c.icon} label={c.label} active={c.active} badge={c.badge} size={size} onPress={c.run} testID={`call.control.${c.key}`} />
        ))}
        {overflow.length > 0 ? (
          <RoundButton
            icon={IconDots}
            label={SCREEN_TEXTS.more}
            size={size}
            testID="call.control.more"
            onPress={() =>
              showActions({
                actions: overflow.map((c) => ({ label: c.badge ? `${c.label} · ждут ${c.badge}` : c.label, icon: c.icon, onPress: c.run })),
              })
            }
          />
        ) : null}
        <RoundButton icon={IconPhoneOff} label={SCREEN_TEXTS.leave} tone="danger" size={size} onPress={() => leave(calls)} testID="call.control.leave" />
      </View>
      <RoomChat open={chatOpen} onClose={() => setChatOpen(false)} />
      <PeopleSheet
        open={peopleOpen}
        onClose={() => setPeopleOpen(false)}
        onInvite={
          invite.available
            ? () => {
                // The people sheet is told to close before the invite opens, so the two are not
                // both left open over the call.
                setPeopleOpen(false);
                invite.open();
              }
            : undefined
        }
      />
      {invite.sheet}
    </View>
  );
}

/**
 * `titles` is kept clear of the fold button by its 64 padding on each side. `stripRow` switches
 * off growth because a ScrollView otherwise grows to fill free space and would take height from
 * the stage. `main` clips its content, so tiles can't spill over the controls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CALL_BG },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  titles: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center', paddingHorizontal: 64 },
  white: { color: '#ffffff' },
  dim: { color: 'rgba(255,255,255,0.6)' },
  main: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  self: { position: 'absolute', right: 16, width: 104, height: 150 },
  stageArea: { flex: 1, paddingHorizontal: 12, gap: 8 },
  stage: { flex: 1 },
  stripRow: { flexGrow: 0 },
  strip: { gap: 8 },
  stripTile: { width: 84, height: 108 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingTop: 12, paddingHorizontal: 12 },
});
