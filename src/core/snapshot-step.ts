/** Tickets written per step of the offline copy: one step fits well inside a frame. */
export const SNAPSHOT_STEP = 400;
