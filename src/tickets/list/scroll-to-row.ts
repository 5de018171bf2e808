// Bringing a row opened by "next" or "prev" to the middle of the list.

type RowLayout = { height: number; isHeightMeasured?: boolean };

/** The parts of a FlashList handle this needs. */
export type RowScroller = {
  getLayout: (index: number) => RowLayout | undefined;
  computeVisibleIndices: () => { startIndex: number; endIndex: number };
  scrollToIndex: (params: { index: number; viewPosition: number; animated: boolean }) => unknown;
  scrollToOffset: (params: { offset: number; animated: boolean }) => unknown;
};

/** Until any row is measured: about one ticket row with its divider. */
export const ROW_HEIGHT_GUESS = 84;

/** The mean height of the measured rows on screen. */
export function averageRowHeight(list: RowScroller): number {
  const { startIndex, endIndex } = list.computeVisibleIndices();
  let total = 0;
  let count = 0;
  for (let i = Math.max(0, startIndex); i <= endIndex; i += 1) {
    const layout = list.getLayout(i);
    if (layout?.isHeightMeasured && layout.height > 0) {
      total += layout.height;
      count += 1;
    }
  }
  return count > 0 ? total / count : ROW_HEIGHT_GUESS;
}

/**
 * A row that is not laid out yet has only an estimated place in FlashList, so it is reached
 * by its index times the mean row height instead.
 */
export function scrollRowToMiddle(list: RowScroller, index: number): void {
  if (list.getLayout(index)?.isHeightMeasured) {
    void list.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    return;
  }
  list.scrollToOffset({ offset: index * averageRowHeight(list), animated: true });
}
