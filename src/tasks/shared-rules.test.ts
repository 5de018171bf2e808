/*
 * Pins the rules of the shared task modules with small literal tables: cell escaping, sort order,
 * colour and key vocabulary, scope parsing and the reading of service answers. The functions are
 * called directly, with no network or screen. Expected values are written out in full, so a change
 * of rule shows up as a changed row.
 */
import type { Task } from './model';
import { readTaskList } from './model';
import { movedToastText } from './operations';
import { csvEscape, parseScope, sortTasks } from './shared-rules';
import { colorKeyFromHex, isValidProjectKey, normalizeProjectKey } from './vocab';

/**
 * The cast lets a case give only the fields that sorting looks at; id and title repeat the code.
 */
const t = (code: string, fields: Partial<Task> = {}) => ({ code, id: code, title: code, due_at: null, updated_at: '', ...fields }) as Task;

describe('csvEscape', () => {
  // Formula starts get an apostrophe even behind spaces, a leading tab is enough by itself, inner
  // quotes are doubled and a NUL character disappears.
  it.each([
    ['=1+1', `"'=1+1"`],
    ['  @SUM(A1)', `"'  @SUM(A1)"`],
    ['-5', `"'-5"`],
    ['\tвкладка', `"'\tвкладка"`],
    ['скажи "да"', '"скажи ""да"""'],
    ['a\0b', '"ab"'],
    [null, '""'],
    ['обычный текст', '"обычный текст"'],
  ])('%j → %s', (value, cell) => {
    expect(csvEscape(value)).toBe(cell);
  });
});

describe('sortTasks', () => {
  // Two dated and two undated tasks, deliberately out of order, with SUP-10 and SUP-2 showing that
  // codes compare by number and not by letter.
  const tasks = [t('SUP-10', { due_at: '2027-03-02T00:00:00Z' }), t('SUP-2'), t('SUP-9', { due_at: '2027-03-01T00:00:00Z' }), t('SUP-1')];
  // The 'due desc' row shows that direction flips the dates but not the tie-break: undated SUP-1
  // and SUP-2 come first, still in ascending code order. An unknown column ignores 'desc' and
  // sorts by code.
  it.each([
    ['code', 'asc', ['SUP-1', 'SUP-2', 'SUP-9', 'SUP-10']],
    ['due', 'asc', ['SUP-9', 'SUP-10', 'SUP-1', 'SUP-2']],
    ['due', 'desc', ['SUP-1', 'SUP-2', 'SUP-10', 'SUP-9']],
    ['nonsense', 'desc', ['SUP-1', 'SUP-2', 'SUP-9', 'SUP-10']],
  ])('by %s %s', (by, direction, codes) => {
    expect(sortTasks(tasks, by, direction).map((x) => x.code)).toEqual(codes);
  });
});

describe('vocabulary rules', () => {
  // The second row of cases covers three-digit colours, a value without the hash sign, colourless
  // extremes and a word that is no colour.
  it.each([
    ['#3d63f2', 'blue'], ['#a6a6a0', 'gray'], ['#e5484d', 'red'], ['#12a150', 'green'], ['#8b5cf6', 'violet'], ['#e8590c', 'orange'], ['#d18f00', 'yellow'],
    ['#f00', 'red'], ['abc', 'blue'], ['#ffffff', 'gray'], ['#000', 'gray'], ['зелёный', 'gray'],
  ])('colorKeyFromHex(%s) is %s', (hex, key) => {
    expect(colorKeyFromHex(hex)).toBe(key);
  });

  it('keeps project keys to two to five capital Latin letters', () => {
    expect(normalizeProjectKey('ab-c12de')).toBe('ABCDE');
    expect([isValidProjectKey('A'), isValidProjectKey('ABCDEF'), isValidProjectKey('SUP')]).toEqual([false, false, true]);
  });

  // A prefix with nothing after it is refused, and 'later' is a list section, not a scope.
  it.each([
    ['project:', null],
    ['overdue', { kind: 'overdue' }],
    ['view:v1', { kind: 'view', id: 'v1' }],
    ['later', null],
  ])('parseScope(%s)', (text, scope) => {
    expect(parseScope(text)).toEqual(scope);
  });
});

describe('answers', () => {
  it('names the new code and project of a moved task', () => {
    expect(movedToastText({ moved: { to: { code: 'PRD-8', project_name: 'Продукт' } }, details: null })).toBe('Задача перенесена — теперь она PRD-8 в проекте «Продукт»');
  });

  // Null marks a body that holds no task list at all, so it can be told apart from an empty list.
  it.each([
    ['an array', []],
    ['tasks that are no list', { tasks: { id: 'x' } }],
    ['a bare text', 'ok'],
  ])('refuses a list answer that is %s', (_name, body) => {
    expect(readTaskList(body)).toBeNull();
  });

  it('skips a malformed task and keeps the rest', () => {
    // The string and the entry without an id are dropped. The last entry stays: its id 7 becomes
    // '7', and its unusable priority and due date become null. A truncated value of 'yes' does not
    // count as true.
    const list = readTaskList({ tasks: [{ id: 'a', code: 'SUP-1', title: 'Есть' }, 'мусор', { code: 'SUP-2' }, { id: 7, priority: 'кое-какой', due_at: 5 }], truncated: 'yes' });
    expect(list?.tasks.map((x) => [x.id, x.priority, x.due_at])).toEqual([
      ['a', null, null],
      ['7', null, null],
    ]);
    expect(list?.truncated).toBe(false);
  });
});
