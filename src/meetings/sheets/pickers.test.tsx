/*
 * Exercises the filter and toggle of colleagues as plain functions, then renders the people picker
 * and the date and time picker and presses through them. The filter and the people picker share
 * one fixture, `PEOPLE`, whose order matters to the assertions. The date tests steer a fake system
 * dialog through a global object: `next` is set before a press as its answer, and `opened` is read
 * afterwards for the props the dialog got. The display zone is pinned to Moscow and the device
 * zone to New York, so a value computed in the wrong zone shows up as another day.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import type { Assignee } from '../../core/people';
import { setDeviceZoneSource } from '../../time/device-zone';
import { renderWithInsets } from '../../ui/test-utils';
import { pickablePeople, togglePerson } from './people-filter';
import { PeopleMultiPicker } from './PeopleMultiPicker';
import { whenValue, WhenPicker } from './WhenPicker';

// Jest lifts this call above the imports, so the factory loads the real module itself with
// requireActual. Just the reader is replaced, which keeps the other exports working and fixes the
// display zone for the whole file.
jest.mock('../../time/personal-prefs-store', () => {
  const actual = jest.requireActual('../../time/personal-prefs-store');
  return { ...actual, readPersonalPrefs: () => ({ ...actual.DEFAULT_PERSONAL_PREFS, timezone: 'Europe/Moscow' }) };
});

type Picker = { next: { date: Date } | null; opened: { mode: string; value: Date; minimumDate?: Date; timeZoneName: string; is24Hour: boolean }[] };
const picker = (globalThis as unknown as { __datePicker: Picker }).__datePicker;

const person = (id: string, name: string, extra: Partial<Assignee> = {}): Assignee => ({
  id,
  name,
  email: null,
  avatar_url: null,
  status_key: 'free',
  is_on_shift: false,
  gender: null,
  ...extra,
});

/**
 * The names are picked so that plain string comparison would fail: by character code "Ё" comes
 * before "А", and small "а" after capital "Я", giving u-2, u-1, u-4. The Russian collator gives
 * u-4, u-2, u-1 instead, with u-3 ahead of them for being on shift.
 */
const PEOPLE = [
  person('u-1', 'Ярослав Белов', { email: 'yar@romashka.ru' }),
  person('u-2', 'Ёлка Андреева'),
  person('u-3', 'Елена Жукова', { is_on_shift: true }),
  person('u-4', 'анна Смирнова', { email: 'anna.s@romashka.ru' }),
];

describe('the people filter', () => {
  // Each row holds a title, the excluded ids, the search and the expected ids in order. "ANNA.S@"
  // can match u-4 through the e-mail alone, since the name is in Cyrillic letters.
  it.each([
    ['everybody, on shift first, then Russian collation', [], '', ['u-3', 'u-4', 'u-2', 'u-1']],
    ['blanks only: everybody', [], '   ', ['u-3', 'u-4', 'u-2', 'u-1']],
    ['part of an e-mail', [], 'ANNA.S@', ['u-4']],
    ['part of a name, in any case', [], 'белов', ['u-1']],
    ['excluded ids never show', ['u-3', 'u-4'], '', ['u-2', 'u-1']],
    ['nobody', [], 'zzz', []],
  ])('%s', (_name, exclude, search, ids) => {
    expect(pickablePeople(PEOPLE, exclude, search).map((p) => p.id)).toEqual(ids);
  });

  it('toggles off a chosen id and appends a new one', () => {
    expect(togglePerson(['a', 'b'], 'a')).toEqual(['b']);
    expect(togglePerson(['b'], 'a')).toEqual(['b', 'a']);
  });
});

describe('PeopleMultiPicker', () => {
  it('shows the error in place of the list while nothing loaded, and checkboxes once loaded', async () => {
    const onToggle = jest.fn();
    const view = await renderWithInsets(<PeopleMultiPicker people={null} error="Команда не загрузилась." selected={[]} onToggle={onToggle} />);
    expect(screen.getByText('Команда не загрузилась.')).toBeTruthy();
    // The same mounted picker goes from no list to a loaded one, so the error must give way
    // without a remount.
    await view.rerender(<PeopleMultiPicker people={PEOPLE} selected={['u-1']} exclude={['u-2']} onToggle={onToggle} />);
    expect(screen.queryByText('Ёлка Андреева')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Ярослав Белов', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Елена Жукова', checked: false })).toBeTruthy();
    expect(screen.getByText('Свободен · на смене')).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Елена Жукова' }));
    // The callback gets the whole person, here u-3, and not just the id.
    expect(onToggle).toHaveBeenCalledWith(PEOPLE[2]);
    await fireEvent.changeText(screen.getByTestId('meetings.people.search.input'), 'нет такого');
    expect(screen.getByText('Никого не нашлось.')).toBeTruthy();
  });
});

describe('WhenPicker, on a device in New York, in the Moscow display zone', () => {
  beforeEach(() => {
    setDeviceZoneSource(() => 'America/New_York');
    // Emptied in place, because the array belongs to the shared global object; indexes 0 and 1
    // below then count this test's own presses.
    picker.opened.length = 0;
  });
  afterEach(() => setDeviceZoneSource(null));

  it('shows and returns the Moscow day and clock, each dialog changing only its own part', async () => {
    const onDate = jest.fn();
    const onTime = jest.fn();
    await renderWithInsets(<WhenPicker date="2027-03-10" time="01:30" onDate={onDate} onTime={onTime} />);
    // 01:30 in Moscow is still the 9th in New York: the buttons show Moscow's day.
    expect(screen.getByText('ср, 10 марта')).toBeTruthy();
    expect(screen.getByText('01:30')).toBeTruthy();

    // 20:45 UTC is 23:45 in Moscow on the 11th. The time dialog may take the clock from it but not
    // the day, which stays the 10th.
    picker.next = { date: new Date('2027-03-11T20:45:00Z') };
    await fireEvent.press(screen.getByTestId('meetings.when.time'));
    expect(picker.opened[0]).toMatchObject({ mode: 'time', timeZoneName: 'Europe/Moscow', is24Hour: true });
    // 01:30 in Moscow, three hours ahead of UTC, is 22:30 UTC on the day before.
    expect(picker.opened[0].value.toISOString()).toBe('2027-03-09T22:30:00.000Z');
    expect(onTime).toHaveBeenLastCalledWith('23:45');
    expect(onDate).toHaveBeenLastCalledWith('2027-03-10');

    picker.next = { date: new Date('2027-03-11T20:45:00Z') };
    await fireEvent.press(screen.getByTestId('meetings.when.date'));
    expect(picker.opened[1].minimumDate).toBeInstanceOf(Date);
    // The props are still the original ones, as the mocks store nothing; so the clock sent with
    // the new day is 01:30 and not the 23:45 picked earlier.
    expect(onDate).toHaveBeenLastCalledWith('2027-03-11');
    expect(onTime).toHaveBeenLastCalledWith('01:30');

    // No new answer was set for this press, so the callbacks must stay at two calls.
    await fireEvent.press(screen.getByTestId('meetings.when.date'));
    expect(onDate).toHaveBeenCalledTimes(2);
  });

  // The two rows take different paths: "25" fails the clock pattern, while "завтра" comes with a
  // good clock and is found unreadable only after the conversion to a date.
  it.each([
    ['an unreadable date', 'завтра', '11:00'],
    ['an unreadable time', '2027-03-10', '25'],
  ])('starts the dialogs at the present moment for %s', (_name, date, time) => {
    expect(whenValue(date, time, 'Europe/Moscow', 1_800_000_000_000).getTime()).toBe(1_800_000_000_000);
  });
});
