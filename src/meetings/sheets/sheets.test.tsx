/*
 * Renders the meeting sheets and works their controls against a running local service. Props are
 * mostly built from records the service itself holds, and outcomes are read back from the
 * callbacks, the replaced toast, the screen and the service's records or request log. One sign-in
 * serves all the cases, so the mock calls and the request log are emptied before each of them.
 * Rerendering the same tree with other props stands for closing, reopening or a changed right,
 * which shows what state a sheet keeps.
 */
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { meetingsOf, roomsOf } from '../../../dev-service/routes/meetings';
import { setSettings } from '../../../dev-service/routes/meeting-settings';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { DEFAULT_SETTINGS, readMeeting, readRoom, type MeetingRoom, type MeetingSettings } from '../records';
import { InviteSheet, PeopleSheet } from './InviteSheet';
import { RecordingSettingsSheet, retentionLabel } from './RecordingSettingsSheet';
import { RoomSheet } from './RoomSheet';

// Only `toast` becomes a mock; the module's other exports stay real, so components that import
// them keep working. Jest hoists this call above the imports, so the sheets already get the mock.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

const service = withLocalService();
beforeAll(async () => {
  await signInTo(service);
});
// Without this, a toast or a request from an earlier case could satisfy or spoil the checks below,
// such as the empty request list after a refused title.
beforeEach(async () => {
  jest.clearAllMocks();
  await service.control('clear-requests');
});

/**
 * Takes a room from the service's state by id, so the id must exist there. `mine` is worked out
 * here against `u-admin`, and the patch goes on after reading: it changes what the sheet is given,
 * not what the service holds.
 */
const room = (id: string, patch: Partial<MeetingRoom> = {}): MeetingRoom => {
  const seeded = roomsOf(service.ctx).find((r) => r.id === id)!;
  return { ...readRoom({ ...seeded, mine: seeded.ownerId === 'u-admin' })!, ...patch };
};

