/** Tickets per part of the offline copy, each written in one step: well inside a frame. */
export const SNAPSHOT_STEP = 100;
