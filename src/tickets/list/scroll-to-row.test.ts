/*
 * Checks the two ways a row is brought into view: by index when its height is measured, by a
 * computed offset otherwise. A fake list supplies heights and the visible range and records the
 * scroll calls, and each case also asserts that the other call was not made.
 */
import { ROW_HEIGHT_GUESS, scrollRowToMiddle, type RowScroller } from './scroll-to-row';

type Layout = { height: number; isHeightMeasured?: boolean };

/**
 * An index past the end of layouts yields undefined, which stands for a row without a layout.
 */
function fakeList(layouts: (Layout | undefined)[], visible = { startIndex: 0, endIndex: layouts.length - 1 }) {
  const list = {
    getLayout: (index: number) => layouts[index],
    computeVisibleIndices: () => visible,
    scrollToIndex: jest.fn(async () => undefined),
    scrollToOffset: jest.fn(),
  } satisfies RowScroller;
  return list;
}

const measured = (height: number): Layout => ({ height, isHeightMeasured: true });
/**
 * The height of 50 must not enter the mean: counting it in the first table case would give about
 * 77 instead of (80 + 100) / 2 = 90, and so not the expected offset 4 * 90 = 360.
 */
const estimated: Layout = { height: 50, isHeightMeasured: false };

it('centres a row that is laid out, animated', () => {
  const list = fakeList([measured(80), measured(90), measured(70)]);
  scrollRowToMiddle(list, 1);
  expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 1, viewPosition: 0.5, animated: true });
  expect(list.scrollToOffset).not.toHaveBeenCalled();
});

it.each<[string, (Layout | undefined)[], { startIndex: number; endIndex: number }, number, number]>([
  ['an estimated row by the mean of the measured rows on screen', [measured(80), measured(100), estimated, estimated, undefined], { startIndex: 0, endIndex: 2 }, 4, 4 * 90],
  ['a row past the computed layouts likewise', [measured(60), measured(60)], { startIndex: 0, endIndex: 1 }, 7, 7 * 60],
  ['an estimated row, with nothing measured, by the usual row height', [estimated, estimated], { startIndex: 0, endIndex: 1 }, 1, ROW_HEIGHT_GUESS],
  ['a row while none is on screen, by the usual row height', [], { startIndex: -1, endIndex: -1 }, 3, 3 * ROW_HEIGHT_GUESS],
])('scrolls to %s', (_name, layouts, visible, index, offset) => {
  const list = fakeList(layouts, visible);
  scrollRowToMiddle(list, index);
  expect(list.scrollToOffset).toHaveBeenCalledWith({ offset, animated: true });
  expect(list.scrollToIndex).not.toHaveBeenCalled();
});