describe('the room sheet', () => {
  const sheet = (subject: MeetingRoom | 'new' | null, onSaved = jest.fn(), recordingEnabled = true, canDelete = true) => (
    <RoomSheet room={subject} onClose={jest.fn()} recordingEnabled={recordingEnabled} canDelete={canDelete} onSaved={onSaved} />
  );

  // The limit lies between one and two characters. Five spaces are refused as well, so the raw
  // length alone does not decide.
  it.each([
    ['one character', 'Я', true],
    ['spaces only', '     ', true],
    ['two characters', 'Ок', false],
  ])('a title of %s (%j): refused %s', async (_name, title, refused) => {
    const onSaved = jest.fn();
    await renderWithInsets(sheet('new', onSaved));
    await fireEvent.changeText(screen.getByTestId('meetings.room.title'), title);
    await fireEvent.press(screen.getByTestId('meetings.room.save'));
    if (refused) {
      expect(screen.getByText('Назовите комнату')).toBeTruthy();
      // An empty log shows that the title was refused before anything was sent.
      expect(await requestsTo(service, '/api/meetings/rooms')).toEqual([]);
    } else {
      await waitFor(() => expect(onSaved).toHaveBeenCalled());
      // `onSaved` receives a list of rooms, so the new one is looked up by title in it.
      expect(onSaved.mock.calls[0][0].map((r: MeetingRoom) => r.title)).toContain('Ок');
      expect(toast).toHaveBeenCalledWith('Комната создана — ссылка на неё работает всегда.');
    }
  });

  it('sends no recording while the company records nothing, even for a room that recorded', async () => {
    const onSaved = jest.fn();
    await renderWithInsets(sheet(room('r-support', { recordByDefault: true }), onSaved, false));
    expect(await screen.findByRole('switch', { name: 'Записывать по умолчанию' })).toBeDisabled();
    await fireEvent.press(screen.getByTestId('meetings.room.save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Read from the service, not from the callback: this is the value that was really stored,
    // although the sheet was given `true`.
    expect(roomsOf(service.ctx).find((r) => r.id === 'r-support')!.recordByDefault).toBe(false);
  });

  it('offers deleting only a shared room to the edit right, and keeps the confirmation when it fails', async () => {
    // `canDelete` is true by default here, and `r-dmitry` still offers no deleting and no title
    // editing, so the right alone is not enough. The next render takes the opposite case:
    // `r-support` without the right.
    const view = await renderWithInsets(sheet(room('r-dmitry')));
    expect(screen.queryByTestId('meetings.room.delete')).toBeNull();
    expect(screen.getByTestId('meetings.room.title').props.editable).toBe(false);
    await view.rerender(sheet(room('r-support'), jest.fn(), true, false));
    expect(screen.queryByTestId('meetings.room.delete')).toBeNull();

    // The fault must be set before the confirming press. The sheet then has to show the service's
    // own words from `body.error` and leave the question open for another try.
    await service.control('fault', { path: '/api/meetings/rooms/r-support', method: 'DELETE', status: 409, body: { error: 'В комнате идёт разговор.' } });
    await view.rerender(sheet(room('r-support')));
    await fireEvent.press(screen.getByTestId('meetings.room.delete'));
    await fireEvent.press(screen.getByTestId('meetings.room.remove'));
    expect(await screen.findByText('В комнате идёт разговор.')).toBeTruthy();
    expect(screen.getByText(/^Удалить комнату\?/)).toBeTruthy();
  });

  it('shows the stored values again when reopened after an unsaved edit', async () => {
    const subject = room('r-anna');
    const view = await renderWithInsets(sheet(subject));
    await fireEvent.changeText(screen.getByTestId('meetings.room.title'), 'Другое');
    await view.rerender(sheet(null));
    // The very same room object comes back, so a new prop value cannot explain the restored title;
    // the passage through `null` has to drop the edit.
    await view.rerender(sheet(subject));
    expect(screen.getByDisplayValue(subject.title)).toBeTruthy();
  });
});

describe('the recording settings sheet', () => {
  const sheet = (settings: MeetingSettings | null, canEdit = true, onSaved = jest.fn()) => (
    <RecordingSettingsSheet open onClose={jest.fn()} settings={settings} canEdit={canEdit} onSaved={onSaved} />
  );
  // Used both as the props and as the stored settings, so a case starts with the sheet and the
  // service in agreement.
  const OFF: MeetingSettings = { recordingEnabled: false, liveNotesEnabled: true, recordingRetentionDays: 90 };

  it.each([
    [30, '30 дней'],
    [365, '1 год'],
  ])('retentionLabel(%s) is «%s»', (days, label) => {
    expect(retentionLabel(days)).toBe(label);
  });

  // Each change is a function of `screen`, since the controls exist only after the render inside
  // the case. One field differs from `OFF` each time, and the second row shows that the retention
  // toast also comes while recording stays off.
  it.each([
    ['switching recording on', (s: typeof screen) => fireEvent(s.getByRole('switch', { name: 'Записывать и расшифровывать встречи' }), 'valueChange', true), 'Запись встреч включена — ведущий включает её кнопкой в комнате.'],
    ['a retention of one year', (s: typeof screen) => fireEvent.press(s.getByText('1 год')), 'Сохранено. Файлы записей хранятся 1 год, потом удаляются — итоги остаются.'],
  ])('saves %s with its toast', async (_name, change, text) => {
    setSettings(service.ctx, 'c-romashka', OFF);
    const onSaved = jest.fn();
    await renderWithInsets(sheet(OFF, true, onSaved));
    // Nothing differs from the given settings yet, so saving must wait for a change.
    expect(await screen.findByRole('button', { name: 'Сохранить' })).toBeDisabled();
    await change(screen);
    await fireEvent.press(screen.getByTestId('meetings.recording-settings.save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(text);
  });

  // Two separate locks: with no settings a press on another period does not enable saving, and
  // without the right the press leaves 90 days checked.
  it('without settings or the right, nothing can be saved or changed', async () => {
    const view = await renderWithInsets(sheet(null));
    await fireEvent.press(screen.getByText('1 год'));
    expect(screen.getByTestId('meetings.recording-settings.save')).toBeDisabled();
    await view.rerender(sheet(DEFAULT_SETTINGS, false));
    await fireEvent.press(screen.getByText('1 год'));
    expect(screen.getByRole('radio', { name: '90 дней', checked: true })).toBeTruthy();
    expect(screen.getByText('Менять правила записи может сотрудник с правом «Настройки → Изменение».')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Конспект во время встречи' })).toBeDisabled();
  });
});

describe('inviting', () => {
  // A function, so the meeting is read when a case asks for it and includes what the service holds
  // by then.
  const live = () => readMeeting({ ...meetingsOf(service.ctx).get('daily-standup')!, guests: undefined })!;

  it('leaves out the user, the creator and those invited; toasts one colleague rung', async () => {
    const onDone = jest.fn();
    await renderWithInsets(<InviteSheet meeting={live()} open onClose={jest.fn()} meId="u-admin" onDone={onDone} />);
    // Waits for the list to load. Checked earlier, the absences below would hold for an empty list
    // too and prove nothing.
    await screen.findByRole('checkbox', { name: 'Игорь Петров' });
    for (const name of ['Анна Соколова', 'Дмитрий Волков', 'Мария Лебедева']) expect(screen.queryByRole('checkbox', { name })).toBeNull();
    expect(screen.getByTestId('meetings.people.confirm')).toBeDisabled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Игорь Петров' }));
    await fireEvent.press(screen.getByText('Позвать · 1'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith('Позвали — коллеге звонит вызов.');
    expect(meetingsOf(service.ctx).get('daily-standup')!.invitees).toContain('u-2fa');
  });

  it('toasts the count for three', async () => {
    // Clearing both fields makes the people left out above selectable again, and frees the case
    // from whoever the service already lists as invited.
    const m = { ...live(), invitees: [], createdBy: null };
    await renderWithInsets(<InviteSheet meeting={m} open onClose={jest.fn()} meId="u-admin" onDone={jest.fn()} />);
    for (const name of ['Дмитрий Волков', 'Мария Лебедева', 'Игорь Петров']) await fireEvent.press(await screen.findByRole('checkbox', { name }));
    await fireEvent.press(screen.getByText('Позвать · 3'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Позвали — вызов ушёл: 3.'));
  });

  // With `allowEmpty` the button stays usable at zero and loses its count, unlike the invite
  // sheet, where an empty choice disables it. After reopening, the count is 1 again: the choice
  // restarts from `initial`, not from the emptied one confirmed before.
  it('the participant filter confirms an empty choice and resets from its initial one', async () => {
    const onDone = jest.fn();
    const sheet = (open: boolean) => (
      <PeopleSheet open={open} onClose={jest.fn()} title="Участник" confirmLabel="Показать" initial={['u-agent']} allowEmpty onDone={onDone} />
    );
    const view = await renderWithInsets(sheet(true));
    await fireEvent.press(await screen.findByText('Сбросить'));
    await fireEvent.press(screen.getByText('Показать'));
    expect(onDone).toHaveBeenLastCalledWith([]);
    await view.rerender(sheet(false));
    await view.rerender(sheet(true));
    expect(screen.getByText('Показать · 1')).toBeTruthy();
  });
});
