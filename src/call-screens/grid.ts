// The participant grid's measures on the call screen.
import { SPLIT_MIN_WIDTH, WIDE_MIN_WIDTH } from '../core/layout-mode';

export const GRID_GAP = 8;
export const GRID_PAD = 12;
/** The top bar and the control row take this much of the height. */
export const GRID_CHROME = 230;

export type GridMeasures = { columns: number; rows: number; tileWidth: number; tileHeight: number };

export function gridMeasures(n: number, width: number, available: number): GridMeasures {
  let columns = n <= 1 ? 1 : n <= 4 ? 2 : 3;
  if (n > 1 && width >= SPLIT_MIN_WIDTH) {
    const limit = width >= WIDE_MIN_WIDTH ? 4 : 3;
    columns = Math.min(limit, n, Math.max(2, Math.ceil(Math.sqrt((n * width) / Math.max(1, available)))));
  }
  const tileWidth = (width - 2 * GRID_PAD - (columns - 1) * GRID_GAP) / columns;
  const rows = Math.max(1, Math.ceil(n / columns));
  const tileHeight = n <= 1 ? available : Math.min(tileWidth * 1.3, (available - (rows - 1) * GRID_GAP) / rows);
  return { columns, rows, tileWidth, tileHeight };
}
