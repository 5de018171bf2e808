/*
 * Checks how colleagues are ordered and searched, then how the colleague sheet and the date and
 * time sheet behave when opened and pressed. The list functions are called directly with made-up
 * people, while the colleague sheet gets its directory from a mocked usePeople whose result a test
 * sets before rendering. The date tests that depend on the hour freeze the clock at a wall time of
 * the display zone. Callbacks write to lists or mocks, so both the values handed over and their
 * order can be compared.
 */
import { useState } from 'react';
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import type { Assignee, PeopleState } from '../../core/people';
import { usePeople } from '../../core/people';
import { displayToday, wallTimeToDate } from '../../time/display';
import { renderWithInsets } from '../../ui/test-utils';
import { agentList, showsAgentSearch } from './agent-list';
import { AgentSheet } from './AgentSheet';
import { dayChoices } from './date-time-choices';
import { DateTimeSheet } from './DateTimeSheet';
import { SearchField } from '../../ui/search-field';

// Only the hook is replaced; the module's other exports stay real.
jest.mock('../../core/people', () => ({ ...jest.requireActual('../../core/people'), usePeople: jest.fn() }));

const peopleMock = jest.mocked(usePeople);

/**
 * By default a person is free, off shift and has no e-mail or gender, so a test names just the
 * fields it depends on.
 */
const person = (id: string, name: string, fields: Partial<Assignee> = {}): Assignee => ({
  id, name, email: null, avatar_url: null, status_key: 'free', is_on_shift: false, gender: null, ...fields,
});

describe('colleague list', () => {
  const people = [
    person('u-3', 'Яков', { is_on_shift: true }),
    person('u-1', 'Ёлка', { email: 'elka@romashka.ru' }),
    person('u-me', 'Юлия'),
    person('u-2', 'Елена', { is_on_shift: true }),
    person('u-4', 'Борис'),
  ];

  // The ranks are 0 for Юлия, who is first although off shift, 1 for Елена and Яков, and 2 for
  // Борис and Ёлка; names decide only within a rank.
  it('puts the user first, then people on shift, each group in Russian order', () => {
    // Code-point order would put "Ё" before "А"; Russian collation sorts it with "Е".
    expect(agentList(people, { meId: 'u-me', query: '' }).map((p) => p.name)).toEqual(['Юлия', 'Елена', 'Яков', 'Борис', 'Ёлка']);
  });

  // The term is trimmed and lowercased before it is looked for in name and e-mail, so "ELKA@"
  // finds its person, and blanks alone count as no search.
  it.each([
    ['part of an e-mail', 'ELKA@', ['Ёлка']],
    ['blanks only', '   ', ['Юлия', 'Елена', 'Яков', 'Борис', 'Ёлка']],
    ['nobody', 'zzz', []],
  ])('searches by %s', (_name, query, names) => {
    expect(agentList(people, { meId: 'u-me', query }).map((p) => p.name)).toEqual(names);
  });

  // The limit is "more than 8" and applies to the whole directory: nine people show the field even
  // though excluding one leaves eight rows. Exclusion also removes the signed-in user.
  it('leaves out the excluded people but counts them for the search field', () => {
    const nine = Array.from({ length: 9 }, (_, i) => person(`u-${i}`, `Сотрудник ${i}`));
    expect(showsAgentSearch(nine.slice(0, 8))).toBe(false);
    expect(showsAgentSearch(nine)).toBe(true);
    expect(agentList(nine, { meId: 'u-0', exclude: ['u-0'], query: '' })).toHaveLength(8);
  });
});

describe('colleague sheet', () => {
  // The default is a directory that has not loaded: people is null, which differs from an empty
  // list.
  const state = (fields: Partial<PeopleState>): PeopleState => ({ people: null, error: '', at: 0, ...fields });

  it('shows the directory error only while no list has loaded', async () => {
    peopleMock.mockReturnValue(state({ error: 'Команда не загрузилась.' }));
    await renderWithInsets(<AgentSheet open onClose={jest.fn()} title="Назначить" meId="u-me" onPick={jest.fn()} />);
    expect(screen.getByText('Команда не загрузилась.')).toBeOnTheScreen();
  });

  it('closes before it hands over the pick, and marks the user and the current assignee', async () => {
    // The callbacks share one list, so it records that the sheet asks to close before it reports
    // the pick.
    const calls: string[] = [];
    peopleMock.mockReturnValue(
      state({ people: [person('u-me', 'Юлия', { gender: 'female', is_on_shift: true }), person('u-2', 'Игорь', { status_key: 'busy' })], at: 1 }),
    );
    await renderWithInsets(
      <AgentSheet
        open
        onClose={() => calls.push('close')}
        title="Назначить"
        current="u-2"
        meId="u-me"
        onPick={(p) => calls.push(`pick ${p.id}`)}
        extra={[{ label: 'Снять назначение', onPress: () => calls.push('extra') }]}
      />,
    );
    expect(screen.getByText('Юлия (вы)')).toBeOnTheScreen();
    // The status wording follows the gender: the female form here, and "Занят" below for a person
    // whose gender is null.
    expect(screen.getByText('Свободна · на смене')).toBeOnTheScreen();
    expect(screen.getByText('Занят · не на смене')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Игорь' })).toBeSelected();
    // Two people are below the search limit, so the field must be missing.
    expect(screen.queryByLabelText('Найти сотрудника')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Игорь' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Снять назначение' }));
    // onClose only logs here and open stays true, so the extra row can still be pressed
    // afterwards. There is no second "close": the sheet leaves closing to the extra action's own
    // handler.
    expect(calls).toEqual(['close', 'pick u-2', 'extra']);
  });

  it('offers the search from nine people and says when nobody matches', async () => {
    peopleMock.mockReturnValue(state({ people: Array.from({ length: 9 }, (_, i) => person(`u-${i}`, `Сотрудник ${i}`)), at: 1 }));
    await renderWithInsets(<AgentSheet open onClose={jest.fn()} title="Переслать" exclude={['u-0']} meId="u-0" onPick={jest.fn()} />);
    await fireEvent.changeText(screen.getByLabelText('Найти сотрудника'), 'никто');
    expect(screen.getByText('Никого не нашли.')).toBeOnTheScreen();
  });
});

