/*
 * Runs stepRow over a table of selections and directions. An id outside the list counts as no
 * selection, so stepping back from "z" opens index 2, the last of three rows.
 */
import { stepRow } from './step-row';

const IDS = ['a', 'b', 'c'];

it.each([
  ['next from no selection opens the first', IDS, null, 1, 0],
  ['prev from no selection opens the last', IDS, null, -1, 2],
  ['next moves down one', IDS, 'a', 1, 1],
  ['prev moves up one', IDS, 'b', -1, 0],
  ['next at the last row changes nothing', IDS, 'c', 1, null],
  ['prev at the first row changes nothing', IDS, 'a', -1, null],
  ['a selection filtered out of view counts as none', IDS, 'z', -1, 2],
  ['an empty list opens nothing', [], null, 1, null],
] as const)('%s', (_name, ids, selected, by, expected) => {
  expect(stepRow(ids, selected, by)).toBe(expected);
});
