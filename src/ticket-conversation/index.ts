// What the ticket conversation offers to the other subsystems beside its group indexes.
export { snoozePresets, type SnoozePreset } from './snooze-presets';
