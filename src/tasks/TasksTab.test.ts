/*
 * Checks the two pure helpers behind the tasks tab, query reading and list width, without
 * rendering anything.
 */
import { tabParams } from './TasksTab';
import { tasksListWidth } from './TasksScreen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: jest.fn() }));

describe('tasks tab', () => {
  it.each([
    [{ new: '1', scope: 'all' }, { scope: 'all', create: true }],
    [{ new: 'true' }, { scope: null, create: false }],
    [{ new: 'yes' }, { scope: null, create: false }],
    [{ new: ['1', '1'], scope: ['all'] }, { scope: null, create: false }],
  ])('reads the query %j', (query, params) => {
    expect(tabParams(query)).toEqual(params);
  });

  // Both wide rows reach the cap: 1024 × 0.42 rounds to 430 and 1600 × 0.42 to 672, so each gives
  // 420.
  it.each([
    ['split', 650, 280],
    ['split', 800, 320],
    ['split', 1000, 360],
    ['wide', 1024, 420],
    ['wide', 1600, 420],
  ] as const)('a %s window %d wide has a list column of %d', (mode, width, column) => {
    expect(tasksListWidth(mode, width)).toBe(column);
  });
});
