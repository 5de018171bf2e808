// One meeting: status, entry, lobby guests, links, participants, notes, recordings and the one
// closing action; the notes and recording sheets open from here.
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCalendarEvent from '@tabler/icons-react-native/IconCalendarEvent';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconDoorEnter from '@tabler/icons-react-native/IconDoorEnter';
import IconDots from '@tabler/icons-react-native/IconDots';
import IconLink from '@tabler/icons-react-native/IconLink';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconNotes from '@tabler/icons-react-native/IconNotes';
import IconUserPlus from '@tabler/icons-react-native/IconUserPlus';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useMobileData, useNow } from '../../core/mobile-data';
import { isSafePathId, pathId } from '../../core/path-id';
import { usePeople } from '../../core/people';
import { useCalls } from '../../calls';
import { Badge, Button, Canvas, EmptyState, Group, IconButton, InnerHeader, Loading, Row, showActions, Txt } from '../../ui/kit';
import { RefreshControl } from '../../ui/refresh-control';
import { useTheme } from '../../ui/theme';
import { copyLink, decideGuest, joinMeeting, shareMeetingInvite, startAndJoin, toastError } from '../actions';
import { meetingLink, shownLink } from '../links';
import { openCallScreen } from '../../calls/call-screen';
import { useMeetingEvents } from '../../calls/meeting-events';
import { KindTile, PaneHeader } from '../parts';
import { readMeetingDetail, type LobbyGuest, type Meeting } from '../records';
import { canDeleteRecording, isHost, metaOf, peopleOf, statusOf, waitingLabel } from '../rules';
import { InviteSheet } from '../sheets/InviteSheet';
import { NotesSheet } from '../sheets/NotesSheet';
import { RecordingSheet } from '../sheets/RecordingSheet';
import { dateLabel, hm, recordingAudienceText, RECORDING_HIDDEN_LABEL } from '../texts';
import { CALENDAR_FAILED, CALENDAR_HINT, CLOSING_ICON, CLOSING_LABEL, closingFlowOf, closingSheet, detailMenu, type ClosingFlow } from './closing';
import { PersonRow } from './PersonRow';
import { RecordingRow } from './RecordingRow';
import { useMeetingsMe } from './use-meetings-me';

/**
 * Wording kept apart from the markup. The fallback is handed to the data hook as the text for a
 * failed read, and failedTitle heads the state that shows the error.
 */
export const DETAIL_TEXTS = {
  fallback: 'Встреча не открылась.',
  goneTitle: 'Встречи нет',
  goneText: 'Возможно, её отменили или удалили из архива.',
  back: 'Назад',
  failedTitle: 'Встреча не открылась',
  retry: 'Повторить',
  actions: 'Действия со встречей',
  notJoined: 'Не получилось войти во встречу.',
  notAdmitted: 'Не получилось впустить гостя.',
  notDenied: 'Не получилось ответить гостю.',
  chatCallLive: 'Это звонок в «Vevazo» — войти в него можно из беседы.',
  blocked: 'Встреча ещё не началась. Начать её может сотрудник с правом «Встречи → Создание» — войти получится, когда она начнётся.',
  audioCaption: 'Войдёте с микрофоном, без камеры.',
  videoCaption: 'Камера включится сразу — выключить можно в комнате.',
  notesEmpty: 'О чём договорились, что решили, кто что делает — заметку видят все с доступом к встречам.',
} as const;

/**
 * Only id is required. The initial record lets the page draw before its own read ends, embedded
 * swaps the header and outer frame, and recordingId opens that recording's sheet straight away.
 */
export type MeetingDetailProps = {
  id: string;
  initial?: Meeting | null;
  embedded?: boolean;
  onLeave?: () => void;
  onChanged?: () => void;
  recordingId?: string | null;
};

export function NoMeetingSelected() {
  return <EmptyState icon={IconCalendar} title="Выберите встречу" text="Участники, заметки, запись и итоги Кальвора откроются здесь." />;
}

/**
 * An id that cannot stand as one path segment gives null, and the page then shows the meeting as
 * gone without asking the service. For example, «..» gives null, while «daily-standup» gives
 * /api/meetings/daily-standup.
 */
