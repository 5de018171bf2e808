// The meetings area: the list and one meeting, one at a time on a narrow window and side by side
// from 600 points; a room link enters its room once.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { postJson } from '../core/api';
import { splitListWidth } from '../core/layout-mode';
import { useLayoutMode } from '../core/layout-mode-hooks';
import { Canvas } from '../ui/kit';
import { useScreenTitle } from '../ui/screen-title';
import { useTheme } from '../ui/theme';
import { joinMeeting, toastError } from './actions';
import { enc } from './rules';
import { MeetingDetail, NoMeetingSelected } from './detail/MeetingDetail';
import { MEETINGS_LIST_TEXTS, MeetingsList } from './list/MeetingsList';
import { meetingOfAnswer, type Meeting } from './records';

export const ROOM_FAILED = 'Не удалось войти в комнату.';

/**
 * The meeting is known when it was picked from the list and null when only a link gave its id.
 */
export type MeetingSelection = { id: string; meeting: Meeting | null; recordingId: string | null };

export type MeetingsScreenProps = { route: 'list' | 'item'; initialSelected?: string | null; recordingId?: string | null; room?: string | null };

export function MeetingsScreen({ route, initialSelected = null, recordingId = null, room = null }: MeetingsScreenProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const split = useLayoutMode() !== 'compact';
  // The props set only the first selection. Later changes to them are handled in the render body
  // below.
  const [selection, setSelection] = useState<MeetingSelection | null>(initialSelected != null ? { id: initialSelected, meeting: null, recordingId } : null);
  const reloadRef = useRef<(() => void) | null>(null);
  const lastRoom = useRef<string | null>(null);
  useScreenTitle(!split && selection?.meeting?.title ? selection.meeting.title : MEETINGS_LIST_TEXTS.title);

  // A new meeting to show (a link opened on this screen) replaces the selection, unless it is
  // the one shown.
  const [asked, setAsked] = useState({ initialSelected, recordingId });
  // Compares the props with those last seen while rendering, which lets React start over with the
  // new selection before showing the old one. Storing them first is what stops the repetition:
  // without it the condition would hold on each pass. A null initialSelected leaves the current
  // selection alone.
  if (asked.initialSelected !== initialSelected || asked.recordingId !== recordingId) {
    setAsked({ initialSelected, recordingId });
    if (initialSelected != null) setSelection((s) => (s && s.id === initialSelected ? s : { id: initialSelected, meeting: null, recordingId }));
  }

  useEffect(() => {
    if (!room || room === lastRoom.current) return;
    // Noted before the request is sent, so an effect that runs again for the same room does not
    // enter twice. A failed entry is therefore not repeated by itself.
    lastRoom.current = room;
    postJson(`/api/meetings/rooms/${enc(room)}/enter`, {})
      .then((answer) => {
        const meeting = meetingOfAnswer(answer);
        // Returning the join promise lets the single catch below report a failed entry and a
        // failed join alike.
        return meeting ? joinMeeting(meeting) : undefined;
      })
      .catch((e: unknown) => toastError(e, ROOM_FAILED));
  }, [room]);

  const open = (m: Meeting) => {
    // The row's data goes along with the selection, so the detail has something to start from.
    if (split) setSelection({ id: m.publicId, meeting: m, recordingId: null });
    else router.push(`/meetings/${encodeURIComponent(m.publicId)}`);
  };
  const leave = () => {
    // Clears the selection where the list belongs to this screen. On a narrow meeting route it
    // goes back, or replaces the route with the list when a link opened the app there and no
    // history exists.
    if (route === 'list' || split) setSelection(null);
    else if (router.canGoBack()) router.back();
    else router.replace('/meetings');
  };
  // Reads the ref at the moment of the call, so it reaches the reload set last and does nothing
  // when none is set.
  const changed = () => reloadRef.current?.();

  // The key remounts the detail for each meeting, so state of the previous one cannot leak into
  // the next.
  const detail = selection ? (
    <MeetingDetail
      key={selection.id}
      id={selection.id}
      initial={selection.meeting}
      recordingId={selection.recordingId}
      embedded={split}
      onLeave={leave}
      onChanged={changed}
    />
  ) : null;

  // On a narrow window a selection takes the list's place, so the list is not mounted behind it.
  if (!split) return detail ?? <MeetingsList onOpen={open} reloadRef={reloadRef} />;
  return (
    <Canvas style={styles.row} testID="meetings.split">
      <View style={[styles.list, { width: splitListWidth(width), borderRightColor: theme.glass.edge }]}>
        <MeetingsList onOpen={open} reloadRef={reloadRef} split selectedId={selection?.id ?? null} />
      </View>
      <View style={{ flex: 1 }}>{detail ?? <NoMeetingSelected />}</View>
    </Canvas>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: { borderRightWidth: 1 },
});