describe('date and time sheet', () => {
  afterEach(() => jest.useRealTimers());

  // Plays the caller that owns the open flag. The sheet stays mounted while closed, so state left
  // over from the last opening would show; the search field appears only then, and typing in it
  // opens the sheet again.
  function Host({ onPick }: { onPick: (d: Date) => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <DateTimeSheet open={open} onClose={() => setOpen(false)} onPick={onPick} />
        {open ? null : <SearchField value="" onChange={() => setOpen(true)} placeholder="reopen" />}
      </>
    );
  }

  it('labels the days without full stops', () => {
    const labels = dayChoices(Date.now()).map((d) => d.label);
    expect(labels).toHaveLength(14);
    expect(labels.slice(0, 2)).toEqual(['Сегодня', 'Завтра']);
    // The first two labels are fixed words; the other twelve come from the Russian short date
    // format, whose abbreviations can carry full stops that dayChoices strips.
    for (const label of labels.slice(2)) expect(label).not.toContain('.');
  });

  it('refuses a past moment late in the evening and allows tomorrow at 10:00', async () => {
    const today = displayToday();
    // The day is taken from the real clock first, then time is frozen at 23:50 of that day. The
    // listed functions stay real so that awaited rendering can still settle.
    jest.useFakeTimers({ now: wallTimeToDate(today, '23:50'), doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const onPick = jest.fn();
    await renderWithInsets(<Host onPick={onPick} />);
    expect(screen.getByText('завтра, 10:00')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(`datetime.day.${displayToday()}`));
    // Today at 18:00 lies behind 23:50, so the warning appears and the button is blocked.
    await fireEvent.press(screen.getByTestId('datetime.time.18:00'));
    expect(screen.getByText('Это время уже прошло — выберите другое.')).toBeOnTheScreen();
    expect(screen.getByTestId('datetime.pick')).toBeDisabled();
    // Changing the day keeps the chosen time, so the pick is tomorrow at 18:00 and not at the
    // default 10:00.
    await fireEvent.press(screen.getByTestId(`datetime.day.${displayToday(1)}`));
    await fireEvent.press(screen.getByTestId('datetime.pick'));
    expect(onPick).toHaveBeenCalledWith(wallTimeToDate(displayToday(1), '18:00'));
  });

  it('tests the instant again on confirming, so a sheet left open never picks the past', async () => {
    const today = displayToday();
    jest.useFakeTimers({ now: wallTimeToDate(today, '17:50'), doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const onPick = jest.fn();
    await renderWithInsets(<Host onPick={onPick} />);
    await fireEvent.press(screen.getByTestId(`datetime.day.${today}`));
    await fireEvent.press(screen.getByTestId('datetime.time.18:00'));
    expect(screen.getByTestId('datetime.pick')).toBeEnabled();
    // The clock jumps past 18:00 without a press or a new render, so the button still looks
    // enabled, and only the test made on confirming can stop the pick.
    jest.setSystemTime(wallTimeToDate(today, '18:05'));
    await fireEvent.press(screen.getByTestId('datetime.pick'));
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByText('Это время уже прошло — выберите другое.')).toBeOnTheScreen();
    expect(screen.getByTestId('datetime.pick')).toBeDisabled();
  });

  it('starts again from tomorrow at 10:00 on every opening', async () => {
    await renderWithInsets(<Host onPick={jest.fn()} />);
    // Five days ahead at 15:00 is in the future whatever the hour, so this test needs no frozen
    // clock.
    await fireEvent.press(screen.getByTestId(`datetime.day.${displayToday(5)}`));
    await fireEvent.press(screen.getByTestId('datetime.time.15:00'));
    // Picking also closes the sheet, which makes the "reopen" field appear for the next step.
    await fireEvent.press(screen.getByTestId('datetime.pick'));
    await fireEvent.changeText(screen.getByLabelText('reopen'), 'x');
    expect(screen.getByTestId(`datetime.day.${displayToday(1)}`)).toBeChecked();
    expect(screen.getByTestId('datetime.time.10:00')).toBeChecked();
  });
});