const detailUrl = (id: string) => (isSafePathId(id) ? `/api/meetings/${pathId(id)}` : null);

/**
 * Reads one meeting and derives the whole page from it and the user's rights. Actions go to the
 * service through the helpers in actions, and a successful one comes back through changed, which
 * reads the meeting again. The sheets stay mounted beside the page and open by local state.
 */
export function MeetingDetail({ id, initial = null, embedded = false, onLeave, onChanged, recordingId = null }: MeetingDetailProps) {
  const T = DETAIL_TEXTS;
  const { colors } = useTheme();
  const rights = useMeetingsMe();
  const url = detailUrl(id);
  // A failed reload must not take the meeting off the screen; the error state below is reached
  // only when there is no meeting to show.
  const answer = useMobileData(url, T.fallback, { keepPrevious: true, read: readMeetingDetail });
  // True from the press on the entry button until the entry settles either way; it blocks a second
  // entry and shows the spinner.
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [notesOpen, setNotesOpen] = useState(false);
  // The prop only seeds this state on mount. After that the recording rows, the menu and the
  // sheet's closing decide which recording is open.
  const [openRecording, setOpenRecording] = useState<string | null>(recordingId);
  // Ids of the guests answered from this page, filtered out of the lobby list without waiting for
  // a new read.
  const [decided, setDecided] = useState<ReadonlySet<string>>(new Set());
  const people = usePeople();
  // A clock that moves every 30 seconds, so the status, the dates and the waiting times age
  // without a request.
  const now = useNow(30_000);
  const inCallId = useCalls((s) => s.active?.meetingId ?? null);

  // The service's record wins. The one passed in serves until then, and only if its publicId
  // matches the id, so a leftover record of another meeting is not shown.
  const meeting = answer.data?.meeting ?? (initial && initial.publicId === id ? initial : null);
  // The null check matters: with no meeting loaded and no call running there would be nothing to
  // compare.
  const inThis = meeting !== null && inCallId === meeting.publicId;
  // Only a missing answer falls back to the general right; a false from the service for this
  // meeting stands.
  const mayStart = answer.data?.canCreate ?? rights.canCreate;
  // The same order of preference: the service's word first, the local rule while there is none.
  const host = meeting ? (answer.data?.host ?? isHost(meeting, rights)) : false;
  // Applies to planned meetings alone. A live one can be entered without the right to start
  // meetings.
  const blocked = meeting?.status === 'scheduled' && !mayStart;
  const guests = useMemo(() => (answer.data?.guests ?? []).filter((g) => !decided.has(g.id)), [answer.data, decided]);
  // Empty until the people list arrives, so readers of this map need a name of their own to fall
  // back on.
  const names = useMemo(() => new Map((people.people ?? []).map((p) => [p.id, p.name])), [people.people]);

  // Taken out of the answer so that the callback below depends on reload alone and not on the
  // whole answer object.
  const { reload } = answer;
  // The common ending of a successful action: refreshes this page and lets the opener refresh its
  // own list.
  const changed = useCallback(() => {
    void reload();
    onChanged?.();
  }, [reload, onChanged]);
  // Prefers the opener's own way out, then the history. With no history to go back to, it replaces
  // the page with the meetings list, so the user is not stuck here.
  const leave = useCallback(() => {
    if (onLeave) onLeave();
    else if (router.canGoBack()) router.back();
    else router.replace('/meetings');
  }, [onLeave]);
  // Meeting events reload this page only; onChanged is not called for them.
  useMeetingEvents(() => void reload());

  const enter = () => {
    // The busy check stands in the handler as well as on the button, so a repeated press during an
    // entry does nothing.
    if (!meeting || busy) return;
    // The user is already in this meeting's call, so its screen is brought back with no request
    // and no second entry.
    if (inThis) {
      openCallScreen();
      return;
    }
    setBusy(true);
    // A planned meeting must be started on the service before it can be joined; any other goes
    // straight to joining.
    const run = meeting.status === 'scheduled' ? startAndJoin(meeting) : joinMeeting(meeting);
    // Success reloads, failure toasts, and busy is cleared after either, so the button works again
    // after a failed entry.
    run
      .then(changed, (e: unknown) => toastError(e, T.notJoined))
      .finally(() => setBusy(false));
  };

  const decide = (guest: LobbyGuest, admit: boolean) => {
    if (!meeting) return;
    // Hides the guest before the request is sent. Building a new set makes React see a change and
    // reruns the guests filter, and the updater form keeps both ids when two guests are answered
    // in quick succession.
    setDecided((ids) => new Set([...ids, guest.id]));
    // decideGuest toasts its own success, so only the failure is handled here, worded by which
    // button was pressed.
    decideGuest(meeting.publicId, guest, admit).catch((e: unknown) => toastError(e, admit ? T.notAdmitted : T.notDenied));
  };

  // Has its own flag so that the pull indicator turns only for the user's gesture and not for
  // reloads after events or actions.
  const refresh = () => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  };

  // The sheet is built from the meeting as it is at the press, so its texts do not shift if a
  // reload arrives while it is open.
  const openClosing = (flow: ClosingFlow) => {
    if (meeting) showActions(closingSheet(flow, meeting, { onChanged: changed, onLeave: leave }));
  };
  const [inviteOpen, setInviteOpen] = useState(false);
  const openInvite = () => setInviteOpen(true);
  // Hands the menu the rights and the openers of this page's sheets, so a menu row and the
  // matching button on the page lead to the same state.
  const openMenu = () => {
    if (!meeting) return;
    showActions(detailMenu(meeting, { rights, mayStart, host, openNotes: () => setNotesOpen(true), openRecording: setOpenRecording, openInvite, openClosing }));
  };

  // Null only when there is no meeting, which is what lets the body below assert that it is set.
  const status = meeting ? statusOf(meeting, now) : null;
  // An empty title counts as missing here, so the header is not left blank.
  const title = meeting?.title || 'Встреча';
  const right = meeting ? <IconButton icon={IconDots} label={T.actions} onPress={openMenu} testID="meeting.actions" /> : undefined;
  // The embedded header has no back button; the full page's one uses leave and so shares its
  // fallbacks.
  const header = embedded ? <PaneHeader title={title} subtitle={status?.label} right={right} /> : <InnerHeader title={title} subtitle={status?.label} right={right} onBack={leave} />;

  let body;
  if (!meeting) {
    // The order decides what the user is offered. A refused id or a 404 cannot be cured by asking
    // again, so it offers the way back; any other error shows its text with a retry; with neither,
    // the read is still running.
    if (url === null || answer.status === 404) body = <EmptyState icon={IconCalendar} title={T.goneTitle} text={T.goneText} action={{ title: T.back, onPress: leave }} />;
    else if (answer.error) body = <EmptyState icon={IconCalendar} title={T.failedTitle} text={answer.error} action={{ title: T.retry, onPress: () => void reload() }} />;
    else body = <Loading />;
  } else {
    // A constant that is known not to be null, which the callbacks in the markup can rely on.
    const m = meeting;
    const p = peopleOf(m, names);
    // The person to be marked as organiser or as leading; a meeting with no host recorded falls
    // back to its creator.
    const hostId = m.hostId ?? m.createdBy;
    // At most one closing action fits the meeting's state and the user's part in it; without one
    // the button is left out.
    const flow = closingFlowOf(m, host, rights);
    // The name in the people list goes before the one stored with the notes, so a renamed
    // colleague appears under the current name. The stored one serves when the list is not loaded
    // or lacks the id.
    const notesAuthor = m.notesAuthorId ? (names.get(m.notesAuthorId) ?? m.notesAuthorName) : m.notesAuthorName;
    // Lowercased because the date normally stands in the middle of the caption, after the author.
    const notesWhen = m.notesUpdatedAt ? `${dateLabel(Date.parse(m.notesUpdatedAt), now).toLowerCase()}, ${hm(m.notesUpdatedAt)}` : null;
    // Missing parts are dropped along with their dot: author and time give «author · time», the
    // time alone gives just the time, and neither gives an empty string, which hides the caption.
    const notesCaption = [notesAuthor, notesWhen].filter(Boolean).join(' · ');
    // Decides whether the group is drawn, while each row has its own condition. A live chat call
    // shows no group, a planned one gets only the calendar row, and an ended ordinary meeting
    // keeps the row that copies its link.
    const showLinks = !m.chatCall || m.status === 'scheduled';
    // Colleagues and guests are counted together: three and two make «Участники · 5», and zero
    // hides the group.
    const total = p.team.length + p.guests.length;
    // Blocks appear by the meeting's state. A chat call has no entry button, and a live one
    // explains where to join. The lobby needs both a live meeting and somebody waiting. Notes show
    // when there are some or when the user may write them, so a viewer without that right sees no
    // empty box.
    body = (
      <ScrollView contentContainerStyle={styles.column} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />} testID="meeting.detail">
        <View style={[styles.summary, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <View style={styles.titleRow}>
            <KindTile kind={m.kind} live={m.status === 'live'} size={48} />
            <View style={{ flex: 1 }}>
              <Txt variant="headline">{m.title}</Txt>
              <Txt variant="caption" color="text3">
                {metaOf(m, now)}
              </Txt>
            </View>
          </View>
          <View style={styles.badges}>
            <Badge label={status!.label} tone={status!.tone ?? undefined} dot={m.status === 'live'} />
            <Badge label={m.kind === 'video' ? 'Видео' : 'Голос'} />
            {m.roomId ? <Badge label="Комната" /> : null}
            {inThis ? <Badge label="Вы во встрече" tone="success" /> : null}
            {m.recordingLive ? <Badge label="Идёт запись" tone="danger" dot /> : null}
          </View>
          {m.createdByName ? (
            <Txt variant="caption" color="text3">
              {`Организатор — ${m.createdByName}`}
            </Txt>
          ) : null}
          {m.chatCall ? (
            m.status === 'live' ? (
              <Txt variant="callout" color="text2">
                {T.chatCallLive}
              </Txt>
            ) : null
          ) : m.status === 'live' || m.status === 'scheduled' ? (
            <View style={{ gap: 6 }}>
              <Button
                title={inThis ? 'Вернуться во встречу' : m.status === 'live' ? 'Войти' : 'Начать и войти'}
                icon={m.status === 'scheduled' ? IconCamera : IconDoorEnter}
                variant={m.status === 'live' ? 'accent' : 'ink'}
                size="lg"
                full
                loading={busy}
                disabled={blocked || busy}
                onPress={enter}
                testID="meeting.enter"
              />
              <Txt variant="caption" color="text3" align="center">
                {blocked ? T.blocked : m.kind !== 'video' ? T.audioCaption : T.videoCaption}
              </Txt>
            </View>
          ) : null}
        </View>

        {m.status === 'live' && guests.length > 0 ? (
          <Group title="Ждут в лобби">
            {guests.map((g) => (
              <PersonRow
                key={g.id}
                name={g.name}
                size={36}
                caption={`ждёт ${waitingLabel(g.at, now)}${g.knocks > 1 ? ` · стучится ${g.knocks}-й раз` : ''}`}
                right={
                  <View style={styles.guestButtons}>
                    <Button title="Отказать" size="sm" variant="ghost" onPress={() => decide(g, false)} testID={`meeting.guest.${g.id}.deny`} />
                    <Button title="Впустить" size="sm" variant="accent" onPress={() => decide(g, true)} testID={`meeting.guest.${g.id}.admit`} />
                  </View>
                }
              />
            ))}
          </Group>
        ) : null}

        {showLinks ? (
          <Group>
            {!m.chatCall ? <Row icon={IconLink} label="Скопировать ссылку для гостей" hint={shownLink(meetingLink(m))} chevron={false} onPress={() => copyLink(meetingLink(m))} testID="meeting.copy-link" /> : null}
            {m.status !== 'ended' && m.status !== 'cancelled' && mayStart && !m.chatCall ? <Row icon={IconUserPlus} label="Пригласить коллег" onPress={openInvite} testID="meeting.invite" /> : null}
            {m.status === 'scheduled' ? (
              <Row icon={IconCalendarEvent} label="Добавить в календарь" hint={CALENDAR_HINT} chevron={false} onPress={() => void shareMeetingInvite(m).catch((e: unknown) => toastError(e, CALENDAR_FAILED))} testID="meeting.calendar" />
            ) : null}
          </Group>
        ) : null}

        {total > 0 ? (
          <Group title={`Участники · ${total}`}>
            {p.team.map((t, i) => (
              <PersonRow
                key={`t-${t.id ?? i}`}
                name={t.id && t.id === rights.id ? `${t.name} (вы)` : t.name}
                right={
                  t.id && t.id === hostId ? (
                    <Txt variant="caption" color="text3">
                      {m.status === 'scheduled' ? 'организатор' : 'ведёт'}
                    </Txt>
                  ) : null
                }
              />
            ))}
            {p.guests.map((g, i) => (
              <PersonRow
                key={`g-${i}`}
                name={g}
                right={
                  <Txt variant="caption" color="text3">
                    гость
                  </Txt>
                }
              />
            ))}
          </Group>
        ) : null}

        {m.notes || rights.canEdit ? (
          <View style={{ gap: 6 }}>
            <Txt variant="caption" weight="medium" color="text3" style={{ paddingHorizontal: 6 }}>
              Заметки
            </Txt>
            <View style={[styles.notes, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              {m.notes ? (
                <>
                  <Txt numberOfLines={8}>{m.notes}</Txt>
                  {notesCaption ? (
                    <Txt variant="caption" color="text3">
                      {notesCaption}
                    </Txt>
                  ) : null}
                </>
              ) : (
                <Txt color="text3">{T.notesEmpty}</Txt>
              )}
              <Button
                title={m.notes ? (rights.canEdit ? 'Открыть и изменить' : 'Открыть') : 'Добавить заметки'}
                icon={IconNotes}
                size="sm"
                variant="secondary"
                onPress={() => setNotesOpen(true)}
                testID="meeting.notes"
              />
            </View>
          </View>
        ) : null}

        {m.recordings.length > 0 ? (
          <Group title="Записи">
            {m.recordings.map((r) => (
              <RecordingRow key={r.id} r={r} now={now} onPress={() => setOpenRecording(r.id)} />
            ))}
          </Group>
        ) : null}

        {m.recordingHidden ? (
          <View style={[styles.hidden, { backgroundColor: colors.fill }]} testID="meeting.recording-hidden">
            <IconLock size={18} color={colors.text3} />
            <View style={styles.hiddenTexts}>
              <Txt weight="semibold">{RECORDING_HIDDEN_LABEL}</Txt>
              <Txt variant="caption" color="text3">
                {recordingAudienceText(m.roomId !== null)}
              </Txt>
            </View>
          </View>
        ) : null}

        {flow ? <Button title={CLOSING_LABEL[flow]} icon={CLOSING_ICON[flow]} variant="secondary" full onPress={() => openClosing(flow)} testID="meeting.closing" /> : null}
      </ScrollView>
    );
  }

  // The sheets sit outside the body, so they stay mounted while it switches between loading, error
  // and meeting; each therefore has to accept a null meeting.
  const content = (
    <>
      {header}
      {body}
      <InviteSheet meeting={meeting} open={inviteOpen} onClose={() => setInviteOpen(false)} meId={rights.id} onDone={changed} />
      <NotesSheet meeting={meeting} open={notesOpen} canEdit={rights.canEdit} onSaved={changed} onClose={() => setNotesOpen(false)} />
      <RecordingSheet
        meeting={meeting}
        recordingId={openRecording}
        canDelete={meeting ? canDeleteRecording(meeting, rights) : false}
        onDeleted={changed}
        onClose={() => setOpenRecording(null)}
      />
    </>
  );
  // The embedded form takes a plain view and brings no canvas of its own.
  if (embedded) return <View style={{ flex: 1 }}>{content}</View>;
  return <Canvas style={{ flex: 1 }}>{content}</Canvas>;
}

/**
 * The hidden notice's texts take flex 1 so that they wrap beside the lock; badges wrap to a new
 * row when they do not fit.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16, paddingBottom: 40 },
  summary: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  guestButtons: { flexDirection: 'row', gap: 6 },
  notes: { borderRadius: 12, borderWidth: 1, padding: 14, gap: 10 },
  hidden: { borderRadius: 12, padding: 14, flexDirection: 'row', gap: 10 },
  hiddenTexts: { flex: 1, gap: 4 },
});

