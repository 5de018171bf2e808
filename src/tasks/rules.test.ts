/*
 * Checks how workspacePeople turns workspace users into assignees. Each case passes a raw body
 * through readWorkspace first, so the reader and the rule are tested together.
 */
import { readWorkspace } from './model';
import { workspacePeople } from './rules';

/**
 * Overrides are spread last, so a case names just the fields it changes.
 */
const user = (over: Record<string, unknown>) => ({ id: 'u-1', name: 'Анна Соколова', email: 'anna@lista.ru', presence: 'free', on_shift: true, gender: 'female', ...over });

describe('workspacePeople', () => {
  // Two-item rows use their name as the gender too: ['male', 'male'] becomes ['male', 'male',
  // 'male'] before the test runs.
  it.each([
    ['female', 'female'],
    ['male', 'male'],
    ['a gender the service calls otherwise', 'nonbinary', 'other'],
    ['a gender in capitals', 'FEMALE', 'other'],
    ['no gender', null, null],
    ['an empty gender', '', null],
  ].map((row) => (row.length === 2 ? [row[0], row[0], row[1]] : row)))('%s: %p', (_name, gender, expected) => {
    expect(workspacePeople(readWorkspace({ users: [user({ gender })] }))[0]?.gender).toBe(expected);
  });

  it('leaves disabled users out and gives "inactive" to a user without presence', () => {
    // One disabled user, one with an empty presence and one with a real presence cover the three
    // paths, and the survivors keep their order.
    const people = workspacePeople(readWorkspace({ users: [user({ id: 'u-1', disabled: true }), user({ id: 'u-2', presence: '' }), user({ id: 'u-3', presence: 'lunch' })] }));
    expect(people.map((p) => [p.id, p.status_key])).toEqual([['u-2', 'inactive'], ['u-3', 'lunch']]);
  });

  it('gives nobody without a workspace', () => {
    expect(workspacePeople(null)).toEqual([]);
  });
});
