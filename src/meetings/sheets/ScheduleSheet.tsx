// Planning a meeting for later: title, time in the display zone, length, kind, colleagues,
// guests by e-mail, recording and a reminder; then, in the same sheet, its guest link.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCalendarPlus from '@tabler/icons-react-native/IconCalendarPlus';
import IconCircleCheck from '@tabler/icons-react-native/IconCircleCheck';
import IconLink from '@tabler/icons-react-native/IconLink';
import IconUsers from '@tabler/icons-react-native/IconUsers';
import { MobileApiError, postJson } from '../../core/api';
import { usePeople } from '../../core/people';
import { displayClock, displayToday, wallTimeToDate } from '../../time/display';
import { Button } from '../../ui/button';
import { Field } from '../../ui/field';
import { Sheet } from '../../ui/sheet';
import { Notice } from '../../ui/states';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { ChoiceChips } from '../../ui/choice-chips';
import { copyLink, shareMeetingInvite, toastError } from '../actions';
import { meetingOfAnswer, type Meeting } from '../records';
import { meetingLink } from '../links';
import { MEETING_DURATIONS, plannedLabel } from '../texts';
import { togglePerson } from './people-filter';
import { PeopleMultiPicker } from './PeopleMultiPicker';
import { guestAddresses, scheduleBody, scheduledCaption, scheduleError, SCHEDULE_TEXTS } from './schedule-rules';
import { Heading, LinkRow, MEETING_KIND_CHOICES, PickRow, SwitchRow } from './sheet-parts';
import { dayLabel, WhenPicker } from './WhenPicker';

export const SCHEDULE_SHEET_TEXTS = {
  form: 'Запланировать встречу',
  when: 'Дата и время',
  people: 'Участники',
  done: 'Встреча запланирована',
  title: 'Название',
  untitled: 'Встреча',
  pick: 'Выберите',
  duration: 'Длительность',
  kind: 'Встреча',
  onlyYou: 'Только вы',
  colleague: 'Сотрудник',
  guests: 'Гости по почте',
  guestsHint: 'Получат письмо со ссылкой и файлом для календаря. В кабинет не попадут — только во встречу.',
  guestsPlaceholder: 'partner@company.ru, через запятую',
  record: 'Записывать встречу',
  recordHint: 'Запись и итоги от Кальвора появятся в «Записях». Участники увидят индикатор записи.',
  recordOff: 'Запись встреч в компании выключена — её включает администратор.',
  remind: 'Напомнить за 10 минут',
  remindHint: 'Участникам — в кабинете, гостям — письмом',
  create: 'Создать ссылку',
  ready: 'Готово',
  copy: 'Скопировать ссылку',
  copyHint: 'Гости постучатся по ссылке и подождут в лобби, пока вы их не впустите.',
  calendar: 'В календарь',
  calendarFailed: 'Файл встречи не скачался.',
} as const;

const T = SCHEDULE_SHEET_TEXTS;

export type ScheduleSheetProps = {
  open: boolean;
  onClose: () => void;
  /**
   * Read once per opening, when the form is mounted; a later change does not replace what the user
   * has typed.
   */
  initialTitle: string;
  recordingEnabled: boolean;
  meId: string;
  onCreated: (meeting: Meeting) => void;
};

/** "Выберите" for an instant that cannot be read; else the day and the clock as held. */
export function whenText(date: string, time: string): string {
  // The day label comes from the computed instant, while the clock is the held string itself. An
  // unreadable date gives an invalid Date, whose getTime is NaN, and that is what the finite check
  // catches.
  const at = wallTimeToDate(date, time);
  return Number.isFinite(at.getTime()) ? `${dayLabel(at)}, ${time}` : T.pick;
}

/**
 * Joins only the parts that are known. With no readable time, no length and two guests the parts
 * are "" and "гостей: 2"; the empty one is filtered out, so no stray separator is left in front.
 */
function successLine(m: Meeting): string {
  const at = m.scheduledAt ? new Date(m.scheduledAt) : null;
  const parts = [at && Number.isFinite(at.getTime()) ? `${dayLabel(at)}, ${displayClock(at)}` : ''];
  if (m.plannedMinutes) parts.push(plannedLabel(m.plannedMinutes));
  if (m.guestEmails.length > 0) parts.push(`гостей: ${m.guestEmails.length}`);
  return parts.filter(Boolean).join(' · ');
}

/**
 * The views before creation. The view with the finished link is not a page: it is chosen by
 * created, which outranks whichever page is set.
 */
type Page = 'form' | 'when' | 'people';

const TITLES: Record<Page, string> = { form: T.form, when: T.when, people: T.people };

/**
 * The open flag is left out because the content does not follow it; a new opening gives it a new
 * key instead.
 */
