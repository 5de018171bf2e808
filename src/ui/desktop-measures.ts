// Measures of the desktop layout. The phone reads RAIL_WIDTH only in desktop branches.
export const RAIL_WIDTH = 80;
export const DESKTOP_GAP = 8;
export const DESKTOP_RADIUS = 14;
