/*
 * Checks the schedule form's rules as plain functions, then drives the whole sheet against a local
 * service. The rule tests pass a fixed `NOW`, so their time limits do not depend on the clock of
 * the machine. The sheet tests share one service, signed in to once before them, and build the
 * sheet through a common helper. What the user sees is compared with what the service stored, and
 * a fault set on the service stands for its refusal.
 */
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { meetingsOf } from '../../../dev-service/routes/meetings';
import { signInTo, withLocalService } from '../../../test/service';
import { displayToday, wallTimeToDate } from '../../time/display';
import { renderWithInsets } from '../../ui/test-utils';
import type { Meeting } from '../records';
import { guestAddresses, isGuestAddress, scheduleBody, scheduledCaption, scheduleError } from './schedule-rules';
import { ScheduleSheet } from './ScheduleSheet';

const NOW = Date.parse('2027-01-01T10:00:00.000Z');

describe('the schedule rules', () => {
  // The double comma counts as one separator, and the blank at the end would leave an empty piece,
  // which is dropped.
  it('reads guest addresses at blanks, commas and semicolons, lower-cased, in the order typed', () => {
    expect(guestAddresses('a@x.ru;  B@Y.RU,,c@z.ru ')).toEqual(['a@x.ru', 'b@y.ru', 'c@z.ru']);
  });

  it.each([
    ['anna@romashka.ru', true],
    ['a@b.c', true],
    ['anna@romashka', false],
    ['anna@.ru', false],
    ['anna@romashka.', false],
    ['@romashka.ru', false],
    ['a@b@c.ru', false],
  ])('%s is an address: %s', (address, ok) => {
    expect(isGuestAddress(address)).toBe(ok);
  });

  // The rows straddle the 60-second grace: 59 seconds late passes, 61 does not. The NaN row guards
  // the order of checks, since comparing NaN with a limit is false and would let an unreadable
  // moment through the past check. In the last row two addresses are bad and the first is the one
  // named.
  it.each([
    ['59 s in the past', new Date(NOW - 59_000), [], null],
    ['61 s in the past', new Date(NOW - 61_000), [], 'Это время уже прошло'],
    ['an unreadable moment', new Date(NaN), [], 'Выберите дату и время'],
    ['the first bad address', new Date(NOW + 60_000), ['ok@mail.ru', 'x@mail', 'y@.ru'], 'Проверьте адрес гостя: x@mail'],
  ])('%s', (_name, at, guests, error) => {
    expect(scheduleError(at, guests, NOW)).toBe(error);
  });

  // Covers three conversions at once: a title of blanks trims to nothing and takes the stock one,
  // the text "45" becomes a number, and a record switch left on is overruled by the company
  // setting.
  it('sends an empty title as «Встреча» and no recording while the company records nothing', () => {
    const at = new Date(NOW);
    expect(scheduleBody({ title: '  ', kind: 'audio', at, duration: '45', inviteeIds: ['u-1'], guests: [], record: true, remind: false }, false)).toEqual({
      title: 'Встреча',
      kind: 'audio',
      scheduledAt: '2027-01-01T10:00:00.000Z',
      plannedMinutes: 45,
      inviteeIds: ['u-1'],
      guestEmails: [],
      record: false,
      remind: false,
    });
  });

  // Starts with nobody invited, no reminder and no guests, so each row below states just what it
  // changes in the caption.
  const meeting = (m: Partial<Meeting>) => ({ invitees: [], remindBeforeMinutes: null, guestEmails: [], ...m });
  it.each([
    ['no invitees, a reminder and guests', meeting({ remindBeforeMinutes: 10, guestEmails: ['g@x.ru'] }), 'Коллег не приглашали — напоминание за 10 минут придёт вам, гости — письмо со ссылкой.'],
    ['no invitees, a reminder', meeting({ remindBeforeMinutes: 10 }), 'Коллег не приглашали — напоминание за 10 минут придёт вам.'],
    ['invitees and a reminder', meeting({ invitees: ['u-1'], remindBeforeMinutes: 10 }), 'Коллеги получили приглашение в кабинете и получат напоминание за 10 минут.'],
    ['invitees alone', meeting({ invitees: ['u-1'] }), 'Коллеги получили приглашение в кабинете.'],
  ])('the success caption with %s', (_name, m, caption) => {
    expect(scheduledCaption(m)).toBe(caption);
  });
});

