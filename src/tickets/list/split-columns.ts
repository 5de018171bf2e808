// The list column's width beside the selected ticket.
import { splitListWidth } from '../../core/layout-mode';

const PANEL_LIST_SHARE = 0.42;
const PANEL_LIST_MIN = 300;
const PANEL_LIST_MAX = 400;

/** With the section panel: 0.42 of what the panel (and the desktop rail) leave, held between 300 and 400. */
export function listColumnWidth(width: number, panelWidth: number | null, railWidth = 0): number {
  if (panelWidth === null) return splitListWidth(width);
  const share = Math.round((width - panelWidth - railWidth) * PANEL_LIST_SHARE);
  return Math.min(PANEL_LIST_MAX, Math.max(PANEL_LIST_MIN, share));
}
