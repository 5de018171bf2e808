import type { ChatTeam } from '../chat-state';
import type { ChatPerson } from '../records';
import { hereCount, mentionEntries, teamMentionHandle } from './mention-entries';

const person = (id: string, name: string, email: string | null = null) => ({ id, name, email }) as ChatPerson;
const team = (id: string, name: string) => ({ id, name, members: 3 }) as ChatTeam;
const people = [
  person('me', 'Анна Соколова', 'anna@x.ru'),
  person('d', 'Дмитрий Волков', 'dmitry@x.ru'),
  person('m', 'Мария Лебедева', 'maria@x.ru'),
  ...['Борис', 'Вера', 'Глеб', 'Ева'].map((n, i) => person(`p${i}`, `${n} Тестов`)),
];
const teams = [team('t1', 'Первая линия'), team('t2', 'Продажи'), team('t3', ''), team('t4', 'Склад'), team('t5', 'Юристы')];
const ids = (query: string, allowHere = true) => {
  const found = mentionEntries(people, teams, query, 'me', allowHere);
  return { here: found.here, teams: found.teams.map((t) => t.id), people: found.people.map((p) => p.id) };
};

it.each([
  ['Первая линия', 'первая-линия'],
  ['  «Склад»!  ', 'склад'],
  ['?!.', ''],
  [null, ''],
  ['Team 2 (B)', 'team-2-b'],
])('the handle of %j is %j', (name, handle) => {
  expect(teamMentionHandle(name)).toBe(handle);
});

it('counts on-shift members but never the user, and unknown members as off shift', () => {
  const onShift = (id: string) => ['me', 'a', 'b'].includes(id);
  expect(hereCount(['me', 'a', 'b', 'ghost'], onShift, 'me')).toBe(2);
});

describe('the entries for a query', () => {
  it.each([
    ['right after "@": здесь, three named teams, five colleagues, never the user', '', { here: true, teams: ['t1', 't2', 't4'], people: ['d', 'm', 'p0', 'p1', 'p2'] }],
    ['"зд" shows здесь', 'зд', { here: true, teams: [], people: [] }],
    ['"he" shows здесь', 'he', { here: true, teams: [], people: [] }],
    ['the start of a last name', 'вол', { here: false, teams: [], people: ['d'] }],
    ['not letters inside a word', 'олк', { here: false, teams: [], people: [] }],
    ['the start of an e-mail', 'maria@', { here: false, teams: [], people: ['m'] }],
    ['a team by its first word and the start of the second', 'первая л', { here: false, teams: ['t1'], people: [] }],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('offers neither здесь nor teams where group mentions are not allowed', () => {
    expect(ids('', false)).toEqual({ here: false, teams: [], people: ['d', 'm', 'p0', 'p1', 'p2'] });
  });
});
