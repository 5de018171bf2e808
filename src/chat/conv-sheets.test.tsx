/*
 * Renders the members sheet through the real `ActionsHost` and checks its title, row order, hints
 * and avatars. The people are built by `toPerson`, so names and presences pass through the same
 * conversion the sheet relies on.
 */
import { act, screen, within } from '@testing-library/react-native';
import { ActionsHost, showActions } from '../ui/actions';
import { flat, renderWithInsets } from '../ui/test-utils';
import { membersSheet } from './conv-sheets';
import { toConv, toPerson } from './convert';
import { presenceColor } from './marks';

const people = {
  me: toPerson({ id: 'me', username: 'Юлия', status_key: 'free' }),
  b: toPerson({ id: 'b', username: 'Борис', job_title: 'Инженер', status_key: 'busy', status_label: 'Занят' }),
  a: toPerson({ id: 'a', username: 'Анна', status_key: 'lunch' }),
};

it('lists the user first, the others by name, each with a 32-point avatar in its presence colour', async () => {
  jest.useFakeTimers();
  // The members are out of order on purpose, and `ghost` has no entry in `people`: it must still
  // be counted, get the fallback name and show as inactive.
  const conv = toConv({ id: 'grp', channel_type: 'group', name: 'Смена', members: ['b', 'ghost', 'me', 'a'] }, 'me');
  await renderWithInsets(<ActionsHost />);
  await act(async () => showActions(membersSheet(conv, people, 'me')));
  expect(screen.getByText('Участники · 4')).toBeOnTheScreen();
  // The index is the row's place on the sheet, so this checks order as well as names.
  ['Юлия (вы)', 'Анна', 'Борис', 'Сотрудник'].forEach((name, i) => expect(within(screen.getByTestId(`actions.row.${i}`)).getByText(name)).toBeOnTheScreen());
  expect(within(screen.getByTestId('actions.row.2')).getByText('Инженер · Занят')).toBeOnTheScreen();
  for (const [id, presence] of [['me', 'free'], ['a', 'lunch'], ['b', 'busy'], ['ghost', 'inactive']]) {
    expect(flat(screen.getByTestId(`chat.members.${id}`).props.style)).toMatchObject({ width: 32, height: 32 });
    expect(flat(screen.getByTestId(`chat.members.${id}.presence`).props.style).backgroundColor).toBe(presenceColor(presence));
  }
  jest.useRealTimers();
});
