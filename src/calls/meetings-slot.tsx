// The place in the calls tab where the meetings card stands. Meetings registers its card here,
// so the calls import nothing of the meetings screens.
import type { ComponentType } from 'react';

let entry: ComponentType | null = null;

export function registerMeetingsEntry(component: ComponentType): void {
  entry = component;
}

export function MeetingsEntrySlot() {
  const Entry = entry;
  return Entry ? <Entry /> : null;
}