describe('the schedule sheet with the stand-in', () => {
  const service = withLocalService();
  // The session is opened once for the whole group, before any sheet is rendered, because the
  // sheets talk to this service.
  beforeAll(async () => {
    await signInTo(service);
  });

  // The title comes with blanks around it on purpose: the tests expect the field to show it
  // trimmed. The close handler is a throwaway mock, so opening and closing are controlled by
  // `open` alone.
  const sheet = (open: boolean, onCreated = jest.fn(), recordingEnabled = true) => (
    <ScheduleSheet open={open} onClose={jest.fn()} initialTitle="  Разбор  " recordingEnabled={recordingEnabled} meId="u-admin" onCreated={onCreated} />
  );

  it('keeps what was typed on a bad address, names it, then creates and shows the link', async () => {
    const onCreated = jest.fn();
    await renderWithInsets(sheet(true, onCreated));
    expect(screen.getByDisplayValue('Разбор')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('meetings.schedule.guests'), 'Guest@Mail.ru; bad@mail');
    await fireEvent.press(screen.getByTestId('meetings.schedule.create'));
    // "bad@mail" has no dot in its domain, so the press stops at the form's own check. The field
    // must keep the text exactly as typed, capitals included; lower-casing applies to what is
    // sent.
    expect(screen.getByText('Проверьте адрес гостя: bad@mail')).toBeTruthy();
    expect(screen.getByDisplayValue('Guest@Mail.ru; bad@mail')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('meetings.schedule.people'));
    // Waiting for this person first makes the next check meaningful: the other name is looked for
    // in a list already loaded, not in one still empty.
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'Дмитрий Волков' }));
    expect(screen.queryByRole('checkbox', { name: 'Анна Соколова' })).toBeNull();
    await fireEvent.press(screen.getByText('Готово · 1'));
    expect(screen.getByText('Дмитрий Волков')).toBeTruthy();

    // With the bad address gone the same form is sent again, still holding the colleague chosen in
    // between.
    await fireEvent.changeText(screen.getByTestId('meetings.schedule.guests'), 'Guest@Mail.ru');
    await fireEvent.press(screen.getByTestId('meetings.schedule.create'));
    // Creation goes through the service, so the callback arrives some time after the press.
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    const created = onCreated.mock.calls[0][0] as Meeting;
    const stored = meetingsOf(service.ctx).get(created.publicId)!;
    // Read from the service's own store rather than from the response. Video and 30 minutes were
    // never touched here, so they prove the defaults, and the guest address has arrived in lower
    // case.
    expect(stored).toMatchObject({ title: 'Разбор', kind: 'video', plannedMinutes: 30, invitees: ['u-agent'], guestEmails: ['guest@mail.ru'], status: 'scheduled' });
    // Tomorrow at 11:00 in the display zone.
    expect(stored.scheduledAt).toBe(wallTimeToDate(displayToday(1), '11:00').toISOString());
    expect(await screen.findByText('Коллеги получили приглашение в кабинете и получат напоминание за 10 минут, гости — письмо со ссылкой.')).toBeTruthy();
    // Matched by its ending, so the test does not depend on the host the link begins with.
    expect(screen.getByText(new RegExp(`/meet/${created.publicId}$`))).toBeTruthy();
  });

  it('shows the service’s 400 above the button and keeps the form', async () => {
    // The untouched form passes the local checks, with tomorrow as its day and no guests, so the
    // request does go out and the refusal comes from the service.
    await service.control('fault', { path: '/api/meetings', method: 'POST', status: 400, body: { error: 'Дата встречи не читается.', field: 'scheduledAt' } });
    await renderWithInsets(sheet(true));
    await fireEvent.press(screen.getByTestId('meetings.schedule.create'));
    expect(await screen.findByText('Дата встречи не читается.')).toBeTruthy();
    expect(screen.getByDisplayValue('Разбор')).toBeTruthy();
  });

  it('starts from a fresh form at each opening, the record switch off where the company records nothing', async () => {
    const view = await renderWithInsets(sheet(true, jest.fn(), false));
    await fireEvent.changeText(screen.getByTestId('meetings.schedule.title'), 'Черновик');
    // Disabled and off are checked separately: a switch that cannot be moved could still be
    // showing on.
    expect(await screen.findByRole('switch', { name: 'Записывать встречу' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Записывать встречу' })).not.toBeChecked();
    // Closing and reopening by rerender keeps the component mounted, so the draft title has to be
    // cleared by the opening itself; a fresh render would hide a leftover.
    await view.rerender(sheet(false, jest.fn(), false));
    await view.rerender(sheet(true, jest.fn(), false));
    expect(screen.getByDisplayValue('Разбор')).toBeTruthy();
    // The default clock is 11:00; the day before the comma changes with the date of the run and is
    // left out.
    expect(screen.getByText(/, 11:00$/)).toBeTruthy();
    expect(await screen.findByRole('radio', { name: '30 минут', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'С видео', checked: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Напомнить за 10 минут' })).toBeChecked();
  });
});
