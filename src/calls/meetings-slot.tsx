// The meetings card's place in the calls tab: meetings registers its card here, since it
// imports calls and calls may not import it back.
import type { ComponentType } from 'react';

let Entry: ComponentType | null = null;

export function registerMeetingsEntry(component: ComponentType | null): void {
  Entry = component;
}

export function MeetingsSlot() {
  return Entry ? <Entry /> : null;
}