type ContentProps = Omit<ScheduleSheetProps, 'open'> & { onTitle: (title: string) => void };

/**
 * Holds the whole draft while one of four views is drawn: the form, the time picker, the people
 * picker or the finished link. The state lives above the pages, so moving between them loses
 * nothing.
 */
function ScheduleContent({ onClose, initialTitle, recordingEnabled, meId, onCreated, onTitle }: ContentProps) {
  const { colors } = useTheme();
  const [page, setPage] = useState<Page>('form');
  const [title, setTitle] = useState(initialTitle.trim());
  const [kind, setKind] = useState<'video' | 'audio'>('video');
  // The function form computes the default day once per mount, so each opening gets a current one,
  // even in an app left running for days.
  const [date, setDate] = useState(() => displayToday(1));
  const [time, setTime] = useState('11:00');
  // Kept as a string because chip values are strings; it is handed to scheduleBody in that form.
  const [duration, setDuration] = useState<string>('30');
  const [inviteeIds, setInviteeIds] = useState<string[]>([]);
  const [guests, setGuests] = useState('');
  const [record, setRecord] = useState(false);
  const [remind, setRemind] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [created, setCreated] = useState<Meeting | null>(null);
  // A ref changes at once, while the loading state is seen only after the next render. Two quick
  // taps could both pass a check on loading and create two meetings; the second one stops at the
  // ref.
  const busy = useRef(false);
  const directory = usePeople(true);
  // Empty until the directory has loaded, so names are looked up with a fallback.
  const names = useMemo(() => new Map((directory.people ?? []).map((p) => [p.id, p.name])), [directory.people]);
  // Memoised so that the picker gets the same array on each render, and work that depends on it
  // need not run again.
  const exclude = useMemo(() => [meId], [meId]);
  const heading = created ? T.done : TITLES[page];
  // The title bar belongs to the parent, so the heading is reported upwards after rendering. The
  // parent passes its state setter, whose identity is stable, so this runs on mount and when the
  // heading changes, not on each keystroke.
  useEffect(() => onTitle(heading), [heading, onTitle]);

  const create = async () => {
    if (busy.current) return;
    const at = wallTimeToDate(date, time);
    const addresses = guestAddresses(guests);
    // The current time is taken at the tap, not when the sheet opened, so a form left open for
    // long is checked against the present moment. A problem returns before busy is set, which is
    // why nothing has to be released on that path.
    const problem = scheduleError(at, addresses, Date.now());
    if (problem) {
      setError(problem);
      return;
    }
    busy.current = true;
    setLoading(true);
    setError(null);
    try {
      // The body gets the parsed addresses rather than the typed text, and recordingEnabled
      // alongside the draft, because the record choice may still be true after company recording
      // was switched off.
      const answer = await postJson('/api/meetings', scheduleBody({ title, kind, at, duration, inviteeIds, guests: addresses, record, remind }, recordingEnabled));
      const meeting = meetingOfAnswer(answer);
      // An answer without a readable meeting is treated as a failure: without the meeting there
      // would be no link to show. The throw lands in the catch below, so the form stays with an
      // error.
      if (!meeting) throw new MobileApiError(SCHEDULE_TEXTS.failed, 0);
      // Switches to the link view without closing the sheet. The parent learns of the meeting
      // straight away, whether or not the user goes on to copy the link.
      setCreated(meeting);
      onCreated(meeting);
    } catch (failure) {
      // The form and everything typed in it remain, so the user can correct it and try again.
      setError(failure instanceof Error && failure.message ? failure.message : SCHEDULE_TEXTS.failed);
    } finally {
      // Released after success and failure alike; a ref left true would block each further attempt
      // until the next opening.
      busy.current = false;
      setLoading(false);
    }
  };

  // Comes before the page checks, so once a meeting exists the form cannot be reached again in
  // this opening and the same draft cannot be sent twice.
  if (created) {
    const link = meetingLink(created);
    return (
      <View style={styles.body}>
        <View style={styles.line}>
          <IconCircleCheck size={22} color={colors.success} />
          <View style={styles.grow}>
            <Txt weight="semibold">{created.title}</Txt>
            <Txt variant="caption" color="text2">
              {successLine(created)}
            </Txt>
          </View>
        </View>
        <LinkRow url={link} label={T.copy} onPress={() => copyLink(link, T.copyHint)} testID="meetings.schedule.link" />
        <Txt variant="caption" color="text3" testID="meetings.schedule.caption">
          {scheduledCaption(created)}
        </Txt>
        <View style={styles.buttons}>
          <Button
            title={T.calendar}
            variant="secondary"
            icon={IconCalendarPlus}
            style={styles.grow}
            onPress={() => shareMeetingInvite(created).catch((e: unknown) => toastError(e, T.calendarFailed))}
          />
          <Button title={T.ready} onPress={onClose} style={styles.grow} testID="meetings.schedule.close" />
        </View>
      </View>
    );
  }

  // The picker writes straight into the draft. The button only returns to the form, so there is no
  // separate step to confirm or cancel a time.
  if (page === 'when') {
    return (
      <View style={styles.body}>
        <WhenPicker date={date} time={time} onDate={setDate} onTime={setTime} />
        <Txt variant="caption" align="center">
          {whenText(date, time)}
        </Txt>
        <Button title={T.ready} size="lg" full onPress={() => setPage('form')} testID="meetings.schedule.when.done" />
      </View>
    );
  }

  // Choices are kept as ids and toggled through the updater form, which works on the latest list
  // even when several taps arrive before a render. The button shows their number once there is at
  // least one.
  if (page === 'people') {
    return (
      <View style={styles.body}>
        <PeopleMultiPicker
          people={directory.people}
          error={directory.error || undefined}
          selected={inviteeIds}
          exclude={exclude}
          onToggle={(p) => setInviteeIds((ids) => togglePerson(ids, p.id))}
        />
        <Button
          title={inviteeIds.length > 0 ? `${T.ready} · ${inviteeIds.length}` : T.ready}
          size="lg"
          full
          onPress={() => setPage('form')}
          testID="meetings.schedule.people.done"
        />
      </View>
    );
  }

  // Names follow the order of the ids. An id missing from the directory, or not loaded yet, reads
  // "Сотрудник", so two chosen people always give two entries. With nobody chosen the row says
  // "Только вы".
  const participants = inviteeIds.length > 0 ? inviteeIds.map((id) => names.get(id) ?? T.colleague).join(', ') : T.onlyYou;
  return (
    <View style={styles.body}>
      <Field label={T.title} placeholder={T.untitled} value={title} onChangeText={setTitle} maxLength={160} returnKeyType="done" testID="meetings.schedule.title" />
      <PickRow
        icon={IconCalendar}
        label={T.when}
        value={whenText(date, time)}
        onPress={() => {
          // The error may be about the time that is now being changed, so it is cleared rather
          // than left standing on return. Other edits leave it until the next attempt.
          setError(null);
          setPage('when');
        }}
        testID="meetings.schedule.when"
      />
      <Heading>{T.duration}</Heading>
      <ChoiceChips items={MEETING_DURATIONS} value={duration} onChange={setDuration} testID="meetings.schedule.duration" />
      <Heading>{T.kind}</Heading>
      <ChoiceChips items={MEETING_KIND_CHOICES} value={kind} onChange={(v) => setKind(v as 'video' | 'audio')} testID="meetings.schedule.kind" />
      <PickRow icon={IconUsers} label={T.people} value={participants} onPress={() => setPage('people')} testID="meetings.schedule.people" />
      <Field
        label={T.guests}
        hint={T.guestsHint}
        placeholder={T.guestsPlaceholder}
        value={guests}
        onChangeText={setGuests}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        testID="meetings.schedule.guests"
      />
      <SwitchRow label={T.record} hint={recordingEnabled ? T.recordHint : T.recordOff} value={record && recordingEnabled} onChange={setRecord} disabled={!recordingEnabled} />
      <SwitchRow label={T.remind} hint={T.remindHint} value={remind} onChange={setRemind} />
      {error ? <Notice tone="danger">{error}</Notice> : null}
      <Button title={T.create} icon={IconLink} size="lg" full loading={loading} onPress={() => void create()} testID="meetings.schedule.create" />
    </View>
  );
}

/** Every opening starts from a fresh form, with the start pane's title of that moment. */
export function ScheduleSheet(props: ScheduleSheetProps) {
  const { open, onClose } = props;
  // Serves as the key of the content. The first opening makes it 1, closing leaves it at 1, and
  // the next opening makes it 2, which drops the old draft or finished link.
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // Filled by the content through onTitle, since only the content knows which view it is drawing.
  const [title, setTitle] = useState<string>(T.form);
  // Handled during render, so the new key and title are in place before the opened sheet is
  // painted. Closing records only the flag, and the last view stays drawn while the sheet goes
  // away.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setOpenings((n) => n + 1);
      // The content reports its heading only after rendering. Without this reset a sheet closed on
      // "Встреча запланирована" could open with that title for a moment.
      setTitle(T.form);
    }
  }
  return (
    <Sheet open={open} onClose={onClose} title={title} testID="meetings.schedule">
      <ScheduleContent key={openings} {...props} onTitle={setTitle} />
    </Sheet>
  );
}


const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: 'row', gap: 8 },
});
